/* eslint-disable @typescript-eslint/no-require-imports */
const KEY = '@sound_settings';

type Storage = typeof import('@react-native-async-storage/async-storage').default;
/**
 * Requires the module at each call instead of importing it once, so after `jest.resetModules()` it
 * returns the instance that the freshly loaded settings module also gets. The fallback covers a
 * module that is itself the storage object and has no `default`.
 */
const storage = (): Storage => {
  const loaded = require('@react-native-async-storage/async-storage');
  return (loaded.default ?? loaded) as Storage;
};

async function loadWith(stored: string | null) {
  // The order matters: `soundSettings` starts reading the store as soon as it is required, so the
  // registry is reset and the store filled first. Awaiting `soundSettingsLoaded` then makes sure
  // the read is over before a test looks at the record.
  jest.resetModules();
  const AsyncStorage = storage();
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem(KEY, stored);
  const settings = require('./soundSettings') as typeof import('./soundSettings');
  await settings.soundSettingsLoaded;
  return settings;
}

describe('loading', () => {
  it.each<[string, string | null, Record<string, unknown>]>([
    ['nothing stored: defaults', null, { soundEffectsEnabled: true, ttsEnabled: true }],
    ['only ttsEnabled stored', '{"ttsEnabled":false}', { soundEffectsEnabled: true, ttsEnabled: false }],
    ['unknown fields stay', '{"soundEffectsEnabled":false,"extra":1}', { soundEffectsEnabled: false, ttsEnabled: true, extra: 1 }],
  ])('%s', async (_name, stored, expected) => {
    const { getSoundSettings } = await loadWith(stored);
    expect(getSoundSettings()).toEqual(expected);
  });

  it('keeps the defaults and logs when the stored text is not JSON', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `JSON.parse` throws inside the `try` of `load`, so `soundSettingsLoaded` still resolves and
    // `loadWith` does not reject.
    const { getSoundSettings } = await loadWith('{oops');
    expect(getSoundSettings()).toEqual({ soundEffectsEnabled: true, ttsEnabled: true });
    expect(warn).toHaveBeenCalledWith('Failed to load sound settings:', expect.anything());
    warn.mockRestore();
  });
});

describe('changes', () => {
  it('tells every listener at once, in order, and writes the record through', async () => {
    const { broadcastAndPersist, onSoundSettingsChange } = await loadWith(null);
    const heard: string[] = [];
    onSoundSettingsChange(() => heard.push('a'));
    const stop = onSoundSettingsChange(() => heard.push('b'));
    broadcastAndPersist({ soundEffectsEnabled: false, ttsEnabled: true });
    // Removes the second listener alone, so the next broadcast adds one more 'a' and no 'b'.
    stop();
    broadcastAndPersist({ soundEffectsEnabled: true, ttsEnabled: true });
    expect(heard).toEqual(['a', 'b', 'a']);
    // `broadcastAndPersist` starts the write without returning its promise, so the test yields
    // once before it reads the store back. The second record must be the one found.
    await Promise.resolve();
    expect(JSON.parse((await storage().getItem(KEY)) ?? '')).toEqual({ soundEffectsEnabled: true, ttsEnabled: true });
  });

  it('the global mute starts off, flips and tells its listeners', async () => {
    const { isGlobalMuted, toggleGlobalMute, onGlobalMuteChange } = await loadWith(null);
    const heard: boolean[] = [];
    onGlobalMuteChange((m) => heard.push(m));
    expect(isGlobalMuted()).toBe(false);
    expect(toggleGlobalMute()).toBe(true);
    expect(toggleGlobalMute()).toBe(false);
    expect(heard).toEqual([true, false]);
  });

  it('every hook copy follows the toggles and a partial save, which keeps the other fields', async () => {
    // With just `extra` stored, both switches come from the defaults and start as true.
    const { useSoundSettings } = await loadWith('{"extra":1}');
    // After the module reset, the renderer must come from the same module registry as React.
    const { act, renderHook } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
    const a = renderHook(() => useSoundSettings());
    const b = renderHook(() => useSoundSettings());
    act(() => a.result.current.toggleSoundEffects());
    // The save is merged into the module's current record, not into what `b` rendered, so the
    // effects switch that `a` has just turned off stays off.
    act(() => b.result.current.saveSettings({ ttsEnabled: false }));
    expect(a.result.current.settings).toEqual({ soundEffectsEnabled: false, ttsEnabled: false, extra: 1 });
    act(() => a.result.current.toggleTTS());
    expect(b.result.current.settings).toEqual({ soundEffectsEnabled: false, ttsEnabled: true, extra: 1 });
    a.unmount();
    b.unmount();
  });
});

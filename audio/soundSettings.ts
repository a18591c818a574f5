import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useSyncExternalStore } from 'react';

/** The device's two sound switches: effects together with music, and speech. */
export type SoundSettings = {
  soundEffectsEnabled: boolean;
  ttsEnabled: boolean;
  [field: string]: unknown;
};

/** The one owner of this store key (kept by the version purge at start-up). */
export const SOUND_SETTINGS_KEY = '@sound_settings';

export const DEFAULT_SOUND_SETTINGS: SoundSettings = { soundEffectsEnabled: true, ttsEnabled: true };

type Listener<T> = (value: T) => void;

// Process-wide: the current record, its listeners, and the global mute (never stored).
let current: SoundSettings = { ...DEFAULT_SOUND_SETTINGS };
const settingsListeners = new Set<Listener<SoundSettings>>();
let globalMuted = false;
const muteListeners = new Set<Listener<boolean>>();

export function getSoundSettings(): SoundSettings {
  return current;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function load(): Promise<void> {
  try {
    const stored = await AsyncStorage.getItem(SOUND_SETTINGS_KEY);
    if (!stored) return;
    const parsed: unknown = JSON.parse(stored);
    if (!isRecord(parsed)) throw new Error('stored sound settings are not a record');
    current = { ...current, ...parsed } as SoundSettings;
    for (const listener of [...settingsListeners]) listener(current);
  } catch (error) {
    console.warn('Failed to load sound settings:', error);
  }
}

/** Settles when the stored record has been read (once per run, when this module first loads). */
export const soundSettingsLoaded: Promise<void> = load();

/** Makes the record current, tells every listener in order, and writes it through. */
export function broadcastAndPersist(next: SoundSettings): void {
  current = next;
  for (const listener of [...settingsListeners]) listener(next);
  AsyncStorage.setItem(SOUND_SETTINGS_KEY, JSON.stringify(next)).catch((error: unknown) => {
    console.warn('Failed to save sound settings:', error);
  });
}

export function onSoundSettingsChange(listener: Listener<SoundSettings>): () => void {
  settingsListeners.add(listener);
  return () => settingsListeners.delete(listener);
}

const subscribeToSettings = (onChange: () => void) => onSoundSettingsChange(onChange);

export function isGlobalMuted(): boolean {
  return globalMuted;
}

export function toggleGlobalMute(): boolean {
  globalMuted = !globalMuted;
  for (const listener of [...muteListeners]) listener(globalMuted);
  return globalMuted;
}

export function onGlobalMuteChange(listener: Listener<boolean>): () => void {
  muteListeners.add(listener);
  return () => muteListeners.delete(listener);
}

/** This component's copy of the sound settings, renewed on every change, and the three changes. */
export function useSoundSettings() {
  // Read again on subscribe, so a change between the first render and the mount is not lost.
  const settings = useSyncExternalStore(subscribeToSettings, getSoundSettings, getSoundSettings);

  const toggleSoundEffects = useCallback(() => {
    broadcastAndPersist({ ...current, soundEffectsEnabled: !current.soundEffectsEnabled });
  }, []);
  const toggleTTS = useCallback(() => {
    broadcastAndPersist({ ...current, ttsEnabled: !current.ttsEnabled });
  }, []);
  const saveSettings = useCallback((fields: Partial<SoundSettings>) => {
    broadcastAndPersist({ ...current, ...fields });
  }, []);

  return { settings, toggleSoundEffects, toggleTTS, saveSettings };
}

/*
 * Tests the effect store with fake players and an in-memory file store, first for packaged sounds,
 * then for downloaded ones. Each test builds its own store through setup and plays by key; what
 * happened is read from the created players, the recorded downloads and the log. The timing tests
 * hold a play or a download halfway and act in between. The last table checks acceptedAddress by
 * itself, without a store.
 */
import { acceptedAddress, createSoundEffectStore, type SoundEffectKey } from './soundEffects';
import { createFakePlayer, deferred, FakeFiles, FakePlayer, flushPromises } from './testing/fakeAudio';

function setup(options: { address?: string | null; muted?: boolean } = {}) {
  FakePlayer.reset();
  const files = new FakeFiles();
  const log = jest.fn();
  const store = createSoundEffectStore({
    createPlayer: createFakePlayer,
    files,
    // Leaving the option out gives each key a working address, while null means the key has none;
    // hence the comparison with undefined.
    address: (key) => (options.address === undefined ? `https://sounds.example/${key}.mp3` : options.address),
    isGlobalMuted: () => options.muted ?? false,
    log,
  });
  // Without a loop argument the options are left undefined, so the store's own default of no
  // looping is exercised.
  const play = (key: SoundEffectKey, enabled = true, loop?: boolean) =>
    store.playSoundCore(key, loop === undefined ? undefined : { loop }, enabled);
  return { store, files, log, play };
}

describe('packaged sounds', () => {
  it('creates one player per key and replays it from the start', async () => {
    const { play } = setup();
    await play('correct');
    await play('correct');
    expect(FakePlayer.created).toHaveLength(1);
    expect(FakePlayer.created[0].plays).toBe(2);
    // The store seeks to 0 before the first play too, so two plays give two seeks.
    expect(FakePlayer.created[0].seeks).toEqual([0, 0]);
    expect(FakePlayer.created[0].volume).toBe(0.6);
  });

  it('gives "ui-tap" and "cook-select" their own players at their own volumes', async () => {
    const { play } = setup();
    await play('ui-tap');
    await play('cook-select');
    expect(FakePlayer.created.map((p) => p.volume)).toEqual([0.3, 0.6]);
    // Both keys use the same packaged file, yet players are kept by key, so each can hold its own
    // volume.
    expect(FakePlayer.created[0].source).toBe(FakePlayer.created[1].source);
  });

  it.each([
    ['switched off', false, false],
    ['muted', true, true],
  ])('plays nothing when %s', async (_name, enabled, muted) => {
    const { store } = setup({ muted });
    await store.playSoundCore('correct', undefined, enabled);
    expect(FakePlayer.created).toHaveLength(0);
  });

  it('stopSound pauses and clears the loop flag, whatever the switch', async () => {
    const { store, play } = setup();
    await play('cook-sizzle', true, true);
    const player = FakePlayer.created[0];
    expect(player.loop).toBe(true);
    await store.stopSoundCore('cook-sizzle');
    expect(player.playing).toBe(false);
    expect(player.loop).toBe(false);
    // The same player is used again, and a play without the loop option sets the flag to false
    // itself.
    await play('cook-sizzle');
    expect(player.loop).toBe(false);
  });

  it('a stop asked while a play is still on its way wins: the loop never starts', async () => {
    const { store, play } = setup();
    // Not awaited on purpose. The player is created at once, but the play is still waiting when
    // the stop raises the key's count from 0 to 1. After its seek the play compares 1 with the 0
    // it noted at the start, clears the loop flag and returns without playing.
    const playing = play('cook-sizzle', true, true);
    await store.stopSoundCore('cook-sizzle');
    await playing;
    expect(FakePlayer.created[0].playing).toBe(false);
    expect(FakePlayer.created[0].loop).toBe(false);
    // A play asked after the stop plays as usual.
    await play('cook-sizzle', true, true);
    expect(FakePlayer.created[0].playing).toBe(true);
  });

  it('stopAll pauses every player', async () => {
    const { store, play } = setup();
    await play('correct');
    await play('pet-purr');
    await store.stopAllCore();
    expect(FakePlayer.created.every((p) => !p.playing)).toBe(true);
  });

  it('rebuilds a player whose native object is gone ("SharedObject")', async () => {
    const { play } = setup();
    await play('pet-feed');
    // Releases the player behind the store's back, so the store still has it under its key. The
    // store knows this failure by "SharedObject" in the error message, drops the old player and
    // plays a new one.
    FakePlayer.created[0].release();
    await play('pet-feed');
    expect(FakePlayer.created).toHaveLength(2);
    expect(FakePlayer.created[1].plays).toBe(1);
  });

  it('logs any other failure and still resolves', async () => {
    const { play, log } = setup();
    await play('pet-feed');
    // This message lacks "SharedObject", so the store logs the failure instead of rebuilding. The
    // caller's promise must still resolve.
    FakePlayer.created[0].failNextPlay = new Error('device busy');
    await expect(play('pet-feed')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[Sound] 播放 pet-feed 失败:', expect.any(Error));
  });
});

describe('downloaded sounds', () => {
  it('downloads once into "sound-effects" and keeps the player', async () => {
    const { play, files } = setup();
    await play('victory');
    await play('victory');
    expect(files.downloads).toEqual(['https://sounds.example/victory.mp3']);
    // The file is named after the key, not after the address it came from.
    expect([...files.files.keys()]).toEqual(['file:///cache/sound-effects/victory.mp3']);
    expect(FakePlayer.created).toHaveLength(1);
    expect(FakePlayer.created[0].volume).toBe(0.5);
    expect(FakePlayer.created[0].plays).toBe(2);
  });

  it('uses a file that is already there without downloading', async () => {
    const { play, files } = setup();
    // Puts a file under the name the store looks for, so the cache lookup succeeds and the address
    // is not fetched.
    await files.writeBase64File('sound-effects', 'tap.mp3', 'bXAz');
    await play('tap');
    expect(files.downloads).toEqual([]);
    expect(FakePlayer.created[0].volume).toBe(0.3);
  });

  it('a second request during the download plays nothing; the first plays when it is done', async () => {
    const { play, files } = setup();
    files.nextDownload = deferred<void>();
    const wait = files.nextDownload;
    const first = play('victory');
    // Lets the first play get as far as the download, which then hangs. The key stays marked as
    // loading, so the second play gets no player and returns instead of waiting or downloading
    // again.
    await flushPromises();
    await play('victory');
    expect(FakePlayer.created).toHaveLength(0);
    wait.resolve();
    await first;
    expect(FakePlayer.created).toHaveLength(1);
    expect(FakePlayer.created[0].plays).toBe(1);
  });

  it('a failed download plays nothing, stores nothing, and the next use tries again', async () => {
    const { play, files, log } = setup();
    files.nextDownload = deferred<void>();
    // The failure also clears the loading mark. If the mark stayed, the second play below would
    // return without trying.
    files.nextDownload.reject(new Error('offline'));
    await play('error');
    expect(FakePlayer.created).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('[Sound] 加载 error 失败:', expect.any(Error));
    await play('error');
    expect(files.downloads).toHaveLength(2);
    expect(FakePlayer.created[0].plays).toBe(1);
  });

  it('a downloaded file that fails to play is deleted and fetched again on the next use', async () => {
    const { play, files } = setup();
    await play('tap');
    // The failure arrives through the status listener, outside any play call. The clean-up it
    // starts is not awaited there, so the test flushes before it looks at the files.
    FakePlayer.created[0].report({ failed: true });
    await flushPromises();
    expect(files.files.size).toBe(0);
    expect(FakePlayer.created[0].released).toBe(true);
    await play('tap');
    expect(files.downloads).toHaveLength(2);
    expect(FakePlayer.created).toHaveLength(2);
  });

  // The address is checked before the cache, so nothing is looked up or downloaded.
  it('a key without an address plays nothing', async () => {
    const { play, files } = setup({ address: null });
    await play('victory');
    expect(files.downloads).toEqual([]);
    expect(FakePlayer.created).toHaveLength(0);
  });

  it.each([
    ['https://cdn.example/victory.mp3', true],
    ['http://127.0.0.1:8797/api/sounds/victory.mp3', true],
    ['http://localhost/victory.mp3', true],
    ['http://cdn.example/victory.mp3', false],
    ['ftp://cdn.example/victory.mp3', false],
    ['http://localhost:80@cdn.example/victory.mp3', false],
    ['http://cdn.example\\@localhost/victory.mp3', false],
    ['http://cdn.example?@localhost/victory.mp3', false],
    ['', false],
    [undefined, false],
  ])('accepts the address %s: %s', (address, ok) => {
    expect(acceptedAddress(address) !== null).toBe(ok);
  });
});

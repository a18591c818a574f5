/** @jest-environment node */
import * as files from './cacheFiles.web';

// Without Cache Storage the entries sit in one module-level map, so what one test leaves behind is
// still there for the next.
describe('the browser cache folder (memory store when Cache Storage is missing)', () => {
  it('writes, finds, lists, opens and deletes files under the folder names', async () => {
    // The test preset's URL has no blob store; the browser's has.
    URL.createObjectURL = jest.fn(() => 'blob:x');
    URL.revokeObjectURL = jest.fn();
    expect(await files.cachedLocation('tts-cache', 'a.mp3')).toBeNull();
    const location = await files.writeBase64File('tts-cache', 'a.mp3', 'AQID');
    expect(location).toBe('/__files/tts-cache/a.mp3');
    expect(await files.cachedLocation('tts-cache', 'a.mp3')).toBe(location);
    expect(files.isInFolder(location, 'tts-cache')).toBe(true);
    // The folder name must stand between two slashes, so "/tts/" is not found in
    // "/__files/tts-cache/a.mp3".
    expect(files.isInFolder(location, 'tts')).toBe(false);
    await files.writeBase64File('tts', 'b.mp3', 'AQID');
    expect((await files.listFiles('tts-cache')).map((f) => f.name)).toEqual(['a.mp3']);
    const playable = await files.openForPlayback(location);
    expect(playable.source).toEqual({ uri: 'blob:x' });
    playable.close();
    // An object URL keeps its blob alive until it is revoked, so `close` has to hand back the very
    // URL that was opened.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:x');
    await files.deleteFile(location);
    expect(await files.cachedLocation('tts-cache', 'a.mp3')).toBeNull();
  });

  it('refuses empty content', async () => {
    await expect(files.writeBase64File('tts-cache', 'e.mp3', '')).rejects.toThrow('empty');
    // The length check throws before the store is touched, so a refused write leaves no entry.
    expect(await files.cachedLocation('tts-cache', 'e.mp3')).toBeNull();
  });
});

describe('downloads in the browser', () => {
  // Builds a new Response per call, because a body can be read only once.
  const answer = (status: number, bytes: number[]) => async () => new Response(new Uint8Array(bytes), { status });
  afterEach(() => jest.restoreAllMocks());

  // Each failing row trips one check: status 200 with no bytes fails on size, while 404 carries a
  // byte so that only its status can refuse it.
  it.each<[string, number, number[], boolean]>([
    ['a complete download', 200, [1, 2, 3], true],
    ['an empty download', 200, [], false],
    ['a refused download', 404, [1], false],
  ])('%s (status %i, bytes %j) is kept: %s', async (_name, status, bytes, kept) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(answer(status, bytes));
    const download = files.downloadFile('http://127.0.0.1:8797/api/sounds/tap.mp3', 'sound-effects', 'tap.mp3');
    if (kept) await expect(download).resolves.toBe('/__files/sound-effects/tap.mp3');
    else await expect(download).rejects.toThrow();
    expect(await files.cachedLocation('sound-effects', 'tap.mp3')).toBe(kept ? '/__files/sound-effects/tap.mp3' : null);
    // The first row's file would otherwise still be found by the rows that expect null; deleting
    // an absent entry does nothing.
    await files.deleteFile('/__files/sound-effects/tap.mp3');
  });
});

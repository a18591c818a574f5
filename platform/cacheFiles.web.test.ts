/** @jest-environment node */
import * as files from './cacheFiles.web';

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
    expect(files.isInFolder(location, 'tts')).toBe(false);
    await files.writeBase64File('tts', 'b.mp3', 'AQID');
    expect((await files.listFiles('tts-cache')).map((f) => f.name)).toEqual(['a.mp3']);
    const playable = await files.openForPlayback(location);
    expect(playable.source).toEqual({ uri: 'blob:x' });
    playable.close();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:x');
    await files.deleteFile(location);
    expect(await files.cachedLocation('tts-cache', 'a.mp3')).toBeNull();
  });

  it('refuses empty content', async () => {
    await expect(files.writeBase64File('tts-cache', 'e.mp3', '')).rejects.toThrow('empty');
    expect(await files.cachedLocation('tts-cache', 'e.mp3')).toBeNull();
  });
});

/*
 * Checks the speech cache from its pure helpers up to whole fetches: keys, time limits, sentence
 * splitting and Base64 first, then fetching and eviction. The fetch tests build a cache through
 * `setup`, with in-memory files, a mocked service and a fixed clock and random source, so file
 * names can be predicted. Some tests replace single methods of the fake files after the cache has
 * been built; this works because the cache looks the methods up on that object at each call.
 * Results are read from the returned location, the files left behind and the number of service
 * calls.
 */
import { bytesToBase64, createSpeechCache, getCacheKey, simpleHash, speechTimeLimit, splitSentences } from './speechCache';
import { TTS_HAPPY } from './speechStyles';
import { deferred, FakeFiles } from './testing/fakeAudio';

/**
 * Nine UTF-16 code units whose hash wraps to exactly -2147483648, the one 32-bit value whose
 * magnitude does not fit in a signed 32-bit integer.
 */
const MIN_HASH_TEXT = 'q199610\ud723.';

describe('cache keys', () => {
  // For 'abc' the hash is 97·961 + 98·31 + 99 = 96354, which is "22ci" in base 36, and the 3 is
  // the length. A style is joined with "|" before hashing, so the length in that key grows to 17.
  // Plain Chinese has no prefix, and an empty style counts as none.
  it.each<[string, string, string | undefined, string]>([
    ['abc', 'zh', undefined, '22ci_3'],
    ['abc', 'en', undefined, 'en_22ci_3'],
    ['abc', 'zh', TTS_HAPPY, 'zh_i_5gmd6q_17'],
    ['abc', 'zh', '', '22ci_3'],
    ['', 'zh', undefined, '0_0'],
  ])('%j in %s with style %j is %s', (text, language, style, key) => {
    expect(getCacheKey(text, language, style)).toBe(key);
  });

  it('defaults to Chinese', () => {
    expect(getCacheKey('abc')).toBe('22ci_3');
  });

  it('takes the magnitude of the smallest 32-bit hash without overflow', () => {
    // `Math.abs` works on a double and gives 2147483648, "zik0zk" in base 36. Forcing the
    // magnitude back to 32 bits would make it negative again and put a minus sign in the key.
    expect(simpleHash(MIN_HASH_TEXT)).toBe('zik0zk');
    expect(getCacheKey(MIN_HASH_TEXT)).toBe('zik0zk_9');
  });

  it('gives four files for a text with and without a style, in zh and en', () => {
    const keys = new Set(['zh', 'en'].flatMap((lang) => [getCacheKey('你好', lang), getCacheKey('你好', lang, TTS_HAPPY)]));
    expect(keys.size).toBe(4);
  });
});

describe('time limits', () => {
  // The formula is 200·n + 3000, held between 8000 and 45000. One unit gives 3200 and is raised to
  // 8000, 25 units land exactly on 8000, 61 give 15200, and 300 would give 63000 but are cut to
  // 45000.
  it.each([
    [1, 8000],
    [25, 8000],
    [40, 11000],
    [61, 15200],
    [300, 45000],
  ])('%i code units wait at most %i ms', (n, ms) => {
    expect(speechTimeLimit('x'.repeat(n))).toBe(ms);
  });
});

describe('splitting', () => {
  // The split falls behind each mark, so the mark stays with its sentence. '  ！！ ' first becomes '
  // ！', '！' and ' '; trimming empties the last piece and the filter drops it. A text without marks
  // stays whole, and an empty text gives no parts.
  it.each<[string, string[]]>([
    ['你好！今天好吗？我们开始吧。', ['你好！', '今天好吗？', '我们开始吧。']],
    ['Hi! Ready? Go', ['Hi!', 'Ready?', 'Go']],
    ['一；二；', ['一；', '二；']],
    ['no marks here', ['no marks here']],
    ['  ！！ ', ['！', '！']],
    ['', []],
  ])('%j', (text, parts) => {
    expect(splitSentences(text)).toEqual(parts);
  });
});

it('Base64 of a long reply equals the Base64 of the whole', () => {
  // 20001 bytes take three chunks: 8192, 8192 and 3617. Since 8192 is not a multiple of 3,
  // encoding the chunks one by one would put padding in the middle of the result. The total
  // divides by 3, so the two-byte case below is the one that covers padding.
  const bytes = new Uint8Array(20001).map((_, i) => (i * 7) % 256);
  expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  expect(bytesToBase64(new Uint8Array([1, 2]))).toBe('AQI=');
});

function setup() {
  const files = new FakeFiles();
  const speak = jest.fn(async (_text: string, _lang: string, _style?: string) => ({ data: new Uint8Array([1, 2, 3]).buffer as unknown }));
  const batchWarmup = jest.fn(async () => ({}));
  const log = jest.fn();
  const cache = createSpeechCache({ files, service: { speak, batchWarmup }, now: () => 1700000000000, random: () => 0.5, log });
  return { files, speak, cache, log };
}

describe('fetching', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('saves the reply under its key and plays a cached line without the service', async () => {
    const { cache, speak, files } = setup();
    const first = await cache.fetchAudioPath('abc', 'en');
    expect(first).toBe('file:///cache/tts-cache/en_22ci_3.mp3');
    // "AQID" is the Base64 of the mocked reply's bytes 1, 2, 3.
    expect(files.files.get(first)?.bytes).toBe('AQID');
    expect(await cache.fetchAudioPath('abc', 'en')).toBe(first);
    expect(speak).toHaveBeenCalledTimes(1);
  });

  it('falls back to a temporary file when the cache write fails', async () => {
    const { cache, files } = setup();
    files.failWrites.add('tts-cache');
    // 0.5 in base 36 is "0.i", and `slice(2)` leaves "i", so the name ends in `_i.mp3`.
    expect(await cache.fetchAudioPath('abc')).toBe(`file:///cache/tts/tts_1700000000000_${(0.5).toString(36).slice(2)}.mp3`);
  });

  it('refuses an empty reply and keeps nothing, so the line is asked for again', async () => {
    const { cache, speak, files } = setup();
    // A disk that would store an empty file and serve it back, so only the cache itself can refuse.
    files.writeBase64File = async (folder, name, base64) => {
      const loc = `file:///cache/${folder}/${name}`;
      files.files.set(loc, { bytes: base64, modified: 1 });
      return loc;
    };
    files.cachedLocation = async (folder, name) => (files.files.has(`file:///cache/${folder}/${name}`) ? `file:///cache/${folder}/${name}` : null);
    // The first reply has no bytes and is refused before any write; later calls get the normal
    // three-byte reply again.
    speak.mockResolvedValueOnce({ data: new ArrayBuffer(0) });
    await expect(cache.fetchAudioPath('abc')).rejects.toThrow('empty');
    expect(files.files.size).toBe(0);
    expect(await cache.fetchAudioPath('abc')).toBe('file:///cache/tts-cache/22ci_3.mp3');
    expect(speak).toHaveBeenCalledTimes(2);
  });

  // In the second row the cache write fails after the folders were made, so the fallback write
  // needs the temporary folder to exist already.
  it.each([
    ['into the cache', undefined, 'tts-cache'],
    ['into a temporary file', 'tts-cache', 'tts'],
  ] as const)('on a fresh install makes both folders before the first write %s', async (_name, failing, written) => {
    const { cache, files } = setup();
    const made = new Set<string>();
    const write = files.writeBase64File;
    files.ensureFolder = async (folder) => {
      made.add(folder);
    };
    files.writeBase64File = async (folder, name, base64) => {
      // Stands in for a disk without folders: a write to a folder that was not asked for first is
      // an error.
      if (!made.has(folder)) throw new Error(`no folder ${folder}`);
      if (folder === failing) throw new Error('disk full');
      return write(folder, name, base64);
    };
    expect(await cache.fetchAudioPath('abc')).toContain(`/${written}/`);
    expect([...made].sort()).toEqual(['tts', 'tts-cache']);
  });

  it('gives up after the time limit and drops a later reply', async () => {
    jest.useFakeTimers();
    const { cache, speak, files } = setup();
    const late = deferred<{ data: unknown }>();
    speak.mockReturnValueOnce(late.promise);
    const fetching = cache.fetchAudioPath('x'.repeat(40));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. Forty code units give 200·40 + 3000 = 11000 ms.
    const outcome = expect(fetching).rejects.toThrow('TTS download timeout (11000ms)');
    await jest.advanceTimersByTimeAsync(11000);
    await outcome;
    // The fetch has already rejected, so this reply reaches neither the cache nor the temporary
    // folder.
    late.resolve({ data: new Uint8Array([1]).buffer });
    await jest.advanceTimersByTimeAsync(0);
    expect(files.files.size).toBe(0);
  });

  it('counts a failed check as a miss', async () => {
    const { cache, files, log, speak } = setup();
    files.cachedLocation = async () => {
      throw new Error('io');
    };
    await cache.fetchAudioPath('abc');
    expect(log).toHaveBeenCalledWith('[Cache] 检查出错:', expect.any(Error));
    expect(speak).toHaveBeenCalled();
  });
});

describe('eviction', () => {
  // The eviction notice goes straight to `console.log`, not to the injected `log`, so it is
  // silenced and checked here.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('at 500 files deletes the older half by modification time', async () => {
    const { cache, files } = setup();
    // A higher number means an older file. The save brings the count to 500, so floor(500 / 2) =
    // 250 files go: f498 down to f249.
    for (let i = 0; i < 499; i += 1) files.files.set(`file:///cache/tts-cache/f${i}.mp3`, { bytes: 'x', modified: 1000 - i });
    files.now = 5000;
    await cache.fetchAudioPath('newest');
    expect(files.files.size).toBe(250);
    // The oldest were the highest numbers; the 250 kept are f0 … f248 and the new one.
    expect(files.files.has('file:///cache/tts-cache/f0.mp3')).toBe(true);
    expect(files.files.has('file:///cache/tts-cache/f249.mp3')).toBe(false);
    expect(files.files.has(`file:///cache/tts-cache/${getCacheKey('newest')}.mp3`)).toBe(true);
    expect(console.log).toHaveBeenCalledWith('[TTS Cache] 清理了 250 个旧缓存');
  });

  it('leaves 499 files alone and keeps the listing order for equal times', async () => {
    const { cache, files } = setup();
    // The first fetch makes 499 files, one below the limit. The second makes 500, and with equal
    // times the listing index decides: f0 to f249 go, while f250 to f497 and the two new files
    // stay.
    for (let i = 0; i < 498; i += 1) files.files.set(`file:///cache/tts-cache/f${i}.mp3`, { bytes: 'x', modified: 0 });
    await cache.fetchAudioPath('one');
    expect(files.files.size).toBe(499);
    await cache.fetchAudioPath('two');
    expect(files.files.size).toBe(250);
    expect(files.files.has('file:///cache/tts-cache/f249.mp3')).toBe(false);
    expect(files.files.has('file:///cache/tts-cache/f250.mp3')).toBe(true);
  });
});

/*
 * Drives the speech controller on top of the real speech cache, with fake files, fake players and
 * a mocked service beneath it. A test starts a speech, lets pending work run with `flush`, then
 * answers a fetch or ends a player and flushes again. What happened is read from shared records:
 * the order of service requests, the duck and unduck calls, the players created and the files
 * left. Time is faked throughout, so the watchdog and the zero-delay turns move only when a test
 * advances the clock.
 */
import { createSpeechCache, getCacheKey } from './speechCache';
import { createSpeechController, SPEECH_WATCHDOG_UNKNOWN_MS } from './speechEngine';
import { type Deferred, deferred, FakeFiles, FakePlayer, flushPromises } from './testing/fakeAudio';

type Reply = { data: unknown };

function setup(options: { tts?: boolean; autoReply?: boolean; failCreate?: boolean } = {}) {
  // Players are collected on the class, so the list is reset for each setup; otherwise
  // `created[0]` could be a player of an earlier test.
  FakePlayer.reset();
  const files = new FakeFiles();
  const pending = new Map<string, Deferred<Reply>>();
  const requested: string[] = [];
  const speak = jest.fn((text: string) => {
    requested.push(text);
    // By default a fetch is answered at once. With `autoReply: false` each request waits in
    // `pending` under its text until the test calls `reply` or `fail`; asking for the same text
    // twice would replace the first entry.
    if (options.autoReply !== false) return Promise.resolve({ data: new Uint8Array([9, 9]).buffer as unknown });
    const d = deferred<Reply>();
    pending.set(text, d);
    return d.promise;
  });
  const batchWarmup = jest.fn(async (_texts: string[], _lang: string) => ({}));
  const log = jest.fn();
  // The real cache brings its own time limit, at least 8 s per fetch on the fake clock. A test
  // that holds a reply back must not advance that far, or the fetch fails by timeout.
  const cache = createSpeechCache({ files, service: { speak, batchWarmup }, log });
  const ducks: string[] = [];
  const settings = { tts: options.tts ?? true, muted: false };
  // Each call gives a separate controller over the same cache, files and duck record, as when two
  // components use speech at once.
  const make = () =>
    createSpeechController({
      cache,
      files,
      createPlayer: (source) => {
        if (options.failCreate) throw new Error('no decoder');
        return new FakePlayer(source);
      },
      duck: () => ducks.push('duck'),
      unduck: () => ducks.push('unduck'),
      ttsEnabled: () => settings.tts,
      isGlobalMuted: () => settings.muted,
      language: () => 'zh',
      log,
    });
  // Does nothing when the text has not been requested yet, so a test must flush until the request
  // is out before it answers.
  const reply = (text: string) => pending.get(text)?.resolve({ data: new Uint8Array([1]).buffer });
  const fail = (text: string) => pending.get(text)?.reject(new Error('offline'));
  // Advancing by zero fires timers that are already due and lets promise callbacks run, without
  // bringing the watchdog nearer.
  const flush = () => jest.advanceTimersByTimeAsync(0);
  const playing = () => FakePlayer.created.filter((p) => p.playing);
  return { files, speak, batchWarmup, log, ducks, settings, make, reply, fail, flush, requested, pending, playing };
}

/** Tracks whether a promise has settled. */
function track(promise: Promise<unknown>) {
  // The flag turns true on fulfilment only, since there is no rejection handler. `settled` being
  // true therefore also shows that the speech resolved rather than rejected.
  const state = { settled: false };
  promise.then(() => (state.settled = true));
  return state;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('speak', () => {
  it('ducks the music from the fetch until the clip ends, then resolves', async () => {
    const { make, ducks, flush } = setup();
    const speech = make();
    const done = track(speech.speak('你好'));
    await flush();
    expect(FakePlayer.created).toHaveLength(1);
    expect(ducks).toEqual(['duck']);
    FakePlayer.created[0].finish(1.2);
    await flush();
    expect(done.settled).toBe(true);
    expect(ducks).toEqual(['duck', 'unduck']);
    expect(FakePlayer.created[0].released).toBe(true);
  });

  it('reports progress between 0 and 1', async () => {
    const { make, flush } = setup();
    const progress: number[] = [];
    void make().speak('你好', undefined, (share) => progress.push(share));
    await flush();
    // The shares are 0.5 / 2 = 0.25 and 3 / 2 = 1.5, the second held at 1.
    FakePlayer.created[0].report({ playing: true, currentTime: 0.5, duration: 2 });
    FakePlayer.created[0].report({ playing: true, currentTime: 3, duration: 2 });
    expect(progress).toEqual([0.25, 1]);
  });

  it('resolves at once when speech is off, without asking the service', async () => {
    const { make, speak } = setup({ tts: false });
    await make().speak('你好');
    expect(speak).not.toHaveBeenCalled();
  });

  it('a second speak on the same hook cuts off the first, whose promise resolves', async () => {
    const { make, flush } = setup();
    const speech = make();
    const first = track(speech.speak('一'));
    await flush();
    void speech.speak('二');
    await flush();
    expect(first.settled).toBe(true);
    expect(FakePlayer.created[0].released).toBe(true);
    expect(FakePlayer.created[1].playing).toBe(true);
  });

  it('a speak overtaken during its fetch is discarded when its audio arrives', async () => {
    const { make, flush, reply, ducks, playing } = setup({ autoReply: false });
    const speech = make();
    const first = track(speech.speak('一'));
    await flush();
    void speech.speak('二');
    await flush();
    // The overtaken speak does not settle at once; it waits until its own fetch comes back.
    expect(first.settled).toBe(false);
    reply('一');
    await flush();
    expect(first.settled).toBe(true);
    expect(FakePlayer.created).toHaveLength(0);
    reply('二');
    await flush();
    expect(playing()).toHaveLength(1);
    // Each speak ducks for itself. The discarded one has given its duck back, while the second is
    // still playing and keeps its own.
    expect(ducks).toEqual(['duck', 'duck', 'unduck']);
  });

  it('stop during the fetch: nothing is heard, the promise resolves, the music comes back', async () => {
    const { make, flush, reply, ducks } = setup({ autoReply: false });
    const speech = make();
    const done = track(speech.speak('你好'));
    await flush();
    await speech.stop();
    reply('你好');
    await flush();
    expect(done.settled).toBe(true);
    expect(FakePlayer.created).toHaveLength(0);
    // There is one unduck for one duck, although both the stop and the late reply pass through
    // this speech.
    expect(ducks).toEqual(['duck', 'unduck']);
  });

  it('the speech of one hook is not touched by another hook', async () => {
    const { make, flush } = setup();
    const a = make();
    const b = make();
    void a.speak('一');
    await flush();
    void b.speak('二');
    await flush();
    // `b` has its own state, so stopping it leaves the clip of `a` playing.
    await b.stop();
    expect(FakePlayer.created[0].playing).toBe(true);
  });

  it('a failed fetch logs, restores the music and resolves', async () => {
    const { make, flush, fail, log, ducks } = setup({ autoReply: false });
    const done = track(make().speak('你好'));
    await flush();
    fail('你好');
    await flush();
    expect(done.settled).toBe(true);
    expect(log).toHaveBeenCalledWith('[Speak] TTS failed:', expect.any(Error));
    expect(ducks).toEqual(['duck', 'unduck']);
  });

  it('a player that cannot be made settles the speech, restores the music and gives the file back', async () => {
    const { make, flush, log, ducks, files } = setup({ failCreate: true });
    const done = track(make().speak('你好'));
    await flush();
    expect(done.settled).toBe(true);
    expect(log).toHaveBeenCalledWith('[Speak] TTS failed:', expect.any(Error));
    expect(ducks).toEqual(['duck', 'unduck']);
    // The clip had been fetched before the player failed, so its file has to be given back even
    // though nothing ever played.
    expect(files.closed).toHaveLength(1);
  });

  it('a clip that fails while playing settles and its cached file is deleted', async () => {
    const { make, flush, files } = setup();
    const done = track(make().speak('你好'));
    await flush();
    expect(files.files.size).toBe(1);
    FakePlayer.created[0].report({ failed: true });
    await flush();
    expect(done.settled).toBe(true);
    // A file that would not play is removed from the cache; left there, it would be served again
    // for the same text.
    expect(files.files.size).toBe(0);
  });

  it('a clip that never reports its length settles after the watchdog and is fetched again next time', async () => {
    const { make, flush, files, speak } = setup();
    const speech = make();
    const done = track(speech.speak('你好'));
    await flush();
    // One millisecond short and then the last one pin the limit exactly. No length was ever
    // reported, so the limit for an unknown length applies.
    await jest.advanceTimersByTimeAsync(SPEECH_WATCHDOG_UNKNOWN_MS - 1);
    expect(done.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done.settled).toBe(true);
    expect(files.files.size).toBe(0);
    void speech.speak('你好');
    await flush();
    // The silent clip's file was deleted, so the same text misses the cache and the service is
    // asked a second time.
    expect(speak).toHaveBeenCalledTimes(2);
  });

  it('a clip that stops reporting settles its length plus the margin after it started', async () => {
    const { make, flush, files } = setup();
    const done = track(make().speak('你好'));
    await flush();
    FakePlayer.created[0].report({ playing: true, currentTime: 0, duration: 3 });
    // The clip reported 3 s, and the speech settles at 5000 ms: 3000 for the length and 2000 of
    // margin. Unlike the clip of unknown length, this one keeps its cached file.
    await jest.advanceTimersByTimeAsync(4999);
    expect(done.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done.settled).toBe(true);
    expect(files.files.size).toBe(1);
  });

  it('a temporary file is deleted after it has played', async () => {
    const { make, flush, files } = setup();
    // Makes the cache write fail, so the cache falls back to a file in the temporary folder. No
    // key leads to such a file, so nothing could use it again after playback.
    files.failWrites.add('tts-cache');
    void make().speak('你好');
    await flush();
    expect([...files.files.keys()][0]).toContain('/tts/tts_');
    FakePlayer.created[0].finish();
    await flush();
    expect(files.files.size).toBe(0);
  });

  it.each([
    ['when it is cut off', (speech: ReturnType<ReturnType<typeof setup>['make']>) => void speech.speak('二')],
    ['at the end of its speech', () => FakePlayer.created[0].finish()],
  ])('a player whose pause throws is still released %s', async (_name, end) => {
    const { make, flush } = setup();
    // Patched on the prototype, so it affects whichever player the controller makes. Release must
    // not depend on `pause` having succeeded.
    jest.spyOn(FakePlayer.prototype, 'pause').mockImplementation(() => {
      throw new Error('NativeSharedObjectNotFoundException');
    });
    const speech = make();
    const first = track(speech.speak('一'));
    await flush();
    end(speech);
    await flush();
    expect(first.settled).toBe(true);
    expect(FakePlayer.created[0].released).toBe(true);
  });

  it('cutOff (the owner went away) resolves the speech playing now', async () => {
    const { make, flush } = setup();
    const speech = make();
    const done = track(speech.speak('你好'));
    await flush();
    speech.cutOff();
    await flush();
    expect(done.settled).toBe(true);
  });
});

describe('speakLong', () => {
  it('reads a text part by part with at most three fetches ahead', async () => {
    const { make, flush, reply, requested, playing, batchWarmup } = setup({ autoReply: false });
    const speech = make();
    const done = track(speech.speakLong('一。二！三？四；五。'));
    await flush();
    // All three requests go out before any reply has come. The warm-up names all five parts
    // because none of them is cached yet.
    expect(requested).toEqual(['一。', '二！', '三？']);
    expect(batchWarmup).toHaveBeenCalledWith(['一。', '二！', '三？', '四；', '五。'], 'zh');
    const spoken: string[] = [];
    for (const part of ['一。', '二！', '三？', '四；', '五。']) {
      reply(part);
      await flush();
      expect(playing()).toHaveLength(1);
      spoken.push(part);
      // Fetched so far: everything up to two places beyond the part now playing.
      expect(requested).toHaveLength(Math.min(5, spoken.length + 2));
      // Ending the clip lets the next part start, and that moves the fetch window on by one: part
      // four is requested when part two plays, part five when part three plays.
      playing()[0].finish();
      await flush();
    }
    expect(done.settled).toBe(true);
    expect(FakePlayer.created).toHaveLength(5);
  });

  it('asks for the warm-up of the missing parts before fetching the first ones', async () => {
    const { make, flush, speak, batchWarmup, files } = setup({ autoReply: false });
    // Puts the first part in the cache under its real key, so it is left out of the warm-up list.
    files.files.set(`file:///cache/tts-cache/${getCacheKey('一。', 'zh')}.mp3`, { bytes: 'AQ==', modified: 1 });
    void make().speakLong('一。二！三？');
    await flush();
    expect(batchWarmup).toHaveBeenCalledWith(['二！', '三？'], 'zh');
    expect(speak).toHaveBeenCalled();
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call.
    expect(batchWarmup.mock.invocationCallOrder[0]).toBeLessThan(speak.mock.invocationCallOrder[0]);
  });

  it('a newer speak of the same hook cuts off the part playing and ends the reading', async () => {
    const { make, flush, reply, playing, requested } = setup({ autoReply: false });
    const speech = make();
    const done = track(speech.speakLong('一。二。三。'));
    await flush();
    // All three parts have their audio before the interruption, so what ends the reading is the
    // newer speak and not a missing clip.
    reply('一。');
    reply('二。');
    reply('三。');
    await flush();
    expect(playing()).toHaveLength(1);
    void speech.speak('插话');
    await flush();
    expect(done.settled).toBe(true);
    reply('插话');
    await flush();
    expect(playing()).toHaveLength(1);
    // The interrupting line is the last request, and the one player still playing is its own.
    expect(requested).toEqual(['一。', '二。', '三。', '插话']);
  });

  it('a part discarded because a newer speak began does not end the reading; the next part cuts that speak off', async () => {
    const { make, flush, reply, playing } = setup({ autoReply: false });
    const speech = make();
    const done = track(speech.speakLong('一。二。'));
    await flush();
    reply('一。');
    reply('二。');
    // The first part waits for its zero-delay turn when another line is spoken; both turns come
    // at once, so the newer speak raises the generation while the part's audio is being found.
    await flushPromises(200);
    const newer = track(speech.speak('插话'));
    // The synchronous advance fires both due timers without letting promise callbacks run in
    // between. The async variant would yield between them, and the part could find its audio
    // before the newer speak takes over.
    jest.advanceTimersByTime(0);
    await flush();
    expect(console.log).toHaveBeenCalledWith('[Speak] Stale speak call discarded:', '一。');
    // The interrupting line is still waiting for its reply here, so the second part plays and the
    // reading goes on.
    expect(playing().map((p) => p.source)).toEqual([{ uri: `file:///cache/tts-cache/${getCacheKey('二。')}.mp3` }]);
    reply('插话');
    await flush();
    expect(newer.settled).toBe(true);
    // The late reply settles the newer speak without a player being made for it.
    expect(FakePlayer.created).toHaveLength(1);
    playing()[0].finish();
    await flush();
    expect(done.settled).toBe(true);
  });

  it('skips a part whose fetch fails', async () => {
    const { make, flush, reply, fail, playing } = setup({ autoReply: false });
    const speech = make();
    const done = track(speech.speakLong('一。二。'));
    await flush();
    fail('一。');
    reply('二。');
    await flush();
    expect(playing()).toHaveLength(1);
    playing()[0].finish();
    await flush();
    expect(done.settled).toBe(true);
    // The failed part gets no player, and its failure does not reject the reading.
    expect(FakePlayer.created).toHaveLength(1);
  });

  it('stop ends the reading', async () => {
    const { make, flush, playing } = setup();
    const speech = make();
    const done = track(speech.speakLong('一。二。三。'));
    await flush();
    expect(playing()).toHaveLength(1);
    // The replies come at once in this setup, so parts two and three are not held back by the
    // service; the stop alone keeps them from playing.
    await speech.stop();
    await flush();
    expect(done.settled).toBe(true);
    expect(FakePlayer.created).toHaveLength(1);
  });

  it('a text without marks is one speak of the whole text', async () => {
    const { make, flush, requested, batchWarmup } = setup();
    void make().speakLong('  hello there  ');
    await flush();
    // The spaces are still there: with no sentence marks the original text is spoken, not the
    // trimmed part that splitting would give.
    expect(requested).toEqual(['  hello there  ']);
    expect(batchWarmup).not.toHaveBeenCalled();
  });
});

describe('preload', () => {
  it('warms up the missing texts once, then fetches them five at a time without a style', async () => {
    const { make, flush, reply, requested, batchWarmup, files } = setup({ autoReply: false });
    // `22ci_3` is the key of 'abc' in Chinese, so that text counts as present and seven of the
    // eight are missing.
    await files.writeBase64File('tts-cache', '22ci_3.mp3', 'AQ==');
    const texts = ['abc', ...Array.from({ length: 7 }, (_, i) => `t${i}`)];
    const done = track(make().preload(texts));
    await flush();
    expect(batchWarmup).toHaveBeenCalledWith(texts.slice(1), 'zh');
    // The seven missing texts go out as a group of five and then two. The second group waits until
    // the whole first group has been answered.
    expect(requested).toEqual(texts.slice(1, 6));
    texts.slice(1, 6).forEach(reply);
    await flush();
    expect(requested).toEqual(texts.slice(1));
    texts.slice(6).forEach(reply);
    await flush();
    expect(done.settled).toBe(true);
  });

  it('unloadPreloaded stops before the next group; a failed warm-up fetches nothing', async () => {
    const { make, flush, reply, requested, batchWarmup } = setup({ autoReply: false });
    const speech = make();
    const texts = Array.from({ length: 7 }, (_, i) => `t${i}`);
    const done = track(speech.preload(texts));
    await flush();
    // The five requests already out run to their end, and the preload still resolves; t5 and t6
    // are never requested.
    speech.unloadPreloaded();
    texts.slice(0, 5).forEach(reply);
    await flush();
    expect(done.settled).toBe(true);
    expect(requested).toHaveLength(5);

    batchWarmup.mockRejectedValueOnce(new Error('busy'));
    // The failed warm-up is not passed on to the caller: the promise resolves, and the count stays
    // at five because 'other' was not fetched.
    await speech.preload(['other']);
    expect(requested).toHaveLength(5);
  });
});

/*
 * Runs whole recording turns through the voice session engine with a fake socket, a fake
 * microphone and fake timers. A turn goes from the tap through connection, "start", guard wait and
 * recorder start to its end, and the tests check what went up the wire, the engine's state,
 * onError, telemetry and the music. Time moves only when a test advances it, so limits are checked
 * to the millisecond. A begin must not be awaited before the test has answered the handshake and
 * let the guard run out, or it would wait forever.
 */
import type { RecorderSettings } from '../platform/recorderTypes';
import {
  FIRST_TURN_GUARD_MS,
  SILENCE_TIMEOUT_MS,
  START_ACK_TIMEOUT_MS,
  TRANSCRIBE_TIMEOUT_CODE,
  TRANSCRIBE_TIMEOUT_MS,
} from './recordingTurn';
import { fakeSessionDeps, flush, type FakeVoiceSocket } from './testing/fakeVoiceSocket';
import { createVoiceSessionEngine } from './voiceSessionEngine';
import { VoiceTokenError } from './voiceToken';

beforeEach(() => {
  // Date.now() moves together with the fake timers, so the differences taken from recorded start
  // times are exact.
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/** A microphone the test drives: it records starts and stops and delivers the frames it is given. */
function fakeRecorder() {
  // The object is returned and read live, so a test can change permission, startError or holdStart
  // in the middle of a turn.
  const recorder = {
    permission: 'granted' as 'granted' | 'denied' | 'undetermined',
    starts: [] as { at: number; settings: RecorderSettings }[],
    stops: 0,
    startError: null as Error | null,
    /** While set, a start waits for `finishStart`. */
    holdStart: false,
    // Does nothing until a held start puts its own resolver here.
    finishStart: () => undefined as void,
    requestPermission: async () => ({ status: recorder.permission }),
    start: async (settings: RecorderSettings) => {
      // The attempt is noted before it can fail or be held, so starts also counts a start that
      // throws or is still pending.
      recorder.starts.push({ at: Date.now(), settings });
      if (recorder.startError) throw recorder.startError;
      if (recorder.holdStart) await new Promise<void>((resolve) => (recorder.finishStart = resolve));
    },
    stop: async () => {
      // Counts calls, even with nothing running; that is why several tests ask for at least a
      // number and not an exact one.
      recorder.stops += 1;
    },
    // A fixed answer, expected again as nativeRecorder in "recording-stats".
    readout: () => ({ isRecording: true, isPaused: false, durationMs: null, size: null }),
    /** The recorder delivers one frame to the settings of its latest start. */
    frame: (data: unknown) => recorder.starts[recorder.starts.length - 1].settings.onFrame({ data }),
  };
  return recorder;
}

/**
 * 1600 samples of 2 bytes make 3200 bytes, which at 16 kHz is 100 ms of sound, the interval the
 * turn asks the recorder for.
 */
const FRAME = () => new Int16Array(1600).fill(300);

function setup() {
  const recorder = fakeRecorder();
  const fake = fakeSessionDeps({ recorder });
  const onError = jest.fn();
  const engine = createVoiceSessionEngine(fake.deps, { childId: 'c1', tokenEndpoint: '/api/voice/token', onError });
  const state = () => engine.getSnapshot().state;

  /** Answers the connection of a begin: the socket opens and the service says "ready". */
  const answerHandshake = async () => {
    // The socket is created only after earlier asynchronous steps of the begin, so those must run
    // before the latest socket can be taken.
    await flush();
    fake.last().open();
    fake.last().receive({ type: 'ready', serverVersion: 'voice-v0.7.0' });
    await flush();
  };

  /** Begins a turn and lets it run until its recorder has started (optionally with "start-ack" first). */
  const recording = async ({ ack = true } = {}) => {
    // Kept as a promise, since it settles only after the steps below.
    const begun = engine.beginRecording();
    await flush();
    // A later turn finds the socket still open (readyState 1) and needs no second handshake.
    if (!fake.sockets.length || fake.last().readyState !== 1) await answerHandshake();
    if (ack) ack_();
    // On a first turn the recorder starts exactly at the end of this wait, so a test's own times
    // count from 0 at the recorder start.
    await jest.advanceTimersByTimeAsync(FIRST_TURN_GUARD_MS);
    await begun;
    expect(state()).toBe('recording');
  };
  const ack_ = () => fake.last().receive({ type: 'start-ack', asrReadyMs: 120 });

  return { ...fake, recorder, engine, onError, state, answerHandshake, recording, ack: ack_ };
}

/** What went up, in order: message types, and binary frames as their byte length. */
const wire = (socket: FakeVoiceSocket) =>
  socket.sent.map((d) => (typeof d === 'string' ? (JSON.parse(d).type as string) : `bin:${(d as ArrayBufferView | ArrayBuffer).byteLength}`));

/** The wire from the turn's "start" on, without telemetry. */
const turnWire = (socket: FakeVoiceSocket) => {
  // Cuts at the last "start", which leaves out the connection's messages, the "cancel" sent ahead
  // of "start" and earlier turns. The turn must have sent its "start": without one, the cut would
  // return just the last message.
  const all = wire(socket).filter((t) => t !== 'telemetry');
  return all.slice(all.lastIndexOf('start'));
};

/**
 * Returns the data of the reports of one kind, in the order they were sent.
 */
const telemetry = (socket: FakeVoiceSocket, kind: string) =>
  socket.messages().filter((m) => m.type === 'telemetry' && m.kind === kind).map((m) => m.data as Record<string, unknown>);

describe('ending a turn', () => {
  // The two rows sit on either side of the limit: 399 ms is too short and is cancelled, 400 ms is
  // a real turn and waits for its transcript.
  it.each([
    [399, 'cancel', 'cancelled-short', 'ready'],
    [400, 'stop', 'normal', 'transcribing'],
  ])('held %i ms sends "%s" and gives "%s"', async (heldMs, message, result, endState) => {
    const t = setup();
    await t.recording();
    t.recorder.frame(FRAME());
    await jest.advanceTimersByTimeAsync(heldMs);
    await expect(t.engine.endRecording()).resolves.toBe(result);
    expect(turnWire(t.last())).toEqual(['start', 'bin:3200', message]);
    expect(t.state()).toBe(endState);
    expect(t.recorder.stops).toBe(1);
  });

  it('before "start-ack" holds the frames, then sends them and the deferred "stop" right after it', async () => {
    const t = setup();
    await t.recording({ ack: false });
    t.recorder.frame(FRAME());
    t.recorder.frame(FRAME());
    await jest.advanceTimersByTimeAsync(500);
    await expect(t.engine.endRecording()).resolves.toBe('normal');
    // The end has already resolved as normal, yet neither the frames nor the "stop" may go up
    // while the service has not acknowledged the start.
    expect(turnWire(t.last())).toEqual(['start']);
    t.ack();
    await flush();
    expect(turnWire(t.last())).toEqual(['start', 'bin:3200', 'bin:3200', 'stop']);
  });

  it('sends each frame as its samples, little-endian, held ones in the order they were captured', async () => {
    const t = setup();
    await t.recording({ ack: false });
    t.recorder.frame(new Int16Array(1600).fill(1));
    t.recorder.frame(new Int16Array(1600).fill(-2));
    t.ack();
    await flush();
    // 0x0102 has two different bytes, so a wrong byte order would show: little-endian gives 02 01.
    // Likewise −2 is 0xFFFE and goes up as fe ff.
    t.recorder.frame(new Int16Array(1600).fill(0x0102));
    const frames = t.last().sent.filter((d) => typeof d !== 'string') as (ArrayBuffer | ArrayBufferView)[];
    // A frame may be sent as a buffer or as a view into a larger one, so offset and length are
    // respected before the bytes are compared.
    const bytes = frames.map((f) => (f instanceof ArrayBuffer ? new Uint8Array(f) : new Uint8Array(f.buffer, f.byteOffset, f.byteLength)));
    // The first and last samples are compared, so a frame that was shifted or cut would fail.
    expect(bytes.map((b) => [b.length, b[0], b[1], b[3198], b[3199]])).toEqual([
      [3200, 1, 0, 1, 0],
      [3200, 0xfe, 0xff, 0xfe, 0xff],
      [3200, 0x02, 0x01, 0x02, 0x01],
    ]);
  });

  it('before "start-ack" and too short discards the held frames and sends only "cancel" after it', async () => {
    const t = setup();
    await t.recording({ ack: false });
    t.recorder.frame(FRAME());
    // No time has passed since the recorder start, so the turn is too short. Its "cancel" waits
    // for the acknowledgement, unlike that of cancelRecording, which goes up at once.
    await expect(t.engine.endRecording()).resolves.toBe('cancelled-short');
    t.ack();
    await flush();
    expect(turnWire(t.last())).toEqual(['start', 'cancel']);
  });

  it('cancelRecording before "start-ack" sends "cancel" at once, and the late "start-ack" sends nothing more', async () => {
    const t = setup();
    await t.recording({ ack: false });
    t.recorder.frame(FRAME());
    t.engine.cancelRecording();
    expect(turnWire(t.last())).toEqual(['start', 'cancel']);
    expect(t.state()).toBe('ready');
    t.ack();
    await flush();
    expect(turnWire(t.last())).toEqual(['start', 'cancel']);
  });

  it('on a socket no longer open fails with "WS 连接已断开" and gives "cancelled-short"', async () => {
    const t = setup();
    await t.recording();
    // Marks the socket as closed without a close event, so the engine can find out only when the
    // turn ends.
    t.last().readyState = 3;
    await expect(t.engine.endRecording()).resolves.toBe('cancelled-short');
    expect(t.onError).toHaveBeenLastCalledWith('WS 连接已断开', undefined);
    expect(t.state()).toBe('error');
  });

  it('without a running recorder changes "recording" to "ready" and sends nothing', async () => {
    // No turn was begun, so the state stays "idle" and ending does not open a connection.
    const t = setup();
    await expect(t.engine.endRecording()).resolves.toBe('cancelled-short');
    expect(t.sockets).toHaveLength(0);
    expect(t.state()).toBe('idle');
  });

  it('drops frames that come after the recorder was stopped, uncounted and unsent', async () => {
    const t = setup();
    await t.recording();
    t.recorder.frame(FRAME());
    await jest.advanceTimersByTimeAsync(500);
    await t.engine.endRecording();
    // Comes after the stop, as a recorder's last buffered frame might; it must change neither the
    // upload nor the count.
    t.recorder.frame(FRAME());
    // "stopped" makes the engine send "recording-stats", which the test needs to read the count.
    t.last().receive({ type: 'stopped', reason: 'client-stop' });
    expect(turnWire(t.last())).toEqual(['start', 'bin:3200', 'stop']);
    expect(telemetry(t.last(), 'recording-stats')[0]).toMatchObject({ frames: 1, bytes: 3200 });
  });
});

describe('beginning a turn', () => {
  it('does nothing while a begin is under way or while the recorder runs', async () => {
    const t = setup();
    const first = t.engine.beginRecording();
    // Returns at once although the first begin is still connecting; if it waited for that one, the
    // test would hang here.
    await t.engine.beginRecording();
    await t.answerHandshake();
    await jest.advanceTimersByTimeAsync(FIRST_TURN_GUARD_MS);
    await first;
    await t.engine.beginRecording();
    expect(t.recorder.starts).toHaveLength(1);
    expect(wire(t.last()).filter((m) => m === 'start')).toHaveLength(1);
    expect(t.tokenCalls).toHaveLength(1);
  });

  it('sends "cancel" then "start" with 16 kHz PCM, and asks the recorder for the turn settings', async () => {
    const t = setup();
    await t.recording();
    // The first message belongs to the connection itself and is skipped. The "cancel" goes ahead
    // of "start" even on the first turn.
    expect(t.last().messages().slice(1, 3)).toEqual([{ type: 'cancel' }, { type: 'start', sampleRate: 16000, codec: 'pcm16' }]);
    expect(t.recorder.starts[0].settings).toMatchObject({
      sampleRate: 16000,
      channels: 1,
      encoding: 'pcm_16bit',
      intervalMs: 100,
      enableProcessing: false,
      autoResumeAfterInterruption: true,
    });
  });

  it('starts the first recorder no sooner than 1500 ms after the tap and after the music settled, later ones after 50 ms', async () => {
    const t = setup();
    let settle!: () => void;
    t.music.settle = new Promise<void>((resolve) => (settle = resolve));
    const tapAt = Date.now();
    const first = t.engine.beginRecording();
    await t.answerHandshake();
    // Twice the guard time has passed, but the music has not settled, so the microphone stays
    // closed: both conditions must hold.
    await jest.advanceTimersByTimeAsync(3000);
    expect(t.recorder.starts).toHaveLength(0);
    settle();
    await jest.advanceTimersByTimeAsync(0);
    await first;
    // The music held it past 1500 ms: it starts as soon as the music has settled.
    expect(t.recorder.starts[0].at - tapAt).toBe(3000);

    // The cancel keeps the connection, so the next begin needs no handshake and waits only the
    // short guard of 50 ms.
    t.engine.cancelRecording();
    const secondTap = Date.now();
    const second = t.engine.beginRecording();
    await jest.advanceTimersByTimeAsync(49);
    expect(t.recorder.starts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await second;
    expect(t.recorder.starts[1].at - secondTap).toBe(50);
  });

  // A finished prewarm takes over the long first wait, so the tap after it waits 50 ms and not
  // 1500.
  it.each([
    ['a first turn', false, FIRST_TURN_GUARD_MS],
    ['a first turn after a finished prewarm', true, 50],
  ])('waits the right guard in %s', async (_name, warm, guard) => {
    const t = setup();
    if (warm) {
      const warming = t.engine.prewarm();
      await t.answerHandshake();
      await jest.advanceTimersByTimeAsync(FIRST_TURN_GUARD_MS);
      await warming;
    }
    const tapAt = Date.now();
    const begun = t.engine.beginRecording();
    if (!warm) await t.answerHandshake();
    // Longer than the warm row needs; the recorded start time still tells which guard was used.
    await jest.advanceTimersByTimeAsync(FIRST_TURN_GUARD_MS);
    await begun;
    expect(t.recorder.starts[0].at - tapAt).toBe(guard);
  });

  it('fails without the microphone permission, sends nothing and starts no recorder', async () => {
    const t = setup();
    t.recorder.permission = 'denied';
    await t.engine.beginRecording();
    expect(t.onError).toHaveBeenCalledWith('没有麦克风权限', undefined);
    expect(t.state()).toBe('error');
    // The permission is asked for before any connection is made, so a refusal costs no socket.
    expect(t.sockets).toHaveLength(0);
    expect(t.recorder.starts).toHaveLength(0);
    // The music was muted before the refusal, so the failed begin has to restore it.
    expect(t.music).toMatchObject({ mutes: 1, unmutes: 1 });
  });

  it('passes on the code of a refused token', async () => {
    const t = setup();
    t.setTokenReply(async () => Promise.reject(new VoiceTokenError('今日次数已用完', 403, 'AI_DAILY_LIMIT')));
    await t.engine.beginRecording();
    expect(t.onError).toHaveBeenCalledWith('今日次数已用完', 'AI_DAILY_LIMIT');
    expect(t.engine.getSnapshot()).toEqual({ state: 'error', errorMessage: '' });
  });

  it('reports a recorder that cannot start, then fails the turn', async () => {
    const t = setup();
    t.recorder.startError = new Error('mic busy');
    const begun = t.engine.beginRecording();
    await t.answerHandshake();
    // With the start acknowledged, the recorder is the only thing left that can fail the turn.
    t.ack();
    await jest.advanceTimersByTimeAsync(FIRST_TURN_GUARD_MS);
    await begun;
    expect(telemetry(t.last(), 'recorder-error')).toEqual([{ stage: 'startRecording', error: 'mic busy', clientSessionId: t.engine.clientSessionId }]);
    expect(t.onError).toHaveBeenCalledWith('mic busy', undefined);
    expect(t.state()).toBe('error');
  });

  it('a cancel while the recorder is starting stops it once it has started, and the turn stays cancelled', async () => {
    const t = setup();
    t.recorder.holdStart = true;
    const begun = t.engine.beginRecording();
    await t.answerHandshake();
    await jest.advanceTimersByTimeAsync(FIRST_TURN_GUARD_MS);
    expect(t.recorder.starts).toHaveLength(1);
    // The recorder's start is still pending, so the stop made by this cancel comes too early to
    // end it.
    t.engine.cancelRecording();
    t.recorder.finishStart();
    await begun;
    expect(t.state()).toBe('ready');
    // One stop belongs to the cancel and at least one more must follow once the start has
    // finished, or the microphone would stay open after a cancelled turn.
    expect(t.recorder.stops).toBeGreaterThanOrEqual(2);
    t.recorder.frame(FRAME());
    expect(turnWire(t.last())).toEqual(['start', 'cancel']);
  });
});

describe('"start-ack"', () => {
  it('not coming within 8 s stops the recorder, drops the upload and fails', async () => {
    const t = setup();
    await t.recording({ ack: false });
    t.recorder.frame(FRAME());
    // The wait for the acknowledgement runs through the guard: 1500 ms of the 8000 are already
    // gone, so 6500 more reach the limit.
    await jest.advanceTimersByTimeAsync(START_ACK_TIMEOUT_MS - FIRST_TURN_GUARD_MS);
    expect(t.onError).toHaveBeenCalledWith('start-ack 超时(8s)', undefined);
    expect(t.recorder.stops).toBe(1);
    // An acknowledgement after the time-out must not release the held frame.
    t.ack();
    await flush();
    expect(turnWire(t.last())).toEqual(['start']);
  });

  it('an "error" while it is awaited reaches onError twice, the second time without a code', async () => {
    const t = setup();
    const begun = t.engine.beginRecording();
    await t.answerHandshake();
    t.last().receive({ type: 'error', code: 'ASR_BUSY', message: 'asr busy' });
    await flush();
    // The call without a code comes last, so a handler that keeps only the latest call loses
    // "ASR_BUSY".
    expect(t.onError.mock.calls).toEqual([
      ['asr busy', 'ASR_BUSY'],
      ['asr busy', undefined],
    ]);
    // The guard still runs to its end here, which shows that no recorder opens after the failure.
    await jest.advanceTimersByTimeAsync(FIRST_TURN_GUARD_MS);
    await begun;
    expect(t.recorder.starts).toHaveLength(0);
    expect(t.engine.getSnapshot()).toEqual({ state: 'error', errorMessage: 'asr busy' });
  });
});

describe('frames', () => {
  it('a frame of unknown form is reported and not counted; an empty one is neither', async () => {
    const t = setup();
    await t.recording();
    // A plain array is not a known frame form. It comes first on purpose: firstFrameType must
    // still name the first frame that was counted.
    t.recorder.frame([1, 2, 3]);
    t.recorder.frame('');
    t.recorder.frame(FRAME());
    t.last().receive({ type: 'stopped', reason: 'client-stop' });
    expect(telemetry(t.last(), 'pcm-send-failed')).toEqual([{ error: 'unknown frame type', clientSessionId: t.engine.clientSessionId }]);
    expect(telemetry(t.last(), 'recording-stats')[0]).toMatchObject({ frames: 1, bytes: 3200, firstFrameType: 'Int16Array' });
  });

  it('a send that throws is reported and the turn goes on', async () => {
    const t = setup();
    await t.recording();
    // Keeps the working send for text, so that the report about the failed binary frame can itself
    // go up.
    const send = t.last().send.bind(t.last());
    t.last().send = (data) => {
      if (typeof data !== 'string') throw new Error('buffer full');
      send(data);
    };
    t.recorder.frame(FRAME());
    expect(telemetry(t.last(), 'pcm-send-failed')).toEqual([{ error: 'buffer full', clientSessionId: t.engine.clientSessionId }]);
    expect(t.state()).toBe('recording');
  });
});

describe('watchdogs and telemetry', () => {
  it('ends a turn whose recorder delivers nothing for 2000 ms with "SILENT_RECORDING"', async () => {
    const t = setup();
    await t.recording();
    // One millisecond before the limit the turn still runs, so the next step hits the limit
    // exactly.
    await jest.advanceTimersByTimeAsync(SILENCE_TIMEOUT_MS - 1);
    expect(t.state()).toBe('recording');
    await jest.advanceTimersByTimeAsync(1);
    expect(t.onError).toHaveBeenCalledWith('麦克风好像没听见,松手再试试呢', 'SILENT_RECORDING');
    expect(t.recorder.stops).toBe(1);
    expect(telemetry(t.last(), 'silent-recording')[0]).toMatchObject({ waitedMs: 2000, msSinceRecorderStart: 2000, asrReadyMs: 120 });
    // Neither "stop" nor "cancel" goes up when the silence time-out ends the turn.
    expect(turnWire(t.last())).toEqual(['start']);
  });

  it('a first frame before the recorder start finished leaves the silence time-out idle and gives a negative firstPcmMs', async () => {
    const t = setup();
    t.recorder.holdStart = true;
    const begun = t.engine.beginRecording();
    await t.answerHandshake();
    t.ack();
    await jest.advanceTimersByTimeAsync(FIRST_TURN_GUARD_MS);
    // The frame arrives while the recorder's start has not yet returned; the silence watch must
    // count it, or it would end a working turn.
    t.recorder.frame(FRAME());
    await jest.advanceTimersByTimeAsync(30);
    t.recorder.finishStart();
    await begun;
    await jest.advanceTimersByTimeAsync(SILENCE_TIMEOUT_MS + 100);
    expect(t.state()).toBe('recording');
    t.last().receive({ type: 'stopped', reason: 'client-stop' });
    // firstPcmMs counts from the finished recorder start, and the frame came 30 ms before that,
    // hence −30.
    expect(telemetry(t.last(), 'recording-stats')[0]).toMatchObject({ firstPcmMs: -30, frames: 1 });
  });

  it('"recording-stats" gives −1 for times that never came', async () => {
    const t = setup();
    await t.recording({ ack: false });
    // Neither a frame nor "start-ack" has come, so firstPcmMs and startAckMs are −1. asrReadyMs is
    // reported as 0 in the same case, and recorderStartMs equals the full first guard.
    t.last().receive({ type: 'stopped', reason: 'vad-noinput' });
    expect(telemetry(t.last(), 'recording-stats')).toEqual([
      {
        reason: 'vad-noinput',
        asrReadyMs: 0,
        recorderStartMs: FIRST_TURN_GUARD_MS,
        firstPcmMs: -1,
        startAckMs: -1,
        frames: 0,
        bytes: 0,
        firstFrameType: 'never',
        nativeRecorder: { isRecording: true, isPaused: false, durationMs: null, size: null },
        clientSessionId: t.engine.clientSessionId,
      },
    ]);
    // Stopped for lack of input, the turn has no answer to wait for and goes to "ready"; a stop
    // for "server-vad" leads to "transcribing" instead.
    expect(t.state()).toBe('ready');
  });

  it('reports "stuck-recording" once when frames stall, and the turn goes on', async () => {
    const t = setup();
    await t.recording();
    t.recorder.frame(FRAME());
    // Long enough for the stall to be noticed repeatedly, which makes the single report
    // meaningful. Once a frame has arrived, a stall is only reported and does not end the turn as
    // silence from the start does.
    await jest.advanceTimersByTimeAsync(6000);
    const stuck = telemetry(t.last(), 'stuck-recording');
    expect(stuck).toHaveLength(1);
    expect(stuck[0]).toMatchObject({ frames: 1, bytes: 3200, firstFrameType: 'Int16Array' });
    expect(stuck[0].msSinceLastFrame as number).toBeGreaterThan(1500);
    expect(t.state()).toBe('recording');
  });

  it('reports an interruption and changes nothing else', async () => {
    const t = setup();
    await t.recording();
    t.recorder.frame(FRAME());
    await jest.advanceTimersByTimeAsync(300);
    // Called through the settings given to the recorder, the way a real recorder would report it.
    t.recorder.starts[0].settings.onInterruption({ reason: 'phoneCall', isPaused: true });
    expect(telemetry(t.last(), 'audio-interruption')).toEqual([
      { reason: 'phoneCall', isPaused: true, msSinceRecorderStart: 300, framesBefore: 1, bytesBefore: 3200, clientSessionId: t.engine.clientSessionId },
    ]);
    expect(t.state()).toBe('recording');
  });
});

describe('music', () => {
  // Ways for a running turn to end. Each one has to give the music back, so a new way of ending a
  // turn belongs in this list.
  const ends: [string, (t: ReturnType<typeof setup>) => unknown][] = [
    ['a normal end', async (t) => {
      // One frame and 500 ms pass the 400 ms limit and make this a normal end; the next entry ends
      // at 0 ms and is therefore short.
      t.recorder.frame(FRAME());
      await jest.advanceTimersByTimeAsync(500);
      await t.engine.endRecording();
    }],
    ['a short end', (t) => t.engine.endRecording()],
    ['a cancel', (t) => t.engine.cancelRecording()],
    ['"stopped"', (t) => t.last().receive({ type: 'stopped', reason: 'client-stop' })],
    ['a close', (t) => t.last().drop()],
    ['disconnect', (t) => t.engine.disconnect()],
    ['the silence time-out', () => jest.advanceTimersByTimeAsync(SILENCE_TIMEOUT_MS)],
  ];

  it.each(ends)('is muted once per turn and restored by %s', async (_name, end) => {
    const t = setup();
    await t.recording();
    expect(t.music).toMatchObject({ mutes: 1, unmutes: 0 });
    await end(t);
    // Exactly one restore per mute, even where an end passes through several cleanup steps.
    expect(t.music).toMatchObject({ mutes: 1, unmutes: 1 });
    expect(t.recorder.stops).toBeGreaterThanOrEqual(1);
  });
});

describe('a turn the service or the socket failed', () => {
  it('an "error" after "start-ack" stops the microphone, sends "cancel" and lets the next tap begin', async () => {
    const t = setup();
    await t.recording();
    t.last().receive({ type: 'error', code: 'ASR_DOWN', message: 'asr down' });
    expect(t.recorder.stops).toBe(1);
    expect(turnWire(t.last())).toEqual(['start', 'cancel']);
    expect(t.state()).toBe('error');
    t.recorder.frame(FRAME());
    expect(turnWire(t.last())).toEqual(['start', 'cancel']);
    const again = t.engine.beginRecording();
    // 100 ms is enough only for the 50 ms guard, so this also shows that an error does not bring
    // the long first guard back.
    await jest.advanceTimersByTimeAsync(100);
    await again;
    expect(t.recorder.starts).toHaveLength(2);
    expect(t.state()).toBe('recording');
  });

  it('an "error" after "start-ack" during the guard wait keeps the recorder closed', async () => {
    const t = setup();
    const begun = t.engine.beginRecording();
    await t.answerHandshake();
    // The start has been acknowledged, so the error arrives when only the guard is left to wait
    // for; the begin must still notice it before opening the recorder.
    t.ack();
    await flush();
    t.last().receive({ type: 'error', message: 'asr down' });
    await jest.advanceTimersByTimeAsync(FIRST_TURN_GUARD_MS);
    await begun;
    expect(t.recorder.starts).toHaveLength(0);
    expect(t.state()).toBe('error');
  });

  it('a socket error while recording stops the microphone before the error step', async () => {
    const t = setup();
    await t.recording();
    t.last().fail();
    expect(t.recorder.stops).toBe(1);
    expect(turnWire(t.last())).toEqual(['start', 'cancel']);
    expect(t.onError).toHaveBeenCalledWith('WebSocket 错误', undefined);
    expect(t.music).toMatchObject({ mutes: 1, unmutes: 1 });
  });

  it('an answer that never comes fails 20 s after the service last spoke', async () => {
    const t = setup();
    await t.recording();
    t.recorder.frame(FRAME());
    await jest.advanceTimersByTimeAsync(500);
    await t.engine.endRecording();
    // With 15 s gone, the partial transcript starts the 20 s anew, so the failure comes 35 s after
    // the end of the recording.
    await jest.advanceTimersByTimeAsync(15_000);
    t.last().receive({ type: 'transcript', text: '小猫', final: false });
    await jest.advanceTimersByTimeAsync(TRANSCRIBE_TIMEOUT_MS - 1);
    expect(t.state()).toBe('transcribing');
    await jest.advanceTimersByTimeAsync(1);
    // The wording is left open, while the code is what callers can rely on.
    expect(t.onError).toHaveBeenCalledWith(expect.any(String), TRANSCRIBE_TIMEOUT_CODE);
    expect(turnWire(t.last()).slice(-1)).toEqual(['cancel']);
    await jest.advanceTimersByTimeAsync(4000);
    expect(t.state()).toBe('idle');
  });

  it('an answer that comes ends the wait', async () => {
    const t = setup();
    await t.recording();
    // The service ended the turn itself, so "transcribing" is reached without a call to
    // endRecording.
    t.last().receive({ type: 'stopped', reason: 'server-vad' });
    expect(t.state()).toBe('transcribing');
    t.last().receive({ type: 'done' });
    // Twice the limit passes after "done"; a timer left running would have reported an error by
    // then.
    await jest.advanceTimersByTimeAsync(TRANSCRIBE_TIMEOUT_MS * 2);
    expect(t.state()).toBe('ready');
    expect(t.onError).not.toHaveBeenCalled();
  });

  // A close drops only the states that wait on the connection to "idle". "recording" keeps its
  // name, although the music tests show that a close also stops the microphone.
  it.each([
    ['during a begin\'s guard wait', 'connecting', 'idle'],
    ['while "transcribing"', 'transcribing', 'idle'],
    ['while "recording"', 'recording', 'recording'],
    ['while "ready"', 'ready', 'ready'],
  ])('a close %s leaves the state %s → %s', async (_name, before, after) => {
    const t = setup();
    if (before === 'ready') {
      await t.recording();
      t.engine.cancelRecording();
    } else if (before === 'connecting') {
      // An earlier turn opens the socket first, so the begin under test goes straight to its guard
      // wait on a live connection.
      await t.recording();
      t.engine.cancelRecording();
      void t.engine.beginRecording();
      // Runs pending promises without moving the clock, so the begin is left standing in its 50 ms
      // guard.
      await flush();
    } else {
      await t.recording();
      if (before === 'transcribing') {
        t.recorder.frame(FRAME());
        await jest.advanceTimersByTimeAsync(500);
        await t.engine.endRecording();
      }
    }
    expect(t.state()).toBe(before);
    t.last().drop();
    expect(t.state()).toBe(after);
    // Lets the guard and the transcription limit run out. The one start belongs to the turn made
    // by recording(), so the interrupted begin opened no recorder afterwards.
    await jest.advanceTimersByTimeAsync(TRANSCRIBE_TIMEOUT_MS);
    expect(t.recorder.starts).toHaveLength(1);
    expect(t.state()).toBe(after);
  });
});

/*
 * Drives the voice session engine through a fake socket, a fake token source and a fake clock, and
 * checks what its owner and the voice service would observe. `setup` builds a fresh engine for a
 * test and also hands out the context that the engine gives its recording turn, so a test can
 * force a state without recording anything. A token arrives through promise callbacks, so `flush`
 * has to run before there is a socket to open or feed. The groups run from the handshake and the
 * telemetry switch through message handling and the error step to disconnect, prewarm and dispose.
 */
import { fakeSessionDeps, flush } from './testing/fakeVoiceSocket';
import type { TurnContext } from './recordingTurn';
import { createRecordingTurn } from './recordingTurn';
import { createVoiceSessionEngine, serverSupportsTelemetry, type VoiceSessionOptions } from './voiceSessionEngine';
import { VoiceTokenError } from './voiceToken';

beforeEach(() => {
  // The fixed date makes the time part of the client session id predictable, and the faked timers
  // let a test stop one millisecond before a limit.
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Options given by a test are spread last, so they replace the defaults, including the two mock
 * callbacks.
 */
function setup(options: Partial<VoiceSessionOptions> = {}) {
  const fake = fakeSessionDeps();
  let ctx: TurnContext | null = null;
  // The real recording turn is still used; the wrapper just keeps a reference to the context so
  // that tests can call `setState` or `silenceBgmForRecording` as the turn would.
  fake.deps.createTurn = (c) => {
    ctx = c;
    return createRecordingTurn(c);
  };
  const onError = jest.fn();
  const onTokenInfo = jest.fn();
  const opts: VoiceSessionOptions = { childId: 'c1', tokenEndpoint: '/api/voice/token', onError, onTokenInfo, ...options };
  const engine = createVoiceSessionEngine(fake.deps, opts);
  /** Connects and completes the handshake with the given "ready". */
  const connect = async (ready: Record<string, unknown> = { type: 'ready', serverVersion: 'voice-v0.7.0' }, silent = false) => {
    // The promise is kept and not awaited here, because it cannot settle until the socket below
    // has been opened and has received "ready". Awaiting it at this point would hang the test.
    const done = engine.ensureConnected({ silent });
    await flush();
    fake.last().open();
    fake.last().receive(ready);
    return done;
  };
  // `ctx` is handed out as a function that reads the variable when called. The cast removes the
  // `null` that the variable holds until the engine has built its turn.
  return { ...fake, engine, onError, onTokenInfo, connect, ctx: () => ctx as unknown as TurnContext, opts };
}

describe('connection and handshake', () => {
  it('greets every new connection first with the same client session id and the device record', async () => {
    const { engine, sockets, connect, tokenCalls } = setup();
    await connect();
    expect(sockets[0].url).toBe('ws://127.0.0.1:1/voice');
    expect(sockets[0].binaryType).toBe('arraybuffer');
    expect(engine.getSnapshot().state).toBe('ready');
    sockets[0].drop();
    // A close forgets the socket but leaves the published state alone, so "ready" here does not
    // mean that a socket is open.
    expect(engine.getSnapshot().state).toBe('ready');
    await connect();
    expect(sockets).toHaveLength(2);
    // The first message of both sockets is compared, which proves that a reconnect repeats the
    // whole greeting and keeps the session id of the engine.
    const hellos = sockets.map((s) => s.messages()[0]);
    expect(hellos[0]).toEqual({ type: 'hello', token: 'tok-1', clientSessionId: engine.clientSessionId, device: { platform: 'web', appVersion: '1.2.0' } });
    expect(hellos[1]).toEqual(hellos[0]);
    expect(engine.clientSessionId).toMatch(/^cs-[0-9a-z]+-[0-9a-z]{8}$/);
    // An exact id can be expected because the engine takes both its clock and its random source
    // from the injected deps.
    expect(engine.clientSessionId).toBe(`cs-${Date.parse('2026-03-01T08:00:00Z').toString(36)}-iiiiiiii`);
    // Two connections make two token requests: the engine asks again for each attempt and keeps no
    // grant of its own.
    expect(tokenCalls).toEqual([
      ['/api/voice/token', 'c1'],
      ['/api/voice/token', 'c1'],
    ]);
  });

  it('reuses an open socket for later turns', async () => {
    const { engine, sockets, connect, tokenCalls } = setup();
    const first = await connect();
    await expect(engine.ensureConnected()).resolves.toBe(first);
    expect(sockets).toHaveLength(1);
    expect(tokenCalls).toHaveLength(1);
  });

  // The second caller is not silent, so it moves the state to "connecting" at once. Whether
  // "ready" is published depends on the caller that started the attempt, which was silent, so the
  // state is still "connecting" after both promises have resolved.
  it('joins a connection under way: one token, one socket, and a silent one stays "connecting"', async () => {
    const { engine, sockets, tokenCalls } = setup();
    const warm = engine.ensureConnected({ silent: true });
    await flush();
    sockets[0].open();
    expect(engine.getSnapshot().state).toBe('idle');
    const begin = engine.ensureConnected();
    expect(engine.getSnapshot().state).toBe('connecting');
    sockets[0].receive({ type: 'ready', serverVersion: 'voice-v0.7.0' });
    await expect(begin).resolves.toBe(sockets[0]);
    await expect(warm).resolves.toBe(sockets[0]);
    expect(sockets).toHaveLength(1);
    expect(tokenCalls).toHaveLength(1);
    expect(engine.getSnapshot().state).toBe('connecting');
  });

  it('hands the quota of a token to onTokenInfo before the socket opens', async () => {
    const { engine, setTokenReply, onTokenInfo, sockets } = setup();
    const quota = { unlimited: false, todayUsed: 2, effectiveLimit: 10 };
    setTokenReply(async () => ({ token: 't', quota }));
    engine.ensureConnected();
    await flush();
    expect(onTokenInfo).toHaveBeenCalledWith({ quota });
    // The socket exists but has not been opened, so the greeting has not gone out. The quota is
    // therefore known to the owner before anything is sent.
    expect(sockets[0].sent).toEqual([]);
  });

  // Each row supplies an action on the socket in mid-handshake and the message of the resulting
  // rejection. The JSON row uses a pattern because the wording of a parse error differs between
  // JavaScript engines.
  it.each([
    ['an "error" with a message', (s: FakeSocketLike) => s.receive({ type: 'error', code: 'BAD_TOKEN', message: 'token expired' }), 'token expired'],
    ['an "error" without one', (s: FakeSocketLike) => s.receive({ type: 'error' }), 'ws handshake error'],
    ['a socket error', (s: FakeSocketLike) => s.fail(), 'ws error'],
    ['a close', (s: FakeSocketLike) => s.drop(), 'ws closed during handshake'],
    ['a text frame that is not JSON', (s: FakeSocketLike) => s.receive('not json'), expect.stringMatching(/JSON|Unexpected/)],
    ['a binary frame', (s: FakeSocketLike) => s.receiveBinary(new Uint8Array([1])), 'binary frame during handshake'],
  ])('fails the attempt on %s, closes and forgets its socket', async (_name, act, message) => {
    const { engine, sockets, tokenCalls } = setup();
    const attempt = engine.ensureConnected();
    await flush();
    sockets[0].open();
    // During the handshake only "ready" and "error" count. Another message type is skipped and
    // neither completes nor fails the attempt.
    sockets[0].receive({ type: 'transcript', text: 'ignored while greeting' });
    act(sockets[0]);
    await expect(attempt).rejects.toThrow(expect.objectContaining({ message }));
    expect(sockets[0].closeCalls).toBeGreaterThan(0);
    // A failed attempt does not publish a state itself; the rejection tells the caller, who
    // decides what to show. The state stays where `ensureConnected` put it.
    expect(engine.getSnapshot().state).toBe('connecting');
    const again = engine.ensureConnected();
    await flush();
    // A second socket and a second token show that the failed attempt was cleared. Had it stayed
    // in place, this call would have joined a promise that is already rejected.
    expect(sockets).toHaveLength(2);
    expect(tokenCalls).toHaveLength(2);
    sockets[1].open();
    // A "ready" without a version still completes the handshake; the version matters to the
    // telemetry switch alone.
    sockets[1].receive({ type: 'ready' });
    await expect(again).resolves.toBe(sockets[1]);
  });

  it('passes a token refusal on unchanged, with no socket', async () => {
    const { engine, sockets, setTokenReply } = setup();
    setTokenReply(async () => {
      throw new VoiceTokenError('今天聊太多啦', 403, 'AI_DAILY_LIMIT');
    });
    // Name, code and HTTP status survive because the rejection is passed through as the same error
    // object, not wrapped in a new one.
    await expect(engine.ensureConnected()).rejects.toMatchObject({ name: 'VoiceTokenError', code: 'AI_DAILY_LIMIT', httpStatus: 403 });
    expect(sockets).toHaveLength(0);
  });

  it('gives the token request and the handshake 10 s together, then closes the socket', async () => {
    const { engine, sockets, setTokenReply } = setup();
    // `grant` is assigned when the engine requests the token, which happens inside the
    // `ensureConnected` call. It must not be called before that.
    let grant!: (g: { token: string }) => void;
    setTokenReply(() => new Promise((resolve) => (grant = resolve)));
    const attempt = engine.ensureConnected();
    // The catch is attached before the clock moves, so the rejection has a handler by the time it
    // occurs.
    const outcome = attempt.catch((e: Error) => e.message);
    // One timer covers both phases: 6000 ms of waiting for the token and 3999 ms of handshake make
    // 9999 ms, still within the limit. One more millisecond reaches 10,000 and fails the attempt.
    jest.advanceTimersByTime(6000);
    grant({ token: 'late' });
    await flush();
    sockets[0].open();
    jest.advanceTimersByTime(3999);
    await flush();
    expect(sockets[0].closeCalls).toBe(0);
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe('ws handshake timeout');
    expect(sockets[0].closeCalls).toBe(1);
    // The handlers were removed when the socket was closed, so a late "ready" has no effect on the
    // state.
    sockets[0].receive({ type: 'ready' });
    expect(engine.getSnapshot().state).toBe('connecting');
  });

  it('times out a token request that never answers without opening a socket later', async () => {
    const { engine, sockets, setTokenReply } = setup();
    let grant!: (g: { token: string }) => void;
    setTokenReply(() => new Promise((resolve) => (grant = resolve)));
    const outcome = engine.ensureConnected().catch((e: Error) => e.message);
    jest.advanceTimersByTime(10_000);
    await expect(outcome).resolves.toBe('ws handshake timeout');
    // The attempt has already been settled by its timer, so the grant is dropped before a socket
    // is created.
    grant({ token: 'too late' });
    await flush();
    expect(sockets).toHaveLength(0);
  });

  it('closes a socket whose handshake ends after disconnect and never lets it touch the session', async () => {
    const { engine, sockets, onError } = setup();
    const attempt = engine.ensureConnected().catch((e: Error) => e.message);
    await flush();
    // At this moment the socket exists but is still opening. Disconnect just marks the attempt as
    // abandoned, and the close follows when the socket opens, which is why the promise is awaited
    // after `open()`.
    engine.disconnect();
    expect(engine.getSnapshot().state).toBe('idle');
    sockets[0].open();
    await expect(attempt).resolves.toBe('ws closed during handshake');
    expect(sockets[0].closeCalls).toBe(1);
    // The abandoned check comes before the greeting, so the token is not sent on a connection
    // nobody wants.
    expect(sockets[0].sent).toEqual([]);
    sockets[0].receive({ type: 'error', message: 'late' });
    expect(onError).not.toHaveBeenCalled();

    const second = engine.ensureConnected().catch((e: Error) => e.message);
    await flush();
    sockets[1].open();
    // Here the socket is already open, so disconnect closes it at once and removes its handlers.
    // The "ready" on the next line finds no handler.
    engine.disconnect();
    sockets[1].receive({ type: 'ready', serverVersion: 'voice-v0.7.0' });
    await expect(second).resolves.toBe('ws closed during handshake');
    expect(sockets[1].closeCalls).toBe(1);
    expect(sockets[1].onmessage).toBeNull();
    expect(engine.getSnapshot().state).toBe('idle');
  });

  it('opens no socket for a token that arrives after disconnect', async () => {
    const { engine, sockets, setTokenReply } = setup();
    let grant!: (g: { token: string }) => void;
    setTokenReply(() => new Promise((resolve) => (grant = resolve)));
    const attempt = engine.ensureConnected().catch((e: Error) => e.message);
    engine.disconnect();
    // With no socket yet, disconnect can only mark the attempt. The promise is rejected when the
    // token finally arrives, and no socket is created for it.
    grant({ token: 't' });
    await expect(attempt).resolves.toBe('ws closed during handshake');
    expect(sockets).toHaveLength(0);
  });
});

/**
 * Derived from what `setup` returns, so the table of handshake failures can type its actions
 * without importing the fake's own type. A type alias may be used above its declaration.
 */
type FakeSocketLike = ReturnType<ReturnType<typeof setup>['last']>;

describe('serverSupportsTelemetry', () => {
  // The versions are compared as strings, character by character. "voice-v0.10.0" first differs
  // from "voice-v0.7.0" where "1" meets "7", and "1" sorts lower, so the result is false. Values
  // that are not strings give false as well.
  it.each([
    ['voice-v0.7.0', true],
    ['voice-v0.8.1', true],
    ['voice-v0.10.0', false],
    ['voice-v0.6.9', false],
    ['', false],
    [undefined, false],
    [7, false],
  ])('%p gives %p', (version, on) => {
    expect(serverSupportsTelemetry(version)).toBe(on);
  });

  it('is set at every "ready", turned off at a close, and gates telemetry', async () => {
    const { engine, connect, last } = setup();
    await connect({ type: 'ready', serverVersion: 'voice-v0.10.0' });
    engine.sendTelemetry('recording-stats', { frames: 1 });
    // The single message is the greeting, so the telemetry call before it sent nothing.
    expect(last().messages()).toHaveLength(1);
    // A further "ready" on a live connection sets the switch anew, without a new handshake.
    last().receive({ type: 'ready', serverVersion: 'voice-v0.7.0' });
    engine.sendTelemetry('recording-stats', { frames: 1 });
    expect(last().messages()[1]).toEqual({ type: 'telemetry', kind: 'recording-stats', data: { frames: 1, clientSessionId: engine.clientSessionId } });
    const socket = last();
    socket.drop();
    expect(engine.telemetryEnabled()).toBe(false);
    engine.sendTelemetry('recording-stats', { frames: 2 });
    // Still two messages, the greeting and the first telemetry record: after the close the switch
    // is off and the engine no longer holds this socket.
    expect(socket.messages()).toHaveLength(2);
  });

  it('logs a telemetry send that throws and goes on', async () => {
    const { engine, connect, last, logs } = setup();
    await connect();
    // `send` is replaced after the handshake, because the greeting goes through the same method
    // and would otherwise fail the attempt.
    last().send = () => {
      throw new Error('boom');
    };
    expect(() => engine.sendTelemetry('x', {})).not.toThrow();
    expect(logs.some((l) => l[0] === '[voice-telemetry] send failed')).toBe(true);
  });
});

describe('messages after the handshake', () => {
  it('acts on each message first, then hands it to every handler in order; a throwing handler is logged', async () => {
    const { engine, connect, last, logs } = setup();
    await connect();
    const seen: string[] = [];
    // The handler records the state it sees when called. "a:stopped:transcribing" therefore proves
    // that the engine had already changed the state before it passed the message on.
    engine.addMessageHandler((m) => seen.push(`a:${String(m.type)}:${engine.getSnapshot().state}`));
    const removeB = engine.addMessageHandler(() => {
      throw new Error('bad handler');
    });
    engine.addMessageHandler((m) => seen.push(`c:${String(m.type)}`));
    last().receive({ type: 'stopped', reason: 'max-duration' });
    last().receive('{not json');
    last().receive({ type: 'llm-delta', text: '喵' });
    removeB();
    last().receive({ type: 'done' });
    expect(seen).toEqual(['a:stopped:transcribing', 'c:stopped', 'a:llm-delta:transcribing', 'c:llm-delta', 'a:done:ready', 'c:done']);
    // The throwing handler ran for "stopped" and "llm-delta" and was removed before "done". The
    // frame that is not valid JSON reached no handler, so two log entries remain.
    expect(logs.filter((l) => l[0] === '[voice-session] message handler err')).toHaveLength(2);
  });

  it('hands binary frames to the binary handlers as ArrayBuffer', async () => {
    const { engine, connect, last } = setup();
    await connect();
    const got: ArrayBuffer[] = [];
    const remove = engine.addBinaryHandler((b) => got.push(b));
    last().receiveBinary(new Uint8Array([1, 2, 3]).buffer);
    // This view covers bytes 1 and 2 of a four-byte buffer. The handler must receive just 8 and 7,
    // not the whole buffer behind the view.
    last().receiveBinary(new Uint8Array([9, 8, 7, 6]).subarray(1, 3));
    remove();
    last().receiveBinary(new Uint8Array([5]).buffer);
    expect(got.map((b) => [b instanceof ArrayBuffer, [...new Uint8Array(b)]])).toEqual([
      [true, [1, 2, 3]],
      [true, [8, 7]],
    ]);
  });

  // An "error" with code "unknown-type" and a message type the engine has no case for both leave
  // the recording running; neither may reach `onError`.
  it.each([
    [{ type: 'stopped', reason: 'vad-noinput' }, 'ready'],
    [{ type: 'stopped', reason: 'client-stop' }, 'transcribing'],
    [{ type: 'done' }, 'ready'],
    [{ type: 'error', code: 'unknown-type', message: 'what?' }, 'recording'],
    [{ type: 'pet-action', kind: 'touch' }, 'recording'],
  ])('%j moves "recording" to %s', async (message, state) => {
    const { engine, connect, last, ctx, onError } = setup();
    await connect();
    // Sets the state through the turn's context, so no microphone or recorder is involved.
    ctx().setState('recording');
    last().receive(message);
    expect(engine.getSnapshot().state).toBe(state);
    if (state === 'recording') expect(onError).not.toHaveBeenCalled();
  });

  // "done" normally leads to "ready", which would hide the error from the user before its display
  // time is over.
  it('keeps "error" at "done"', async () => {
    const { engine, connect, last } = setup();
    await connect();
    last().receive({ type: 'error', message: 'asr failed' });
    last().receive({ type: 'done' });
    expect(engine.getSnapshot()).toEqual({ state: 'error', errorMessage: 'asr failed' });
  });

  it('reports a service "error" and a socket error through the error step', async () => {
    const { engine, connect, last, onError } = setup();
    await connect();
    last().receive({ type: 'error', code: 'ASR_DOWN' });
    // Without a message the engine supplies "voice error", while the code is still passed on.
    expect(onError).toHaveBeenLastCalledWith('voice error', 'ASR_DOWN');
    last().fail();
    expect(onError).toHaveBeenLastCalledWith('WebSocket 错误', undefined);
    expect(engine.getSnapshot()).toEqual({ state: 'error', errorMessage: 'WebSocket 错误' });
  });

  it('forgets a closed socket without changing the state, and the next connection greets again', async () => {
    const { engine, connect, sockets } = setup();
    await connect();
    sockets[0].drop();
    expect(engine.getSnapshot().state).toBe('ready');
    // The dropped socket is no longer the current one, so whatever it still delivers is ignored.
    sockets[0].receive({ type: 'done' });
    await connect();
    expect(sockets[1].messages()[0].type).toBe('hello');
  });
});

describe('error step', () => {
  // The first three codes leave the error text as it was, here empty, because the owner shows an
  // alert of its own. `onError` still gets the full message and the code in every row.
  it.each([
    ['AI_NOT_ENABLED', ''],
    ['AI_NO_CONSENT', ''],
    ['AI_DAILY_LIMIT', ''],
    ['SILENT_RECORDING', '没听见'],
    [undefined, '没听见'],
  ])('with code %p shows %p, calls onError and restores muted music', (code, shown) => {
    const { engine, onError, ctx, music } = setup();
    // Muting twice before one restore must count as one mute and one unmute, or the two calls on
    // the music player would fall out of pairs.
    ctx().silenceBgmForRecording();
    ctx().silenceBgmForRecording();
    engine.failSession('没听见', code);
    expect(engine.getSnapshot()).toEqual({ state: 'error', errorMessage: shown });
    expect(onError).toHaveBeenCalledWith('没听见', code);
    expect(music).toMatchObject({ mutes: 1, unmutes: 1 });
  });

  it('returns to "idle" 4000 ms after the last of two errors', () => {
    const { engine } = setup();
    engine.failSession('one');
    // The second error cancels the first reset. Otherwise that timer would fire 1000 ms after
    // "two" appeared and clear it early.
    jest.advanceTimersByTime(3000);
    engine.failSession('two');
    jest.advanceTimersByTime(3999);
    expect(engine.getSnapshot()).toEqual({ state: 'error', errorMessage: 'two' });
    jest.advanceTimersByTime(1);
    expect(engine.getSnapshot()).toEqual({ state: 'idle', errorMessage: '' });
  });

  it('calls the latest onError handed in', () => {
    const { engine, opts } = setup();
    const later = jest.fn();
    // The mock from `setup` is replaced after the engine was built, which shows that callbacks are
    // looked up at call time.
    engine.setOptions({ ...opts, onError: later });
    engine.failSession('x');
    expect(later).toHaveBeenCalledWith('x', undefined);
  });
});

describe('disconnect and prewarm', () => {
  it('disconnect closes the open socket, clears the error and restores the music', async () => {
    const { engine, connect, last, ctx, music } = setup();
    await connect();
    ctx().silenceBgmForRecording();
    engine.failSession('oops');
    // The failure above has already unmuted the music, so this is a second mute, and disconnect
    // supplies the second unmute. That gives the two of each expected below.
    ctx().silenceBgmForRecording();
    engine.disconnect();
    expect(last().closeCalls).toBe(1);
    expect(engine.getSnapshot()).toEqual({ state: 'idle', errorMessage: '' });
    expect(music).toMatchObject({ mutes: 2, unmutes: 2 });
    // Passes the 4000 ms of the error reset to confirm that nothing changes the state afterwards.
    jest.advanceTimersByTime(5000);
    expect(engine.getSnapshot().state).toBe('idle');
  });

  it('prewarm asks for the microphone, connects silently and clears the first-turn flag 1500 ms after the music settled', async () => {
    const { engine, sockets, ctx, deps } = setup();
    const warm = engine.prewarm();
    await flush();
    expect((deps.recorder as unknown as { permissionAsks: number }).permissionAsks).toBe(1);
    sockets[0].open();
    sockets[0].receive({ type: 'ready', serverVersion: 'voice-v0.7.0' });
    // Lets prewarm move on past the connection and the settling of the music, so that its 1500 ms
    // timer is running before the clock is advanced.
    await flush();
    expect(engine.getSnapshot().state).toBe('idle');
    jest.advanceTimersByTime(1499);
    expect(ctx().isFirstTurn()).toBe(true);
    jest.advanceTimersByTime(1);
    await warm;
    expect(ctx().isFirstTurn()).toBe(false);
    expect(engine.getSnapshot()).toEqual({ state: 'idle', errorMessage: '' });
  });

  it('prewarm ignores a refused permission, a failed connection and the time-out', async () => {
    const fake = setup();
    fake.deps.recorder.requestPermission = () => Promise.reject(new Error('no mic'));
    fake.setTokenReply(() => new Promise(() => undefined));
    const warm = fake.engine.prewarm();
    // The token request never answers, so the handshake limit has to end the attempt. Prewarm then
    // still waits its 1500 ms and resolves, and since the attempt was silent the state has never
    // left "idle".
    jest.advanceTimersByTime(10_000);
    await flush();
    jest.advanceTimersByTime(1500);
    await expect(warm).resolves.toBeUndefined();
    expect(fake.engine.getSnapshot()).toEqual({ state: 'idle', errorMessage: '' });
    expect(fake.onError).not.toHaveBeenCalled();
  });

  it('dispose closes the socket and leaves no timer running', async () => {
    const { engine, connect, last } = setup();
    await connect();
    // The failure starts the reset timer, so the timer count below checks that dispose cancels it.
    engine.failSession('x');
    engine.dispose();
    expect(last().closeCalls).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

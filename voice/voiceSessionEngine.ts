/*
 * Keeps one socket to the voice service for repeated recording turns and publishes a small state
 * snapshot to its subscribers. `ensureConnected` returns the open socket, joins an attempt under
 * way or starts a new one, which goes from token to socket to "hello" to "ready" and then swaps
 * the handshake handlers for lasting ones. An incoming message first updates the session and the
 * recording turn, then goes to the registered handlers. The variables `socket` and `attempt` say
 * what is current, and callbacks compare themselves with these so that an outdated connection
 * leaves a newer one alone. `disconnect` and `dispose` stop the turn before they drop the socket.
 */
import type { PcmRecorder } from '../platform/recorderTypes';
import { newClientSessionId } from './clientSessionId';
import { createRecordingTurn, type RecordingTurn, type TurnContext } from './recordingTurn';
import type { VoiceTokenGrant } from './voiceToken';
import {
  SOCKET_OPEN,
  type VoiceBinaryHandler,
  type VoiceQuota,
  type VoiceDeviceInfo,
  type VoiceMessageHandler,
  type VoiceServerMessage,
  type VoiceSessionState,
  type VoiceSocket,
  type TimerId,
  type VoiceTimers,
} from './voiceTypes';

export type { TimerId, VoiceTimers } from './voiceTypes';

/**
 * The engine calls mute and unmute in strict pairs, guarded by its own flag, so an implementation
 * need not count calls.
 */
export type VoiceMusic = {
  muteBgmForRecording: () => void;
  unmuteBgmForRecording: () => void;
  awaitBgmSettle: () => Promise<void>;
};

/** Everything the session reaches outside itself, injected so tests drive it with fakes. */
export type VoiceSessionDeps = {
  wsUrl: string;
  createSocket: (url: string) => VoiceSocket;
  fetchToken: (endpoint: string, childId: string | undefined) => Promise<VoiceTokenGrant>;
  deviceInfo: () => VoiceDeviceInfo;
  now: () => number;
  random: () => number;
  timers: VoiceTimers;
  recorder: PcmRecorder;
  music: VoiceMusic;
  log: (...args: unknown[]) => void;
  /** Builds the recording turn; the session's own by default. */
  createTurn?: (ctx: TurnContext) => RecordingTurn;
};

/** What the owner hands in at every render; the session always reads the latest. */
export type VoiceSessionOptions = {
  /**
   * `null` and `undefined` both mean that no child is given; the token request receives
   * `undefined` in either case.
   */
  childId?: string | null;
  tokenEndpoint: string;
  onError?: (message: string, code: string | undefined) => void;
  onTokenInfo?: (info: { quota: VoiceQuota }) => void;
};

/**
 * Replaced as a whole when something changes and never modified in place, so subscribers may
 * compare snapshots by reference.
 */
export type VoiceSessionSnapshot = { state: VoiceSessionState; errorMessage: string };

/** Codes for which the owner raises its own alert, so no error text is shown. */
const OWNER_ALERT_CODES = new Set(['AI_NOT_ENABLED', 'AI_NO_CONSENT', 'AI_DAILY_LIMIT']);
/**
 * Counted from the latest error, since a new failure restarts the timer.
 */
const ERROR_RESET_MS = 4000;
/** The token request and the handshake together get this long before the attempt fails. */
export const HANDSHAKE_TIMEOUT_MS = 10_000;
/**
 * Added after the music has settled, before prewarm clears the first-turn flag.
 */
const FIRST_TURN_EXTRA_MS = 1500;

/** The telemetry switch: on for a version that sorts at or after "voice-v0.7.0" as plain text. */
export function serverSupportsTelemetry(serverVersion: unknown): boolean {
  return typeof serverVersion === 'string' && serverVersion !== '' && serverVersion >= 'voice-v0.7.0';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Binary frames as an `ArrayBuffer` whatever the socket delivered. */
function toArrayBuffer(data: unknown): ArrayBuffer | null {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) {
    // A view may cover just part of its buffer, so its own bytes are copied out. A view at offset
    // 1 with length 2 over [9, 8, 7, 6] yields [8, 7], where returning `data.buffer` would hand
    // over all four.
    const copy = new Uint8Array(data.byteLength);
    copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    return copy.buffer;
  }
  return null;
}

/**
 * `abandon` gives up interest in the attempt. The promise still settles, though it may do so
 * later, when the token arrives or the socket opens.
 */
type Attempt = { promise: Promise<VoiceSocket>; abandon: () => void };

export type VoiceSessionEngine = ReturnType<typeof createVoiceSessionEngine>;

/**
 * One voice session: a socket to the voice service reused for every turn, its handshake, the
 * session state with its error step, the telemetry switch and the fan-out of incoming messages.
 */
export function createVoiceSessionEngine(deps: VoiceSessionDeps, initialOptions: VoiceSessionOptions) {
  const { timers, log } = deps;
  let latestOptions = initialOptions;
  // Read through a function so that callbacks which run long after a connection began still see
  // the options of the latest `setOptions` call.
  const options = () => latestOptions;
  const clientSessionId = newClientSessionId(deps.now, deps.random);

  let snapshot: VoiceSessionSnapshot = { state: 'idle', errorMessage: '' };
  const listeners = new Set<() => void>();
  // Set as soon as a socket is created, before its handshake. A socket is therefore ready for use
  // only when it is open and `attempt` is null.
  let socket: VoiceSocket | null = null;
  let attempt: Attempt | null = null;
  let telemetryOn = false;
  const messageHandlers: VoiceMessageHandler[] = [];
  const binaryHandlers: VoiceBinaryHandler[] = [];
  let errorReset: TimerId | null = null;
  let firstTurn = true;
  let musicMuted = false;
  let disposed = false;

  // Publishing equal values neither replaces the snapshot nor wakes a subscriber, so callers may
  // set a state that already holds.
  function publish(next: Partial<VoiceSessionSnapshot>): void {
    const merged = { ...snapshot, ...next };
    if (merged.state === snapshot.state && merged.errorMessage === snapshot.errorMessage) return;
    snapshot = merged;
    // Iterates over a copy, so a listener may unsubscribe itself or others while it is being
    // called.
    for (const listener of [...listeners]) listener();
  }
  const setState = (state: VoiceSessionState) => publish({ state });
  const setErrorMessage = (errorMessage: string) => publish({ errorMessage });

  function cancelErrorReset(): void {
    if (errorReset !== null) timers.clearTimeout(errorReset);
    errorReset = null;
  }

  // Repeated calls mute once. The flag is set before the call, and `restoreBgmIfMuted` does the
  // reverse, so it can be called from any exit path without unmuting music that was not muted
  // here.
  function silenceBgmForRecording(): void {
    if (musicMuted) return;
    musicMuted = true;
    deps.music.muteBgmForRecording();
  }

  function restoreBgmIfMuted(): void {
    if (!musicMuted) return;
    musicMuted = false;
    deps.music.unmuteBgmForRecording();
  }

  const isOpen = (s: VoiceSocket | null): s is VoiceSocket => s !== null && s.readyState === SOCKET_OPEN;

  function closeQuietly(s: VoiceSocket): void {
    // Handlers are removed before the close, so the resulting close event cannot run the engine's
    // own close handling for a socket it is dropping on purpose.
    s.onopen = null;
    s.onmessage = null;
    s.onerror = null;
    s.onclose = null;
    try {
      s.close();
    } catch {
      // Already closing or closed.
    }
  }

  function addHandler<H>(list: H[], handler: H): () => void {
    list.push(handler);
    return () => {
      const index = list.indexOf(handler);
      // The index check matters when the remover is called twice: `splice(-1, 1)` would remove the
      // last handler in the list.
      if (index >= 0) list.splice(index, 1);
    };
  }

  // The one path for failures the user should learn of. The text is published before the state, so
  // a subscriber that sees "error" can already read its message.
  function failSession(message: string, code?: string): void {
    if (!code || !OWNER_ALERT_CODES.has(code)) setErrorMessage(message);
    setState('error');
    restoreBgmIfMuted();
    log('[voice-session] error', { message, code });
    // An exception from the owner's callback is logged and swallowed, so the reset timer below is
    // still started.
    try {
      options().onError?.(message, code);
    } catch (error) {
      log('[voice-session] onError handler err', errorText(error));
    }
    cancelErrorReset();
    errorReset = timers.setTimeout(() => {
      errorReset = null;
      setErrorMessage('');
      // The text is cleared in any case, but the state returns to "idle" only if it is still
      // "error". A turn begun within the 4000 ms keeps its state.
      if (snapshot.state === 'error') setState('idle');
    }, ERROR_RESET_MS);
  }

  function sendTelemetry(kind: string, data: Record<string, unknown>): void {
    if (!telemetryOn || !isOpen(socket)) return;
    try {
      // The session id is written after the spread, so a field of the same name in `data` cannot
      // replace it.
      socket.send(JSON.stringify({ type: 'telemetry', kind, data: { ...data, clientSessionId } }));
    } catch (error) {
      log('[voice-telemetry] send failed', kind, errorText(error));
    }
  }

  function handleServiceMessage(message: VoiceServerMessage): void {
    switch (message.type) {
      case 'ready':
        telemetryOn = serverSupportsTelemetry(message.serverVersion);
        break;
      case 'error': {
        const code = typeof message.code === 'string' ? message.code : undefined;
        // The service did not recognise a message type. That says nothing about the turn in
        // progress, so neither the turn nor the owner is told.
        if (code === 'unknown-type') break;
        const text = typeof message.message === 'string' && message.message ? message.message : 'voice error';
        turn.onServiceError(text, code);
        failSession(text, code);
        break;
      }
      case 'start-ack':
        turn.onStartAck(typeof message.asrReadyMs === 'number' ? message.asrReadyMs : 0);
        break;
      case 'stopped': {
        const reason = typeof message.reason === 'string' ? message.reason : '';
        turn.onStopped(reason);
        // "vad-noinput" goes straight back to "ready". Other reasons, including an absent one that
        // becomes an empty string, wait for a transcription.
        setState(reason === 'vad-noinput' ? 'ready' : 'transcribing');
        break;
      }
      case 'done':
        if (snapshot.state !== 'error') setState('ready');
        break;
      default:
        break;
    }
  }

  /** The handlers a socket keeps after its handshake; they act only while it is the current one. */
  function attachSocketHandlers(s: VoiceSocket): boolean {
    // A socket that has been replaced or dropped is closed here and gets no handlers; `false`
    // reports that to the caller.
    if (s !== socket) {
      closeQuietly(s);
      return false;
    }
    s.onopen = null;
    s.onmessage = (event) => {
      if (s !== socket) return;
      if (typeof event.data !== 'string') {
        const bytes = toArrayBuffer(event.data);
        if (!bytes) return;
        for (const handler of [...binaryHandlers]) {
          try {
            handler(bytes);
          } catch (error) {
            log('[voice-session] binary handler err', errorText(error));
          }
        }
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(event.data);
      } catch {
        return;
      }
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
      const message = parsed as VoiceServerMessage;
      // Runs before the handlers, so a handler that reads the snapshot sees the state after this
      // message.
      handleServiceMessage(message);
      // A copy of the list is used so that handlers can remove themselves during the loop, and the
      // catch keeps one failing handler from cutting off the rest.
      for (const handler of [...messageHandlers]) {
        try {
          handler(message);
        } catch (error) {
          log('[voice-session] message handler err', errorText(error));
        }
      }
    };
    s.onerror = () => {
      if (s !== socket) return;
      turn.onSocketError();
      failSession('WebSocket 错误');
    };
    s.onclose = () => {
      if (s !== socket) return;
      // Cleared first, so the steps below already see a session without a socket. The state is not
      // set here.
      socket = null;
      log('[voice-session] socket closed');
      turn.stopAndDrop();
      restoreBgmIfMuted();
      telemetryOn = false;
      turn.onSocketClosed();
    };
    return true;
  }

  // Runs one attempt from token request to "ready". `settled` lets the first outcome win, and
  // `abandoned` records that the session has moved on while a token or socket is still pending.
  function connect(silent: boolean): Attempt {
    const startedAt = deps.now();
    let abandoned = false;
    let settled = false;
    let own: VoiceSocket | null = null;
    let timeout: TimerId | null = null;
    let resolveAttempt!: (s: VoiceSocket) => void;
    let rejectAttempt!: (error: unknown) => void;
    const promise = new Promise<VoiceSocket>((resolve, reject) => {
      resolveAttempt = resolve;
      rejectAttempt = reject;
    });

    const finish = () => {
      settled = true;
      if (timeout !== null) timers.clearTimeout(timeout);
      // The comparison keeps an older, abandoned attempt that ends late from clearing a newer one.
      if (attempt?.promise === promise) attempt = null;
    };
    const fail = (error: unknown) => {
      if (settled) return;
      finish();
      if (own) {
        if (socket === own) socket = null;
        closeQuietly(own);
      }
      log('[voice-session] connect failed', { ms: deps.now() - startedAt, error: errorText(error) });
      rejectAttempt(error);
    };

    // Started before the token request, so a slow token leaves less time for the handshake: after
    // 6000 ms of waiting, 4000 ms remain.
    timeout = timers.setTimeout(() => fail(new Error('ws handshake timeout')), HANDSHAKE_TIMEOUT_MS);

    const open = (grant: VoiceTokenGrant) => {
      if (settled) return;
      if (abandoned) {
        fail(new Error('ws closed during handshake'));
        return;
      }
      log('[voice-session] token', { ms: deps.now() - startedAt });
      // The owner hears of the quota before the socket is created. A throwing callback is logged
      // and does not stop the connection.
      if (grant.quota) {
        try {
          options().onTokenInfo?.({ quota: grant.quota });
        } catch (error) {
          log('[voice-session] onTokenInfo handler err', errorText(error));
        }
      }
      const s = deps.createSocket(deps.wsUrl);
      own = s;
      s.binaryType = 'arraybuffer';
      socket = s;
      s.onopen = () => {
        // Covers a disconnect during the opening phase: the socket is closed now, and the token is
        // not sent.
        if (abandoned) {
          fail(new Error('ws closed during handshake'));
          return;
        }
        try {
          s.send(JSON.stringify({ type: 'hello', token: grant.token, clientSessionId, device: deps.deviceInfo() }));
        } catch (error) {
          fail(error);
        }
      };
      s.onmessage = (event) => {
        let message: VoiceServerMessage;
        try {
          // Thrown inside the `try` so that a binary frame ends the attempt in the same way as
          // text that cannot be parsed.
          if (typeof event.data !== 'string') throw new SyntaxError('binary frame during handshake');
          message = JSON.parse(event.data) as VoiceServerMessage;
        } catch (error) {
          fail(error);
          return;
        }
        if (!message || typeof message !== 'object') return;
        if (message.type === 'error') {
          fail(new Error(typeof message.message === 'string' && message.message ? message.message : 'ws handshake error'));
          return;
        }
        if (message.type !== 'ready') return;
        if (abandoned || s !== socket) {
          fail(new Error('ws closed during handshake'));
          return;
        }
        // Clears `attempt` before the state is published. A subscriber that reacts to "ready" by
        // calling `ensureConnected` then gets this socket directly.
        finish();
        telemetryOn = serverSupportsTelemetry(message.serverVersion);
        attachSocketHandlers(s);
        log('[voice-session] ready', { ms: deps.now() - startedAt, serverVersion: message.serverVersion, telemetry: telemetryOn });
        if (!silent) setState('ready');
        resolveAttempt(s);
      };
      s.onerror = () => fail(new Error('ws error'));
      s.onclose = () => fail(new Error('ws closed during handshake'));
    };

    // A refused token goes to `fail` unchanged, so the caller can still read the code of the
    // original error.
    deps.fetchToken(options().tokenEndpoint, options().childId ?? undefined).then(open, fail);

    return {
      promise,
      abandon: () => {
        abandoned = true;
        if (attempt?.promise === promise) attempt = null;
        // An open socket mid-handshake is closed now; one still opening is closed when it opens.
        if (own && own.readyState === SOCKET_OPEN) fail(new Error('ws closed during handshake'));
      },
    };
  }

  function ensureConnected(opts: { silent?: boolean } = {}): Promise<VoiceSocket> {
    disposed = false;
    // An open socket alone is not enough: in mid-handshake it is open too, but the service has not
    // yet answered "ready". Such a caller joins the attempt below.
    if (isOpen(socket) && !attempt) return Promise.resolve(socket);
    if (!opts.silent) setState('connecting');
    if (attempt) return attempt.promise;
    attempt = connect(!!opts.silent);
    return attempt.promise;
  }

  function dropSocket(): void {
    // Comes before `socket` is read, because abandoning an open handshake already closes that
    // socket and clears the variable. In the reverse order it would be closed twice.
    attempt?.abandon();
    attempt = null;
    const current = socket;
    socket = null;
    telemetryOn = false;
    if (current && isOpen(current)) closeQuietly(current);
  }

  function sendOn(data: string | ArrayBuffer | Uint8Array): void {
    // Throws where `sendTelemetry` silently returns: a turn has to learn that its data did not go
    // out, while telemetry may be lost.
    if (!isOpen(socket)) throw new Error('socket not open');
    socket.send(data);
  }

  const turnContext: TurnContext = {
    recorder: deps.recorder,
    timers,
    now: deps.now,
    log,
    awaitBgmSettle: () => deps.music.awaitBgmSettle(),
    getState: () => snapshot.state,
    setState,
    setErrorMessage,
    cancelErrorReset,
    failSession,
    ensureConnected: () => ensureConnected(),
    isSocketOpen: () => isOpen(socket),
    sendJson: (message) => sendOn(JSON.stringify(message)),
    sendBinary: (bytes) => sendOn(bytes),
    sendTelemetry,
    addMessageHandler: (handler) => addHandler(messageHandlers, handler),
    addBinaryHandler: (handler) => addHandler(binaryHandlers, handler),
    isFirstTurn: () => firstTurn,
    clearFirstTurn: () => {
      firstTurn = false;
    },
    silenceBgmForRecording,
    restoreBgmIfMuted,
  };
  const turn = (deps.createTurn ?? createRecordingTurn)(turnContext);

  return {
    clientSessionId,
    getSnapshot: () => snapshot,
    /** The owner's latest child, endpoint and callbacks; the next token request and callback use them. */
    setOptions(next: VoiceSessionOptions): void {
      latestOptions = next;
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Whether telemetry goes up on the current connection. */
    telemetryEnabled: () => telemetryOn,
    ensureConnected,
    attachSocketHandlers,
    sendTelemetry,
    failSession,
    addMessageHandler: (handler: VoiceMessageHandler) => addHandler(messageHandlers, handler),
    addBinaryHandler: (handler: VoiceBinaryHandler) => addHandler(binaryHandlers, handler),
    beginRecording: () => turn.beginRecording(),
    endRecording: () => turn.endRecording(),
    cancelRecording: () => turn.cancelRecording(),

    disconnect(): void {
      // The turn is stopped first, while the socket has not yet been dropped.
      turn.stopAndDrop();
      cancelErrorReset();
      dropSocket();
      // Text and state change in one publish, so subscribers are called once and do not see a
      // half-cleared error.
      publish({ errorMessage: '', state: 'idle' });
      restoreBgmIfMuted();
    },

    async prewarm(): Promise<void> {
      try {
        // Not awaited, so a permission prompt left open does not delay the connection.
        deps.recorder.requestPermission().catch(() => undefined);
      } catch {
        // A permission request that throws at once is ignored too.
      }
      try {
        await ensureConnected({ silent: true });
      } catch {
        // The next begin connects again and reports its own failure.
      }
      // Nothing remains to be done if the flag was already cleared, or if the owner disposed the
      // session while the connection was being made.
      if (!firstTurn || disposed) return;
      try {
        await deps.music.awaitBgmSettle();
      } catch {
        // Music that cannot settle does not hold the first turn back for ever.
      }
      await new Promise<void>((resolve) => timers.setTimeout(resolve, FIRST_TURN_EXTRA_MS));
      firstTurn = false;
    },

    /** The owner went away: nothing of the session stays running. The token cache outlives it. */
    dispose(): void {
      turn.stopAndDrop();
      dropSocket();
      cancelErrorReset();
      restoreBgmIfMuted();
      // Not final: a later `ensureConnected` sets it back to false and the session can be used
      // again.
      disposed = true;
    },
  };
}

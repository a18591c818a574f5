import { frameTypeOf, normalizeFrame, PCM_FRAME_MS, PCM_SAMPLE_RATE } from '../platform/pcmFrames';
import type { PcmRecorder, RecorderFrameEvent, RecorderInterruption, RecorderReadout, RecorderSettings } from '../platform/recorderTypes';
import { VoiceTokenError } from './voiceToken';
import type { VoiceBinaryHandler, VoiceMessageHandler, VoiceSessionState, VoiceTimers } from './voiceTypes';

/** What a recording turn may use of the session it runs in. */
export type TurnContext = {
  recorder: PcmRecorder;
  timers: VoiceTimers;
  now: () => number;
  log: (...args: unknown[]) => void;
  awaitBgmSettle: () => Promise<void>;
  getState: () => VoiceSessionState;
  setState: (state: VoiceSessionState) => void;
  setErrorMessage: (message: string) => void;
  /** Cancels a running error reset timer. */
  cancelErrorReset: () => void;
  /** The session's error step. */
  failSession: (message: string, code?: string) => void;
  /** Connects (not silently) or joins the attempt under way; fails with the attempt's error. */
  ensureConnected: () => Promise<unknown>;
  isSocketOpen: () => boolean;
  /** Sends a JSON message on the current socket; throws when it is not open or the send throws. */
  sendJson: (message: Record<string, unknown>) => void;
  /** Sends one binary message on the current socket; throws when it is not open or the send throws. */
  sendBinary: (bytes: ArrayBuffer | Uint8Array) => void;
  sendTelemetry: (kind: string, data: Record<string, unknown>) => void;
  addMessageHandler: (handler: VoiceMessageHandler) => () => void;
  addBinaryHandler: (handler: VoiceBinaryHandler) => () => void;
  /** The first-turn flag: set at creation, cleared by the first begin's guard wait or by `prewarm`. */
  isFirstTurn: () => boolean;
  clearFirstTurn: () => void;
  silenceBgmForRecording: () => void;
  restoreBgmIfMuted: () => void;
};

/** The turn operations and the session events a turn reacts to. */
export type RecordingTurn = {
  beginRecording: () => Promise<void>;
  endRecording: () => Promise<'normal' | 'cancelled-short'>;
  cancelRecording: () => void;
  /** The session's own handling of "start-ack": the value is kept for telemetry. */
  onStartAck: (asrReadyMs: number) => void;
  /** "stopped" from the service; the session sets the state afterwards. */
  onStopped: (reason: string) => void;
  /** A service "error" after the handshake (not "unknown-type"), right before the session's error step. */
  onServiceError: (message: string, code: string | undefined) => void;
  /** A socket error after the handshake, right before the session's error step. */
  onSocketError: () => void;
  /** Stops the recorder and drops the upload: socket close, `disconnect`, the owner going away. */
  stopAndDrop: () => void;
  /** The current socket closed (after `stopAndDrop`). */
  onSocketClosed: () => void;
};

/** Shortest turn that counts; a shorter one is cancelled. */
export const MIN_TURN_MS = 400;
/** The recorder starts no sooner than this after the begin… */
export const GUARD_MS = 50;
/** …or, in a session's first turn, once the music has settled and this long after the begin. */
export const FIRST_TURN_GUARD_MS = 1500;
export const START_ACK_TIMEOUT_MS = 8000;
/** A recorder that delivers nothing this long after its start ends the turn. */
export const SILENCE_TIMEOUT_MS = 2000;
export const STALL_POLL_MS = 1000;
/** Frames stalled for longer than this are reported once per turn. */
export const STALL_AFTER_MS = 1500;
/** A turn that waits this long for its answer without hearing from the service fails. */
export const TRANSCRIBE_TIMEOUT_MS = 20_000;

export const NO_MIC_PERMISSION = '没有麦克风权限';
export const SILENT_RECORDING_MESSAGE = '麦克风好像没听见,松手再试试呢';
export const SOCKET_GONE_MESSAGE = 'WS 连接已断开';
export const START_ACK_TIMEOUT_MESSAGE = 'start-ack 超时(8s)';
export const TRANSCRIBE_TIMEOUT_MESSAGE = '语音服务没有回应,请再试一次';
export const TRANSCRIBE_TIMEOUT_CODE = 'TRANSCRIBE_TIMEOUT';

/** One turn's upload: frames held until "start-ack", and a finish asked for before it. */
type UploadTurn = {
  epoch: number;
  asrReady: boolean;
  pending: Uint8Array[];
  finishKind: 'stop' | 'cancel' | null;
};

export type RecordStats = {
  beginAt: number;
  startSentAt: number;
  startAckAt: number;
  recorderStartResolvedAt: number;
  firstPcmAt: number;
  asrReadyMs: number;
  frames: number;
  bytes: number;
  firstFrameType: string;
};

export function resetRecordStats(): RecordStats {
  return { beginAt: 0, startSentAt: 0, startAckAt: 0, recorderStartResolvedAt: 0, firstPcmAt: 0, asrReadyMs: 0, frames: 0, bytes: 0, firstFrameType: '' };
}

const UNKNOWN_READOUT: RecorderReadout = { isRecording: null, isPaused: null, durationMs: null, size: null };
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

type FrameSink = { frame: (event: RecorderFrameEvent) => void; interruption: (event: RecorderInterruption) => void };
const IDLE_SINK: FrameSink = { frame: () => undefined, interruption: () => undefined };

/**
 * The recording turn: permission, connection, "cancel" and "start", the guard wait that lets the
 * music fall silent, the recorder, frames held until "start-ack" and sent as they come after it,
 * the three ends (normal, too short, cancelled), the two microphone watchdogs, the wait for the
 * answer, and the turn's telemetry.
 */
export function createRecordingTurn(ctx: TurnContext): RecordingTurn {
  const { timers, now, log } = ctx;

  let beginning = false;
  let recorderRunning = false;
  let recordingStartedAt = 0;
  let stats = resetRecordStats();
  let upload: UploadTurn = { epoch: 0, asrReady: false, pending: [], finishKind: null };
  let sink: FrameSink = IDLE_SINK;
  let silenceTimer: ReturnType<VoiceTimers['setTimeout']> | null = null;
  let stallPoll: ReturnType<VoiceTimers['setInterval']> | null = null;
  let stall = { lastCount: 0, lastChangeAt: 0, reported: false };
  let answerWatch: ReturnType<VoiceTimers['setTimeout']> | null = null;
  let lastServiceMessageAt = 0;

  const readout = (): RecorderReadout => {
    try {
      return { ...UNKNOWN_READOUT, ...ctx.recorder.readout() };
    } catch {
      return UNKNOWN_READOUT;
    }
  };

  const sendIfOpen = (message: Record<string, unknown>) => {
    if (!ctx.isSocketOpen()) return;
    try {
      ctx.sendJson(message);
    } catch (error) {
      log('[voice-session] send failed', message.type, errorText(error));
    }
  };

  function nextUpload(): UploadTurn {
    upload = { epoch: upload.epoch + 1, asrReady: false, pending: [], finishKind: null };
    return upload;
  }
  /** Drops the turn's upload: held frames and a deferred finish go unsent, a late "start-ack" is ignored. */
  const disposeUpload = () => void nextUpload();
  /** A fresh upload for a new turn. */
  const resetUpload = () => nextUpload();

  function clearWatchdogs(): void {
    if (silenceTimer !== null) timers.clearTimeout(silenceTimer);
    if (stallPoll !== null) timers.clearInterval(stallPoll);
    silenceTimer = null;
    stallPoll = null;
  }

  function stopRecorderSubsystem(): void {
    recorderRunning = false;
    recordingStartedAt = 0;
    clearWatchdogs();
    sink = IDLE_SINK;
    try {
      ctx.recorder.stop().catch(() => undefined);
    } catch {
      // A recorder that cannot stop has nothing left to stop.
    }
  }

  // ---- the wait for the answer ---------------------------------------------------------------

  function stopAnswerWatch(): void {
    if (answerWatch !== null) timers.clearTimeout(answerWatch);
    answerWatch = null;
  }

  function checkAnswer(): void {
    answerWatch = null;
    if (ctx.getState() !== 'transcribing') return;
    const quiet = now() - lastServiceMessageAt;
    if (quiet < TRANSCRIBE_TIMEOUT_MS) {
      answerWatch = timers.setTimeout(checkAnswer, TRANSCRIBE_TIMEOUT_MS - quiet);
      return;
    }
    log('[voice-session] no answer', { quietMs: quiet });
    sendIfOpen({ type: 'cancel' });
    ctx.failSession(TRANSCRIBE_TIMEOUT_MESSAGE, TRANSCRIBE_TIMEOUT_CODE);
  }

  /** While "transcribing", the service must say something at least every 20 s. */
  function watchForAnswer(): void {
    stopAnswerWatch();
    lastServiceMessageAt = now();
    answerWatch = timers.setTimeout(checkAnswer, TRANSCRIBE_TIMEOUT_MS);
  }

  const heard = () => {
    lastServiceMessageAt = now();
  };
  ctx.addMessageHandler(heard);
  ctx.addBinaryHandler(heard);

  // ---- frames ---------------------------------------------------------------------------------

  function pushFrame(event: RecorderFrameEvent): void {
    const data = event?.data;
    const bytes = normalizeFrame(data);
    if (bytes && bytes.length > 0 && stats.firstPcmAt === 0) {
      stats.firstPcmAt = now();
      stats.firstFrameType = frameTypeOf(data);
      if (silenceTimer !== null) timers.clearTimeout(silenceTimer);
      silenceTimer = null;
    }
    if (!bytes || bytes.length === 0) {
      if (!bytes) ctx.sendTelemetry('pcm-send-failed', { error: 'unknown frame type' });
      return;
    }
    stats.frames += 1;
    stats.bytes += bytes.length;
    if (!upload.asrReady) {
      upload.pending.push(bytes);
      return;
    }
    if (!ctx.isSocketOpen()) return;
    try {
      ctx.sendBinary(bytes);
    } catch (error) {
      log('[voice-session] push pcm failed', errorText(error));
      ctx.sendTelemetry('pcm-send-failed', { error: errorText(error) });
    }
  }

  function onInterruption(event: RecorderInterruption): void {
    ctx.sendTelemetry('audio-interruption', {
      reason: event?.reason,
      isPaused: event?.isPaused,
      msSinceRecorderStart: recordingStartedAt ? now() - recordingStartedAt : -1,
      framesBefore: stats.frames,
      bytesBefore: stats.bytes,
    });
  }

  const TURN_SINK: FrameSink = { frame: pushFrame, interruption: onInterruption };

  // ---- "start-ack" and the finish -------------------------------------------------------------

  function waitStartAck(): Promise<void> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (error: Error | null) => {
        if (settled) return;
        settled = true;
        timers.clearTimeout(timer);
        remove();
        if (error) reject(error);
        else resolve();
      };
      const remove = ctx.addMessageHandler((message) => {
        if (message.type === 'start-ack') settle(null);
        else if (message.type === 'error') settle(new Error(typeof message.message === 'string' && message.message ? message.message : 'start failed'));
      });
      const timer = timers.setTimeout(() => settle(new Error(START_ACK_TIMEOUT_MESSAGE)), START_ACK_TIMEOUT_MS);
    });
  }

  function onAsrReady(): void {
    upload.asrReady = true;
    if (upload.finishKind === 'cancel') {
      upload.pending = [];
      upload.finishKind = null;
      sendIfOpen({ type: 'cancel' });
      return;
    }
    const held = upload.pending;
    upload.pending = [];
    if (ctx.isSocketOpen()) {
      for (const bytes of held) {
        try {
          ctx.sendBinary(bytes);
        } catch (error) {
          log('[voice-session] flush pcm failed', errorText(error));
        }
      }
    }
    if (upload.finishKind === 'stop') {
      upload.finishKind = null;
      sendIfOpen({ type: 'stop' });
    }
  }

  function finishUpload(kind: 'stop' | 'cancel'): void {
    if (upload.asrReady) sendIfOpen({ type: kind });
    else upload.finishKind = kind;
  }

  // ---- watchdogs on the microphone ------------------------------------------------------------

  function startWatchdogs(): void {
    clearWatchdogs();
    stall = { lastCount: stats.frames, lastChangeAt: now(), reported: false };
    silenceTimer = timers.setTimeout(() => {
      silenceTimer = null;
      if (!recorderRunning || stats.firstPcmAt !== 0) return;
      ctx.sendTelemetry('silent-recording', {
        waitedMs: SILENCE_TIMEOUT_MS,
        beginAt: stats.beginAt,
        startSentAt: stats.startSentAt,
        startAckAt: stats.startAckAt,
        asrReadyMs: stats.asrReadyMs,
        recorderStartResolvedAt: stats.recorderStartResolvedAt,
        msSinceRecorderStart: recordingStartedAt ? now() - recordingStartedAt : -1,
        nativeRecorder: readout(),
      });
      stopRecorderSubsystem();
      disposeUpload();
      ctx.failSession(SILENT_RECORDING_MESSAGE, 'SILENT_RECORDING');
    }, SILENCE_TIMEOUT_MS);
    stallPoll = timers.setInterval(() => {
      if (!recorderRunning) return;
      const at = now();
      if (stats.frames !== stall.lastCount) {
        stall.lastCount = stats.frames;
        stall.lastChangeAt = at;
        return;
      }
      if (stall.reported || stats.firstPcmAt === 0 || at - stall.lastChangeAt <= STALL_AFTER_MS) return;
      stall.reported = true;
      ctx.sendTelemetry('stuck-recording', {
        frames: stats.frames,
        bytes: stats.bytes,
        firstFrameType: stats.firstFrameType || 'never',
        msSinceFirstPcm: at - stats.firstPcmAt,
        msSinceLastFrame: at - stall.lastChangeAt,
        nativeRecorder: readout(),
      });
    }, STALL_POLL_MS);
  }

  // ---- the begin ------------------------------------------------------------------------------

  const settings: RecorderSettings = {
    sampleRate: PCM_SAMPLE_RATE,
    channels: 1,
    encoding: 'pcm_16bit',
    intervalMs: PCM_FRAME_MS,
    enableProcessing: false,
    autoResumeAfterInterruption: true,
    onFrame: (event) => sink.frame(event),
    onInterruption: (event) => sink.interruption(event),
  };

  async function begin(): Promise<void> {
    stats = resetRecordStats();
    stats.beginAt = now();
    const step = (name: string, extra?: unknown) => log('[voice-begin]', name, now() - stats.beginAt, ...(extra === undefined ? [] : [extra]));
    stopAnswerWatch();
    ctx.cancelErrorReset();
    ctx.setErrorMessage('');
    ctx.setState('connecting');
    ctx.silenceBgmForRecording();

    let status: string;
    try {
      status = (await ctx.recorder.requestPermission()).status;
    } catch (error) {
      log('[voice-begin] permission request failed', errorText(error));
      status = 'denied';
    }
    step('perm', status);
    if (status !== 'granted') {
      ctx.failSession(NO_MIC_PERMISSION);
      return;
    }

    try {
      await ctx.ensureConnected();
      step('ws-ready');
      if (ctx.isSocketOpen()) ctx.sendJson({ type: 'cancel' });
      const { epoch } = resetUpload();
      stats.startSentAt = now();
      ctx.sendJson({ type: 'start', sampleRate: PCM_SAMPLE_RATE, codec: 'pcm16' });
      step('start-sent');

      waitStartAck().then(
        () => {
          if (upload.epoch !== epoch) return void log('[voice-begin] stale ack', epoch);
          step('ack-resolved');
          onAsrReady();
        },
        (error: unknown) => {
          if (upload.epoch !== epoch) return void log('[voice-begin] stale ack failure', epoch, errorText(error));
          step('ack-rejected', errorText(error));
          stopRecorderSubsystem();
          disposeUpload();
          ctx.failSession(errorText(error));
        },
      );

      sink = TURN_SINK;
      let guard = GUARD_MS;
      if (ctx.isFirstTurn()) {
        ctx.clearFirstTurn();
        try {
          await ctx.awaitBgmSettle();
        } catch {
          // Music that cannot settle holds the turn no longer.
        }
        guard = FIRST_TURN_GUARD_MS;
      }
      const rest = stats.beginAt + guard - now();
      if (rest > 0) await new Promise<void>((resolve) => timers.setTimeout(resolve, rest));
      step('guard-done');
      if (upload.epoch !== epoch) {
        if (sink === TURN_SINK) sink = IDLE_SINK;
        return void step('aborted-epoch');
      }

      step('starting-recorder');
      try {
        await ctx.recorder.start(settings);
      } catch (error) {
        ctx.sendTelemetry('recorder-error', { stage: 'startRecording', error: errorText(error) });
        throw error;
      }
      if (upload.epoch !== epoch) {
        // Cancelled, stopped or disconnected while the recorder was starting: it must not stay open.
        stopRecorderSubsystem();
        return void step('aborted-epoch');
      }
      stats.recorderStartResolvedAt = now();
      recorderRunning = true;
      recordingStartedAt = stats.recorderStartResolvedAt;
      ctx.setState('recording');
      ctx.setErrorMessage('');
      startWatchdogs();
      step('ready-to-speak');
    } catch (error) {
      step('FAILED', errorText(error));
      stopRecorderSubsystem();
      disposeUpload();
      ctx.failSession(errorText(error), error instanceof VoiceTokenError ? error.code : undefined);
    }
  }

  /** Stops a running turn on the client's side after the service or the socket failed it. */
  function abandonRunningTurn(): void {
    stopRecorderSubsystem();
    disposeUpload();
    sendIfOpen({ type: 'cancel' });
  }

  return {
    async beginRecording() {
      if (beginning || recorderRunning) return;
      beginning = true;
      try {
        await begin();
      } finally {
        beginning = false;
      }
    },

    async endRecording() {
      if (!recorderRunning) {
        if (ctx.getState() === 'recording') ctx.setState('ready');
        ctx.restoreBgmIfMuted();
        clearWatchdogs();
        return 'cancelled-short';
      }
      const heldMs = now() - recordingStartedAt;
      stopRecorderSubsystem();
      if (!ctx.isSocketOpen()) {
        disposeUpload();
        ctx.failSession(SOCKET_GONE_MESSAGE);
        return 'cancelled-short';
      }
      if (heldMs < MIN_TURN_MS) {
        finishUpload('cancel');
        ctx.setState('ready');
        ctx.restoreBgmIfMuted();
        return 'cancelled-short';
      }
      finishUpload('stop');
      ctx.setState('transcribing');
      ctx.restoreBgmIfMuted();
      watchForAnswer();
      return 'normal';
    },

    cancelRecording() {
      stopRecorderSubsystem();
      disposeUpload();
      stopAnswerWatch();
      sendIfOpen({ type: 'cancel' });
      ctx.setState('ready');
      ctx.restoreBgmIfMuted();
    },

    onStartAck(asrReadyMs) {
      stats.startAckAt = now();
      stats.asrReadyMs = asrReadyMs;
    },

    onStopped(reason) {
      clearWatchdogs();
      stopRecorderSubsystem();
      disposeUpload();
      ctx.restoreBgmIfMuted();
      const since = (later: number, earlier: number) => (later && earlier ? later - earlier : -1);
      ctx.sendTelemetry('recording-stats', {
        reason,
        asrReadyMs: stats.asrReadyMs,
        recorderStartMs: since(stats.recorderStartResolvedAt, stats.beginAt),
        firstPcmMs: since(stats.firstPcmAt, stats.recorderStartResolvedAt),
        startAckMs: since(stats.startAckAt, stats.startSentAt),
        frames: stats.frames,
        bytes: stats.bytes,
        firstFrameType: stats.firstFrameType || 'never',
        nativeRecorder: readout(),
      });
      if (reason === 'vad-noinput') stopAnswerWatch();
      else watchForAnswer();
    },

    onServiceError() {
      // The service failed the turn after accepting it: the microphone must not go on streaming,
      // nor open when the begin is still on its way to the recorder. Before "start-ack" the failed
      // wait ends the turn.
      if (upload.asrReady && (recorderRunning || beginning)) abandonRunningTurn();
    },

    onSocketError() {
      if (recorderRunning || beginning) abandonRunningTurn();
    },

    stopAndDrop() {
      stopRecorderSubsystem();
      disposeUpload();
      stopAnswerWatch();
    },

    onSocketClosed() {
      // A begin cut off by the close, or an answer that can no longer come: the talk button must work again.
      const state = ctx.getState();
      if (state === 'connecting' || state === 'transcribing') ctx.setState('idle');
    },
  };
}

import type { PcmRecorder } from '../platform/recorderTypes';
import type { VoiceTimers } from './voiceSessionEngine';
import type { VoiceMessageHandler, VoiceSessionState } from './voiceTypes';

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

/**
 * The recording turn. Until the microphone turn is built, a begin only connects (reporting a
 * failure through the error step) and nothing is recorded.
 */
export function createRecordingTurn(ctx: TurnContext): RecordingTurn {
  let beginning = false;
  return {
    async beginRecording() {
      if (beginning) return;
      beginning = true;
      ctx.cancelErrorReset();
      ctx.setErrorMessage('');
      ctx.setState('connecting');
      try {
        await ctx.ensureConnected();
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        ctx.failSession(error instanceof Error ? error.message : String(error), typeof code === 'string' ? code : undefined);
      } finally {
        beginning = false;
      }
    },
    async endRecording() {
      if (ctx.getState() === 'recording') ctx.setState('ready');
      ctx.restoreBgmIfMuted();
      return 'cancelled-short';
    },
    cancelRecording() {
      if (ctx.isSocketOpen()) ctx.sendJson({ type: 'cancel' });
      ctx.setState('ready');
      ctx.restoreBgmIfMuted();
    },
    onStartAck() {},
    onStopped() {
      ctx.restoreBgmIfMuted();
    },
    onServiceError() {},
    onSocketError() {},
    stopAndDrop() {},
    onSocketClosed() {},
  };
}

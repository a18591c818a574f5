/** Shared types of the voice session: its states, the daily allowance and the socket it drives. */

export type VoiceSessionState = 'idle' | 'connecting' | 'ready' | 'recording' | 'transcribing' | 'error';

/** The child's daily voice-chat allowance, as the service sends it. */
export type VoiceQuota = {
  unlimited: boolean;
  todayUsed: number;
  effectiveLimit: number;
};

/** A JSON message of the voice service, parsed; `type` tells what it is. */
export type VoiceServerMessage = { type?: unknown; [field: string]: unknown };

export type VoiceMessageHandler = (message: VoiceServerMessage) => void;
export type VoiceBinaryHandler = (bytes: ArrayBuffer) => void;

/** The part of the standard WebSocket that the session uses (the platform's own, or `ws` in tests). */
export type VoiceSocket = {
  readonly readyState: number;
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string | ArrayBuffer | ArrayBufferView): void;
  close(): void;
};

/** WebSocket `readyState` of an open socket. */
export const SOCKET_OPEN = 1;

/** Device facts sent in "hello"; a fact the platform does not tell is left out. */
export type VoiceDeviceInfo = {
  platform: string;
  model?: string;
  osVersion?: string;
  appVersion?: string;
  appBuild?: string;
};

export type TimerId = ReturnType<typeof setTimeout>;

/** The clock's timers, injected so that tests drive them. */
export type VoiceTimers = {
  setTimeout: (run: () => void, ms: number) => TimerId;
  clearTimeout: (id: TimerId) => void;
  setInterval: (run: () => void, ms: number) => TimerId;
  clearInterval: (id: TimerId) => void;
};

/**
 * The streaming microphone recorder as the voice features see it: 16 kHz mono 16-bit PCM frames
 * handed to a callback, a permission request, start and stop, interruption events and a readout
 * of the recorder's own state. The phone and browser recorders implement it.
 */

export type RecorderPermission = { status: 'granted' | 'denied' | 'undetermined' };

/** One captured frame: Base64 text, 16-bit integer samples or 32-bit float samples (any other form is unknown). */
export type RecorderFrameEvent = { data: unknown };

export type RecorderInterruption = { reason: string; isPaused: boolean };

/** What the recorder tells of itself; null where it does not know. */
export type RecorderReadout = {
  isRecording: boolean | null;
  isPaused: boolean | null;
  durationMs: number | null;
  size: number | null;
};

export type RecorderSettings = {
  sampleRate: number;
  channels: number;
  encoding: 'pcm_16bit';
  intervalMs: number;
  enableProcessing: boolean;
  autoResumeAfterInterruption: boolean;
  onFrame: (event: RecorderFrameEvent) => void;
  onInterruption: (event: RecorderInterruption) => void;
};

export interface PcmRecorder {
  requestPermission(): Promise<RecorderPermission>;
  start(settings: RecorderSettings): Promise<void>;
  stop(): Promise<void>;
  readout(): RecorderReadout;
}

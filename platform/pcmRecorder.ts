import type { AudioDataEvent, RecordingConfig, RecordingInterruptionEvent } from '@siteed/audio-studio';

import { createFrameChunker, normalizeFrame } from './pcmFrames';
import type { PcmRecorder, RecorderPermission, RecorderReadout, RecorderSettings } from './recorderTypes';

/**
 * The phone's streaming microphone over the audio-studio library. Its recorder lives in a React
 * hook, so a small host component (mounted by `RecorderProvider` on first use) hands the hook's
 * start, stop and state to this module. The library delivers PCM chunks of whatever size its
 * native side produced; they are re-cut here into exact frames of `intervalMs` each.
 */

/** What the host component hands over from the library's recorder hook. */
export type NativeRecorderBinding = {
  startRecording(config: RecordingConfig): Promise<unknown>;
  stopRecording(): Promise<unknown>;
  /** The hook's latest state. */
  readout(): RecorderReadout;
};

export type RecorderHostLink = {
  /** Asks for the host to be mounted (the library is loaded then). */
  want(): void;
  isWanted(): boolean;
  subscribe(listener: () => void): () => void;
  attach(binding: NativeRecorderBinding): void;
  detach(binding: NativeRecorderBinding): void;
  /** The mounted host's binding, waiting up to `timeoutMs` for it. */
  whenAttached(timeoutMs: number): Promise<NativeRecorderBinding>;
};

export function createRecorderHostLink(): RecorderHostLink {
  let wanted = false;
  let current: NativeRecorderBinding | null = null;
  const listeners = new Set<() => void>();
  let waiters: ((binding: NativeRecorderBinding) => void)[] = [];
  return {
    want() {
      if (wanted) return;
      wanted = true;
      for (const listener of [...listeners]) listener();
    },
    isWanted: () => wanted,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    attach(binding) {
      current = binding;
      const ready = waiters;
      waiters = [];
      for (const resolve of ready) resolve(binding);
    },
    detach(binding) {
      if (current === binding) current = null;
    },
    whenAttached(timeoutMs) {
      if (current) return Promise.resolve(current);
      return new Promise((resolve, reject) => {
        const waiter = (binding: NativeRecorderBinding) => {
          clearTimeout(timer);
          resolve(binding);
        };
        const timer = setTimeout(() => {
          waiters = waiters.filter((w) => w !== waiter);
          reject(new Error('recorder host not mounted'));
        }, timeoutMs);
        waiters.push(waiter);
      });
    },
  };
}

/** How long a start waits for the host to mount and load the library. */
export const HOST_WAIT_MS = 3000;

const UNKNOWN_READOUT: RecorderReadout = { isRecording: null, isPaused: null, durationMs: null, size: null };

export type NativeRecorderDeps = {
  host: RecorderHostLink;
  requestLibraryPermission(): Promise<{ status?: unknown }>;
  log?(message: string, error?: unknown): void;
};

export function createNativePcmRecorder({ host, requestLibraryPermission, log = () => undefined }: NativeRecorderDeps): PcmRecorder {
  let binding: NativeRecorderBinding | null = null;
  /** The running recording's delivery; null once stopped, so late chunks are dropped. */
  let delivery: ((data: unknown) => void) | null = null;
  /** The library's start under way or done, until the next stop. */
  let started: Promise<unknown> | null = null;

  return {
    async requestPermission(): Promise<RecorderPermission> {
      host.want();
      try {
        const { status } = await requestLibraryPermission();
        return { status: status === 'granted' || status === 'denied' ? status : 'undetermined' };
      } catch (error) {
        log('permission request failed', error);
        return { status: 'denied' };
      }
    },

    async start(settings: RecorderSettings): Promise<void> {
      host.want();
      const bound = await host.whenAttached(HOST_WAIT_MS);
      binding = bound;
      const frameBytes = Math.round((settings.sampleRate * settings.intervalMs) / 1000) * 2 * settings.channels;
      const chunker = createFrameChunker((frame) => settings.onFrame({ data: frame }), frameBytes);
      const deliver = (data: unknown) => {
        const bytes = normalizeFrame(data);
        if (bytes && delivery === deliver) chunker.push(bytes);
      };
      delivery = deliver;
      const starting = bound.startRecording({
        sampleRate: settings.sampleRate as RecordingConfig['sampleRate'],
        channels: settings.channels === 2 ? 2 : 1,
        encoding: settings.encoding,
        interval: settings.intervalMs,
        enableProcessing: settings.enableProcessing,
        autoResumeAfterInterruption: settings.autoResumeAfterInterruption,
        keepAwake: false,
        // Streaming only: no file is written on the phone.
        output: { primary: { enabled: false } },
        streamFormat: 'raw',
        // Keep the app's audio mode: playback mixes with others and never goes to the earpiece.
        ios: { audioSession: { category: 'PlayAndRecord', mode: 'Default', categoryOptions: ['MixWithOthers', 'DefaultToSpeaker', 'AllowBluetooth'] } },
        onAudioStream: async (event: AudioDataEvent) => {
          if (delivery === deliver) delivery(event.data);
        },
        onRecordingInterrupted: (event: RecordingInterruptionEvent) => {
          if (delivery === deliver) settings.onInterruption({ reason: String(event.reason), isPaused: event.isPaused === true });
        },
      });
      started = starting;
      try {
        await starting;
      } catch (error) {
        if (delivery === deliver) delivery = null;
        if (started === starting) started = null;
        throw error;
      }
    },

    async stop(): Promise<void> {
      delivery = null;
      const running = started;
      const bound = binding;
      started = null;
      if (!running || !bound) return;
      // A stop during the start waits for it, so the microphone is not left open.
      try {
        await running;
      } catch {
        return;
      }
      await bound.stopRecording();
    },

    readout(): RecorderReadout {
      return binding ? binding.readout() : UNKNOWN_READOUT;
    },
  };
}

/** The one host link of the app: `RecorderProvider` mounts the host when it is wanted. */
export const recorderHostLink = createRecorderHostLink();

export const pcmRecorder: PcmRecorder = createNativePcmRecorder({
  host: recorderHostLink,
  requestLibraryPermission: () => {
    // Loaded on first use, so the library stays out of start-up.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { AudioStudioModule } = require('@siteed/audio-studio') as typeof import('@siteed/audio-studio');
    return AudioStudioModule.requestPermissionsAsync();
  },
  log: (message, error) => console.warn(`[recorder] ${message}`, error instanceof Error ? error.message : error),
});

import type { AudioStatus } from 'expo-audio';

/** What a player plays: a packaged sound (the bundler's asset id) or a file or web address. */
export type AudioSourceRef = number | { uri: string };

/** One report of a player's playback: whether it plays, where it stands and how long it is (s). */
export type PlaybackStatus = {
  playing: boolean;
  currentTime: number;
  /** 0 while unknown. */
  duration: number;
  didJustFinish: boolean;
  /** The player could not load or play its source. */
  failed: boolean;
};

/** The one audio player shape the app uses; the phone and the browser each supply one. */
export type AudioPlayerHandle = {
  volume: number;
  loop: boolean;
  readonly playing: boolean;
  readonly paused: boolean;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Frees the native player; the handle must not be used afterwards. */
  release(): void;
  /** Subscribes to playback reports; returns the unsubscribe function. */
  onStatus(listener: (status: PlaybackStatus) => void): () => void;
};

const FAILED_STATES = new Set(['failed', 'error']);

const finiteOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * One native status report in the app's shape. A load or playback failure shows as the state
 * "failed" on iOS and as a non-empty `error` text on Android (whose state then stays "idle").
 */
export function toPlaybackStatus(status: AudioStatus): PlaybackStatus {
  const error = (status as { error?: unknown }).error;
  return {
    playing: status.playing === true,
    currentTime: finiteOr0(status.currentTime),
    duration: finiteOr0(status.duration),
    didJustFinish: status.didJustFinish === true,
    failed: FAILED_STATES.has(String(status.playbackState).toLowerCase()) || (typeof error === 'string' && error !== ''),
  };
}

/**
 * A player over expo-audio. Errors of the native player (for example "SharedObject" errors
 * after the native side let it go) reach the caller unchanged.
 */
export function createAudioPlayer(source: AudioSourceRef): AudioPlayerHandle {
  // Loaded on first use, so modules that only import this one never load the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createAudioPlayer: createExpoPlayer } = require('expo-audio') as typeof import('expo-audio');
  const player = createExpoPlayer(source, { updateInterval: 250 });
  return {
    get volume() {
      return player.volume;
    },
    set volume(value: number) {
      player.volume = value;
    },
    get loop() {
      return player.loop;
    },
    set loop(value: boolean) {
      player.loop = value;
    },
    get playing() {
      return player.playing;
    },
    get paused() {
      return player.paused;
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    release: () => player.remove(),
    onStatus(listener) {
      const subscription = player.addListener('playbackStatusUpdate', (status) => listener(toPlaybackStatus(status)));
      return () => subscription.remove();
    },
  };
}

import { Asset } from 'expo-asset';

import type { AudioPlayerHandle, AudioSourceRef, PlaybackStatus } from './audioPlayer';

export type { AudioPlayerHandle, AudioSourceRef, PlaybackStatus };

/**
 * Browsers refuse to start audio before the person has touched the page. A player whose play()
 * is refused for that reason waits here and starts at the first touch, click or key press,
 * unless it was paused or released in the meantime.
 */
const waitingForGesture = new Set<() => void>();
let gestureListening = false;
const GESTURES = ['pointerdown', 'touchend', 'mousedown', 'keydown', 'click'] as const;

function onFirstGesture(): void {
  const retries = [...waitingForGesture];
  waitingForGesture.clear();
  for (const retry of retries) retry();
  if (waitingForGesture.size === 0) stopListening();
}

function stopListening(): void {
  if (!gestureListening || typeof document === 'undefined') return;
  gestureListening = false;
  for (const name of GESTURES) document.removeEventListener(name, onFirstGesture, true);
}

function waitForGesture(retry: () => void): void {
  waitingForGesture.add(retry);
  if (gestureListening || typeof document === 'undefined') return;
  gestureListening = true;
  for (const name of GESTURES) document.addEventListener(name, onFirstGesture, true);
}

/** A packaged sound arrives as an asset id or, in web builds, as its address; files as `{ uri }`. */
function sourceUri(source: AudioSourceRef | string): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return source.uri;
}

function isAutoplayRefusal(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotAllowedError';
}

/** A player over an HTML audio element. Nothing here throws for a refused or failed start. */
export function createAudioPlayer(source: AudioSourceRef): AudioPlayerHandle {
  const media = new Audio();
  media.preload = 'auto';
  media.src = sourceUri(source);
  const listeners = new Set<(status: PlaybackStatus) => void>();
  let wantsToPlay = false;
  let failed = false;
  let released = false;

  const emit = (didJustFinish = false) => {
    const duration = Number.isFinite(media.duration) ? media.duration : 0;
    const status: PlaybackStatus = { playing: !media.paused && !media.ended, currentTime: media.currentTime, duration, didJustFinish, failed };
    for (const listener of [...listeners]) listener(status);
  };

  const start = () => {
    if (released || !wantsToPlay) return;
    media.play().catch((error: unknown) => {
      if (released || !wantsToPlay) return;
      if (isAutoplayRefusal(error)) waitForGesture(start);
      else if (error instanceof Error && error.name === 'AbortError') return;
      else {
        failed = true;
        emit();
      }
    });
  };

  const report = () => emit();
  media.addEventListener('timeupdate', report);
  media.addEventListener('play', report);
  media.addEventListener('pause', report);
  media.addEventListener('loadedmetadata', report);
  media.addEventListener('ended', () => {
    if (!media.loop) wantsToPlay = false;
    emit(true);
  });
  media.addEventListener('error', () => {
    failed = true;
    emit();
  });

  return {
    get volume() {
      return media.volume;
    },
    set volume(value: number) {
      media.volume = Math.max(0, Math.min(1, value));
    },
    get loop() {
      return media.loop;
    },
    set loop(value: boolean) {
      media.loop = value;
    },
    get playing() {
      return wantsToPlay && !media.ended;
    },
    get paused() {
      return !wantsToPlay;
    },
    play() {
      if (released) return;
      wantsToPlay = true;
      start();
    },
    pause() {
      wantsToPlay = false;
      waitingForGesture.delete(start);
      media.pause();
    },
    async seekTo(seconds: number) {
      try {
        media.currentTime = seconds;
      } catch {
        // Not seekable yet: it starts from the beginning anyway.
      }
    },
    release() {
      released = true;
      wantsToPlay = false;
      waitingForGesture.delete(start);
      listeners.clear();
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

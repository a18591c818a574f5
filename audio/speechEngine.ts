import type { AudioPlayerHandle, AudioSourceRef } from '../platform/audioPlayer';
import type { CacheFolder, Playable } from '../platform/cacheFiles';
import { getCacheKey, SPEECH_CACHE_FOLDER, SPEECH_TEMP_FOLDER, type SpeechCache, splitSentences } from './speechCache';
import type { SpeechStyle } from './speechStyles';

/** How one speech ended; the public promises resolve the same way for all of them. */
export type SpeechOutcome = 'ended' | 'cut' | 'discarded' | 'failed' | 'skipped';

/** A clip that reports a duration gets this much beyond its remaining length before it counts as over. */
export const SPEECH_WATCHDOG_MARGIN_MS = 2000;
/** A clip that never reports a duration counts as over (and as unplayable) after this long. */
export const SPEECH_WATCHDOG_UNKNOWN_MS = 20000;

export type SpeechEngineDeps = {
  cache: SpeechCache;
  files: {
    openForPlayback(location: string): Promise<Playable>;
    deleteFile(location: string): Promise<void>;
    isInFolder(location: string, folder: CacheFolder): boolean;
  };
  createPlayer: (source: AudioSourceRef) => AudioPlayerHandle;
  duck: () => void;
  unduck: () => void;
  ttsEnabled: () => boolean;
  isGlobalMuted: () => boolean;
  language: () => string;
  log?: (...parts: unknown[]) => void;
};

/** Players already let go, shared by every hook, so none is released twice. */
const releasedPlayers = new WeakSet<AudioPlayerHandle>();

function releaseOnce(player: AudioPlayerHandle): void {
  if (releasedPlayers.has(player)) return;
  releasedPlayers.add(player);
  // A pause that fails (a player already stopped or gone) must not keep the player from going.
  try {
    player.pause();
  } catch {
    // released below all the same
  }
  try {
    player.release();
  } catch {
    // already gone
  }
}

type Playback = { player: AudioPlayerHandle; detach: () => void; finish: (outcome: SpeechOutcome) => void; close: () => void };

const PRELOAD_GROUP = 5;

/**
 * The speech of one hook instance: its own current playback and generations. A new `speak` or
 * `stop` cuts off only this instance's speech; every speech settles, whether it played to its
 * end, was cut off, discarded, failed, or its clip stopped reporting (the watchdog).
 */
export function createSpeechController(deps: SpeechEngineDeps) {
  const log = deps.log ?? ((...parts: unknown[]) => console.warn(...parts));
  const info = (...parts: unknown[]) => console.log(...parts);
  let current: Playback | null = null;
  let shortGeneration = 0;
  let longGeneration = 0;
  let preloadStopped = false;

  const silenced = () => !deps.ttsEnabled() || deps.isGlobalMuted();

  function cutOff(): void {
    const playback = current;
    if (!playback) return;
    playback.detach();
    current = null;
    releaseOnce(playback.player);
    playback.close();
    deps.unduck();
    playback.finish('cut');
  }

  function play(location: string, playable: Playable, onProgress?: (share: number) => void): Promise<SpeechOutcome> {
    return new Promise<SpeechOutcome>((resolve) => {
      let settled = false;
      let watchdog: ReturnType<typeof setTimeout> | null = null;
      let durationKnown = false;
      let player: AudioPlayerHandle;
      try {
        player = deps.createPlayer(playable.source);
      } catch (error) {
        // The speech fails like a failed fetch; the browser's object URL is given back.
        playable.close();
        throw error;
      }
      const playback: Playback = {
        player,
        detach: () => undefined,
        close: playable.close,
        finish: (outcome) => {
          if (settled) return;
          settled = true;
          if (watchdog !== null) clearTimeout(watchdog);
          resolve(outcome);
        },
      };

      const settle = (outcome: 'ended' | 'failed', dropFile: boolean) => {
        if (settled) return;
        deps.unduck();
        playback.detach();
        releaseOnce(player);
        playback.close();
        const temporary = deps.files.isInFolder(location, SPEECH_TEMP_FOLDER) && !deps.files.isInFolder(location, SPEECH_CACHE_FOLDER);
        if (temporary || dropFile) deps.files.deleteFile(location).catch(() => undefined);
        if (current === playback) current = null;
        playback.finish(outcome);
      };

      const arm = (ms: number) => {
        if (watchdog !== null) clearTimeout(watchdog);
        watchdog = setTimeout(() => {
          watchdog = null;
          if (durationKnown) {
            info('[Speak] clip overran its length; counted as finished');
            settle('ended', false);
          } else {
            log('[Speak] clip never reported its length; dropped');
            settle('failed', true);
          }
        }, ms);
      };

      current = playback;
      playback.detach = player.onStatus((status) => {
        if (settled) return;
        if (onProgress && status.duration > 0) {
          try {
            onProgress(Math.min(1, Math.max(0, status.currentTime / status.duration)));
          } catch {
            // a failing progress callback does not stop the speech
          }
        }
        if (status.failed) {
          log('[Speak] playback failed:', location);
          settle('failed', true);
          return;
        }
        const atEnd = status.duration > 0 && status.currentTime >= status.duration;
        if ((!status.playing && atEnd) || (status.didJustFinish && !player.loop)) {
          settle('ended', false);
          return;
        }
        if (status.duration > 0 && !durationKnown) {
          durationKnown = true;
          arm(Math.max(0, status.duration - status.currentTime) * 1000 + SPEECH_WATCHDOG_MARGIN_MS);
        }
      });
      arm(SPEECH_WATCHDOG_UNKNOWN_MS);
      try {
        player.play();
      } catch (error) {
        log('[Speak] TTS failed:', error);
        settle('failed', false);
      }
    });
  }

  async function speakCore(text: string, style?: SpeechStyle, onProgress?: (share: number) => void): Promise<SpeechOutcome> {
    if (silenced()) return 'skipped';
    cutOff();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    shortGeneration += 1;
    const mine = shortGeneration;
    deps.duck();
    info('[Speak] fetching:', text);
    try {
      const location = await deps.cache.fetchAudioPath(text, deps.language(), style);
      if (shortGeneration !== mine) {
        info('[Speak] Stale speak call discarded:', text);
        deps.unduck();
        return 'discarded';
      }
      const playable = await deps.files.openForPlayback(location);
      if (shortGeneration !== mine) {
        playable.close();
        info('[Speak] Stale speak call discarded:', text);
        deps.unduck();
        return 'discarded';
      }
      info('[Speak] playing:', text);
      return await play(location, playable, onProgress);
    } catch (error) {
      log('[Speak] TTS failed:', error);
      deps.unduck();
      return 'failed';
    }
  }

  async function speakLong(text: string, style?: SpeechStyle): Promise<void> {
    try {
      if (silenced()) return;
      const parts = splitSentences(text);
      if (parts.length <= 1) {
        await speakCore(text, style);
        return;
      }
      longGeneration += 1;
      const mine = longGeneration;
      const language = deps.language();

      // The service is asked to warm up every missing part before the first parts are fetched;
      // its reply is not waited for, and a failed warm-up changes nothing.
      const missing: string[] = [];
      for (const part of parts) {
        if (!(await deps.cache.getCachedAudio(getCacheKey(part, language, style)))) missing.push(part);
      }
      if (missing.length > 0) deps.cache.batchWarmup(missing, language).catch(() => undefined);
      if (longGeneration !== mine) return;

      const fetches = new Map<number, Promise<boolean>>();
      const fetchPart = (index: number) => {
        let pending = fetches.get(index);
        if (!pending) {
          pending = deps.cache.fetchAudioPath(parts[index], language, style).then(
            () => true,
            (error: unknown) => {
              log('[speakLong] segment fetch failed:', parts[index], error);
              return false;
            },
          );
          fetches.set(index, pending);
        }
        return pending;
      };
      fetchPart(0);
      fetchPart(1);
      for (let i = 0; i < parts.length && longGeneration === mine; i += 1) {
        if (i + 2 < parts.length) fetchPart(i + 2);
        const fetched = await fetchPart(i);
        if (!fetched) continue;
        if (longGeneration !== mine) return;
        const outcome = await speakCore(parts[i], style);
        if (outcome === 'cut') return;
      }
    } catch (error) {
      log('[speakLong] failed:', error);
    }
  }

  async function preload(texts: string[]): Promise<void> {
    try {
      preloadStopped = false;
      await deps.cache.ensureDir();
      const language = deps.language();
      const missing: string[] = [];
      for (const text of texts) {
        if (!(await deps.cache.getCachedAudio(getCacheKey(text, language)))) missing.push(text);
      }
      if (missing.length === 0) return;
      try {
        await deps.cache.batchWarmup(missing, language);
      } catch (error) {
        log('[TTS] prefetch 批量预热失败:', error);
        return;
      }
      for (let i = 0; i < missing.length; i += PRELOAD_GROUP) {
        if (preloadStopped) return;
        await Promise.all(
          missing.slice(i, i + PRELOAD_GROUP).map((text) =>
            deps.cache.fetchAudioPath(text, language).catch((error: unknown) => log('[TTS] prefetch 下载失败:', text, error)),
          ),
        );
      }
      info(`[TTS] prefetch 完成: ${missing.length} 个文件已缓存到磁盘`);
    } catch (error) {
      log('[TTS] prefetch failed:', error);
    }
  }

  return {
    speakCore,
    speak: async (text: string, style?: SpeechStyle, onProgress?: (share: number) => void): Promise<void> => {
      await speakCore(text, style, onProgress);
    },
    speakLong,
    stop: async (): Promise<void> => {
      longGeneration += 1;
      shortGeneration += 1;
      cutOff();
    },
    preload,
    prefetch: preload,
    prefetchLong: (text: string): void => {
      if (!text) return;
      const parts = splitSentences(text);
      if (parts.length > 0) preload(parts).catch(() => undefined);
    },
    unloadPreloaded: (): void => {
      preloadStopped = true;
    },
    /** The owner went away: its playback is cut off, nothing else is cancelled. */
    cutOff,
  };
}

export type SpeechController = ReturnType<typeof createSpeechController>;

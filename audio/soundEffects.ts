import type { AudioPlayerHandle, AudioSourceRef } from '../platform/audioPlayer';
import type { CacheFolder, Playable } from '../platform/cacheFiles';
import { isLoopbackHost } from '../services/serviceConfig';

/** The packaged effects, each with its volume. "ui-tap" shares the file of "cook-select". */
export const PACKAGED_SOUNDS = {
  correct: { source: require('../assets/audio/brackenfold-correct-472358.mp3'), volume: 0.6 },
  'pet-purr': { source: require('../assets/audio/pet-purr.mp3'), volume: 0.6 },
  'egg-wobble': { source: require('../assets/audio/egg-wobble.mp3'), volume: 0.6 },
  'pet-feed': { source: require('../assets/audio/pet-feed.mp3'), volume: 0.6 },
  'pet-travel-depart': { source: require('../assets/audio/pet-travel-depart.mp3'), volume: 0.6 },
  'pet-travel-return': { source: require('../assets/audio/pet-travel-return.mp3'), volume: 0.6 },
  'pet-cook': { source: require('../assets/audio/pet-cook.mp3'), volume: 0.6 },
  'pet-outfit': { source: require('../assets/audio/pet-outfit.mp3'), volume: 0.6 },
  'pet-star-fly': { source: require('../assets/audio/pet-star-fly.mp3'), volume: 0.6 },
  'pet-hatch-crack': { source: require('../assets/audio/pet-hatch-crack.mp3'), volume: 0.6 },
  'pet-levelup': { source: require('../assets/audio/pet-levelup.mp3'), volume: 0.6 },
  'cook-select': { source: require('../assets/audio/cook-select.mp3'), volume: 0.6 },
  'cook-fail': { source: require('../assets/audio/cook-fail.mp3'), volume: 0.6 },
  'cook-sizzle': { source: require('../assets/audio/cook-sizzle.mp3'), volume: 0.6 },
  'ui-tap': { source: require('../assets/audio/cook-select.mp3'), volume: 0.3 },
  'rocket-whoosh': { source: require('../assets/audio/mirthwave-futuristic-zoom-whoosh-2-183978.mp3'), volume: 0.6 },
} satisfies Record<string, { source: AudioSourceRef; volume: number }>;

/**
 * The hatch ceremony's own two sounds, played by its own players outside the effect store and
 * the music engine: the garden's piece as a quiet loop, and a cheer played once.
 */
export const HATCH_CEREMONY_SOUNDS = {
  loop: { source: require('../assets/audio/little-comet-playground.mp3'), volume: 0.3 },
  cheer: { source: require('../assets/audio/kids-cheering.mp3'), volume: 0.5 },
} satisfies Record<string, { source: AudioSourceRef; volume: number }>;

/** The effects downloaded once into the cache folder, each with its volume. */
export const REMOTE_SOUND_VOLUMES = { victory: 0.5, error: 0.4, tap: 0.3 } as const;

export type PackagedSoundKey = keyof typeof PACKAGED_SOUNDS;
export type RemoteSoundKey = keyof typeof REMOTE_SOUND_VOLUMES;
/** One of the 19 keys of the sound table. */
export type SoundEffectKey = PackagedSoundKey | RemoteSoundKey;

export const SOUND_EFFECT_FOLDER: CacheFolder = 'sound-effects';

/**
 * The download addresses are build settings (each names an MP3 file). Plain http is accepted
 * for a loopback host only, as for the service itself.
 */
const BUILD_ADDRESSES: Record<RemoteSoundKey, string | undefined> = {
  victory: process.env.EXPO_PUBLIC_SOUND_VICTORY_URL,
  error: process.env.EXPO_PUBLIC_SOUND_ERROR_URL,
  tap: process.env.EXPO_PUBLIC_SOUND_TAP_URL,
};

export function acceptedAddress(address: string | undefined): string | null {
  if (!address) return null;
  // The host is what follows any user part ("user:pass@") and ends the authority; a backslash
  // counts as a slash in a browser, so an address with one there is refused.
  const match = /^(https?):\/\/([^/?#\\]+)(?=$|[/?#])/i.exec(address);
  if (!match) return null;
  const host = match[2].slice(match[2].lastIndexOf('@') + 1);
  if (match[1].toLowerCase() === 'http' && !isLoopbackHost(host)) return null;
  return address;
}

export function remoteSoundAddress(key: RemoteSoundKey): string | null {
  return acceptedAddress(BUILD_ADDRESSES[key]);
}

export type SoundFiles = {
  ensureFolder(folder: CacheFolder): Promise<void>;
  cachedLocation(folder: CacheFolder, name: string): Promise<string | null>;
  downloadFile(url: string, folder: CacheFolder, name: string): Promise<string>;
  deleteFile(location: string): Promise<void>;
  openForPlayback(location: string): Promise<Playable>;
};

export type SoundEffectDeps = {
  createPlayer: (source: AudioSourceRef) => AudioPlayerHandle;
  files: SoundFiles;
  address: (key: RemoteSoundKey) => string | null;
  isGlobalMuted: () => boolean;
  log?: (...parts: unknown[]) => void;
};

const isPackaged = (key: string): key is PackagedSoundKey => Object.prototype.hasOwnProperty.call(PACKAGED_SOUNDS, key);
const isRemote = (key: string): key is RemoteSoundKey => Object.prototype.hasOwnProperty.call(REMOTE_SOUND_VOLUMES, key);

/**
 * The process-wide effect players: one per key, made on first use and kept. A remote key's file
 * is downloaded once; a downloaded file that fails to play is deleted so the next use downloads
 * it again.
 */
export function createSoundEffectStore(deps: SoundEffectDeps) {
  const log = deps.log ?? ((...parts: unknown[]) => console.warn(...parts));
  const players = new Map<string, AudioPlayerHandle>();
  const loading = new Set<string>();
  const remoteFiles = new Map<AudioPlayerHandle, { location: string; close: () => void }>();

  async function forgetBrokenDownload(key: string, player: AudioPlayerHandle): Promise<void> {
    const file = remoteFiles.get(player);
    if (!file) return;
    remoteFiles.delete(player);
    if (players.get(key) === player) players.delete(key);
    try {
      player.release();
    } catch {
      // already gone
    }
    file.close();
    await deps.files.deleteFile(file.location).catch(() => undefined);
  }

  async function ensureCachedSound(key: RemoteSoundKey, url: string): Promise<string> {
    const name = `${key}.mp3`;
    const found = await deps.files.cachedLocation(SOUND_EFFECT_FOLDER, name);
    if (found) return found;
    await deps.files.ensureFolder(SOUND_EFFECT_FOLDER);
    return deps.files.downloadFile(url, SOUND_EFFECT_FOLDER, name);
  }

  async function loadSound(key: SoundEffectKey): Promise<AudioPlayerHandle | null> {
    const stored = players.get(key);
    if (stored) return stored;
    if (loading.has(key)) return null;
    loading.add(key);
    try {
      if (isPackaged(key)) {
        const player = deps.createPlayer(PACKAGED_SOUNDS[key].source);
        player.volume = PACKAGED_SOUNDS[key].volume;
        players.set(key, player);
        return player;
      }
      const url = isRemote(key) ? deps.address(key) : null;
      if (!isRemote(key) || !url) return null;
      const location = await ensureCachedSound(key, url);
      const playable = await deps.files.openForPlayback(location);
      const player = deps.createPlayer(playable.source);
      player.volume = REMOTE_SOUND_VOLUMES[key];
      remoteFiles.set(player, { location, close: playable.close });
      player.onStatus((status) => {
        if (status.failed) {
          log(`[Sound] 播放 ${key} 失败:`, 'the downloaded file does not play; it is fetched again next time');
          void forgetBrokenDownload(key, player);
        }
      });
      players.set(key, player);
      return player;
    } catch (error) {
      log(`[Sound] 加载 ${key} 失败:`, error);
      return null;
    } finally {
      loading.delete(key);
    }
  }

  // Counts the stops of each key, so that a play still loading or seeking when its key is stopped
  // does not start afterwards: a stop wins over every play asked before it.
  const stops = new Map<string, number>();
  const stopsOf = (key: string) => stops.get(key) ?? 0;

  async function start(player: AudioPlayerHandle, loop: boolean, key: string, stopsBefore: number): Promise<void> {
    player.loop = loop;
    await player.seekTo(0);
    if (stopsOf(key) !== stopsBefore) {
      player.loop = false;
      return;
    }
    player.play();
  }

  async function playSoundCore(key: SoundEffectKey, options: { loop?: boolean } | undefined, enabled: boolean): Promise<void> {
    const stopsBefore = stopsOf(key);
    try {
      if (!enabled || deps.isGlobalMuted()) return;
      const player = players.get(key) ?? (await loadSound(key));
      if (!player) return;
      const loop = options?.loop ?? false;
      try {
        await start(player, loop, key, stopsBefore);
      } catch (error) {
        if (error instanceof Error && error.message.includes('SharedObject')) {
          players.delete(key);
          remoteFiles.delete(player);
          try {
            const rebuilt = await loadSound(key);
            if (rebuilt) await start(rebuilt, loop, key, stopsBefore);
          } catch (again) {
            log(`[Sound] 重建 ${key} 也失败:`, again);
          }
        } else {
          log(`[Sound] 播放 ${key} 失败:`, error);
          await forgetBrokenDownload(key, player);
        }
      }
    } catch (error) {
      log(`[Sound] 播放 ${key} 失败:`, error);
    }
  }

  async function stopSoundCore(key: SoundEffectKey): Promise<void> {
    stops.set(key, stopsOf(key) + 1);
    const player = players.get(key);
    if (!player) return;
    try {
      player.pause();
      player.loop = false;
    } catch (error) {
      log(`[Sound] 停止 ${key} 失败:`, error);
    }
  }

  async function stopAllCore(): Promise<void> {
    try {
      for (const player of players.values()) player.pause();
    } catch (error) {
      log('[Sound] 停止失败:', error);
    }
  }

  return { loadSound, playSoundCore, stopSoundCore, stopAllCore, players };
}

export type SoundEffectStore = ReturnType<typeof createSoundEffectStore>;

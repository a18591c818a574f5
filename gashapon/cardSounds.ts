import type { AudioPlayerHandle, AudioSourceRef } from '../platform/audioPlayer';

/** The machine's card sounds by key, each with its packaged file and volume. */
export const CARD_SOUNDS = {
  shuffle: { source: require('../assets/audio/card-shuffle.mp3'), volume: 0.55 },
  preselect: { source: require('../assets/audio/card-preselect.mp3'), volume: 0.75 },
  drawMusic: { source: require('../assets/audio/card-draw-music.mp3'), volume: 0.6 },
  flip: { source: require('../assets/audio/card-flip.mp3'), volume: 0.6 },
  revealCommon: { source: require('../assets/audio/card-reveal-common.mp3'), volume: 0.6 },
  revealRare: { source: require('../assets/audio/card-reveal-rare.mp3'), volume: 0.65 },
  revealLegendary: { source: require('../assets/audio/card-reveal-legendary.mp3'), volume: 0.7 },
  celebration: { source: require('../assets/audio/card-celebration.mp3'), volume: 0.5 },
} satisfies Record<string, { source: AudioSourceRef; volume: number }>;

export type CardSoundKey = keyof typeof CARD_SOUNDS;

/** Fade lengths (ms) of the two sounds that fade out; a fade runs in ten equal steps. */
export const FADE_MS = { drawMusic: 500, celebration: 700 } as const;
const FADE_STEPS = 10;

export type CardSoundDeps = {
  createPlayer: (source: AudioSourceRef) => AudioPlayerHandle;
  isGlobalMuted: () => boolean;
  log?: (...parts: unknown[]) => void;
  setInterval?: (run: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
};

const TAG = '[GashaponSound]';

/** The reveal sound of a rarity: rare and legendary have their own, anything else the common one. */
export function revealKey(rarity: unknown): CardSoundKey {
  if (rarity === 'LEGENDARY') return 'revealLegendary';
  if (rarity === 'RARE') return 'revealRare';
  return 'revealCommon';
}

/**
 * The card players: one per key, made on the key's first play and kept for the whole process, and
 * one fade timer shared by every key. No operation fails its caller.
 */
export function createCardSoundStore(deps: CardSoundDeps) {
  const log = deps.log ?? ((...parts: unknown[]) => console.warn(...parts));
  const every = deps.setInterval ?? ((run: () => void, ms: number) => setInterval(run, ms));
  const stopEvery = deps.clearInterval ?? ((handle: unknown) => clearInterval(handle as ReturnType<typeof setInterval>));
  const players = new Map<CardSoundKey, AudioPlayerHandle>();
  let fade: { key: CardSoundKey; timer: unknown } | null = null;

  function cancelFade(): void {
    if (!fade) return;
    stopEvery(fade.timer);
    fade = null;
  }

  function create(key: CardSoundKey): AudioPlayerHandle | null {
    try {
      const player = deps.createPlayer(CARD_SOUNDS[key].source);
      players.set(key, player);
      return player;
    } catch (error) {
      log(`${TAG} 创建 ${key} 失败:`, error);
      return null;
    }
  }

  async function start(key: CardSoundKey, player: AudioPlayerHandle): Promise<void> {
    if (key === 'celebration') player.loop = true;
    player.volume = CARD_SOUNDS[key].volume;
    await player.seekTo(0);
    player.play();
  }

  async function play(key: CardSoundKey, enabled: boolean): Promise<void> {
    if (!enabled || deps.isGlobalMuted()) return;
    const player = players.get(key) ?? create(key);
    if (!player) return;
    // A new start outlives a fade of the same sound that is still under way.
    if (fade?.key === key) cancelFade();
    try {
      await start(key, player);
    } catch (error) {
      const released = key !== 'celebration' && error instanceof Error && error.message.includes('SharedObject');
      if (!released) {
        log(`${TAG} 播放 ${key} 失败:`, error);
        return;
      }
      players.delete(key);
      const fresh = create(key);
      if (!fresh) return;
      try {
        await start(key, fresh);
      } catch {
        // The second try is the last.
      }
    }
  }

  function fadeOut(key: CardSoundKey, length: number): void {
    const player = players.get(key);
    if (!player) return;
    cancelFade();
    const volume = CARD_SOUNDS[key].volume;
    let step = 0;
    const timer = every(() => {
      step += 1;
      try {
        if (step < FADE_STEPS) {
          player.volume = volume * (1 - step / FADE_STEPS);
          return;
        }
        cancelFade();
        player.pause();
        player.volume = volume;
      } catch {
        // A fade that fails leaves the sound where it is.
      }
    }, length / FADE_STEPS);
    fade = { key, timer };
  }

  function stopAll(): void {
    cancelFade();
    for (const [key, player] of players) {
      try {
        player.pause();
        player.volume = CARD_SOUNDS[key].volume;
      } catch {
        // Stopping never fails its caller.
      }
    }
  }

  return {
    play,
    playReveal: (rarity: unknown, enabled: boolean) => play(revealKey(rarity), enabled),
    stopDrawMusic: () => fadeOut('drawMusic', FADE_MS.drawMusic),
    stopCelebration: () => fadeOut('celebration', FADE_MS.celebration),
    stopAll,
  };
}

export type CardSoundStore = ReturnType<typeof createCardSoundStore>;

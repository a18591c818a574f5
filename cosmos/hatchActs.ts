import type { AudioPlayerHandle, AudioSourceRef } from '../platform/audioPlayer';

/** The four acts of the hatch ceremony, in order. */
export type HatchAct = 'energy' | 'crack' | 'hatch' | 'meet';

export const HATCH_ACTS: readonly HatchAct[] = ['energy', 'crack', 'hatch', 'meet'];

/** The wait between the scene opening and its first act. */
export const FIRST_ACT_DELAY_MS = 600;

export type HatchPhase =
  /** Nothing shows. */
  | 'closed'
  /** The backdrop before the first act. */
  | 'opening'
  /** The act's line is being spoken. */
  | 'speaking'
  /** The prompt shows; a tap goes on. */
  | 'waiting'
  /** The hatch request is under way; the prompt still shows. */
  | 'requesting'
  /** The child tapped through the last act. */
  | 'done';

export type HatchSnapshot = { act: HatchAct; phase: HatchPhase; promptShown: boolean };

export type HatchScheduler = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

/** What became of a tap on the picture. */
export type HatchTapResult = 'bounce' | 'advance' | 'none';

export type HatchCeremonyDeps = {
  scheduler: HatchScheduler;
  /** Speaks a line; settles when it has been spoken, at once when speech is off, also on failure. */
  speak: (text: string) => Promise<unknown>;
  /** The act's line in the current language. */
  lineOf: (act: HatchAct) => string;
  /** Asks the service to hatch the pet. */
  hatch: () => Promise<unknown>;
  /** Whether a failure is a refusal of the service that a retry will not change. */
  refusedForGood: (error: unknown) => boolean;
  /** Raises the failure alert; `onAnswered` runs when its button is pressed. */
  alertFailure: (onAnswered?: () => void) => void;
  playSound: (key: 'pet-hatch-crack') => void;
  pauseBgMusic: () => void;
  resumeBgMusic: () => void;
  isGlobalMuted: () => boolean;
  createPlayer: (source: AudioSourceRef) => AudioPlayerHandle;
  sounds: { loop: { source: AudioSourceRef; volume: number }; cheer: { source: AudioSourceRef; volume: number } };
  onComplete: () => void;
  /** Called as each act starts, for its pictures and motions. */
  onActStart?: (act: HatchAct) => void;
  /** Called when an act's prompt comes up, to fade it in. */
  onPromptShown?: () => void;
  /** Called when the scene closes, to stop its endless motions. */
  onClosed?: () => void;
  log?: (...parts: unknown[]) => void;
};

/**
 * A refusal that stands: a 4xx status other than a time-out (408) or a busy service (429). Server
 * faults (5xx) pass, and a failure without a status had no reply at all.
 */
export function isLastingRefusal(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

const CLOSED: HatchSnapshot = { act: 'energy', phase: 'closed', promptShown: false };

/**
 * The hatch ceremony's acts: the egg glows, cracks, hatches and the cat says hello. Each act
 * speaks its line and then waits for a tap on the picture; the hatch request goes out between
 * "crack" and "hatch", one at a time. The scene's own loop and cheer players are made here,
 * outside the music engine, so only the global mute silences them.
 */
export function createHatchCeremony(deps: HatchCeremonyDeps) {
  const log = deps.log ?? ((...parts: unknown[]) => console.warn(...parts));
  let snapshot: HatchSnapshot = CLOSED;
  const listeners = new Set<() => void>();
  let generation = 0;
  let startTimer: unknown = null;
  let loopPlayer: AudioPlayerHandle | null = null;
  let cheerPlayer: AudioPlayerHandle | null = null;
  let musicPaused = false;

  function update(change: Partial<HatchSnapshot>): void {
    snapshot = { ...snapshot, ...change };
    listeners.forEach((listener) => listener());
  }

  function startPlayer(sound: { source: AudioSourceRef; volume: number }, loop: boolean): AudioPlayerHandle | null {
    if (deps.isGlobalMuted()) return null;
    let player: AudioPlayerHandle | null = null;
    try {
      player = deps.createPlayer(sound.source);
      player.volume = sound.volume;
      player.loop = loop;
      player.play();
    } catch (error) {
      log('[Hatch] sound failed:', error instanceof Error ? error.message : error);
    }
    return player;
  }

  function releasePlayers(): void {
    for (const player of [loopPlayer, cheerPlayer]) {
      if (!player) continue;
      try {
        player.pause();
        player.release();
      } catch {
        // already gone
      }
    }
    loopPlayer = null;
    cheerPlayer = null;
  }

  /** Releases the scene's players and gives the music back, once per opening. */
  function endSound(): void {
    releasePlayers();
    if (musicPaused) {
      musicPaused = false;
      deps.resumeBgMusic();
    }
  }

  function runAct(act: HatchAct): void {
    const mine = generation;
    update({ act, phase: 'speaking', promptShown: false });
    if (act === 'crack') deps.playSound('pet-hatch-crack');
    if (act === 'meet' && !cheerPlayer) cheerPlayer = startPlayer(deps.sounds.cheer, false);
    deps.onActStart?.(act);
    Promise.resolve()
      .then(() => deps.speak(deps.lineOf(act)))
      .catch(() => undefined)
      .then(() => {
        if (mine !== generation || snapshot.act !== act || snapshot.phase !== 'speaking') return;
        update({ phase: 'waiting', promptShown: true });
        deps.onPromptShown?.();
      });
  }

  function finish(): void {
    if (snapshot.phase === 'closed' || snapshot.phase === 'done') return;
    generation += 1;
    endSound();
    update({ phase: 'done' });
    deps.onComplete();
  }

  function requestHatch(): void {
    const mine = generation;
    update({ phase: 'requesting' });
    Promise.resolve()
      .then(() => deps.hatch())
      .then(
        () => {
          if (mine === generation) runAct('hatch');
        },
        (error: unknown) => {
          log('Hatch error:', error);
          if (mine !== generation) return;
          update({ phase: 'waiting' });
          // A refusal that a retry will not change ends the scene with its alert, so the home hides
          // it and loads the pet again. Without a reply, or on a passing fault of the service, the
          // child taps to try again.
          deps.alertFailure(deps.refusedForGood(error) ? finish : undefined);
        },
      );
  }

  return {
    getSnapshot: (): HatchSnapshot => snapshot,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** Starts the scene from its first act. */
    open(): void {
      if (snapshot.phase !== 'closed' && snapshot.phase !== 'done') return;
      generation += 1;
      deps.pauseBgMusic();
      musicPaused = true;
      update({ act: 'energy', phase: 'opening', promptShown: false });
      loopPlayer = startPlayer(deps.sounds.loop, true);
      startTimer = deps.scheduler.setTimeout(() => {
        startTimer = null;
        runAct('energy');
      }, FIRST_ACT_DELAY_MS);
    },

    /** The scene goes: nothing pending runs, the players go and the music comes back. */
    close(): void {
      generation += 1;
      if (startTimer !== null) deps.scheduler.clearTimeout(startTimer);
      startTimer = null;
      endSound();
      deps.onClosed?.();
      if (snapshot.phase !== 'closed') update(CLOSED);
    },

    /** A tap on the picture: goes on once the prompt shows, otherwise only bounces it. */
    tap(): HatchTapResult {
      const { phase, act } = snapshot;
      if (phase === 'closed' || phase === 'done') return 'none';
      if (phase !== 'waiting') return 'bounce';
      if (act === 'energy') runAct('crack');
      else if (act === 'crack') requestHatch();
      else if (act === 'hatch') runAct('meet');
      else finish();
      return 'advance';
    },
  };
}

export type HatchCeremonyMachine = ReturnType<typeof createHatchCeremony>;

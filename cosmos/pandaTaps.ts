import { pickRandom } from '../services/texts';

/** Taps closer together than this to the last accepted one are ignored. */
export const PANDA_TAP_GAP_MS = 600;
/** How long a cheer and a pose stay after the last accepted tap. */
export const PANDA_REST_MS = 3000;
export const PANDA_POSE_COUNT = 4;
export const BURST_STAR_COUNT = 8;
export const BURST_STAGGER_MS = 90;
export const BURST_RUN_MS = 1200;
/** From a tap until the last star's run has finished. */
export const BURST_MS = (BURST_STAR_COUNT - 1) * BURST_STAGGER_MS + BURST_RUN_MS;

export type PandaClock = {
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export const systemClock: PandaClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type PandaMood = {
  /** Index into the panda's poses; 0 is the resting pose. */
  pose: number;
  cheer: string | null;
  showParticles: boolean;
};

export const RESTING_MOOD: PandaMood = { pose: 0, cheer: null, showParticles: false };

type Deps = { clock: PandaClock; random: () => number; onChange: (mood: PandaMood) => void };

/**
 * The panda's tap rules: the gap between accepted taps, a new pose and cheer per tap, the star
 * burst that ends when its last star has flown, and the single rest timer that brings back the
 * resting pose and line.
 */
export function createPandaTaps({ clock, random, onChange }: Deps) {
  let mood = RESTING_MOOD;
  let lastAccepted = 0;
  let restTimer: unknown = null;
  let burstTimer: unknown = null;
  let disposed = false;

  const update = (patch: Partial<PandaMood>) => {
    if (disposed) return;
    mood = { ...mood, ...patch };
    onChange(mood);
  };

  const cancel = (handle: unknown) => {
    if (handle !== null) clock.clearTimeout(handle);
    return null;
  };

  /** A pose other than `current`, each of the others equally likely. */
  const otherPose = (current: number) => {
    const pick = Math.min(PANDA_POSE_COUNT - 2, Math.floor(random() * (PANDA_POSE_COUNT - 1)));
    return pick >= current ? pick + 1 : pick;
  };

  return {
    get mood() {
      return mood;
    },
    /**
     * A tap on the panda with the cheers of the current language. Returns the cheer shown when
     * the tap is accepted (null when the list is empty), or `undefined` when it is ignored.
     */
    tap(cheers: readonly string[]): string | null | undefined {
      if (disposed) return undefined;
      const now = clock.now();
      if (now - lastAccepted < PANDA_TAP_GAP_MS) return undefined;
      lastAccepted = now;
      const pose = otherPose(mood.pose);
      const cheer = pickRandom(cheers, random) ?? null;
      update({ pose, cheer, showParticles: true });
      burstTimer = cancel(burstTimer);
      burstTimer = clock.setTimeout(() => {
        burstTimer = null;
        update({ showParticles: false });
      }, BURST_MS);
      restTimer = cancel(restTimer);
      restTimer = clock.setTimeout(() => {
        restTimer = null;
        update({ pose: 0, cheer: null });
      }, PANDA_REST_MS);
      return cheer;
    },
    /** The text language changed: the cheer goes, the pose and the rest timer stay. */
    languageChanged() {
      if (mood.cheer !== null) update({ cheer: null });
    },
    dispose() {
      restTimer = cancel(restTimer);
      burstTimer = cancel(burstTimer);
      disposed = true;
    },
  };
}

export type PandaTaps = ReturnType<typeof createPandaTaps>;

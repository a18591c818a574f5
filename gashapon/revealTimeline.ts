/**
 * When each step of the prize reveal happens: the entrance at once, the trembling at 600 ms, the
 * turn at 4800 ms, the celebration at 5400 ms and the sparkles 400 ms after it. Plain timers on
 * an injected clock; a cancelled run does nothing more, whatever was still scheduled.
 */

export const REVEAL_TIMES = { tremble: 600, turn: 4800, celebrate: 5400, sparkleDelay: 400 } as const;

export type RevealSteps = {
  enter: () => void;
  tremble: () => void;
  turn: () => void;
  celebrate: () => void;
  sparkle: () => void;
};

export type RevealClock = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const realClock: RevealClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type RevealRun = {
  /** Stops the run: no step of it fires any more. */
  cancel: () => void;
  readonly cancelled: boolean;
};

/** Starts one run of the timeline: the entrance step runs before this returns. */
export function startRevealRun(steps: RevealSteps, clock: RevealClock = realClock): RevealRun {
  const timers = new Set<unknown>();
  let cancelled = false;
  const later = (ms: number, step: () => void) => {
    const handle = clock.setTimeout(() => {
      timers.delete(handle);
      if (!cancelled) step();
    }, ms);
    timers.add(handle);
  };

  steps.enter();
  later(REVEAL_TIMES.tremble, steps.tremble);
  later(REVEAL_TIMES.turn, steps.turn);
  later(REVEAL_TIMES.celebrate, () => {
    steps.celebrate();
    if (!cancelled) later(REVEAL_TIMES.sparkleDelay, steps.sparkle);
  });

  return {
    cancel() {
      cancelled = true;
      for (const handle of timers) clock.clearTimeout(handle);
      timers.clear();
    },
    get cancelled() {
      return cancelled;
    },
  };
}

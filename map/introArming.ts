/** Timers as the intro uses them, injected so tests can run them on a fake clock. */
export type IntroTimers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export const INTRO_DELAY_MS = 400;
export const INTRO_RUN_MS = 1800;

/**
 * When the map's intro scroll starts: armed 400 ms after each change of the current node, the
 * canvas width or the target; each re-arming cancels a pending start and stops a running intro.
 */
export function createIntroArming(actions: { start: (target: number) => void; stop: () => void }, timers: IntroTimers) {
  let pending: unknown = null;
  const cancel = () => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
    actions.stop();
  };
  return {
    /** Re-arm for a new situation: the offset to run to, or null when no intro is due. */
    arm(target: number | null) {
      cancel();
      if (target === null) return;
      pending = timers.setTimeout(() => {
        pending = null;
        actions.start(target);
      }, INTRO_DELAY_MS);
    },
    dispose: cancel,
  };
}

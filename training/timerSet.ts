import { useEffect, useState } from 'react';

type Handle = ReturnType<typeof setTimeout>;

export type Timers = { setTimeout: (run: () => void, ms: number) => Handle; clearTimeout: (handle: Handle) => void };

/**
 * The delayed steps of one screen. A step runs only while the screen is mounted, and unmounting
 * clears every pending step, so nothing acts after the screen has gone.
 */
export type TimerSet = {
  /** Runs `step` after `ms` unless cancelled, cleared or unmounted first; gives the cancel. */
  safeTimeout: (step: () => void, ms: number) => () => void;
  clearAll: () => void;
  isMounted: () => boolean;
  mount: () => void;
  unmount: () => void;
};

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

export function createTimerSet(timers: Timers = globalTimers): TimerSet {
  const pending = new Set<Handle>();
  let mounted = true;
  const clearAll = () => {
    for (const handle of pending) timers.clearTimeout(handle);
    pending.clear();
  };
  return {
    safeTimeout(step, ms) {
      if (!mounted) return () => undefined;
      const handle = timers.setTimeout(() => {
        pending.delete(handle);
        if (mounted) step();
      }, ms);
      pending.add(handle);
      return () => {
        if (pending.delete(handle)) timers.clearTimeout(handle);
      };
    },
    clearAll,
    isMounted: () => mounted,
    mount: () => {
      mounted = true;
    },
    unmount: () => {
      mounted = false;
      clearAll();
    },
  };
}

/** A timer set that lives as long as the calling component. */
export function useTimerSet(timers?: Timers): TimerSet {
  const [set] = useState(() => createTimerSet(timers));
  useEffect(() => {
    set.mount();
    return () => set.unmount();
  }, [set]);
  return set;
}

/**
 * The timeline every step-by-step guide runs on, in plain TypeScript: spoken lines awaited one
 * after another, timed steps on an injected scheduler, and the one completion. Stopping the run
 * (the guide is removed) ends every pending step: no further line, no further step, and no
 * completion afterwards. A line already playing is left to finish.
 */
import { TTS_GUIDE, TTS_HAPPY, type SpeechStyle } from '../audio/speechStyles';

export type GuideScheduler = {
  setTimeout: (step: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export const realScheduler: GuideScheduler = {
  setTimeout: (step, ms) => setTimeout(step, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Speaks a translated line in a voice style; settles when the line has been heard (or failed). */
export type GuideSpeak = (text: string, style: SpeechStyle) => Promise<unknown>;

/** What the session hands every guide besides its own inputs. */
export type GuideCallbacks = {
  speak: GuideSpeak;
  /** Called once, when the guide has run to its end. */
  onComplete: () => void;
  /** Where the guide's timed steps are scheduled; the real timers unless a test gives its own. */
  scheduler?: GuideScheduler;
};

export type GuideRun = {
  /** Speaks a line (guide voice unless told) and settles when it ends; a failure counts as spoken. */
  say: (text: string, style?: SpeechStyle) => Promise<void>;
  /** Settles after `ms`. */
  wait: (ms: number) => Promise<void>;
  /** Runs `step` after `ms`. */
  after: (ms: number, step: () => void) => void;
  /** Reports the guide's end to the session, once. */
  complete: () => void;
  /** Whether the run still goes on (not stopped). */
  live: () => boolean;
  /** Ends every pending step; what the run was waiting for never settles. */
  stop: () => void;
};

const never = new Promise<never>(() => undefined);

export function createGuideRun({ speak, onComplete, scheduler = realScheduler }: GuideCallbacks): GuideRun {
  let live = true;
  let completed = false;
  const pending = new Set<unknown>();

  const after = (ms: number, step: () => void) => {
    if (!live) return;
    const handle = scheduler.setTimeout(() => {
      pending.delete(handle);
      if (live) step();
    }, ms);
    pending.add(handle);
  };

  return {
    say: (text, style = TTS_GUIDE) => {
      if (!live) return never;
      let spoken: Promise<unknown>;
      try {
        spoken = speak(text, style);
      } catch {
        spoken = Promise.resolve();
      }
      const settled = Promise.resolve(spoken).then(
        () => undefined,
        () => undefined,
      );
      return settled.then(() => (live ? undefined : never));
    },
    wait: (ms) => (live ? new Promise<void>((resolve) => after(ms, resolve)) : never),
    after,
    complete: () => {
      if (!live || completed) return;
      completed = true;
      onComplete();
    },
    live: () => live,
    stop: () => {
      live = false;
      for (const handle of pending) scheduler.clearTimeout(handle);
      pending.clear();
    },
  };
}

/** How long a wrong pick turns the blank's border red. */
export const WRONG_FLASH_MS = 500;
/** From this many wrong picks of a step on, the step's value shows faintly near its blank. */
export const FAINT_FROM_WRONG_PICKS = 3;

export type PickState = {
  /** The step that waits for a pick, or null while none waits. */
  waiting: number | null;
  /** Wrong picks of the waiting (or last) step. */
  wrongPicks: number;
  /** The blank's border is red just now. */
  wrongFlash: boolean;
};

export type PickOutcome = { kind: 'ignored' } | { kind: 'wrong' } | { kind: 'right'; step: number; praise: Promise<void> };

export type PickSteps = {
  get: () => PickState;
  /** Tells `listener` of every change; gives the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
  /** Step `step` (an index into the values) starts to wait for a pick; its wrong picks start at 0. */
  open: (step: number) => void;
  /** A candidate button was pressed with `value`. */
  pick: (value: number) => PickOutcome;
};

/**
 * The pick steps of a guide, shared by every guide that asks: the right value ends the waiting
 * step and is praised in the happy voice (the guide decides whether to await the praise); a
 * wrong one only flashes the border red and counts; picks while no step waits are ignored.
 */
export function createPickSteps(run: GuideRun, values: readonly number[], praiseText: string): PickSteps {
  let state: PickState = { waiting: null, wrongPicks: 0, wrongFlash: false };
  const listeners = new Set<() => void>();
  let flash = 0;
  const set = (next: Partial<PickState>) => {
    state = { ...state, ...next };
    for (const listener of listeners) listener();
  };
  return {
    get: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open: (step) => {
      if (run.live()) set({ waiting: step, wrongPicks: 0, wrongFlash: false });
    },
    pick: (value) => {
      const step = state.waiting;
      if (step === null || !run.live()) return { kind: 'ignored' };
      if (value === values[step]) {
        set({ waiting: null, wrongFlash: false });
        return { kind: 'right', step, praise: run.say(praiseText, TTS_HAPPY) };
      }
      const mine = ++flash;
      set({ wrongPicks: state.wrongPicks + 1, wrongFlash: true });
      run.after(WRONG_FLASH_MS, () => {
        if (mine === flash) set({ wrongFlash: false });
      });
      return { kind: 'wrong' };
    },
  };
}

/** Whether the waiting step's value shows faintly near its blank. */
export function showsFaintValue(state: PickState): boolean {
  return state.waiting !== null && state.wrongPicks >= FAINT_FROM_WRONG_PICKS;
}

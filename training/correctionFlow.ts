/**
 * The result screen's timeline and the order of its pop-ups, on injected timers: the score
 * count-up, the egg-energy line, the one follow-up pop-up that opens by itself, and the 260 ms
 * chains between pop-ups. Every pending step is kept in one set; losing focus clears it with the
 * pop-up flags, so nothing opens or navigates over another screen.
 */
export type Timers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const COUNT_START_MS = 500;
export const COUNT_STEP_MS = 30;
export const COUNT_STEPS = 30;
export const EGG_LINE_MS = 1200;
export const FOLLOW_UP_MS = 1500;
export const CHAIN_MS = 260;

export type Popups = { levelChange: boolean; ceremony: boolean; rewards: boolean };
export const NO_POPUPS: Popups = { levelChange: false, ceremony: false, rewards: false };

export type FlowConfig = {
  /** The count-up's target: the accuracy, or the score when the accuracy is 0. */
  target: number;
  needAdopt: boolean;
  levelChangeShown: boolean;
  upgrade: boolean;
  hasRewards: boolean;
  eggLine: boolean;
};

export type FlowEvents = {
  onCount: (value: number) => void;
  onPopups: (popups: Popups) => void;
  onEggLine: () => void;
  onOpenMap: () => void;
};

export type CorrectionFlow = ReturnType<typeof createCorrectionFlow>;

export function createCorrectionFlow(config: FlowConfig, events: FlowEvents, timers: Timers = realTimers) {
  const pending = new Set<unknown>();
  let popups = NO_POPUPS;
  let heldBack: 'levelChange' | 'rewards' | null = null;
  let started = false;

  const later = (ms: number, run: () => void) => {
    const handle = timers.setTimeout(() => {
      pending.delete(handle);
      run();
    }, ms);
    pending.add(handle);
  };
  const show = (next: Partial<Popups>) => {
    popups = { ...popups, ...next };
    events.onPopups(popups);
  };

  const countValue = (step: number) => Math.round((config.target * step) / COUNT_STEPS);

  function firstFollowUp() {
    if (config.needAdopt) {
      heldBack = config.levelChangeShown ? 'levelChange' : config.hasRewards ? 'rewards' : null;
      show({ ceremony: true });
    } else if (config.levelChangeShown) show({ levelChange: true });
    else if (config.hasRewards) show({ rewards: true });
  }

  return {
    /** Runs the timeline once; later calls do nothing. */
    start() {
      if (started) return;
      started = true;
      for (let step = 1; step <= COUNT_STEPS; step += 1) {
        later(COUNT_START_MS + (step - 1) * COUNT_STEP_MS, () => events.onCount(countValue(step)));
      }
      if (config.eggLine) later(EGG_LINE_MS, () => events.onEggLine());
      later(FOLLOW_UP_MS, firstFollowUp);
    },
    /** The level banner: opens the level-change pop-up, as often as it is tapped. */
    openLevelChange() {
      if (config.levelChangeShown) show({ levelChange: true });
    },
    /** The level-change pop-up's button: after an upgrade with rewards, the rewards follow. */
    confirmLevelChange() {
      show({ levelChange: false });
      if (config.upgrade && config.hasRewards) later(CHAIN_MS, () => show({ rewards: true }));
    },
    /** The system back request on the level-change pop-up: closes it, opens nothing. */
    dismissLevelChange() {
      show({ levelChange: false });
    },
    closeRewards() {
      show({ rewards: false });
    },
    /** The reward pop-up's map button: closes it, then opens the level map. */
    rewardsToMap() {
      show({ rewards: false });
      later(CHAIN_MS, () => events.onOpenMap());
    },
    /** The ceremony has closed: what it held back at the follow-up opens after the chain pause. */
    ceremonyClosed() {
      show({ ceremony: false });
      const next = heldBack;
      heldBack = null;
      if (next) later(CHAIN_MS, () => show({ [next]: true }));
    },
    /** Focus lost: no pending step runs, every pop-up closes, the count-up shows its end value. */
    blur() {
      const countPending = started && pending.size > 0;
      for (const handle of pending) timers.clearTimeout(handle);
      pending.clear();
      heldBack = null;
      if (countPending) events.onCount(countValue(COUNT_STEPS));
      if (popups.levelChange || popups.ceremony || popups.rewards) show(NO_POPUPS);
    },
  };
}

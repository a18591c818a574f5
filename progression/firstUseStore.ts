import type { FirstUseFeatureKey } from './firstUseRewards';

export type WindowPoint = { x: number; y: number };

/** What a caller asks for with a claim: where the flying star starts, and what to do afterwards. */
export type FirstUseClaimOptions = {
  from?: WindowPoint;
  /** Runs at once for a claimed feature, else 200 ms after the confirmation settled; never after a dismiss. */
  onConfirmed?: () => void;
};

export type FirstUseIntro = { featureKey: FirstUseFeatureKey; opts: FirstUseClaimOptions };

export type FirstUseRewardEvent = { featureKey: FirstUseFeatureKey; rewardStars: number; from: WindowPoint };

export type FirstUseSnapshot = {
  loading: boolean;
  claimed: ReadonlySet<string>;
  current: FirstUseIntro | null;
  waiting: readonly FirstUseIntro[];
  rewardEvent: FirstUseRewardEvent | null;
};

/** The two service calls of the store. */
export type FirstUseApi = {
  list: (childId: string) => Promise<{ data?: unknown }>;
  claim: (body: { childId: string; featureKey: string }) => Promise<{ data?: unknown }>;
};

export type Scheduler = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const SYSTEM_SCHEDULER: Scheduler = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Delay between a settled confirmation and the caller's action, so the card has closed first. */
export const CONFIRMED_ACTION_DELAY_MS = 200;

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The claimed keys of a list reply: `data.claimed` of the body, empty when missing. */
export function claimedKeysOf(body: unknown): string[] {
  const claimed = recordOf(recordOf(body)?.data)?.claimed;
  return Array.isArray(claimed) ? claimed.filter((k): k is string => typeof k === 'string') : [];
}

/**
 * The first-use state of the current child: which features are claimed, the intros waiting to be
 * shown (one at a time, in claim order), the claim itself and the one-shot reward event.
 */
export class FirstUseEngine {
  private snapshot: FirstUseSnapshot = { loading: true, claimed: new Set(), current: null, waiting: [], rewardEvent: null };
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<unknown>();
  private childId: string | null | undefined = undefined;
  private generation = 0;
  private underWay: FirstUseIntro | null = null;
  private active = true;

  constructor(
    private readonly api: FirstUseApi,
    private readonly scheduler: Scheduler = SYSTEM_SCHEDULER,
  ) {}

  getSnapshot = (): FirstUseSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<FirstUseSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((listener) => listener());
  }

  /** Follows the session's current child: its claimed list is loaded afresh, late replies dropped. */
  setChild(childId: string | null | undefined): void {
    if (childId === this.childId) return;
    this.childId = childId;
    const generation = ++this.generation;
    if (!childId) {
      this.update({ claimed: new Set(), loading: false });
      return;
    }
    this.update({ loading: true });
    const settle = (keys: string[]) => {
      if (!this.active || generation !== this.generation) return;
      this.update({ claimed: new Set(keys), loading: false });
    };
    this.api.list(childId).then(
      (reply) => settle(claimedKeysOf(reply.data)),
      () => settle([]),
    );
  }

  hasClaimed = (key: FirstUseFeatureKey): boolean => this.snapshot.claimed.has(key);

  claim = (key: FirstUseFeatureKey, opts: FirstUseClaimOptions = {}): void => {
    const { claimed, loading, current, waiting } = this.snapshot;
    if (claimed.has(key)) {
      opts.onConfirmed?.();
      return;
    }
    if (loading) return;
    // A key whose intro already waits or shows is not introduced twice.
    if (current?.featureKey === key || waiting.some((intro) => intro.featureKey === key)) return;
    const intro: FirstUseIntro = { featureKey: key, opts };
    this.update(current ? { waiting: [...waiting, intro] } : { current: intro });
  };

  /** Closes the current intro (only `intro` when given) and promotes the first that waits. */
  private close(intro?: FirstUseIntro): void {
    const { current, waiting } = this.snapshot;
    if (!current || (intro && intro !== current)) return;
    const [next = null, ...rest] = waiting;
    this.update({ current: next, waiting: rest });
  }

  confirmCurrent = async (): Promise<void> => {
    const intro = this.snapshot.current;
    const child = this.childId;
    if (!intro || !child || this.underWay) return;
    this.underWay = intro;
    try {
      const reply = await this.api.claim({ childId: child, featureKey: intro.featureKey });
      if (!this.active) return;
      const change: Partial<FirstUseSnapshot> = {};
      // Marks belong to the child they were claimed for.
      if (this.childId === child) change.claimed = new Set(this.snapshot.claimed).add(intro.featureKey);
      const data = recordOf(recordOf(reply.data)?.data);
      // Stars fly only for a reply that says this was the first claim.
      if (data && data.alreadyClaimed === false && intro.opts.from) {
        const stars = typeof data.rewardStars === 'number' && Number.isFinite(data.rewardStars) ? data.rewardStars : 0;
        change.rewardEvent = { featureKey: intro.featureKey, rewardStars: stars, from: intro.opts.from };
      }
      this.update(change);
    } catch {
      // A failed claim is silent: the feature keeps its dot and is introduced again next time.
    } finally {
      if (this.active) {
        if (this.underWay === intro) this.underWay = null;
        // A claim that settles after its card was dismissed leaves a newer intro alone.
        this.close(intro);
        const action = intro.opts.onConfirmed;
        if (action) {
          const handle = this.scheduler.setTimeout(() => {
            this.timers.delete(handle);
            action();
          }, CONFIRMED_ACTION_DELAY_MS);
          this.timers.add(handle);
        }
      }
    }
  };

  dismissCurrent = (): void => {
    this.underWay = null;
    this.close();
  };

  consumeRewardEvent = (): void => {
    if (this.snapshot.rewardEvent) this.update({ rewardEvent: null });
  };

  /** Mounted again (a holder that is shown anew after being hidden). */
  activate(): void {
    this.active = true;
  }

  /** The holder went away: pending actions are cancelled and late replies have no effect. */
  dispose(): void {
    this.active = false;
    this.timers.forEach((handle) => this.scheduler.clearTimeout(handle));
    this.timers.clear();
  }
}

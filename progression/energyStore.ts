/**
 * The play-energy store: the balance in seconds, the local countdown while a play screen is open,
 * and the batched report of the seconds counted. Plain TypeScript with injected timers, so the
 * rules can be driven by fake timers; `EnergyProvider` wraps it for React.
 */

export const DEFAULT_MAX = 1800;
export const DEFAULT_PER_CORRECT = 50;
/**
 * A tick takes exactly 1 from the balance whatever this interval is, so the balance is in seconds
 * only while it stays at 1000 ms. At these values a full report holds 30 ticks.
 */
export const TICK_MS = 1000;
export const REPORT_MS = 30000;

/**
 * What subscribers read. Each change publishes a new object and never alters the old one, so
 * comparing references is enough to notice it.
 */
export type EnergySnapshot = {
  current: number;
  max: number;
  perCorrect: number;
  isPlaying: boolean;
  isEmpty: boolean;
  loaded: boolean;
};

export const INITIAL_ENERGY: EnergySnapshot = {
  current: 0,
  max: DEFAULT_MAX,
  perCorrect: DEFAULT_PER_CORRECT,
  isPlaying: false,
  isEmpty: true,
  loaded: false,
};

/**
 * Fields are unknown because a reply is not checked on arrival; each one is tested before it is
 * used.
 */
type EnergyBody = { energy?: { current?: unknown; max?: unknown; perCorrect?: unknown; isEmpty?: unknown } } | undefined;

export type EnergyService = {
  status: (childId: string) => Promise<{ data: EnergyBody }>;
  consume: (childId: string, seconds: number) => Promise<{ data: EnergyBody }>;
};

/**
 * Handles are opaque, but the store uses null for "not running", so an injected setInterval must
 * not return null.
 */
export type IntervalTimers = {
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
};

/**
 * The wrappers look up the global functions at each call, so fake timers installed after this
 * module loads still take effect.
 */
const GLOBAL_TIMERS: IntervalTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Rejects text, NaN and the infinities: 900 passes, '900' does not.
 */
const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export class EnergyStore {
  private snapshot: EnergySnapshot = INITIAL_ENERGY;
  private readonly listeners = new Set<() => void>();
  private childId: string | null = null;
  /**
   * Means that a play screen is open, not that the timers run: it stays true in the background,
   * which is how the countdown can resume.
   */
  private playing = false;
  private balance = 0;
  /**
   * Seconds counted but not handed to the service. Those in flight are held only by the pending
   * report, until a failure adds them back.
   */
  private unsent = 0;
  private onExhausted: (() => void) | null = null;
  private countdown: unknown = null;
  private reporter: unknown = null;

  constructor(
    private readonly service: EnergyService,
    private readonly timers: IntervalTimers = GLOBAL_TIMERS,
  ) {}

  getSnapshot = (): EnergySnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Seconds counted and not yet reported (for tests and diagnostics). */
  get unsentSeconds(): number {
    return this.unsent;
  }

  /**
   * The snapshot is replaced before the listeners run, so one that calls getSnapshot sees the new
   * values.
   */
  private publish(patch: Partial<EnergySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of this.listeners) listener();
  }

  /**
   * A new current child: the old child's countdown stops (its unsent seconds are reported for it
   * on a switch, dropped on sign-out), then the new child's balance is fetched.
   */
  setChild(childId: string | null): void {
    if (childId === this.childId) return;
    const previous = this.childId;
    this.stopTimers();
    this.playing = false;
    // report reads the current child and the unsent count, so it has to run before both are
    // overwritten below; later, the seconds would be lost or charged to the new child.
    if (previous && childId) this.report();
    this.unsent = 0;
    this.childId = childId;
    this.balance = 0;
    this.publish({ ...INITIAL_ENERGY });
    if (childId) void this.refresh();
  }

  setOnExhausted = (callback: (() => void) | null): void => {
    this.onExhausted = callback;
  };

  /**
   * A reply without a numeric balance changes nothing, loaded included. Errors are caught here
   * because callers inside the store do not await the result.
   */
  refresh = async (): Promise<void> => {
    const childId = this.childId;
    if (!childId) return;
    try {
      const reply = await this.service.status(childId);
      const energy = reply.data?.energy;
      // A reply for a child who is no longer current is dropped.
      if (childId !== this.childId || !energy || !num(energy.current)) return;
      this.balance = energy.current;
      this.publish({
        current: energy.current,
        max: num(energy.max) ? energy.max : this.snapshot.max,
        perCorrect: num(energy.perCorrect) ? energy.perCorrect : this.snapshot.perCorrect,
        isEmpty: typeof energy.isEmpty === 'boolean' ? energy.isEmpty : energy.current <= 0,
        loaded: true,
      });
    } catch (error) {
      console.log('[Energy] refresh failed:', error);
    }
  };

  setFromServer = (current: number, max: number, perCorrect?: number): void => {
    this.balance = current;
    this.publish({
      current,
      max,
      perCorrect: perCorrect ?? this.snapshot.perCorrect,
      isEmpty: current <= 0,
      loaded: true,
    });
  };

  startPlay = (): void => {
    if (!this.childId || this.playing) return;
    this.playing = true;
    this.publish({ isPlaying: true });
    this.startTimers();
  };

  stopPlay = (): void => {
    if (!this.playing) return;
    this.playing = false;
    this.stopTimers();
    this.publish({ isPlaying: false });
    this.report();
  };

  /** The app left the foreground (false) or came back (true). */
  setForeground(active: boolean): void {
    if (!active) {
      this.stopTimers();
      this.report();
      return;
    }
    if (this.childId) void this.refresh();
    // Resumes only when play is on and no countdown runs, so a repeated "active" signal does not
    // restart the 30 s report period.
    if (this.playing && this.countdown === null) this.startTimers();
  }

  dispose(): void {
    this.stopTimers();
    this.listeners.clear();
  }

  private startTimers(): void {
    // Clearing first ensures that two countdowns never run side by side, which would take 2 per
    // second.
    this.stopTimers();
    this.countdown = this.timers.setInterval(() => this.tick(), TICK_MS);
    this.reporter = this.timers.setInterval(() => this.report(), REPORT_MS);
  }

  private stopTimers(): void {
    if (this.countdown !== null) this.timers.clearInterval(this.countdown);
    if (this.reporter !== null) this.timers.clearInterval(this.reporter);
    this.countdown = null;
    this.reporter = null;
  }

  private tick(): void {
    if (this.balance <= 0) return;
    this.balance -= 1;
    this.unsent += 1;
    this.publish({ current: this.balance, isEmpty: this.balance <= 0 });
    if (this.balance <= 0 && this.onExhausted) {
      const callback = this.onExhausted;
      // Cleared before the call, so the callback may register a successor without having it wiped
      // afterwards.
      this.onExhausted = null;
      callback();
    }
  }

  private report(): void {
    const childId = this.childId;
    if (!childId || this.unsent <= 0) return;
    const seconds = this.unsent;
    // Emptied before the request goes out, so ticks during the wait count from 0 and no second is
    // sent twice. If 30 fail while 5 are counted, the handler below makes it 35.
    this.unsent = 0;
    this.service.consume(childId, seconds).then(
      (reply) => {
        const energy = reply.data?.energy;
        if (childId !== this.childId || !energy || !num(energy.current)) return;
        this.balance = energy.current;
        const isEmpty = typeof energy.isEmpty === 'boolean' ? energy.isEmpty : energy.current <= 0;
        this.publish({ current: energy.current, max: num(energy.max) ? energy.max : this.snapshot.max, isEmpty });
        if (isEmpty && this.onExhausted) this.onExhausted();
      },
      (error: unknown) => {
        // Only the child who counted them may be charged for these seconds.
        if (childId === this.childId) this.unsent += seconds;
        console.log('[Energy] consume sync failed:', error);
      },
    );
  }
}

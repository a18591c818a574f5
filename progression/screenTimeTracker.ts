/**
 * The screen-time tracker: holds a usage session on the service while the app is in the
 * foreground with a child chosen, counts the seconds in which the child is active (touched the
 * screen within the last two minutes), reports them in minute heartbeats, and keeps the service's
 * verdict. Plain TypeScript with an injected clock and timers; `AntiAddictionProvider` wraps it.
 */

export const TICK_MS = 1000;
export const HEARTBEAT_MS = 60000;
export const IDLE_MS = 120000;
export const TOUCH_GAP_MS = 1000;
/** Waits before each new try of a session start that failed: 15 s, 30 s, then every minute. */
export const START_RETRY_MS = [15000, 30000, 60000] as const;

export type ScreenTimeSnapshot = {
  todayUsedMinutes: number;
  dailyLimit: number;
  remainingMinutes: number;
  warningLevel: string;
  canExtend: boolean;
  isIdle: boolean;
  isActive: boolean;
};

export const INITIAL_SCREEN_TIME: ScreenTimeSnapshot = {
  todayUsedMinutes: 0,
  dailyLimit: 30,
  remainingMinutes: 30,
  warningLevel: 'none',
  canExtend: true,
  isIdle: false,
  isActive: false,
};

type Body = Record<string, unknown> | undefined;

/** The service's id of a usage session: a number or a text, sent back as it came. */
export type SessionId = string | number;

export type UsageService = {
  sessionStart: (childId: string) => Promise<{ data: Body }>;
  sessionEnd: (sessionId: SessionId) => Promise<unknown>;
  heartbeat: (record: { childId: string; sessionId: SessionId; activeSeconds: number }) => Promise<{ data: Body }>;
  extend: (childId: string) => Promise<unknown>;
  check: (childId: string) => Promise<{ data: Body }>;
};

export type Clock = {
  now: () => number;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const GLOBAL_CLOCK: Clock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const sessionIdOf = (body: Body): SessionId | null => {
  const id = body && typeof body === 'object' ? body.sessionId : undefined;
  if (typeof id === 'string') return id === '' ? null : id;
  return num(id) ? id : null;
};

type Session = { id: SessionId; childId: string };

export class ScreenTimeTracker {
  private snapshot: ScreenTimeSnapshot = INITIAL_SCREEN_TIME;
  private readonly listeners = new Set<() => void>();
  private childId: string | null = null;
  private session: Session | null = null;
  /** The session start in flight, so a late reply can tell that it is stale. */
  private opening: symbol | null = null;
  private foreground = true;
  /**
   * A session start failed and another try is pending: the child's seconds are counted meanwhile
   * and go out with the first heartbeat of the session that opens.
   */
  private waiting = false;
  private failedStarts = 0;
  private retryTimer: unknown = null;
  /** The retry came due while the child was idle: it goes out with the next touch. */
  private retryDue = false;
  private unsent = 0;
  private idle = false;
  private active = false;
  private lastTick = 0;
  private lastTouch = Number.NEGATIVE_INFINITY;
  private readonly ticker: unknown;
  private heartbeatTimer: unknown = null;
  private idleTimer: unknown = null;

  constructor(
    private readonly service: UsageService,
    private readonly clock: Clock = GLOBAL_CLOCK,
  ) {
    this.lastTick = clock.now();
    this.ticker = clock.setInterval(() => this.tick(), TICK_MS);
  }

  getSnapshot = (): ScreenTimeSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get unsentSeconds(): number {
    return this.unsent;
  }

  private publish(patch: Partial<ScreenTimeSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of this.listeners) listener();
  }

  private takeVerdict(body: Body): void {
    if (!body || typeof body !== 'object') return;
    const patch: Partial<ScreenTimeSnapshot> = {};
    if (num(body.todayTotalMinutes)) patch.todayUsedMinutes = body.todayTotalMinutes;
    if (num(body.dailyLimit)) patch.dailyLimit = body.dailyLimit;
    if (num(body.remainingMinutes)) patch.remainingMinutes = body.remainingMinutes;
    if (typeof body.warningLevel === 'string') patch.warningLevel = body.warningLevel;
    if (typeof body.canExtend === 'boolean') patch.canExtend = body.canExtend;
    this.publish(patch);
  }

  /** A new current child (or none): the old session is dropped, a new one opened. */
  setChild(childId: string | null): void {
    if (childId === this.childId) return;
    this.closeSession(true);
    this.cancelIdle();
    this.childId = childId;
    if (childId && this.foreground) {
      this.openSession(childId);
      this.activity();
    }
  }

  /** The app left the foreground (false) or came back (true). */
  setForeground(active: boolean): void {
    this.foreground = active;
    if (!active) {
      if (this.session) this.closeSession(false);
      this.opening = null;
      this.stopRetrying();
      this.cancelIdle();
      return;
    }
    if (this.childId && !this.session && !this.opening) {
      this.openSession(this.childId);
      this.activity();
    }
  }

  reportTouch = (): void => {
    if (!this.active && !this.waiting) return;
    const now = this.clock.now();
    if (now - this.lastTouch < TOUCH_GAP_MS) return;
    this.lastTouch = now;
    this.activity();
  };

  checkNow = async (): Promise<void> => {
    const childId = this.childId;
    if (!childId) return;
    try {
      const reply = await this.service.check(childId);
      // A verdict for a child who is no longer current is dropped.
      if (childId === this.childId) this.takeVerdict(reply.data);
    } catch (error) {
      console.log('[AntiAddiction] check failed:', error);
    }
  };

  requestExtend = async (): Promise<boolean> => {
    const childId = this.childId;
    if (!childId) return false;
    try {
      await this.service.extend(childId);
    } catch (error) {
      console.log('[AntiAddiction] extend failed:', error);
      return false;
    }
    await this.heartbeat(childId);
    return true;
  };

  dispose(): void {
    this.closeSession(true);
    this.cancelIdle();
    this.clock.clearInterval(this.ticker);
    this.listeners.clear();
  }

  private openSession(childId: string): void {
    const attempt = Symbol('session-start');
    const askedAt = this.clock.now();
    this.opening = attempt;
    const current = () => this.opening === attempt && this.childId === childId;
    this.service.sessionStart(childId).then(
      (reply) => {
        const body = reply.data;
        const sessionId = sessionIdOf(body);
        if (!current()) {
          // Started for a child or a foreground spell that has since ended: close it again.
          if (sessionId !== null) this.service.sessionEnd(sessionId).catch(() => undefined);
          return;
        }
        this.opening = null;
        if (sessionId === null) {
          console.log('[AntiAddiction] session-start failed:', 'no sessionId in the reply');
          this.retryStart(childId, askedAt);
          return;
        }
        this.stopRetrying();
        this.session = { id: sessionId, childId };
        this.active = true;
        const used = num(body?.todayUsedMinutes) ? body.todayUsedMinutes : this.snapshot.todayUsedMinutes;
        const limit = num(body?.dailyLimit) ? body.dailyLimit : this.snapshot.dailyLimit;
        this.publish({ todayUsedMinutes: used, dailyLimit: limit, remainingMinutes: limit - used, isActive: true, isIdle: this.idle });
        // A retry that opens while the child is idle waits for the next touch to beat.
        if (!this.idle) this.startHeartbeat(childId);
      },
      (error: unknown) => {
        if (!current()) return;
        this.opening = null;
        console.log('[AntiAddiction] session-start failed:', error);
        this.retryStart(childId, askedAt);
      },
    );
  }

  /** Counts on from the failed try and asks again after the next wait of the back-off. */
  private retryStart(childId: string, askedAt: number): void {
    if (!this.waiting) {
      this.waiting = true;
      this.lastTick = askedAt;
    }
    const wait = START_RETRY_MS[Math.min(this.failedStarts, START_RETRY_MS.length - 1)];
    this.failedStarts += 1;
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = null;
      if (this.idle) this.retryDue = true;
      else this.openSession(childId);
    }, wait);
  }

  private stopRetrying(): void {
    if (this.retryTimer !== null) this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryDue = false;
    this.waiting = false;
    this.failedStarts = 0;
  }

  private startHeartbeat(childId: string): void {
    this.stopHeartbeat();
    this.lastTick = this.clock.now();
    this.heartbeatTimer = this.clock.setInterval(() => {
      if (!this.idle) void this.heartbeat(childId);
    }, HEARTBEAT_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) this.clock.clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private async heartbeat(childId: string): Promise<void> {
    const session = this.session;
    // Another child's session (an extension granted just before a switch) is not reported here.
    if (!session || session.childId !== childId) return;
    const seconds = this.unsent;
    this.unsent = 0;
    try {
      const reply = await this.service.heartbeat({ childId, sessionId: session.id, activeSeconds: seconds });
      if (childId === this.childId) this.takeVerdict(reply.data);
    } catch (error) {
      // Seconds of a session that has since been dropped are not carried into another one.
      if (this.session === session) this.unsent += seconds;
      console.log('[AntiAddiction] heartbeat failed:', error);
    }
  }

  private tick(): void {
    const now = this.clock.now();
    if ((this.active || this.waiting) && !this.idle) {
      this.unsent += Math.floor((now - this.lastTick) / 1000);
      this.lastTick = now;
    }
  }

  private activity(): void {
    this.cancelIdle();
    if (this.idle) {
      this.idle = false;
      this.lastTick = this.clock.now();
      this.publish({ isIdle: false });
      if (this.childId && this.session) this.startHeartbeat(this.childId);
      if (this.childId && this.retryDue) {
        this.retryDue = false;
        this.openSession(this.childId);
      }
    }
    this.idleTimer = this.clock.setTimeout(() => {
      this.idleTimer = null;
      this.idle = true;
      this.publish({ isIdle: true });
      this.stopHeartbeat();
    }, IDLE_MS);
  }

  private cancelIdle(): void {
    if (this.idleTimer !== null) this.clock.clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  /**
   * Ends the session. Dropped (child change, sign-out): nothing more is sent and its unsent
   * seconds are discarded. Otherwise a last heartbeat carries the unsent seconds and the session
   * is ended; when that heartbeat fails its seconds wait for the next session of the same child,
   * and the session is ended all the same.
   */
  private closeSession(drop: boolean): void {
    this.stopHeartbeat();
    const session = this.session;
    this.session = null;
    this.opening = null;
    this.stopRetrying();
    if (session && !drop) {
      const seconds = this.unsent;
      this.unsent = 0;
      const last =
        seconds > 0
          ? this.service.heartbeat({ childId: session.childId, sessionId: session.id, activeSeconds: seconds }).then(
              (reply) => {
                if (session.childId === this.childId) this.takeVerdict(reply.data);
              },
              (error: unknown) => {
                if (session.childId === this.childId) this.unsent += seconds;
                console.log('[AntiAddiction] heartbeat failed:', error);
              },
            )
          : Promise.resolve();
      void last.then(() => this.service.sessionEnd(session.id)).catch(() => undefined);
    } else {
      this.unsent = 0;
    }
    this.active = false;
    this.publish({ isActive: false });
  }
}

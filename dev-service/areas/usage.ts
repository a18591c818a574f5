/*
 * Keeps per-child screen time in memory and answers how much of today's allowance is left.
 * Heartbeats on an open session add seconds to the child's day entry, and the verdict derives
 * minutes, limit and warning level from that entry afresh at every request. Sessions only tie a
 * heartbeat to a child and its parent; the time itself is held per child, so several sessions add
 * to one total. A day entry is replaced when the UTC+8 date changes, which resets both the seconds
 * and the extensions.
 */
import { json, type RequestContext, type Router, ServiceError, type RouteDeps } from '../router';
import { area, type ServiceState } from '../state';

/** Minutes one extension adds, and how many a day the service grants. */
export const EXTEND_MINUTES = 15;
/**
 * Counted per child and service day, so with 15 minutes each a limit of 30 can grow to 60 at most.
 */
export const EXTENDS_PER_DAY = 2;
/** The limit of a child whose parent set none. */
export const DEFAULT_LIMIT = 30;
/** One heartbeat covers about a minute; a larger claim is cut to this. */
const MAX_HEARTBEAT_SECONDS = 300;

type Day = { day: string; seconds: number; extends: number };
type Session = { childId: string; open: boolean };
/**
 * Both day entries and sessions live here: `days` is keyed by child id and holds one entry a
 * child, `sessions` by session id. `next` is the last number given out, raised before use, so the
 * first id is "us1".
 */
type Usage = { days: Map<string, Day>; sessions: Map<string, Session>; next: number };

/** The service's calendar day (UTC+8). */
export function serviceDay(now = Date.now()): string {
  // Shifts the instant by 480 minutes and then reads the UTC date: 16:30 UTC on 1 May becomes
  // 00:30 on 2 May, so the day is already the 2nd.
  return new Date(now + 480 * 60 * 1000).toISOString().slice(0, 10);
}

function usageOf(state: ServiceState): Usage {
  return area(state, 'usage', () => ({ days: new Map(), sessions: new Map(), next: 0 }));
}

/**
 * Returns the stored entry itself, not a copy: the heartbeat and extend routes change it in place,
 * and that is how their additions are kept.
 */
export function todayOf(state: ServiceState, childId: string, now = Date.now()): Day {
  const usage = usageOf(state);
  const day = serviceDay(now);
  let entry = usage.days.get(childId);
  if (!entry || entry.day !== day) {
    entry = { day, seconds: 0, extends: 0 };
    usage.days.set(childId, entry);
  }
  return entry;
}

function limitOf(state: ServiceState, childId: string, today: Day): number {
  // An unknown child or an unset limit gives NaN here, which fails `> 0` just as zero and negative
  // values do, so all of them fall back to the default.
  const set = Number(state.children.get(childId)?.dailyTimeLimit);
  return (set > 0 ? set : DEFAULT_LIMIT) + today.extends * EXTEND_MINUTES;
}

/** The standing of a child today: minutes used, the limit, what is left and the warning level. */
export function verdict(state: ServiceState, childId: string) {
  const today = todayOf(state, childId);
  const used = Math.floor(today.seconds / 60);
  const limit = limitOf(state, childId, today);
  const remaining = Math.max(0, limit - used);
  // With a limit of 30, 24 used minutes give "none", 25 leave 5 and give "warning", and 30 give
  // "stop". The stop test comes first because the remaining minutes are then 0 and would also
  // match the warning.
  const warningLevel = used >= limit ? 'stop' : remaining <= 5 ? 'warning' : 'none';
  return { todayTotalMinutes: used, dailyLimit: limit, remainingMinutes: remaining, warningLevel, canExtend: today.extends < EXTENDS_PER_DAY };
}

function childIdOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new ServiceError(400, 'CHILD_REQUIRED', '请先选择孩子');
  return value;
}

function sessionOf(ctx: RequestContext, id: unknown): Session {
  const session = typeof id === 'string' ? usageOf(ctx.state).sessions.get(id) : undefined;
  const owner = session ? ctx.state.children.get(session.childId)?.parentId : undefined;
  // An unknown session and one of another parent's child get the same answer. The `!session` test
  // is needed on its own, since an undefined owner would equal an undefined parent id.
  if (!session || owner !== ctx.parentId) throw new ServiceError(404, 'SESSION_NOT_FOUND', '没有这个使用记录');
  return session;
}

/** Screen time: usage sessions with minute heartbeats, the daily limit and parent extensions. */
export function registerUsage(router: Router, _deps: RouteDeps): void {
  router.post('/usage/session-start', ({ state, body }) => {
    const childId = childIdOf((body as { childId?: unknown } | undefined)?.childId);
    const usage = usageOf(state);
    usage.next += 1;
    const sessionId = `us${usage.next}`;
    usage.sessions.set(sessionId, { childId, open: true });
    const now = verdict(state, childId);
    return json({ success: true, sessionId, todayUsedMinutes: now.todayTotalMinutes, dailyLimit: now.dailyLimit });
  });

  router.post('/usage/heartbeat', (ctx) => {
    const { childId, sessionId, activeSeconds } = (ctx.body ?? {}) as Record<string, unknown>;
    const session = sessionOf(ctx, sessionId);
    if (session.childId !== childIdOf(childId)) throw new ServiceError(400, 'SESSION_MISMATCH', '使用记录不属于这个孩子');
    if (!session.open) throw new ServiceError(409, 'SESSION_CLOSED', '使用记录已经关闭');
    if (typeof activeSeconds !== 'number' || !Number.isInteger(activeSeconds) || activeSeconds < 0) {
      throw new ServiceError(400, 'INVALID_SECONDS', '秒数不正确');
    }
    // A claim of 400 seconds adds 300. The checks above must come first, because a negative or
    // fractional value would corrupt the day's total.
    todayOf(ctx.state, session.childId).seconds += Math.min(activeSeconds, MAX_HEARTBEAT_SECONDS);
    return json({ success: true, ...verdict(ctx.state, session.childId) });
  });

  router.post('/usage/session-end', (ctx) => {
    sessionOf(ctx, (ctx.body as { sessionId?: unknown } | undefined)?.sessionId).open = false;
    return json({ success: true });
  });

  router.post('/usage/extend', ({ state, body }) => {
    const childId = childIdOf((body as { childId?: unknown } | undefined)?.childId);
    const today = todayOf(state, childId);
    if (today.extends >= EXTENDS_PER_DAY) throw new ServiceError(400, 'EXTEND_LIMIT', '今天不能再延长了');
    today.extends += 1;
    return json({ success: true, extraMinutes: EXTEND_MINUTES });
  });

  router.get('/usage/check', ({ state, query }) => json({ success: true, ...verdict(state, childIdOf(query.get('childId'))) }));
}

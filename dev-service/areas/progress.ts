/*
 * Lets a child collect the reward of each level reached, once per level and within a daily limit
 * that practice raises. A book per child, kept in the shared service state, holds the collected
 * levels and the claims counted by service day. The map and the claim route both read that book,
 * so a claim shows in the next map. The claim route runs all its checks before it writes, then
 * updates the book, the child's stars and the garden stock. The test route only shifts the day's
 * allowance and leaves past claims alone.
 */
import { json, type Router, ServiceError } from '../router';
import { area, type ServiceState } from '../state';
import { addFood } from './gardenStock';
import { LEVEL_CATALOGUE, MAX_LEVEL } from './level';
import { levelRewards } from './levelRewards';
import { prizeCopiesOf } from './market';
import { recordsOfDay } from './practiceStore';
import { serviceDay } from './quest';

/**
 * `claimed` has no day attached, so a level stays collected for good, while the two maps are keyed
 * by service day and so start from nothing each new day.
 */
type ClaimBook = {
  /** Levels whose reward the child has collected. */
  claimed: Set<number>;
  /** Claims made per service day. */
  claimsByDay: Map<string, number>;
  /** Extra claims a test gave for a day (may be negative). */
  extraByDay: Map<string, number>;
};

/**
 * Creates an empty book on first access and returns the stored object itself, so callers change it
 * in place without saving it back.
 */
function claimsOf(state: ServiceState, childId: string): ClaimBook {
  const books = area(state, 'progress', () => new Map<string, ClaimBook>());
  let book = books.get(childId);
  if (!book) {
    book = { claimed: new Set(), claimsByDay: new Map(), extraByDay: new Map() };
    books.set(childId, book);
  }
  return book;
}

/**
 * Level-reward claims the child may still make today: one a day, plus one per practice finished
 * that service day, less the claims already made.
 */
export function claimQuotaOf(state: ServiceState, childId: string, day: string = serviceDay()): number {
  const book = claimsOf(state, childId);
  // With two practices, no extra and one claim made, the allowance is 1 + 2 + 0 = 3 and two claims
  // remain.
  const allowed = 1 + recordsOfDay(state, childId, day).length + (book.extraByDay.get(day) ?? 0);
  // The floor at 0 keeps a negative extra from showing as a negative quota.
  return Math.max(0, allowed - (book.claimsByDay.get(day) ?? 0));
}

/**
 * A non-string id, such as a number, is treated like a missing one, and so is the empty string the
 * map route passes when the query has no childId.
 */
function childOf(state: ServiceState, value: unknown) {
  const child = typeof value === 'string' ? state.children.get(value) : undefined;
  if (!child) throw new ServiceError(400, 'CHILD_REQUIRED', '请先选择孩子');
  return child;
}

function statusOf(level: number, currentLevel: number): 'reached' | 'current' | 'locked' {
  if (level < currentLevel) return 'reached';
  return level === currentLevel ? 'current' : 'locked';
}

/**
 * Counts only stars and foods, the two things a claim pays out. A level that offers just rooms,
 * decorations or prizes is therefore not claimable.
 */
const hasReward = (level: number) => {
  const r = levelRewards(level);
  return r.stars > 0 || r.foods.length > 0;
};

/** The child's map: one node per level of the catalogue, its status by the child's level. */
export function progressMapOf(state: ServiceState, childId: string) {
  const child = childOf(state, childId);
  // Clamped to 1..MAX_LEVEL so that one node is always "current": a stored level of 0 shows as 1,
  // and one past the end shows as the last level.
  const currentLevel = Math.min(MAX_LEVEL, Math.max(1, child.currentLevel));
  const book = claimsOf(state, child.id);
  // Read once for the whole map, since the quota belongs to the child and the day, not to a level.
  const quota = claimQuotaOf(state, child.id);
  const day = serviceDay();
  const copies = prizeCopiesOf(state, child.id);
  return {
    currentLevel,
    maxLevel: MAX_LEVEL,
    todayQuotaRemaining: quota,
    todayClaimedCount: book.claimsByDay.get(day) ?? 0,
    nodes: LEVEL_CATALOGUE.map((row) => {
      const status = statusOf(row.level, currentLevel);
      const claimed = book.claimed.has(row.level);
      // Prizes are split off because their `id` serves only to look up owned copies and is dropped
      // from the reply, which carries `owned` instead.
      const { prizes, ...rest } = levelRewards(row.level);
      return {
        level: row.level,
        mainLevel: row.mainLevel,
        mainLevelName: row.mainLevelName,
        name: row.name,
        status,
        claimed,
        claimable: !claimed && status !== 'locked' && quota > 0 && hasReward(row.level),
        rewards: { ...rest, prizes: prizes.map(({ id, ...p }) => ({ ...p, owned: (copies.get(id) ?? 0) > 0 })) },
      };
    }),
  };
}

/** GET "/progress/map" and POST "/progress/claim-reward" {childId, level}. */
export function registerProgress(router: Router): void {
  router.get('/progress/map', ({ state, query }) => json({ success: true, data: progressMapOf(state, query.get('childId') ?? '') }));

  router.post('/progress/claim-reward', ({ state, body }) => {
    const input = (body ?? {}) as Record<string, unknown>;
    const child = childOf(state, input.childId);
    const level = Number(input.level);
    // A missing level becomes NaN and an empty string becomes 0, so both end here, while the text
    // "3" is accepted as 3.
    if (!Number.isInteger(level) || level < 1 || level > MAX_LEVEL) throw new ServiceError(400, 'BAD_LEVEL', '没有这一级');
    const book = claimsOf(state, child.id);
    // Uses the same lower bound of 1 as the map, so a child stored at level 0 can still claim
    // level 1.
    if (level > Math.max(1, child.currentLevel)) throw new ServiceError(400, 'LEVEL_LOCKED', '还没到这一级哦');
    if (book.claimed.has(level)) throw new ServiceError(409, 'ALREADY_CLAIMED', '这一级的奖励已经领过啦');
    if (!hasReward(level)) throw new ServiceError(400, 'NO_REWARD', '这一级没有可领的奖励');
    // Checked last, so a child with no claims left still hears the more specific reason when the
    // level is locked or already collected.
    if (claimQuotaOf(state, child.id) <= 0) throw new ServiceError(400, 'QUOTA_EXHAUSTED', '今天的领奖次数用完啦');
    const reward = levelRewards(level);
    const day = serviceDay();
    // The first write of the claim: a refusal above leaves the book, the stars and the stock as
    // they were.
    book.claimed.add(level);
    book.claimsByDay.set(day, (book.claimsByDay.get(day) ?? 0) + 1);
    child.totalPoints += reward.stars;
    for (const food of reward.foods) addFood(state, child.id, food.type, food.count);
    return json({ success: true, data: { level, stars: reward.stars, foods: reward.foods } });
  });
}

/** Test-only: POST "/progress-quota" {childId, quota} makes today's remaining claims exactly `quota`. */
export function registerProgressTestRoutes(router: Router): void {
  router.post('/progress-quota', ({ state, body }) => {
    const input = (body ?? {}) as Record<string, unknown>;
    const child = childOf(state, input.childId);
    const quota = Number(input.quota);
    if (!Number.isInteger(quota) || quota < 0) throw new ServiceError(400, 'BAD_BODY', 'quota must be a whole number, 0 or more');
    const book = claimsOf(state, child.id);
    const day = serviceDay();
    const extra = book.extraByDay.get(day) ?? 0;
    // Moves the extra by the gap between the wanted and the present quota: with an extra of 0 and
    // 2 claims left, asking for 0 stores -2. Practice finished afterwards still adds its claim on
    // top.
    book.extraByDay.set(day, extra + quota - claimQuotaOf(state, child.id, day));
    return json({ success: true, quota: claimQuotaOf(state, child.id, day) });
  });
}

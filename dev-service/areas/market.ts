import prizeNames from '../../locales/zh/prizeName';
import { json, type RequestContext, type Router, ServiceError } from '../router';
import { area, type Child, type ServiceState } from '../state';
import { gardenOf, maxLevelOf } from './garden';
import { recordsOfDay } from './practiceStore';
import { serviceDay } from './quest';

/** The machine's pools, in display order, and the picture word of each. */
export const MARKET_POOLS = ['CAR', 'DOLL', 'DINO', 'CAKE'] as const;
type PoolId = (typeof MARKET_POOLS)[number];
const POOL_WORD: Record<PoolId, string> = { CAR: 'car', DOLL: 'doll', DINO: 'dino', CAKE: 'cake' };

export const DRAW_COST = 30;
export const BASE_DAILY_PLAYS = 5;
export const EXTRA_PASS_COST = 30;
export const EXTRA_PASS_DAILY_LIMIT = 5;
export const REVIVE_COST = 20;
const EXCHANGE_STARS = { COMMON: 5, RARE: 10, LEGENDARY: 20 } as const;

/** The cakes' names; the other pools' names are the app's Chinese prize names. */
const CAKE_NAMES = [
  '草莓蛋糕', '粉红纸杯蛋糕', '巧克力甜甜圈', '幸运饼干', '焦糖布丁', '苹果派', '三色团子', '月饼', '甜筒冰淇淋', '冰淇淋圣代',
  '草莓刨冰', '蜂蜜松饼', '草莓华夫饼', '牛角面包', '巧克力蛋糕', '彩虹棒棒糖', '蓝色糖果杯子蛋糕', '生日蛋糕', '彩虹生日蛋糕', '星空蛋糕',
];

export type MarketPrize = { id: string; name: string; image: string; rarity: 'COMMON' | 'RARE' | 'LEGENDARY'; category: PoolId; unlockLevel: number };

/**
 * The level that opens a pool's n-th prize: the commons from the start, then one rare a pool every
 * second level from 3 to 15 and the three legendaries at 20, 30 and 40, so a level-up announces a
 * handful of prizes and the map's nodes list them where the pools open them.
 */
export function prizeUnlockLevel(n: number): number {
  if (n >= 18) return [20, 30, 40][n - 18];
  return n >= 11 ? 3 + (n - 11) * 2 : 1;
}

/** 20 prizes a pool: 1-10 common, 11-17 rare, 18-20 legendary, as the pictures are drawn; the rarer, the later unlocked. */
export const MARKET_PRIZES: MarketPrize[] = MARKET_POOLS.flatMap((pool) =>
  Array.from({ length: 20 }, (_, i) => {
    const n = i + 1;
    const image = `${POOL_WORD[pool]}-${n}.png`;
    const rarity = n >= 18 ? 'LEGENDARY' : n >= 11 ? 'RARE' : 'COMMON';
    const name = pool === 'CAKE' ? CAKE_NAMES[i] : (prizeNames as Record<string, string>)[image];
    return { id: `${POOL_WORD[pool]}-${n}`, name, image, rarity, category: pool, unlockLevel: prizeUnlockLevel(n) } as MarketPrize;
  }),
);
export const prizeById = (id: unknown) => MARKET_PRIZES.find((p) => p.id === id);

type MachineRecord = {
  copies: Map<string, number>;
  drawnEver: boolean;
  day: string;
  playsUsed: number;
  passes: number;
  revivedDay: string | null;
  /** Set by a test; otherwise the practice records of the day decide. */
  trainedOverride: boolean | null;
};

type Machine = { records: Map<string, MachineRecord>; now: number | null; nextPrize: Map<string, string>; seed: number };

function machine(state: ServiceState): Machine {
  return area(state, 'market', () => ({ records: new Map(), now: null, nextPrize: new Map(), seed: 51 }));
}

/** The stand-in's time: the real clock unless a test set one. */
export const nowOf = (state: ServiceState) => machine(state).now ?? Date.now();

function recordOf(state: ServiceState, childId: string): MachineRecord {
  const m = machine(state);
  const day = serviceDay(nowOf(state));
  let record = m.records.get(childId);
  if (!record) {
    // The demo family's first child has trained today until a test says otherwise.
    record = { copies: new Map(), drawnEver: false, day, playsUsed: 0, passes: 0, revivedDay: null, trainedOverride: childId === 'c1' ? true : null };
    m.records.set(childId, record);
  }
  if (record.day !== day) Object.assign(record, { day, playsUsed: 0, passes: 0 });
  return record;
}

/** The child's copy of a prize, when it holds at least one. */
export function ownedPrize(state: ServiceState, childId: string, prizeId: unknown): MarketPrize | undefined {
  const prize = prizeById(prizeId);
  return prize && (recordOf(state, childId).copies.get(prize.id) ?? 0) > 0 ? prize : undefined;
}

/** The copies of each prize a child holds, by prize id: what draws add and feeds, exchanges take. */
export function prizeCopiesOf(state: ServiceState, childId: string): Map<string, number> {
  return recordOf(state, childId).copies;
}

function trainedToday(state: ServiceState, childId: string, record: MachineRecord): boolean {
  return record.trainedOverride ?? recordsOfDay(state, childId, record.day).length > 0;
}

/** 21:00 to 7:00 at the service's time (UTC+8). */
export function isNight(now: number): boolean {
  const hour = new Date(now + 480 * 60_000).getUTCHours();
  return hour >= 21 || hour < 7;
}

/** A seeded source (mulberry32) kept in the state, so a run's draws repeat. */
function nextRandom(m: Machine): number {
  m.seed = (m.seed + 0x6d2b79f5) >>> 0;
  let t = m.seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

function ownChild(ctx: RequestContext, id: unknown): Child {
  const child = typeof id === 'string' ? ctx.state.children.get(id) : undefined;
  if (!child || child.parentId !== ctx.parentId) throw new ServiceError(404, 'CHILD_NOT_FOUND', '没有找到这个孩子');
  return child;
}

const refuse = (code: string, message: string) => new ServiceError(400, code, message);
const input = (ctx: RequestContext) => (ctx.body ?? {}) as Record<string, unknown>;

export function gashaponStatus(state: ServiceState, child: Child): Record<string, unknown> {
  const record = recordOf(state, child.id);
  const dailyLimit = BASE_DAILY_PLAYS + record.passes;
  const reached = maxLevelOf(state, child.id);
  const collection = Object.fromEntries(
    MARKET_POOLS.map((pool) => {
      const prizes = MARKET_PRIZES.filter((p) => p.category === pool).map((p) => {
        const count = record.copies.get(p.id) ?? 0;
        return { id: p.id, name: p.name, image: p.image, rarity: p.rarity, owned: count > 0, count, unlocked: reached >= p.unlockLevel, unlockLevel: p.unlockLevel };
      });
      return [pool, { owned: prizes.filter((p) => p.owned).length, total: prizes.length, prizes }];
    }),
  );
  return {
    points: child.totalPoints,
    remainingPlays: Math.max(0, dailyLimit - record.playsUsed),
    dailyLimit,
    hasTrainedToday: trainedToday(state, child.id, record),
    firstDrawFree: !record.drawnEver,
    extraPassCost: EXTRA_PASS_COST,
    extraPassToday: record.passes,
    extraPassDailyLimit: EXTRA_PASS_DAILY_LIMIT,
    hasRevivedToday: record.revivedDay === record.day,
    collection,
  };
}

function draw(ctx: RequestContext): Record<string, unknown> {
  const { category, childId } = input(ctx);
  const child = ownChild(ctx, childId);
  if (typeof category !== 'string' || !(MARKET_POOLS as readonly string[]).includes(category)) throw refuse('BAD_CATEGORY', '没有这个奖池');
  const m = machine(ctx.state);
  const record = recordOf(ctx.state, child.id);
  if (child.nightModeEnabled && isNight(nowOf(ctx.state))) throw refuse('NIGHT_LOCKED', '夜深了，宝藏星球休息啦，明天早上再来抽奖吧！');
  if (!trainedToday(ctx.state, child.id, record)) throw refuse('NOT_TRAINED_TODAY', '今天还没练习哦，先去做练习才能抽奖！');
  if (record.playsUsed >= BASE_DAILY_PLAYS + record.passes) throw refuse('NO_PLAYS_LEFT', '今天的抽奖次数用完啦，明天再来吧！');
  const cost = record.drawnEver ? DRAW_COST : 0;
  if (child.totalPoints < cost) throw refuse('POINTS_NOT_ENOUGH', '星星不够啦，去练习赚星星吧！');

  const reached = maxLevelOf(ctx.state, child.id);
  const open = MARKET_PRIZES.filter((p) => p.category === category && reached >= p.unlockLevel);
  const chosen = open.find((p) => p.id === m.nextPrize.get(child.id)) ?? open[Math.floor(nextRandom(m) * open.length)];
  m.nextPrize.delete(child.id);
  const count = (record.copies.get(chosen.id) ?? 0) + 1;
  record.copies.set(chosen.id, count);
  record.drawnEver = true;
  record.playsUsed += 1;
  child.totalPoints -= cost;
  const { id, name, image, rarity } = chosen;
  return {
    prize: { id, name, image, rarity, category, isNew: count === 1, count },
    remainingPoints: child.totalPoints,
    remainingPlays: BASE_DAILY_PLAYS + record.passes - record.playsUsed,
  };
}

function buyExtraPass(ctx: RequestContext): Record<string, unknown> {
  const child = ownChild(ctx, input(ctx).childId);
  const record = recordOf(ctx.state, child.id);
  if (record.passes >= EXTRA_PASS_DAILY_LIMIT) throw refuse('DAILY_LIMIT', '今天的加次卡已经用完啦');
  if (child.totalPoints < EXTRA_PASS_COST) throw refuse('POINTS_NOT_ENOUGH', '星星不够啦');
  child.totalPoints -= EXTRA_PASS_COST;
  record.passes += 1;
  return { remainingPoints: child.totalPoints, extraPassToday: record.passes };
}

function exchange(ctx: RequestContext): Record<string, unknown> {
  const { childId, prizeId, count } = input(ctx);
  const child = ownChild(ctx, childId);
  const record = recordOf(ctx.state, child.id);
  const prize = prizeById(prizeId);
  const held = prize ? (record.copies.get(prize.id) ?? 0) : 0;
  if (!prize || held === 0) throw refuse('NOT_OWNED', '还没有这张卡');
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > held - 1) throw refuse('NOT_ENOUGH_DUPLICATES', '至少要留 1 张做收藏');
  const gainedStars = count * EXCHANGE_STARS[prize.rarity];
  record.copies.set(prize.id, held - count);
  child.totalPoints += gainedStars;
  return { remainingCount: held - count, remainingPoints: child.totalPoints, gainedStars };
}

function revive(ctx: RequestContext): Record<string, unknown> {
  const { childId, prizeId } = input(ctx);
  const child = ownChild(ctx, childId);
  const record = recordOf(ctx.state, child.id);
  if (record.revivedDay === record.day) throw refuse('DAILY_LIMIT', '今天已经邀请过啦');
  const prize = prizeById(prizeId);
  if (!prize || prize.category === 'CAKE' || !record.copies.get(prize.id)) throw refuse('NOT_OWNED', '还没有抽到这个朋友');
  if (child.totalPoints < REVIVE_COST) throw refuse('POINTS_NOT_ENOUGH', '星星不够啦');
  child.totalPoints -= REVIVE_COST;
  record.revivedDay = record.day;
  const { id, name, image, rarity, category } = prize;
  gardenOf(ctx.state, child.id).visitor = { prizeId: id, name, image, rarity, category, invitedAt: new Date(nowOf(ctx.state)).toISOString() };
  return { success: true, remainingPoints: child.totalPoints };
}

/**
 * GET "/market/gashapon" {childId}: the machine's status. POST "/market/gashapon" {category, childId}:
 * a draw; "/market/gashapon/extra-pass" {childId}; "/market/gashapon/exchange" {childId, prizeId,
 * count}; "/garden/visitor/revive" {childId, prizeId}: the invited prize becomes the garden's visitor.
 */
export function registerMarket(router: Router): void {
  router.get('/market/gashapon', (ctx) => json({ success: true, data: gashaponStatus(ctx.state, ownChild(ctx, ctx.query.get('childId'))) }));
  router.post('/market/gashapon', (ctx) => json({ success: true, data: draw(ctx) }));
  router.post('/market/gashapon/extra-pass', (ctx) => json({ success: true, data: buyExtraPass(ctx) }));
  router.post('/market/gashapon/exchange', (ctx) => json({ success: true, data: exchange(ctx) }));
  router.post('/garden/visitor/revive', (ctx) => json({ success: true, data: revive(ctx) }));
}

/**
 * Test-only: POST "/market" {childId, trainedToday?, nextPrizeId?, drawnEver?, playsUsed?, passes?,
 * revivedToday?, copies?: {prizeId: count}} sets one child's machine; POST "/market/clock" {now}
 * (an ISO time or milliseconds; null for the real clock) sets the stand-in's time.
 */
export function registerMarketTestRoutes(router: Router): void {
  router.post('/market', ({ state, body }) => {
    const fields = (body ?? {}) as Record<string, unknown>;
    const childId = fields.childId;
    if (typeof childId !== 'string' || !state.children.has(childId)) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
    const record = recordOf(state, childId);
    if (typeof fields.trainedToday === 'boolean') record.trainedOverride = fields.trainedToday;
    if (typeof fields.drawnEver === 'boolean') record.drawnEver = fields.drawnEver;
    if (typeof fields.playsUsed === 'number') record.playsUsed = fields.playsUsed;
    if (typeof fields.passes === 'number') record.passes = fields.passes;
    if (typeof fields.revivedToday === 'boolean') record.revivedDay = fields.revivedToday ? record.day : null;
    if (typeof fields.nextPrizeId === 'string') machine(state).nextPrize.set(childId, fields.nextPrizeId);
    if (fields.copies && typeof fields.copies === 'object') {
      for (const [id, n] of Object.entries(fields.copies as Record<string, unknown>)) if (typeof n === 'number') record.copies.set(id, n);
    }
    return json({ success: true, data: gashaponStatus(state, state.children.get(childId)!) });
  });
  router.post('/market/clock', ({ state, body }) => {
    const now = (body as { now?: unknown } | undefined)?.now;
    const at = typeof now === 'number' ? now : typeof now === 'string' ? Date.parse(now) : NaN;
    machine(state).now = Number.isFinite(at) ? at : null;
    return json({ success: true, data: { now: machine(state).now } });
  });
}

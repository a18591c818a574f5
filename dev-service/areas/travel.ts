import food from '../../locales/zh/food';
import { DESTINATION_RULES } from '../../garden/catalogueRows';
import { DESTINATION_KEYS, INGREDIENT_KEYS, type DestinationKey } from '../../progression/itemKeys';
import { ITEM_TEXT_KEYS } from '../../progression/itemTextKeys';
import { json, type RequestContext, type Router, ServiceError } from '../router';
import { area, type Child, type ServiceState } from '../state';
import { gardenOf, gardenReply } from './garden';
import { addFood } from './gardenStock';
import { isNight, nowOf, ownedPrize } from './market';

/** The stars that end a running trip at once. */
export const SPEEDUP_COST = 20;
const HOUR_MS = 3600_000;
/**
 * An owned prize of another category is refused with the same code as one the child does not own.
 */
const COMPANION_POOLS = new Set(['CAR', 'DOLL', 'DINO']);

/**
 * The two fields live differently: tripMs applies to every later trip until the test route changes
 * it, while diary is cleared by the next return.
 */
type TravelRecord = {
  /** Test-only: how long the next trips last, in milliseconds (null: the destination's hours). */
  tripMs: number | null;
  /** Test-only: the science diary the next return brings, once. */
  diary: Record<string, unknown> | null;
};

/**
 * Creates the record on first use and returns the stored object itself, so callers change it in
 * place and the handlers see what the test route set.
 */
function travelOf(state: ServiceState, childId: string): TravelRecord {
  const all = area(state, 'travel', () => new Map<string, TravelRecord>());
  let record = all.get(childId);
  if (!record) {
    record = { tripMs: null, diary: null };
    all.set(childId, record);
  }
  return record;
}

/** What a trip brings home: 5 stars an hour and two ingredients chosen by the destination. */
export function tripRewards(destination: DestinationKey) {
  // The position in DESTINATION_KEYS picks the foods: position 2 gives ingredients 4 and 5, and
  // the remainder wraps past the end of the list. Reordering either key list therefore changes the
  // rewards. The destination must be a known key, because -1 would index nothing and the name
  // lookup would throw.
  const at = DESTINATION_KEYS.indexOf(destination);
  const keys = [INGREDIENT_KEYS[(at * 2) % INGREDIENT_KEYS.length], INGREDIENT_KEYS[(at * 2 + 1) % INGREDIENT_KEYS.length]];
  // The text keys carry a "food." prefix that the locale table's own keys lack, so it is cut off
  // before the lookup.
  const foods = keys.map((key) => ({ key, name: food[ITEM_TEXT_KEYS.ingredient[key].slice('food.'.length) as keyof typeof food] }));
  // Stars come from the destination's listed hours, not the time actually spent, so a one-hour
  // destination pays 5 even when the trip was shortened or sped up.
  return { stars: DESTINATION_RULES[destination].hours * 5, foods };
}

/**
 * A missing id, an unknown child and another parent's child all get the same 404.
 */
function ownChild(ctx: RequestContext, id: unknown): Child {
  const child = typeof id === 'string' ? ctx.state.children.get(id) : undefined;
  if (!child || child.parentId !== ctx.parentId) throw new ServiceError(404, 'CHILD_NOT_FOUND', '没有找到这个孩子');
  return child;
}

/**
 * Only builds the error; the caller has to throw it.
 */
const refuse = (code: string, message: string) => new ServiceError(400, code, message);
const input = (ctx: RequestContext) => (ctx.body ?? {}) as Record<string, unknown>;

/**
 * The order of the checks decides which code is answered when several fail: destination, running
 * trip, ticket, companion. State changes only after the last one.
 */
function travel(ctx: RequestContext) {
  const { childId, destination, companionPrizeId } = input(ctx);
  const child = ownChild(ctx, childId);
  const garden = gardenOf(ctx.state, child.id);
  const status = gardenReply(ctx.state, child.id);
  if (typeof destination !== 'string' || !(status.unlockedDestinations as string[]).includes(destination)) throw refuse('DESTINATION_LOCKED', '这个地方还没解锁哦');
  if (garden.currentTrip) throw refuse('ALREADY_TRAVELING', '小猫已经在旅行啦');
  if (garden.tickets <= 0) throw refuse('NO_TICKET', '没有车票啦，去练习领车票吧');
  let companion: Record<string, unknown> | null = null;
  // Null and absent both mean travelling alone; any other value must pass the ownership lookup.
  if (companionPrizeId !== null && companionPrizeId !== undefined) {
    const prize = ownedPrize(ctx.state, child.id, companionPrizeId);
    if (!prize || !COMPANION_POOLS.has(prize.category)) throw refuse('COMPANION_NOT_OWNED', '还没有这个朋友哦');
    companion = { prizeId: prize.id, name: prize.name, image: prize.image, rarity: prize.rarity, category: prize.category };
  }
  const key = destination as DestinationKey;
  // With ?? an override of 0 is kept and gives a trip that is due at once; || would fall back to
  // the destination's hours.
  const length = travelOf(ctx.state, child.id).tripMs ?? DESTINATION_RULES[key].hours * HOUR_MS;
  garden.tickets -= 1;
  garden.currentTrip = { destination: key, returnAt: new Date(nowOf(ctx.state) + length).toISOString(), companion };
  return { success: true, currentTrip: garden.currentTrip, tickets: garden.tickets };
}

function travelReturn(ctx: RequestContext) {
  const { childId, force } = input(ctx);
  const child = ownChild(ctx, childId);
  const garden = gardenOf(ctx.state, child.id);
  const trip = garden.currentTrip;
  if (!trip) throw refuse('NO_TRIP', '小猫没有在旅行哦');
  const now = nowOf(ctx.state);
  // A trip is due at the exact end time as well as after it. The negated comparison also makes an
  // unreadable returnAt count as due, so such a trip can still be ended.
  const due = !(Date.parse(trip.returnAt) > now);
  // Only the boolean true asks for a speed-up. The night lock sits inside this branch, so a trip
  // that is due can come home at night.
  if (force === true) {
    if (child.nightModeEnabled && isNight(now)) throw refuse('NIGHT_LOCKED', '夜深了，明天再来吧');
    if (due) throw refuse('ALREADY_RETURNABLE', '小猫已经可以回家啦');
    if (child.totalPoints < SPEEDUP_COST) throw refuse('POINTS_NOT_ENOUGH', '星星不够啦');
    // Taken before the rewards are added, so the trip's own stars cannot help pay: with 19 stars
    // the request is refused although 5 would follow.
    child.totalPoints -= SPEEDUP_COST;
  } else if (!due) {
    throw refuse('TRIP_NOT_FINISHED', '小猫还在路上哦');
  }
  const destination = trip.destination as DestinationKey;
  // A stored destination outside the known keys brings nothing, instead of failing inside
  // tripRewards.
  const rewards = (DESTINATION_KEYS as readonly string[]).includes(destination) ? tripRewards(destination) : { stars: 0, foods: [] };
  child.totalPoints += rewards.stars;
  for (const f of rewards.foods) addFood(ctx.state, child.id, f.key, 1);
  // Keeps each postcard once, however often the place is visited.
  if (!garden.collectedCards.includes(destination)) garden.collectedCards.push(destination);
  // Ends the trip so that a repeated return gets NO_TRIP and is not paid again. The reply still
  // reads the companion from the local trip.
  garden.currentTrip = null;
  const travelRecord = travelOf(ctx.state, child.id);
  const diary = travelRecord.diary;
  travelRecord.diary = null;
  return {
    success: true,
    destination,
    companion: trip.companion,
    rewards,
    scienceDiary: diary ? { status: 'ready', data: diary } : { status: 'none' },
    remainingPoints: child.totalPoints,
  };
}

/**
 * POST "/garden/travel" {childId, destination, companionPrizeId}: an open destination, a ticket, no
 * trip and a companion the child owns (or none) start a trip. POST "/garden/travel/return"
 * {childId, force?}: a trip whose time is up comes home; with `force` a running one does, for stars.
 */
export function registerTravel(router: Router): void {
  router.post('/garden/travel', (ctx) => json(travel(ctx)));
  router.post('/garden/travel/return', (ctx) => json(travelReturn(ctx)));
}

/**
 * Test-only: POST "/garden/travel" {childId, tripMinutes?, diary?} sets how long the next trips
 * last (null: the destination's hours) and the science diary the next return brings (null: none).
 */
export function registerTravelTestRoutes(router: Router): void {
  router.post('/garden/travel', ({ state, body }) => {
    const fields = (body ?? {}) as Record<string, unknown>;
    if (typeof fields.childId !== 'string' || !state.children.has(fields.childId)) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
    const record = travelOf(state, fields.childId);
    // Only fields present in the body are changed, so a test can set the diary without touching
    // the length. Two minutes become 120000 ms; null or a non-number restores the destination's
    // hours.
    if ('tripMinutes' in fields) record.tripMs = typeof fields.tripMinutes === 'number' ? fields.tripMinutes * 60_000 : null;
    if ('diary' in fields) record.diary = fields.diary && typeof fields.diary === 'object' ? (fields.diary as Record<string, unknown>) : null;
    return json({ success: true });
  });
}

import food from '../../locales/zh/food';
import { ITEM_TEXT_KEYS } from '../../progression/itemTextKeys';
import { json, type RequestContext, type Router, ServiceError } from '../router';
import type { ServiceState } from '../state';
import { countFeed, cravingOf, gardenOf } from './garden';
import { prizeById, prizeCopiesOf } from './market';
import { petOf } from './pet';
import { serviceDay } from './quest';

/** Stars for feeding today's craved dish, once a day. */
export const CRAVING_BONUS_STARS = 5;
/** Stars for feeding a cake, by its rarity. */
export const CAKE_STARS = { COMMON: 5, RARE: 10, LEGENDARY: 20 } as const;
/** What one meal does to the cat: hunger (capped at 100) and bond rise. */
export const FEED_HUNGER = 15;
export const CAKE_HUNGER = 10;
export const FEED_BOND = 1;

const input = (ctx: RequestContext) => (ctx.body ?? {}) as Record<string, unknown>;

function ownChildId(ctx: RequestContext, id: unknown): string {
  const child = typeof id === 'string' ? ctx.state.children.get(id) : undefined;
  if (!child || child.parentId !== ctx.parentId) throw new ServiceError(404, 'CHILD_NOT_FOUND', '没有找到这个孩子');
  return child.id;
}

const dishName = (dish: string): string => {
  const key = (ITEM_TEXT_KEYS.recipe as Record<string, string>)[dish];
  return key ? (food as Record<string, string>)[key.slice('food.'.length)] ?? dish : dish;
};

/** The cat eats: hunger and bond rise, and the meal counts towards today's guess game. */
function eat(state: ServiceState, childId: string, hunger: number): boolean {
  const pet = petOf(state, childId);
  if (!pet.adopted) return false;
  pet.hunger = Math.min(100, pet.hunger + hunger);
  pet.bond += FEED_BOND;
  countFeed(state, childId);
  return true;
}

function feedDish(ctx: RequestContext): Record<string, unknown> {
  const { childId: id, dish } = input(ctx);
  const childId = ownChildId(ctx, id);
  const record = gardenOf(ctx.state, childId);
  const held = typeof dish === 'string' ? (record.cookedDishes.get(dish) ?? 0) : 0;
  if (typeof dish !== 'string' || !(held > 0) || !petOf(ctx.state, childId).adopted) return { success: false, cravingHit: false, bonusStars: 0 };
  record.cookedDishes.set(dish, held - 1);
  eat(ctx.state, childId, FEED_HUNGER);
  const day = serviceDay();
  const cravingHit = dish === cravingOf(childId, day) && record.cravingDoneDay !== day;
  if (cravingHit) {
    record.cravingDoneDay = day;
    ctx.state.children.get(childId)!.totalPoints += CRAVING_BONUS_STARS;
  }
  return { success: true, cravingHit, bonusStars: cravingHit ? CRAVING_BONUS_STARS : 0, dishName: dishName(dish) };
}

function feedCake(ctx: RequestContext): Record<string, unknown> {
  const { childId: id, prizeId } = input(ctx);
  const childId = ownChildId(ctx, id);
  const prize = prizeById(prizeId);
  const copies = prizeCopiesOf(ctx.state, childId);
  const held = prize ? (copies.get(prize.id) ?? 0) : 0;
  if (!prize || prize.category !== 'CAKE' || !(held > 0) || !petOf(ctx.state, childId).adopted) return { success: false, bonusStars: 0 };
  copies.set(prize.id, held - 1);
  eat(ctx.state, childId, CAKE_HUNGER);
  const bonusStars = CAKE_STARS[prize.rarity];
  ctx.state.children.get(childId)!.totalPoints += bonusStars;
  return { success: true, bonusStars, remainingCount: held - 1 };
}

/**
 * POST "/garden/feed" {childId, dish}: the cat eats one dish of the child's stock (`success` false
 * when none is left or there is no cat); the first feed of today's craved dish pays bonus stars.
 * POST "/garden/feed-prize" {childId, prizeId}: the cat eats one copy of an owned cake, which pays
 * stars by its rarity; the reply says how many copies are left.
 */
export function registerFeeding(router: Router): void {
  router.post('/garden/feed', (ctx) => json(feedDish(ctx)));
  router.post('/garden/feed-prize', (ctx) => json(feedCake(ctx)));
}

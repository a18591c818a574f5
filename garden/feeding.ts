/**
 * Feeding the cat: a dish of the garden's stock or a cake prize. Each call asks the service, plays
 * the cat's reaction (sound, bounce, bubble) on success, and never fails its caller. Used by the
 * food row's drops and by the cat's own feed action in conversation.
 */
import type { SoundEffectKey } from '../audio/soundEffects';
import { garden } from '../services/endpoints';
import i18n from '../services/i18n';
import { builtText, hasText, pickRandom, textList } from '../services/texts';
import { dishDisplayName } from './craving';

/** One step of the cat's scale: the scale to reach and the time to take, in ms. */
export type BounceStep = readonly [scale: number, ms: number];

export const FEED_BOUNCE: readonly BounceStep[] = [[1.2, 150], [0.95, 100], [1.1, 100], [1, 150]];
export const CRAVING_HIT_BOUNCE: readonly BounceStep[] = [[1.45, 180], [0.92, 120], [1.2, 140], [1, 180]];
export const CAKE_BOUNCE: readonly BounceStep[] = [[1.7, 200], [0.85, 130], [1.35, 150], [1, 200]];

/** How long the cat stays full after a meal. */
export const JUST_FED_MS = 5000;

export type CakeRarity = 'COMMON' | 'RARE' | 'LEGENDARY';

/** A cake prize the child owns, as the food row shows it. */
export type CakePrize = { id: string; name: string; image: string; rarity: CakeRarity | string; count: number };

/** What feeding needs of the garden screen. */
export type FeedingHost = {
  childId: string | null;
  /** Shows a line in the cat's bubble and speaks it (or `spoken` instead). */
  showBubble: (line: string, spoken?: string | null) => void;
  playSound: (key: SoundEffectKey) => Promise<unknown> | void;
  /** Runs the cat's scale through the steps, replacing any running sequence. */
  bounce: (steps: readonly BounceStep[]) => void;
  /** Sets the just-fed state and clears it `JUST_FED_MS` later; a later meal does not extend it. */
  markFed: () => void;
  /** Reloads the garden and the pet together, without waiting. */
  refresh: () => void;
  random?: () => number;
};

export type CakeFeedingHost = FeedingHost & {
  /** The fed cake has `remaining` copies left (not a number: none). */
  cakeLeft: (id: string, remaining: unknown) => void;
};

const bodyOf = (reply: { data?: unknown } | undefined): Record<string, unknown> => {
  const body = reply?.data;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
};

/** A star count as the service sent it: 0 unless a finite number. */
export const bonusOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const play = (host: FeedingHost, key: SoundEffectKey) => void Promise.resolve(host.playSound(key)).catch(() => undefined);

/** What the cat says of a dish meal, from the service's reply. */
export function dishFeedLines(dish: string, reply: Record<string, unknown>, random?: () => number): { shown: string; spoken?: string; hit: boolean } {
  if (reply.cravingHit === true) {
    const bonus = bonusOf(reply.bonusStars);
    const shown = i18n.t('garden.craving_hit_bubble', { bonus: bonus > 0 ? `（+${bonus} ⭐）` : '' });
    const name = dishDisplayName(dish, typeof reply.dishName === 'string' ? reply.dishName : undefined);
    return { shown, spoken: i18n.t('garden.craving_hit_tts', { name }), hit: true };
  }
  return { shown: pickRandom(textList('garden.bubble_feed'), random) ?? '', hit: false };
}

/** What the cat says of a cake: the bubble with its stars, and the spoken line of its rarity. */
export function cakeFeedLines(name: string, rarity: unknown, bonusStars: unknown): { shown: string; spoken: string } {
  const bonus = bonusOf(bonusStars);
  const shown = i18n.t('garden.cake_feed_bubble', { name, bonus: bonus > 0 ? `+${bonus}⭐` : '' });
  const own = typeof rarity === 'string' ? `garden.cake_feed_tts.${rarity.toLowerCase()}` : '';
  const key = own && hasText(own) ? own : 'garden.cake_feed_tts.common';
  return { shown, spoken: builtText(key, { name }) };
}

/**
 * The cat eats one dish of the stock. Resolves true when the service accepted the meal, false
 * when it refused (silently) or the request failed (the cat is shown too full).
 */
export async function feedDish(host: FeedingHost, dish: string): Promise<boolean> {
  const { childId } = host;
  if (!childId) return false;
  let reply: Record<string, unknown>;
  try {
    reply = bodyOf(await garden.feed({ childId, dish }));
  } catch {
    host.showBubble(i18n.t('garden.fed_full_tts'));
    return false;
  }
  if (reply.success !== true) return false;
  play(host, 'pet-feed');
  const lines = dishFeedLines(dish, reply, host.random);
  if (lines.hit) play(host, 'pet-star-fly');
  host.bounce(lines.hit ? CRAVING_HIT_BOUNCE : FEED_BOUNCE);
  host.showBubble(lines.shown, lines.spoken);
  host.markFed();
  host.refresh();
  return true;
}

/** The cat eats one copy of a cake. Resolves true when the service accepted it. */
export async function feedCake(host: CakeFeedingHost, cake: { id: string; name: string; rarity?: unknown }): Promise<boolean> {
  const { childId } = host;
  if (!childId) return false;
  const failed = () => {
    host.showBubble(i18n.t('garden.cake_feed_failed'));
    return false;
  };
  let reply: Record<string, unknown>;
  try {
    reply = bodyOf(await garden.feedPrize({ childId, prizeId: cake.id }));
  } catch {
    return failed();
  }
  if (reply.success !== true) return failed();
  play(host, 'pet-feed');
  play(host, 'pet-star-fly');
  host.bounce(CAKE_BOUNCE);
  const lines = cakeFeedLines(cake.name, cake.rarity, reply.bonusStars);
  host.showBubble(lines.shown, lines.spoken);
  host.markFed();
  host.cakeLeft(cake.id, reply.remainingCount);
  host.refresh();
  return true;
}

/** The cake list after a feed: the cake keeps `remaining` copies; cakes with none left go. */
export function cakesAfterFeed(cakes: readonly CakePrize[], id: string, remaining: unknown): CakePrize[] {
  const count = typeof remaining === 'number' && Number.isFinite(remaining) ? remaining : 0;
  return cakes.map((c) => (c.id === id ? { ...c, count } : c)).filter((c) => c.count > 0);
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The owned cakes with copies left, in the service's order, from the prize machine's status. */
export function ownedCakes(status: unknown): CakePrize[] {
  const collection = isRecord(status) ? status.collection : undefined;
  const pool = isRecord(collection) ? collection.CAKE : undefined;
  const prizes = isRecord(pool) && Array.isArray(pool.prizes) ? pool.prizes : [];
  return prizes
    .filter((p): p is Record<string, unknown> => isRecord(p) && p.owned === true && typeof p.count === 'number' && p.count > 0 && typeof p.id === 'string')
    .map((p) => ({ id: p.id as string, name: String(p.name ?? ''), image: String(p.image ?? ''), rarity: String(p.rarity ?? ''), count: p.count as number }));
}

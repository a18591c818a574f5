/**
 * The prize collection's rules on the centred prize: the action button's state and label and
 * what a tap on it does, the duplicate-exchange offer, the spoken line, and the stored index.
 */
import { TTS_HAPPY, TTS_SURPRISED, type SpeechStyle } from '../audio/speechStyles';
import type zh from '../locales/zh';
import type { CollectionPrize, PoolId } from './catalogue';

/** Stars on the invite button when the owner names no price. */
export const DEFAULT_REVIVE_COST = 40;

/** Version of the stored carousel index. */
export const COLLECTION_INDEX_VERSION = 1;
/** The cache entry of the centred prize, per child and pool. */
export const collectionIndexKey = (childId: string, pool: PoolId) => `gashapon-idx:${childId}:${pool}`;
/** A stored index is valid for a pool of `size` prizes when it names one of them (a whole place in the list). */
export const validIndexFor =
  (size: number) =>
  (value: unknown): value is number =>
    typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < size;

export type ActionState = 'active' | 'used' | 'disabled';

type Leaf<T, P extends string = ''> = { [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Leaf<T[K], `${P}${K}.`> }[keyof T & string];
/** A text of the collection's group. */
type Key = `prizeCollection.${Leaf<(typeof zh)['prizeCollection']>}`;
export type TextRef = { key: Key; params?: Record<string, string | number> };

export type ActionButton = { state: ActionState; label: TextRef };

/** What a tap on the action button does. */
export type ActionEffect = { kind: 'none' } | { kind: 'feed' } | { kind: 'revive' } | { kind: 'alert'; title: Key; message: Key };

export type ActionContext = {
  pool: PoolId;
  prize: CollectionPrize | undefined;
  canRevive: boolean;
  reviveDisabledToday: boolean;
  reviveCost: number;
};

const stockOf = (prize: CollectionPrize | undefined): number => (typeof prize?.count === 'number' ? prize.count : 0);
const isLocked = (prize: CollectionPrize | undefined): boolean => prize?.unlocked === false;

/** The action button: first matching row of the cake pool's or the other pools' table. */
export function actionButton({ pool, prize, canRevive, reviveDisabledToday, reviveCost }: ActionContext): ActionButton {
  const owned = prize?.owned === true;
  if (pool === 'CAKE') {
    if (owned && stockOf(prize) > 0) return { state: 'active', label: { key: 'prizeCollection.feed_label.go_garden' } };
    if (owned) return { state: 'disabled', label: { key: 'prizeCollection.feed_label.no_stock' } };
    if (isLocked(prize)) return { state: 'disabled', label: { key: 'prizeCollection.revive_label.locked' } };
    return { state: 'disabled', label: { key: 'prizeCollection.feed_label.not_owned' } };
  }
  if (owned && canRevive && reviveDisabledToday) return { state: 'used', label: { key: 'prizeCollection.revive_label.used' } };
  if (owned && canRevive) return { state: 'active', label: { key: 'prizeCollection.revive_label.active', params: { cost: reviveCost } } };
  if (isLocked(prize)) return { state: 'disabled', label: { key: 'prizeCollection.revive_label.locked' } };
  return { state: 'disabled', label: { key: 'prizeCollection.revive_label.not_owned' } };
}

const LOCKED: ActionEffect = { kind: 'alert', title: 'prizeCollection.alert.locked_title', message: 'prizeCollection.alert.locked_msg' };

/** The effect of a tap on the action button in the state it shows. */
export function actionEffect(context: ActionContext): ActionEffect {
  const { pool, prize } = context;
  if (!prize) return { kind: 'none' };
  const { state } = actionButton(context);
  if (state === 'used') return { kind: 'alert', title: 'prizeCollection.alert.used_today_title', message: 'prizeCollection.alert.used_today_msg' };
  if (state === 'active') return { kind: pool === 'CAKE' ? 'feed' : 'revive' };
  if (pool !== 'CAKE') {
    if (isLocked(prize)) return LOCKED;
    return { kind: 'alert', title: 'prizeCollection.alert.not_owned_title', message: 'prizeCollection.alert.not_owned_msg' };
  }
  if (prize.owned && stockOf(prize) <= 0) {
    return { kind: 'alert', title: 'prizeCollection.alert.feed_no_stock_title', message: 'prizeCollection.alert.feed_no_stock_msg' };
  }
  if (isLocked(prize)) return LOCKED;
  return { kind: 'alert', title: 'prizeCollection.alert.feed_not_owned_title', message: 'prizeCollection.alert.feed_not_owned_msg' };
}

/** Stars for one duplicate copy by rarity; any other rarity has no value. */
export const EXCHANGE_VALUE: Readonly<Record<string, number>> = { COMMON: 5, RARE: 10, LEGENDARY: 20 };

export type ExchangeOffer = { count: number; value: number };

/** Copies above the one kept, for their stars: only for an owned prize held more than once with a valued rarity. */
export function exchangeOffer(prize: CollectionPrize | undefined, canExchange: boolean): ExchangeOffer | null {
  if (!prize || !prize.owned || !canExchange || stockOf(prize) <= 1) return null;
  const each = Object.prototype.hasOwnProperty.call(EXCHANGE_VALUE, prize.rarity) ? EXCHANGE_VALUE[prize.rarity] : 0;
  if (each <= 0) return null;
  const count = stockOf(prize) - 1;
  return { count, value: count * each };
}

export type SpokenLine = TextRef & { style: SpeechStyle };

/** The line spoken for a prize: its rarity's praise when owned, else why it is not yet there. */
export function spokenLine(prize: CollectionPrize, name: string): SpokenLine {
  if (prize.owned) {
    if (prize.rarity === 'LEGENDARY') return { key: 'prizeCollection.tts_legendary', params: { name }, style: TTS_SURPRISED };
    if (prize.rarity === 'RARE') return { key: 'prizeCollection.tts_rare', params: { name }, style: TTS_HAPPY };
    return { key: 'prizeCollection.tts_common', params: { name }, style: TTS_HAPPY };
  }
  if (isLocked(prize)) return { key: 'prizeCollection.tts_level_locked', params: { level: prize.unlockLevel ?? '' }, style: TTS_HAPPY };
  return { key: 'prizeCollection.tts_locked', style: TTS_HAPPY };
}

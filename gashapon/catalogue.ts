/**
 * The capsule-card machine's records and fixed tables: the service's replies, the four pools,
 * rarities, card pictures and constants. The service decides every draw; these only show it.
 */
import type { ImageSourcePropType } from 'react-native';

import type { PrizeImageKey } from '../progression/itemKeys';

export const POOL_IDS = ['CAR', 'DOLL', 'DINO', 'CAKE'] as const;
export type PoolId = (typeof POOL_IDS)[number];

export const PRIZE_RARITIES = ['COMMON', 'RARE', 'LEGENDARY'] as const;
export type PrizeRarity = (typeof PRIZE_RARITIES)[number];

export type CardOrientation = 'horizontal' | 'vertical';

/** One prize of a pool as the status lists it, with the child's copies. */
export type CollectionPrize = {
  id: string | number;
  name: string;
  image: PrizeImageKey | string;
  rarity: PrizeRarity | string;
  owned: boolean;
  count: number;
  /** False while the prize is still locked by level; absent counts as unlocked. */
  unlocked?: boolean;
  unlockLevel?: number;
};

export type PoolCollection = { owned: number; total: number; prizes: CollectionPrize[] };

/** The machine's state for the current child. */
export type GashaponStatus = {
  points?: number;
  remainingPlays?: number;
  dailyLimit?: number;
  hasTrainedToday?: boolean;
  firstDrawFree?: boolean;
  extraPassCost?: number;
  extraPassToday?: number;
  extraPassDailyLimit?: number;
  hasRevivedToday?: boolean;
  collection?: Partial<Record<PoolId, PoolCollection>>;
};

export type DrawnPrize = {
  id: string | number;
  name: string;
  image: PrizeImageKey | string;
  rarity?: PrizeRarity | string;
  category: PoolId | string;
  /** The child's first copy. */
  isNew: boolean;
  /** Copies held now, this one included. */
  count: number;
};

export type GashaponDrawReply = { prize: DrawnPrize; remainingPoints: number; remainingPlays?: number };
export type GashaponExtraPassReply = { remainingPoints: number; extraPassToday: number };
export type PrizeExchangeReply = { remainingCount: number; remainingPoints: number; gainedStars: number };
export type VisitorReviveReply = { success: boolean; remainingPoints: number };

/** Stars one draw costs. */
export const GASHAPON_COST = 30;
/** Cards in the fan. */
export const CARDS_PER_DRAW = 5;
/** Draws a day when the status carries no `dailyLimit`. */
export const DAILY_LIMIT = 5;

export type Pool = {
  id: PoolId;
  coverImage: ImageSourcePropType;
  bannerImage: ImageSourcePropType;
  cardBack: ImageSourcePropType;
  themeColor: string;
  glowColor: string;
};

const BACK_CAR = require('../assets/gashapon/card-back-car.jpg');
const BACK_CAR_H = require('../assets/gashapon/card-back-car-h.jpg');
const BACK_DOLL = require('../assets/gashapon/card-back-doll.jpg');
const BACK_DINO_H = require('../assets/gashapon/card-back-dino-h.jpg');
const BACK_CAKE = require('../assets/gashapon/card-back-cake.jpg');

/** The four pools in display order; names are the texts under "gashapon.pool_name." + id. */
export const POOLS: readonly Pool[] = [
  {
    id: 'CAR',
    coverImage: require('../assets/gashapon/pool-cover-car.jpg'),
    bannerImage: require('../assets/gashapon/pool-banner-car.jpg'),
    cardBack: BACK_CAR,
    themeColor: '#60a5fa',
    glowColor: 'rgba(96,165,250,0.55)',
  },
  {
    id: 'DOLL',
    coverImage: require('../assets/gashapon/pool-cover-doll.jpg'),
    bannerImage: require('../assets/gashapon/pool-banner-doll.jpg'),
    cardBack: BACK_DOLL,
    themeColor: '#f472b6',
    glowColor: 'rgba(244,114,182,0.55)',
  },
  {
    id: 'DINO',
    coverImage: require('../assets/gashapon/pool-cover-dino.jpg'),
    bannerImage: require('../assets/gashapon/pool-banner-dino.jpg'),
    cardBack: BACK_DINO_H,
    themeColor: '#4ade80',
    glowColor: 'rgba(74,222,128,0.55)',
  },
  {
    id: 'CAKE',
    coverImage: require('../assets/gashapon/pool-cover-cake.jpg'),
    bannerImage: require('../assets/gashapon/pool-banner-cake.jpg'),
    cardBack: BACK_CAKE,
    themeColor: '#ffb7d5',
    glowColor: 'rgba(255,183,213,0.55)',
  },
];

/** The shape of a prize card in the reveal and the collection. */
export const POOL_CARD_ORIENTATION: Readonly<Record<PoolId, CardOrientation>> = {
  CAR: 'horizontal',
  DOLL: 'vertical',
  DINO: 'horizontal',
  CAKE: 'vertical',
};

export const CARD_BACKS: Readonly<Record<PoolId, ImageSourcePropType>> = { CAR: BACK_CAR, DOLL: BACK_DOLL, DINO: BACK_DINO_H, CAKE: BACK_CAKE };
export const CARD_BACKS_HORIZONTAL: Readonly<Record<PoolId, ImageSourcePropType>> = {
  CAR: BACK_CAR_H,
  DOLL: BACK_DOLL,
  DINO: BACK_DINO_H,
  CAKE: BACK_CAKE,
};

export const CARD_FRONTS: Readonly<Record<PrizeRarity, ImageSourcePropType>> = {
  COMMON: require('../assets/gashapon/card-front-common.jpg'),
  RARE: require('../assets/gashapon/card-front-rare.jpg'),
  LEGENDARY: require('../assets/gashapon/card-front-legendary.jpg'),
};
export const CARD_FRONTS_HORIZONTAL: Readonly<Record<PrizeRarity, ImageSourcePropType>> = {
  COMMON: require('../assets/gashapon/card-front-common-h.jpg'),
  RARE: require('../assets/gashapon/card-front-rare-h.jpg'),
  LEGENDARY: require('../assets/gashapon/card-front-legendary-h.jpg'),
};

export type RarityStyle = {
  labelKey: 'gashapon.rarity_common' | 'gashapon.rarity_rare' | 'gashapon.rarity_legendary';
  borderColor: string;
  glowColor: string;
};

export const RARITY_STYLES: Readonly<Record<PrizeRarity, RarityStyle>> = {
  COMMON: { labelKey: 'gashapon.rarity_common', borderColor: '#fbbf24', glowColor: 'rgba(251,191,36,0.3)' },
  RARE: { labelKey: 'gashapon.rarity_rare', borderColor: '#a78bfa', glowColor: 'rgba(167,139,250,0.4)' },
  LEGENDARY: { labelKey: 'gashapon.rarity_legendary', borderColor: '#f59e0b', glowColor: 'rgba(245,158,11,0.5)' },
};

export const RARITY_DECOR: Readonly<Record<PrizeRarity, { emoji: string }>> = {
  COMMON: { emoji: '⭐' },
  RARE: { emoji: '✨' },
  LEGENDARY: { emoji: '👑' },
};

/** The machine screen's background. */
export const BG_COSMOS: ImageSourcePropType = require('../assets/gashapon/bg-cosmos.jpg');
/** The pool selector's coming-soon banner. */
export const POOL_BANNER_COMING: ImageSourcePropType = require('../assets/gashapon/pool-banner-coming.jpg');
/** The collection panel's background. */
export const PRIZE_COLLECTION_BG: ImageSourcePropType = require('../assets/gashapon/prize-collection-bg.jpg');

const has = (table: object, key: unknown): boolean => typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** A rarity from the service as one of the three; anything else is shown as "COMMON". */
export function rarityOf(rarity: unknown): PrizeRarity {
  return has(RARITY_STYLES, rarity) ? (rarity as PrizeRarity) : 'COMMON';
}

export function isPoolId(value: unknown): value is PoolId {
  return has(POOL_CARD_ORIENTATION, value);
}

export function rarityStyle(rarity: unknown): RarityStyle {
  return RARITY_STYLES[rarityOf(rarity)];
}

export function rarityDecor(rarity: unknown): { emoji: string } {
  return RARITY_DECOR[rarityOf(rarity)];
}

/** A pool missing from the tables is drawn upright. */
export function cardOrientation(pool: unknown): CardOrientation {
  return isPoolId(pool) ? POOL_CARD_ORIENTATION[pool] : 'vertical';
}

/** The back of a prize card of this shape; a pool missing from the tables takes the CAR back. */
export function cardBackOf(pool: unknown, orientation: CardOrientation = cardOrientation(pool)): ImageSourcePropType {
  if (!isPoolId(pool)) return CARD_BACKS.CAR;
  return orientation === 'horizontal' ? CARD_BACKS_HORIZONTAL[pool] : CARD_BACKS[pool];
}

/** The front of a prize card of this shape by rarity, the COMMON front for anything else. */
export function cardFrontOf(rarity: unknown, orientation: CardOrientation): ImageSourcePropType {
  return (orientation === 'horizontal' ? CARD_FRONTS_HORIZONTAL : CARD_FRONTS)[rarityOf(rarity)];
}

export type RejectKind = 'practice' | 'plays' | 'stars';

/** The local pre-check of a draw: why it would be refused, or null when it may be tried. */
export function getRejectKind(status: GashaponStatus | null | undefined): RejectKind | null {
  if (!status) return null;
  if (!status.hasTrainedToday) return 'practice';
  if ((status.remainingPlays ?? 0) <= 0) return 'plays';
  if (status.firstDrawFree || (status.points ?? 0) >= GASHAPON_COST) return null;
  return 'stars';
}

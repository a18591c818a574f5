/** The decoration shop's records, cache shape, tables and lock test: pure, for the shop and its cards. */
import { evaluateUnlock, type Translate } from '../progression/unlock';
import { builtText } from '../services/texts';

export type DecorationShopItem = {
  key: string;
  name: string;
  cost: number;
  unlockLevel: number;
  ownedCount: number;
  rarity: unknown;
};

export type DecorationShopSnapshot = { items: DecorationShopItem[]; points: number; maxLevel: number };

export const SHOP_CACHE_VERSION = 4;
export const shopCacheName = (childId: string): string => `shop:${childId}`;

export const CONFIRM_BUY_MIN_COST = 50;

export const DECO_RARITY_COLORS = { COMMON: '#94A3B8', RARE: '#60A5FA', LIMITED: '#FBBF24' } as const;
export const DECO_RARITY_LABELS = { COMMON: 'deco.rarity_common', RARE: 'deco.rarity_rare', LIMITED: 'deco.rarity_limited' } as const;
type KnownRarity = keyof typeof DECO_RARITY_COLORS;

const isKnownRarity = (rarity: unknown): rarity is KnownRarity => typeof rarity === 'string' && Object.prototype.hasOwnProperty.call(DECO_RARITY_COLORS, rarity);

export const rarityColor = (rarity: unknown): string => (isKnownRarity(rarity) ? DECO_RARITY_COLORS[rarity] : DECO_RARITY_COLORS.COMMON);

/** The badge text: the translated label of a known rarity, any other value as it came. */
export const rarityLabel = (rarity: unknown, t: Translate): string => (isKnownRarity(rarity) ? t(DECO_RARITY_LABELS[rarity]) : String(rarity ?? ''));

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function isShopItem(value: unknown): value is DecorationShopItem {
  return (
    isObject(value) &&
    typeof value.key === 'string' &&
    typeof value.name === 'string' &&
    isNumber(value.cost) &&
    isNumber(value.unlockLevel) &&
    isNumber(value.ownedCount)
  );
}

/** The cached snapshot's shape check: one bad item spoils the whole snapshot. */
export function isShopSnapshot(value: unknown): value is DecorationShopSnapshot {
  return isObject(value) && Array.isArray(value.items) && isNumber(value.points) && isNumber(value.maxLevel) && value.items.every(isShopItem);
}

/** The shop reply as shown: missing counts become 0, missing unlock levels and a missing max level 1. */
export function normaliseShop(body: unknown): DecorationShopSnapshot {
  const reply = isObject(body) ? body : {};
  const items = (Array.isArray(reply.items) ? reply.items : []).filter(isObject).map(
    (item) =>
      ({
        ...item,
        ownedCount: isNumber(item.ownedCount) ? item.ownedCount : 0,
        unlockLevel: isNumber(item.unlockLevel) ? item.unlockLevel : 1,
      }) as DecorationShopItem,
  );
  return { items, points: isNumber(reply.points) ? reply.points : 0, maxLevel: isNumber(reply.maxLevel) ? reply.maxLevel : 1 };
}

/** The item's display name: its text in the resources, else the service's name. */
export const localizeName = (item: Pick<DecorationShopItem, 'key' | 'name'>): string => builtText(`deco.item_name.${item.key}`, undefined, String(item.name ?? item.key));

/** Locked below the unlock level (equal unlocks), with the unlock rule's label; open items get none. */
export function lockOf(item: Pick<DecorationShopItem, 'unlockLevel' | 'ownedCount'>, maxLevel: number, t: Translate): { locked: boolean; label: string } {
  if (!(maxLevel < item.unlockLevel)) return { locked: false, label: '' };
  const status = evaluateUnlock({ kind: 'decoration', unlockLevel: item.unlockLevel, ownedCount: item.ownedCount }, { maxLevel, totalSessions: 0, recipeCount: 0 }, t);
  return { locked: true, label: status?.label ?? '' };
}

/** The list after a purchase of one copy of this key (a count that is no number counts as 0). */
/** The copies of a decoration the child owns, by the shop's list. */
export const ownedOf = (items: readonly DecorationShopItem[], key: string): number => {
  const count = items.find((item) => item.key === key)?.ownedCount;
  return isNumber(count) ? count : 0;
};

export const withOneMore = (items: DecorationShopItem[], key: string): DecorationShopItem[] =>
  items.map((item) => (item.key === key ? { ...item, ownedCount: (isNumber(item.ownedCount) ? item.ownedCount : 0) + 1 } : item));

/** Which pair of texts a refused purchase shows, by the service's code. */
export const BUY_REFUSALS = {
  NIGHT_LOCKED: { title: 'deco.night_locked_title', message: 'deco.night_locked_msg' },
  POINTS_NOT_ENOUGH: { title: 'deco.stars_insufficient_title', message: 'deco.stars_insufficient_msg' },
  NOT_AVAILABLE: { title: 'deco.unavailable_title', message: 'deco.unavailable_msg' },
  LEVEL_LOCKED: { title: 'deco.level_locked_title', message: 'deco.level_locked_msg' },
} as const;

export const refusalOf = (code: string | undefined) =>
  code !== undefined && Object.prototype.hasOwnProperty.call(BUY_REFUSALS, code) ? BUY_REFUSALS[code as keyof typeof BUY_REFUSALS] : undefined;

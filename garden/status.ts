import type { DestinationKey, OutfitKey, PrizeImageKey } from '../progression/itemKeys';
import { ROOM_RULES } from './catalogueRows';
import type { RoomTheme } from './rules';

/** One stock line: an ingredient in `foodInventory`, a dish in `cookedDishes`. */
export type FoodStock = { type: string; count: number };

export type GardenTrip = {
  destination: DestinationKey | string;
  /** ISO date-time of the cat's return. */
  returnAt: string;
  companion: ({ image?: PrizeImageKey | string } & Record<string, unknown>) | null;
};

export type CravingStatus = { todayCraving: string | null; cravingDoneToday: boolean };

export type GuessGameStatus = { fedCount?: number; fedRequired?: number; playedToday?: boolean };

/** The prize character visiting today, as the service sends it. */
export type GardenVisitor = Record<string, unknown>;

export type GardenStatus = {
  roomLevel: number;
  activeRoomLevel: number | null;
  roomTheme: RoomTheme | string;
  equippedOutfit: OutfitKey | string | null;
  foodInventory: FoodStock[];
  cookedDishes: FoodStock[];
  discoveredRecipes: string[];
  tickets: number;
  currentTrip: GardenTrip | null;
  collectedCards: string[];
  totalSessions: number;
  unlockedOutfits: string[];
  unlockedDestinations: string[];
  maxLevel: number;
  nextMilestone: unknown;
  visitor: GardenVisitor | null;
  pet: CravingStatus | null;
  guessGame: GuessGameStatus | null;
  [field: string]: unknown;
};

export function defaultGardenStatus(): GardenStatus {
  return {
    roomLevel: 1,
    activeRoomLevel: null,
    roomTheme: 'auto',
    equippedOutfit: null,
    foodInventory: [],
    cookedDishes: [],
    discoveredRecipes: [],
    tickets: 0,
    currentTrip: null,
    collectedCards: [],
    totalSessions: 0,
    unlockedOutfits: [],
    unlockedDestinations: [],
    maxLevel: 1,
    nextMilestone: null,
    visitor: null,
    pet: null,
    guessGame: null,
  };
}

const LIST_FIELDS = ['foodInventory', 'cookedDishes', 'discoveredRecipes', 'collectedCards', 'unlockedOutfits', 'unlockedDestinations'] as const;

/** A cached copy is only trusted with its counts as numbers and its lists as lists. */
export function isCachedGarden(value: unknown): value is Partial<GardenStatus> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.roomLevel === 'number' &&
    typeof v.tickets === 'number' &&
    typeof v.maxLevel === 'number' &&
    LIST_FIELDS.every((field) => Array.isArray(v[field]))
  );
}

/** The highest room, training level, and the most of anything a child can hold or have done. */
export const TOP_ROOM_LEVEL = Object.keys(ROOM_RULES).length;
const TOP_TRAINING_LEVEL = 58;
const MOST = 99_999;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => !!value && typeof value === 'object' && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A whole number within [low, high]; anything else is `fallback`. */
function wholeIn(value: unknown, low: number, high: number, fallback: number): number {
  return isNumber(value) ? Math.min(high, Math.max(low, Math.round(value))) : fallback;
}

const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function stockOf(value: unknown): FoodStock[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((line: unknown) =>
    isRecord(line) && typeof line.type === 'string' && isNumber(line.count) ? [{ ...line, type: line.type, count: wholeIn(line.count, 0, MOST, 0) }] : [],
  );
}

function tripOf(value: unknown): GardenTrip | null {
  if (!isRecord(value) || typeof value.destination !== 'string' || typeof value.returnAt !== 'string') return null;
  if (!Number.isFinite(Date.parse(value.returnAt))) return null;
  return { ...value, destination: value.destination, returnAt: value.returnAt, companion: isRecord(value.companion) ? value.companion : null };
}

function cravingOf(value: unknown): CravingStatus | null {
  if (!isRecord(value)) return null;
  return { ...value, todayCraving: textOrNull(value.todayCraving), cravingDoneToday: value.cravingDoneToday === true };
}

function guessGateOf(value: unknown): GuessGameStatus | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    fedCount: isNumber(value.fedCount) ? wholeIn(value.fedCount, 0, MOST, 0) : undefined,
    fedRequired: isNumber(value.fedRequired) ? wholeIn(value.fedRequired, 0, MOST, 0) : undefined,
    playedToday: value.playedToday === true,
  };
}

/**
 * The garden as the app draws it, from a reply or a cached copy: the defaults overlaid by what
 * the service sent, each field read through its own check. A list that is not a list is empty and
 * loses the entries of the wrong kind, a number is held within its range, a record that is not a
 * record is none; fields the app does not know are kept as they came.
 */
export function readGardenStatus(data: unknown): GardenStatus {
  const d = isRecord(data) ? data : {};
  const defaults = defaultGardenStatus();
  return {
    ...defaults,
    ...d,
    roomLevel: wholeIn(d.roomLevel, 1, TOP_ROOM_LEVEL, defaults.roomLevel),
    activeRoomLevel: isNumber(d.activeRoomLevel) ? wholeIn(d.activeRoomLevel, 0, TOP_ROOM_LEVEL + 1, 0) : null,
    roomTheme: typeof d.roomTheme === 'string' ? d.roomTheme : defaults.roomTheme,
    equippedOutfit: textOrNull(d.equippedOutfit),
    foodInventory: stockOf(d.foodInventory),
    cookedDishes: stockOf(d.cookedDishes),
    discoveredRecipes: textsOf(d.discoveredRecipes),
    tickets: wholeIn(d.tickets, 0, MOST, defaults.tickets),
    currentTrip: tripOf(d.currentTrip),
    collectedCards: textsOf(d.collectedCards),
    totalSessions: wholeIn(d.totalSessions, 0, MOST, defaults.totalSessions),
    unlockedOutfits: textsOf(d.unlockedOutfits),
    unlockedDestinations: textsOf(d.unlockedDestinations),
    maxLevel: wholeIn(d.maxLevel, 1, TOP_TRAINING_LEVEL, defaults.maxLevel),
    nextMilestone: d.nextMilestone ?? null,
    visitor: isRecord(d.visitor) ? d.visitor : null,
    pet: cravingOf(d.pet),
    guessGame: guessGateOf(d.guessGame),
  };
}

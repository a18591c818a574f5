import type { DestinationKey, OutfitKey, PrizeImageKey } from '../progression/itemKeys';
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

/** The defaults overlaid by what the service sent; fields the app does not know are kept. */
export function withDefaults(data: Record<string, unknown>): GardenStatus {
  return { ...defaultGardenStatus(), ...data } as GardenStatus;
}

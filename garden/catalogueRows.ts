/**
 * The garden catalogue's plain rows: each dish's ingredients and the progress each outfit,
 * destination and room asks for. No pictures, so the stand-in service unlocks by the same rows
 * that the app's lock labels read.
 */
import type { DestinationKey, IngredientKey, OutfitKey, RecipeKey, RoomLevel } from '../progression/itemKeys';

/**
 * The record type demands a row for every dish and rejects unknown ingredients. The kitchen's dot
 * asks only that each listed ingredient has a count above 0, so a row carries no amounts. An empty
 * row would pass that check with no stock at all and keep the dot on.
 */
export const RECIPE_INGREDIENTS: Readonly<Record<RecipeKey, readonly IngredientKey[]>> = {
  smoothie: ['apple', 'milk'],
  sandwich: ['bread', 'cheese', 'egg'],
  cake: ['bread', 'strawberry', 'milk'],
  pudding: ['milk', 'egg', 'honey'],
  fishset: ['fish', 'rice'],
  cookies: ['cookie', 'chocolate', 'milk'],
  salad: ['apple', 'carrot'],
  fondue: ['chocolate', 'strawberry'],
};

/**
 * The apron is the one outfit counted in recipes; the others count sessions. Display order comes
 * from the outfit key list, not from this table.
 */
export const OUTFIT_RULES: Readonly<Record<OutfitKey, { unlockType: 'sessions' | 'recipes'; unlockValue: number; minLevel: number }>> = {
  raincoat: { unlockType: 'sessions', unlockValue: 3, minLevel: 1 },
  apron: { unlockType: 'recipes', unlockValue: 3, minLevel: 1 },
  pajama: { unlockType: 'sessions', unlockValue: 7, minLevel: 1 },
  sport: { unlockType: 'sessions', unlockValue: 15, minLevel: 5 },
  sailor: { unlockType: 'sessions', unlockValue: 25, minLevel: 5 },
  astronaut: { unlockType: 'sessions', unlockValue: 40, minLevel: 22 },
  detective: { unlockType: 'sessions', unlockValue: 50, minLevel: 29 },
  princess: { unlockType: 'sessions', unlockValue: 80, minLevel: 40 },
};

/**
 * These fields are spread straight into the destination rows, so their names must match that type.
 * Sessions and levels never fall from one row to the next.
 */
export const DESTINATION_RULES: Readonly<Record<DestinationKey, { unlockSessions: number; minLevel: number; hours: number }>> = {
  park: { unlockSessions: 1, minLevel: 1, hours: 1 },
  beach: { unlockSessions: 3, minLevel: 1, hours: 1 },
  playground: { unlockSessions: 8, minLevel: 5, hours: 1 },
  meadow: { unlockSessions: 15, minLevel: 22, hours: 2 },
  mountain: { unlockSessions: 30, minLevel: 29, hours: 2 },
  space: { unlockSessions: 50, minLevel: 40, hours: 2 },
};

/**
 * Room 1 asks for 0 sessions at level 1, the lowest demand in the table, and no later room asks
 * for less than the one before it.
 */
export const ROOM_RULES: Readonly<Record<RoomLevel, { unlockSessions: number; minLevel: number }>> = {
  1: { unlockSessions: 0, minLevel: 1 },
  2: { unlockSessions: 5, minLevel: 1 },
  3: { unlockSessions: 15, minLevel: 5 },
  4: { unlockSessions: 30, minLevel: 22 },
  5: { unlockSessions: 60, minLevel: 40 },
};

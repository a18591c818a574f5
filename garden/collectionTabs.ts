/*
 * Describes the collection's tabs as data: each pairs fixed cards from the garden catalogue with a
 * function that reads the collected keys out of the garden status. Card keys and collected keys
 * are both texts, so they can be compared directly, room levels included. Two small helpers turn
 * counts into a percentage and cards per row into a width.
 */
import type { ImageSourcePropType } from 'react-native';

import { DESTINATION_DEFS, type DestinationDef, OUTFIT_DEFS, type OutfitDef, RECIPE_DEFS, type RecipeDef, ROOM_LEVEL_DEFS } from './catalogue';
import type { GardenStatus } from './status';

export type CollectionTabKey = 'recipes' | 'postcards' | 'outfits' | 'rooms';

/**
 * Rooms carry a ready name such as "Lv.3"; the other cards carry a translation key instead.
 */
export type CollectionCard = { key: string; image: ImageSourcePropType; nameKey?: RecipeDef['nameKey'] | DestinationDef['nameKey'] | OutfitDef['nameKey']; name?: string };

export type CollectionTab = {
  key: CollectionTabKey;
  labelKey: `collection.${'recipes' | 'postcards' | 'wardrobe' | 'home'}`;
  emoji: string;
  perRow: 3 | 4;
  /** Wide pictures fill a 4:3 frame; the others fit a square. */
  wide: boolean;
  cards: readonly CollectionCard[];
  collected: (status: GardenStatus) => readonly string[];
};

/**
 * A missing or malformed list counts as nothing collected.
 */
const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

export const COLLECTION_TABS: readonly CollectionTab[] = [
  {
    key: 'recipes', labelKey: 'collection.recipes', emoji: '🍳', perRow: 4, wide: false,
    cards: RECIPE_DEFS.map((d) => ({ key: d.key, image: d.image, nameKey: d.nameKey })),
    collected: (s) => listOf(s.discoveredRecipes),
  },
  {
    key: 'postcards', labelKey: 'collection.postcards', emoji: '📮', perRow: 3, wide: true,
    cards: DESTINATION_DEFS.map((d) => ({ key: d.key, image: d.postcard, nameKey: d.nameKey })),
    collected: (s) => listOf(s.collectedCards),
  },
  {
    key: 'outfits', labelKey: 'collection.wardrobe', emoji: '👕', perRow: 4, wide: false,
    cards: OUTFIT_DEFS.map((d) => ({ key: d.key, image: d.image, nameKey: d.nameKey })),
    collected: (s) => listOf(s.unlockedOutfits),
  },
  {
    key: 'rooms', labelKey: 'collection.home', emoji: '🏠', perRow: 3, wide: true,
    cards: ROOM_LEVEL_DEFS.map((d) => ({ key: String(d.level), image: d.image, name: `Lv.${d.level}` })),
    // The status holds one number, so the keys are built from it: 3 gives "1", "2", "3", while 2.9
    // gives two rooms and -1 none. A missing or non-finite level counts as 1.
    collected: (s) => {
      // Never more rooms than the table holds, whatever number reached here.
      const level = typeof s.roomLevel === 'number' && Number.isFinite(s.roomLevel) ? Math.min(ROOM_LEVEL_DEFS.length, Math.max(0, Math.floor(s.roomLevel))) : 1;
      return Array.from({ length: level }, (_, i) => String(i + 1));
    },
  },
];

/** Collected over total, in whole per cent; unknown keys count too, so it may pass 100. */
export function completionOf(collectedCount: number, total: number): number {
  // An empty tab gives 0 instead of dividing by zero; 3 of 8 is 37.5 and rounds to 38.
  return total === 0 ? 0 : Math.round((collectedCount / total) * 100);
}

/** A card's share of its row, with gaps of 8 between n cards. */
export function cardWidthPercent(perRow: number): `${number}%` {
  // For 4 per row, 3 gaps of 8 shared by 4 cards make 6, and (100 - 6) / 4 gives 23.5%.
  return `${(100 - ((perRow - 1) * 8) / perRow) / perRow}%`;
}

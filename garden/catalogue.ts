/**
 * The garden's fixed catalogues: every dish, ingredient, outfit, destination and room with its
 * name key, picture and the rows behind its lock label, and the cat's pictures. Only names and
 * pictures live here; whether an item is open is always the service's word.
 */
import type { ImageSourcePropType } from 'react-native';

import {
  DISH_IMAGES,
  FOOD_ICONS,
  OUTFIT_IMAGES,
  POSTCARD_IMAGES,
  ROOM_IMAGES,
  TRAVEL_SCENE_IMAGES,
} from '../progression/itemImages';
import {
  DESTINATION_KEYS,
  INGREDIENT_KEYS,
  OUTFIT_KEYS,
  RECIPE_KEYS,
  ROOM_LEVELS,
  type DestinationKey,
  type IngredientKey,
  type OutfitKey,
  type RecipeKey,
  type RoomLevel,
} from '../progression/itemKeys';
import { ITEM_TEXT_KEYS } from '../progression/itemTextKeys';
import { DESTINATION_RULES, OUTFIT_RULES, RECIPE_INGREDIENTS, ROOM_RULES } from './catalogueRows';

/**
 * Passed on so that users of the catalogue can take the key types from the same place as the rows.
 */
export type { DestinationKey, IngredientKey, OutfitKey, RecipeKey, RoomLevel };

/**
 * The name key is typed by the whole set of recipe keys, so the type alone does not tie it to this
 * row's key; building the rows from one key does. The other row types below work the same way.
 */
export type RecipeDef = {
  key: RecipeKey;
  nameKey: (typeof ITEM_TEXT_KEYS.recipe)[RecipeKey];
  ingredients: readonly IngredientKey[];
  image: ImageSourcePropType;
};

export type IngredientDef = {
  key: IngredientKey;
  nameKey: (typeof ITEM_TEXT_KEYS.ingredient)[IngredientKey];
  image: ImageSourcePropType;
};

export type OutfitDef = {
  key: OutfitKey;
  nameKey: (typeof ITEM_TEXT_KEYS.outfit)[OutfitKey];
  /**
   * Says which count unlockValue is measured in: 25 for the sailor means sessions, 3 for the apron
   * means recipes.
   */
  unlockType: 'sessions' | 'recipes';
  unlockValue: number;
  minLevel: number;
  image: ImageSourcePropType;
};

export type DestinationDef = {
  key: DestinationKey;
  nameKey: (typeof ITEM_TEXT_KEYS.destination)[DestinationKey];
  unlockSessions: number;
  minLevel: number;
  hours: number;
  /**
   * Two pictures of one destination; the collection's cards use the postcard.
   */
  scene: ImageSourcePropType;
  postcard: ImageSourcePropType;
};

export type RoomLevelDef = {
  level: RoomLevel;
  unlockSessions: number;
  minLevel: number;
  /**
   * Built from the level type, so a key outside the known levels, such as a misspelt one, does not
   * compile.
   */
  descKey: `room.desc_${RoomLevel}`;
  image: ImageSourcePropType;
};

/** The dishes, in the order of the recipe book and the collection. */
export const RECIPE_DEFS: readonly RecipeDef[] = RECIPE_KEYS.map((key) => ({
  key,
  nameKey: ITEM_TEXT_KEYS.recipe[key],
  ingredients: RECIPE_INGREDIENTS[key],
  image: DISH_IMAGES[key],
}));

/**
 * Order and membership come from the key list, one entry per key, so a new ingredient needs its
 * text and icon under the same key.
 */
export const INGREDIENT_DEFS: readonly IngredientDef[] = INGREDIENT_KEYS.map((key) => ({
  key,
  nameKey: ITEM_TEXT_KEYS.ingredient[key],
  image: FOOD_ICONS[key],
}));

/**
 * The spread brings in unlockType, unlockValue and minLevel. The cat's outfit picture is found by
 * searching this list, so a key absent from it leaves the cat in another picture.
 */
export const OUTFIT_DEFS: readonly OutfitDef[] = OUTFIT_KEYS.map((key) => ({
  key,
  nameKey: ITEM_TEXT_KEYS.outfit[key],
  ...OUTFIT_RULES[key],
  image: OUTFIT_IMAGES[key],
}));

/**
 * The spread adds unlockSessions, minLevel and hours, so the beach gets 3, 1 and 1. Looking up an
 * unknown key here gives undefined.
 */
export const DESTINATION_DEFS: readonly DestinationDef[] = DESTINATION_KEYS.map((key) => ({
  key,
  nameKey: ITEM_TEXT_KEYS.destination[key],
  ...DESTINATION_RULES[key],
  scene: TRAVEL_SCENE_IMAGES[key],
  postcard: POSTCARD_IMAGES[key],
}));

/**
 * The collection numbers the reached rooms from 1 and caps them at this list's length, so the
 * levels must run from 1 without gaps. Level 3, for example, gets 15 sessions, minimum level 5 and
 * the key room.desc_3.
 */
export const ROOM_LEVEL_DEFS: readonly RoomLevelDef[] = ROOM_LEVELS.map((level) => ({
  level,
  ...ROOM_RULES[level],
  descKey: `room.desc_${level}` as const,
  image: ROOM_IMAGES[level],
}));

/** The cat's pictures; "stand" is also the fallback. */
export const CAT_IMAGES = {
  stand: require('../assets/pet/stages/cat-stand.png'),
  love: require('../assets/pet/stages/cat-love.png'),
  angry: require('../assets/pet/stages/cat-angry.png'),
  hungry: require('../assets/pet/stages/cat-hungry.png'),
  excited: require('../assets/pet/stages/cat-excited.png'),
  full: require('../assets/pet/stages/cat-full.png'),
  backpack: require('../assets/pet/stages/cat-backpack.png'),
  return: require('../assets/pet/stages/cat-return.png'),
  egg: require('../assets/pet/stages/cat-egg-static.png'),
} as const satisfies Record<string, ImageSourcePropType>;

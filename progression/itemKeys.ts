/**
 * The keys by which the service names the items it awards or sells, and where each item's
 * packaged picture lives. Pure data, so the browser tests' contact sheet can read it too.
 */

export const PRIZE_POOLS = ['car', 'doll', 'dino', 'cake'] as const;
export type PrizePool = (typeof PRIZE_POOLS)[number];
type PrizeNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20;
/** A prize's picture key, e.g. "car-1.png" ... "cake-20.png". */
export type PrizeImageKey = `${PrizePool}-${PrizeNumber}.png`;

export const PRIZE_IMAGE_KEYS: readonly PrizeImageKey[] = PRIZE_POOLS.flatMap((pool) =>
  Array.from({ length: 20 }, (_, i) => `${pool}-${i + 1}.png` as PrizeImageKey),
);

export const ROOM_LEVELS = [1, 2, 3, 4, 5] as const;
export type RoomLevel = (typeof ROOM_LEVELS)[number];

export const OUTFIT_KEYS = ['raincoat', 'apron', 'pajama', 'sport', 'sailor', 'astronaut', 'detective', 'princess'] as const;
export type OutfitKey = (typeof OUTFIT_KEYS)[number];

export const DESTINATION_KEYS = ['park', 'beach', 'playground', 'meadow', 'mountain', 'space'] as const;
export type DestinationKey = (typeof DESTINATION_KEYS)[number];

export const INGREDIENT_KEYS = [
  'apple', 'milk', 'egg', 'bread', 'carrot', 'rice', 'cheese', 'honey', 'fish', 'cookie', 'chocolate', 'strawberry',
] as const;
export type IngredientKey = (typeof INGREDIENT_KEYS)[number];

export const RECIPE_KEYS = ['smoothie', 'sandwich', 'cake', 'pudding', 'fishset', 'cookies', 'salad', 'fondue'] as const;
export type RecipeKey = (typeof RECIPE_KEYS)[number];

export const DECORATION_KEYS = [
  'flower_pot_small', 'cushion_star', 'cushion_heart', 'book_stack', 'potted_cactus', 'wall_bear', 'photo_frame',
  'paper_plane', 'wall_clock_mini', 'lamp_mushroom', 'globe', 'trophy_small', 'painting_galaxy', 'telescope',
  'music_box', 'limited_spring_cherry', 'limited_stargazer',
] as const;
export type DecorationKey = (typeof DECORATION_KEYS)[number];

/** Each picture table's files under the repository, by key (the tables in itemImages.ts follow these). */
export const ITEM_PICTURE_FILES = {
  PRIZE_IMAGES: PRIZE_IMAGE_KEYS.map((k) => [k, `assets/gashapon/prizes/${k}`] as const),
  ROOM_IMAGES: ROOM_LEVELS.map((l) => [l, `assets/pet/room/room-lv${l}.png`] as const),
  OUTFIT_IMAGES: OUTFIT_KEYS.map((k) => [k, `assets/pet/outfits/outfit-${k}.png`] as const),
  TRAVEL_SCENE_IMAGES: DESTINATION_KEYS.map((k) => [k, `assets/pet/travel/scene-${k}.png`] as const),
  POSTCARD_IMAGES: DESTINATION_KEYS.map((k) => [k, `assets/pet/travel/postcard-${k}.png`] as const),
  FOOD_ICONS: INGREDIENT_KEYS.map((k) => [k, `assets/pet/food/food-${k}.png`] as const),
  DISH_IMAGES: RECIPE_KEYS.map((k) => [k, `assets/pet/food/dish-${k}.png`] as const),
  DECO_PNG: DECORATION_KEYS.map((k) => [k, `assets/pet/deco/${k}.png`] as const),
} as const;

import type zh from '../locales/zh';

type Texts = typeof zh;

/** A text key of the `food`, `outfit` or `garden` group, checked against the Chinese tree. */
export type FoodTextKey = `food.${keyof Texts['food'] & string}`;
export type OutfitTextKey = `outfit.${keyof Texts['outfit'] & string}`;
export type DestinationTextKey = `garden.${keyof Texts['garden'] & `dest_${string}`}`;

/**
 * The name key of every garden item, by the item key the service uses. Several differ from the
 * item key: the dishes have their own names, the ingredient "rice" is a rice ball, and the outfits
 * "sport" and "astronaut" are the sportswear and the space suit.
 */
export const ITEM_TEXT_KEYS = {
  recipe: {
    smoothie: 'food.fruit_smoothie',
    sandwich: 'food.sandwich',
    cake: 'food.strawberry_cake',
    pudding: 'food.star_pudding',
    fishset: 'food.cat_meal',
    cookies: 'food.afternoon_tea',
    salad: 'food.rainbow_salad',
    fondue: 'food.chocolate_strawberry',
  },
  ingredient: {
    apple: 'food.apple',
    milk: 'food.milk',
    egg: 'food.egg',
    bread: 'food.bread',
    carrot: 'food.carrot',
    rice: 'food.riceball',
    cheese: 'food.cheese',
    honey: 'food.honey',
    fish: 'food.fish',
    cookie: 'food.cookie',
    chocolate: 'food.chocolate',
    strawberry: 'food.strawberry',
  },
  outfit: {
    raincoat: 'outfit.raincoat',
    apron: 'outfit.apron',
    pajama: 'outfit.pajama',
    sport: 'outfit.sportswear',
    sailor: 'outfit.sailor',
    astronaut: 'outfit.spacesuit',
    detective: 'outfit.detective',
    princess: 'outfit.princess',
  },
  destination: {
    park: 'garden.dest_park',
    beach: 'garden.dest_beach',
    playground: 'garden.dest_playground',
    meadow: 'garden.dest_meadow',
    mountain: 'garden.dest_mountain',
    space: 'garden.dest_space',
  },
} as const satisfies {
  recipe: Record<string, FoodTextKey>;
  ingredient: Record<string, FoodTextKey>;
  outfit: Record<string, OutfitTextKey>;
  destination: Record<string, DestinationTextKey>;
};

export type ItemKind = keyof typeof ITEM_TEXT_KEYS;

/**
 * The name key of an item key that may come from the service; undefined for a key the app does
 * not know (callers then show the service's own name or the key itself).
 */
export function itemTextKey(kind: ItemKind, key: string): string | undefined {
  const table: Readonly<Record<string, string>> = ITEM_TEXT_KEYS[kind];
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

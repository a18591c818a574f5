/**
 * Item pictures by the service's keys: prizes, rooms, outfits, travel scenes and postcards, foods
 * and decorations. Built once, when the module is first imported, and shared read-only. A key that
 * is not in a table finds nothing (the tables have no prototype, so "toString" is not a key).
 * The pictures are rendered by scripts/art and committed; itemKeys.ts lists their files.
 */
import type { ImageSourcePropType } from 'react-native';

import type { DecorationKey, DestinationKey, IngredientKey, OutfitKey, PrizeImageKey, RecipeKey, RoomLevel } from './itemKeys';

/**
 * Copies the entries onto an object without a prototype and freezes the copy, so the literal
 * passed in is not the object callers hold. Because K and V flow into the exported types, a table
 * that lacks a key of its key type does not compile: a new key added to DECORATION_KEYS must get a
 * row in both DECO_PNG and DECO_EMOJI first. Numeric keys become strings as on any object, so
 * level 3 and "3" find the same room, and Object.keys gives strings. The freeze is shallow: it
 * fixes which value each key has, not the inside of a value that is itself an object.
 */
function table<K extends string | number, V>(entries: Record<K, V>): Readonly<Record<K, V>> {
  // The order matters: Object.assign writes onto the bare object and returns it, and the freeze
  // comes last because assigning to a frozen object throws. With an ordinary object as the target,
  // looking up "constructor" would find an inherited function, which is neither null nor
  // undefined, so the ?? in decoPng and decoEmoji would let it through as a picture or an emoji.
  // The price is that a table has no methods: calling hasOwnProperty on it, or putting it in a
  // template string, throws a TypeError. Use Object.keys, the in operator or a plain lookup
  // instead.
  return Object.freeze(Object.assign(Object.create(null) as Record<K, V>, entries));
}



/** Prize pictures by picture key ("car-1.png" ... "cake-20.png"), 80 keys. */
export const PRIZE_IMAGES: Readonly<Record<PrizeImageKey, ImageSourcePropType>> = table({
  'car-1.png': require('../assets/gashapon/prizes/car-1.png'),
  'car-2.png': require('../assets/gashapon/prizes/car-2.png'),
  'car-3.png': require('../assets/gashapon/prizes/car-3.png'),
  'car-4.png': require('../assets/gashapon/prizes/car-4.png'),
  'car-5.png': require('../assets/gashapon/prizes/car-5.png'),
  'car-6.png': require('../assets/gashapon/prizes/car-6.png'),
  'car-7.png': require('../assets/gashapon/prizes/car-7.png'),
  'car-8.png': require('../assets/gashapon/prizes/car-8.png'),
  'car-9.png': require('../assets/gashapon/prizes/car-9.png'),
  'car-10.png': require('../assets/gashapon/prizes/car-10.png'),
  'car-11.png': require('../assets/gashapon/prizes/car-11.png'),
  'car-12.png': require('../assets/gashapon/prizes/car-12.png'),
  'car-13.png': require('../assets/gashapon/prizes/car-13.png'),
  'car-14.png': require('../assets/gashapon/prizes/car-14.png'),
  'car-15.png': require('../assets/gashapon/prizes/car-15.png'),
  'car-16.png': require('../assets/gashapon/prizes/car-16.png'),
  'car-17.png': require('../assets/gashapon/prizes/car-17.png'),
  'car-18.png': require('../assets/gashapon/prizes/car-18.png'),
  'car-19.png': require('../assets/gashapon/prizes/car-19.png'),
  'car-20.png': require('../assets/gashapon/prizes/car-20.png'),
  'doll-1.png': require('../assets/gashapon/prizes/doll-1.png'),
  'doll-2.png': require('../assets/gashapon/prizes/doll-2.png'),
  'doll-3.png': require('../assets/gashapon/prizes/doll-3.png'),
  'doll-4.png': require('../assets/gashapon/prizes/doll-4.png'),
  'doll-5.png': require('../assets/gashapon/prizes/doll-5.png'),
  'doll-6.png': require('../assets/gashapon/prizes/doll-6.png'),
  'doll-7.png': require('../assets/gashapon/prizes/doll-7.png'),
  'doll-8.png': require('../assets/gashapon/prizes/doll-8.png'),
  'doll-9.png': require('../assets/gashapon/prizes/doll-9.png'),
  'doll-10.png': require('../assets/gashapon/prizes/doll-10.png'),
  'doll-11.png': require('../assets/gashapon/prizes/doll-11.png'),
  'doll-12.png': require('../assets/gashapon/prizes/doll-12.png'),
  'doll-13.png': require('../assets/gashapon/prizes/doll-13.png'),
  'doll-14.png': require('../assets/gashapon/prizes/doll-14.png'),
  'doll-15.png': require('../assets/gashapon/prizes/doll-15.png'),
  'doll-16.png': require('../assets/gashapon/prizes/doll-16.png'),
  'doll-17.png': require('../assets/gashapon/prizes/doll-17.png'),
  'doll-18.png': require('../assets/gashapon/prizes/doll-18.png'),
  'doll-19.png': require('../assets/gashapon/prizes/doll-19.png'),
  'doll-20.png': require('../assets/gashapon/prizes/doll-20.png'),
  'dino-1.png': require('../assets/gashapon/prizes/dino-1.png'),
  'dino-2.png': require('../assets/gashapon/prizes/dino-2.png'),
  'dino-3.png': require('../assets/gashapon/prizes/dino-3.png'),
  'dino-4.png': require('../assets/gashapon/prizes/dino-4.png'),
  'dino-5.png': require('../assets/gashapon/prizes/dino-5.png'),
  'dino-6.png': require('../assets/gashapon/prizes/dino-6.png'),
  'dino-7.png': require('../assets/gashapon/prizes/dino-7.png'),
  'dino-8.png': require('../assets/gashapon/prizes/dino-8.png'),
  'dino-9.png': require('../assets/gashapon/prizes/dino-9.png'),
  'dino-10.png': require('../assets/gashapon/prizes/dino-10.png'),
  'dino-11.png': require('../assets/gashapon/prizes/dino-11.png'),
  'dino-12.png': require('../assets/gashapon/prizes/dino-12.png'),
  'dino-13.png': require('../assets/gashapon/prizes/dino-13.png'),
  'dino-14.png': require('../assets/gashapon/prizes/dino-14.png'),
  'dino-15.png': require('../assets/gashapon/prizes/dino-15.png'),
  'dino-16.png': require('../assets/gashapon/prizes/dino-16.png'),
  'dino-17.png': require('../assets/gashapon/prizes/dino-17.png'),
  'dino-18.png': require('../assets/gashapon/prizes/dino-18.png'),
  'dino-19.png': require('../assets/gashapon/prizes/dino-19.png'),
  'dino-20.png': require('../assets/gashapon/prizes/dino-20.png'),
  'cake-1.png': require('../assets/gashapon/prizes/cake-1.png'),
  'cake-2.png': require('../assets/gashapon/prizes/cake-2.png'),
  'cake-3.png': require('../assets/gashapon/prizes/cake-3.png'),
  'cake-4.png': require('../assets/gashapon/prizes/cake-4.png'),
  'cake-5.png': require('../assets/gashapon/prizes/cake-5.png'),
  'cake-6.png': require('../assets/gashapon/prizes/cake-6.png'),
  'cake-7.png': require('../assets/gashapon/prizes/cake-7.png'),
  'cake-8.png': require('../assets/gashapon/prizes/cake-8.png'),
  'cake-9.png': require('../assets/gashapon/prizes/cake-9.png'),
  'cake-10.png': require('../assets/gashapon/prizes/cake-10.png'),
  'cake-11.png': require('../assets/gashapon/prizes/cake-11.png'),
  'cake-12.png': require('../assets/gashapon/prizes/cake-12.png'),
  'cake-13.png': require('../assets/gashapon/prizes/cake-13.png'),
  'cake-14.png': require('../assets/gashapon/prizes/cake-14.png'),
  'cake-15.png': require('../assets/gashapon/prizes/cake-15.png'),
  'cake-16.png': require('../assets/gashapon/prizes/cake-16.png'),
  'cake-17.png': require('../assets/gashapon/prizes/cake-17.png'),
  'cake-18.png': require('../assets/gashapon/prizes/cake-18.png'),
  'cake-19.png': require('../assets/gashapon/prizes/cake-19.png'),
  'cake-20.png': require('../assets/gashapon/prizes/cake-20.png'),
});

/** The cat's room at levels 1 to 5. */
export const ROOM_IMAGES: Readonly<Record<RoomLevel, ImageSourcePropType>> = table({
  1: require('../assets/pet/room/room-lv1.png'),
  2: require('../assets/pet/room/room-lv2.png'),
  3: require('../assets/pet/room/room-lv3.png'),
  4: require('../assets/pet/room/room-lv4.png'),
  5: require('../assets/pet/room/room-lv5.png'),
});

/** The cat wearing each outfit. */
export const OUTFIT_IMAGES: Readonly<Record<OutfitKey, ImageSourcePropType>> = table({
  raincoat: require('../assets/pet/outfits/outfit-raincoat.png'),
  apron: require('../assets/pet/outfits/outfit-apron.png'),
  pajama: require('../assets/pet/outfits/outfit-pajama.png'),
  sport: require('../assets/pet/outfits/outfit-sport.png'),
  sailor: require('../assets/pet/outfits/outfit-sailor.png'),
  astronaut: require('../assets/pet/outfits/outfit-astronaut.png'),
  detective: require('../assets/pet/outfits/outfit-detective.png'),
  princess: require('../assets/pet/outfits/outfit-princess.png'),
});

/** Full-screen scenes of the travel destinations. */
export const TRAVEL_SCENE_IMAGES: Readonly<Record<DestinationKey, ImageSourcePropType>> = table({
  park: require('../assets/pet/travel/scene-park.png'),
  beach: require('../assets/pet/travel/scene-beach.png'),
  playground: require('../assets/pet/travel/scene-playground.png'),
  meadow: require('../assets/pet/travel/scene-meadow.png'),
  mountain: require('../assets/pet/travel/scene-mountain.png'),
  space: require('../assets/pet/travel/scene-space.png'),
});

/** Postcards from the travel destinations. */
export const POSTCARD_IMAGES: Readonly<Record<DestinationKey, ImageSourcePropType>> = table({
  park: require('../assets/pet/travel/postcard-park.png'),
  beach: require('../assets/pet/travel/postcard-beach.png'),
  playground: require('../assets/pet/travel/postcard-playground.png'),
  meadow: require('../assets/pet/travel/postcard-meadow.png'),
  mountain: require('../assets/pet/travel/postcard-mountain.png'),
  space: require('../assets/pet/travel/postcard-space.png'),
});

/** Ingredient pictures. */
export const FOOD_ICONS: Readonly<Record<IngredientKey, ImageSourcePropType>> = table({
  apple: require('../assets/pet/food/food-apple.png'),
  milk: require('../assets/pet/food/food-milk.png'),
  egg: require('../assets/pet/food/food-egg.png'),
  bread: require('../assets/pet/food/food-bread.png'),
  carrot: require('../assets/pet/food/food-carrot.png'),
  rice: require('../assets/pet/food/food-rice.png'),
  cheese: require('../assets/pet/food/food-cheese.png'),
  honey: require('../assets/pet/food/food-honey.png'),
  fish: require('../assets/pet/food/food-fish.png'),
  cookie: require('../assets/pet/food/food-cookie.png'),
  chocolate: require('../assets/pet/food/food-chocolate.png'),
  strawberry: require('../assets/pet/food/food-strawberry.png'),
});

/** Cooked dishes. */
export const DISH_IMAGES: Readonly<Record<RecipeKey, ImageSourcePropType>> = table({
  smoothie: require('../assets/pet/food/dish-smoothie.png'),
  sandwich: require('../assets/pet/food/dish-sandwich.png'),
  cake: require('../assets/pet/food/dish-cake.png'),
  pudding: require('../assets/pet/food/dish-pudding.png'),
  fishset: require('../assets/pet/food/dish-fishset.png'),
  cookies: require('../assets/pet/food/dish-cookies.png'),
  salad: require('../assets/pet/food/dish-salad.png'),
  fondue: require('../assets/pet/food/dish-fondue.png'),
});

/** Decoration pictures; read through decoPng. */
export const DECO_PNG: Readonly<Record<DecorationKey, ImageSourcePropType>> = table({
  flower_pot_small: require('../assets/pet/deco/flower_pot_small.png'),
  cushion_star: require('../assets/pet/deco/cushion_star.png'),
  cushion_heart: require('../assets/pet/deco/cushion_heart.png'),
  book_stack: require('../assets/pet/deco/book_stack.png'),
  potted_cactus: require('../assets/pet/deco/potted_cactus.png'),
  wall_bear: require('../assets/pet/deco/wall_bear.png'),
  photo_frame: require('../assets/pet/deco/photo_frame.png'),
  paper_plane: require('../assets/pet/deco/paper_plane.png'),
  wall_clock_mini: require('../assets/pet/deco/wall_clock_mini.png'),
  lamp_mushroom: require('../assets/pet/deco/lamp_mushroom.png'),
  globe: require('../assets/pet/deco/globe.png'),
  trophy_small: require('../assets/pet/deco/trophy_small.png'),
  painting_galaxy: require('../assets/pet/deco/painting_galaxy.png'),
  telescope: require('../assets/pet/deco/telescope.png'),
  music_box: require('../assets/pet/deco/music_box.png'),
  limited_spring_cherry: require('../assets/pet/deco/limited_spring_cherry.png'),
  limited_stargazer: require('../assets/pet/deco/limited_stargazer.png'),
});


/** Chinese outfit names, shown whatever the interface language. */
export const OUTFIT_NAMES_CN: Readonly<Record<OutfitKey, string>> = table({
  raincoat: '雨衣',
  apron: '围裙',
  pajama: '睡衣',
  sport: '运动服',
  sailor: '水手服',
  astronaut: '太空服',
  detective: '侦探服',
  princess: '公主裙',
});

/** Chinese destination names, shown whatever the interface language. */
export const DESTINATION_NAMES_CN: Readonly<Record<DestinationKey, string>> = table({
  park: '星空公园',
  beach: '星光海滩',
  playground: '彩虹乐园',
  meadow: '萤火草原',
  mountain: '星顶雪山',
  space: '星际太空',
});

/** The emoji that stands for a decoration; read through decoEmoji. */
export const DECO_EMOJI: Readonly<Record<DecorationKey, string>> = table({
  flower_pot_small: '🪴',
  cushion_star: '⭐',
  cushion_heart: '💟',
  book_stack: '📚',
  potted_cactus: '🌵',
  wall_bear: '🧸',
  photo_frame: '🖼\uFE0F',
  paper_plane: '✈\uFE0F',
  wall_clock_mini: '🕐',
  lamp_mushroom: '🍄',
  globe: '🌍',
  trophy_small: '🏆',
  painting_galaxy: '🎨',
  telescope: '🔭',
  music_box: '🎵',
  limited_spring_cherry: '🌸',
  limited_stargazer: '🌠',
});

/** The emoji drawn for a decoration key that has no emoji of its own. */
export const DECO_FALLBACK_EMOJI = '🎁';

/** A decoration's picture, or null when the key has none. */
export function decoPng(key: string): ImageSourcePropType | null {
  // The cast widens the table to string keys whose value may be undefined, so a key from outside
  // the DecorationKey union can be looked up and the compiler still insists on handling a miss.
  // For example "globe" gives its picture, while "sofa" and the empty string find nothing and give
  // null. The ?? replaces only null and undefined; an || would also drop a falsy image source such
  // as the number 0, and bundled images can be plain numbers in React Native. Callers must handle
  // null before drawing an image.
  return (DECO_PNG as Record<string, ImageSourcePropType | undefined>)[key] ?? null;
}

/** A decoration's emoji, or "🎁" when the key has none. */
export function decoEmoji(key: string): string {
  return (DECO_EMOJI as Record<string, string | undefined>)[key] ?? DECO_FALLBACK_EMOJI;
}

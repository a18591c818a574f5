/** The garden screen's pure rules: which cat picture, the trip's clocks, the kitchen dot, speech text. */
import type { ImageSourcePropType } from 'react-native';

import { CAT_IMAGES, DESTINATION_DEFS, OUTFIT_DEFS, RECIPE_DEFS } from './catalogue';
import type { CatMood } from './rules';
import type { FoodStock, GardenTrip } from './status';

export type CatPictureInput = {
  mood: CatMood;
  justFed: boolean;
  excited: boolean;
  showOutfit: boolean;
  hunger: number;
  equippedOutfit: string | null | undefined;
  currentTrip: GardenTrip | null | undefined;
  tripClock: number;
};

export const outfitPicture = (key: string | null | undefined): ImageSourcePropType | undefined =>
  key ? OUTFIT_DEFS.find((o) => o.key === key)?.image : undefined;

/** The clock a drawing reads: whether a trip is over is decided at each drawing. */
export const drawingTime = (): number => Date.now();

export const returnTime = (trip: GardenTrip | null | undefined): number => (trip ? Date.parse(trip.returnAt) : NaN);

/** The cat's picture, first match wins. */
export function catPicture(p: CatPictureInput): ImageSourcePropType {
  if (p.mood === 'egg') return CAT_IMAGES.egg;
  if (p.justFed) return CAT_IMAGES.full;
  if (p.excited) return CAT_IMAGES.excited;
  const outfit = outfitPicture(p.equippedOutfit);
  if (p.showOutfit && p.hunger >= 80 && outfit) return outfit;
  if (p.currentTrip) return p.tripClock >= returnTime(p.currentTrip) ? CAT_IMAGES.return : CAT_IMAGES.backpack;
  return CAT_IMAGES[p.mood] ?? CAT_IMAGES.stand;
}

export const hasOutfitPicture = (key: string | null | undefined) => !!outfitPicture(key);

/** Away: a trip whose return lies after the trip clock. Over: a trip whose return has come. */
export function tripPhase(trip: GardenTrip | null | undefined, tripClock: number, now: number): { away: boolean; over: boolean } {
  if (!trip) return { away: false, over: false };
  const at = returnTime(trip);
  return { away: at > tripClock, over: !(at > now) };
}

export type RemainingTime = { key: 'travel.time_format'; h: number; m: number } | { key: 'travel.time_minutes'; m: number } | null;

/** The time left before the cat is back, in whole minutes; null once it is due. */
export function remainingTime(returnAt: number, tripClock: number): RemainingTime {
  const r = returnAt - tripClock;
  if (!(r > 0)) return null;
  const m = Math.floor(r / 60000);
  const h = Math.floor(m / 60);
  return h > 0 ? { key: 'travel.time_format', h, m: m % 60 } : { key: 'travel.time_minutes', m };
}

export const destinationOf = (key: string | undefined) => DESTINATION_DEFS.find((d) => d.key === key);

/** The kitchen's dot: some recipe has every ingredient in stock. */
export function canCookSomething(stock: readonly FoodStock[] | undefined): boolean {
  const have = (type: string) => (stock ?? []).some((s) => s.type === type && s.count > 0);
  return RECIPE_DEFS.some((r) => r.ingredients.every(have));
}

const EMOJI = /[\u200D\u20E3\u2600-\u27BF\uFE00-\uFE0F\u{1F300}-\u{1FAFF}\u{E0020}-\u{E007F}]/gu;

/** What the cat says of a line: the line without its emoji, trimmed. */
export function spokenText(text: string): string {
  return text.replace(EMOJI, '').trim();
}

export const hungerColour = (hunger: number) => (hunger < 30 ? '#EF4444' : '#34D399');

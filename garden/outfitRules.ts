/** The outfits' pure rules: the cards of the panel, the hunger gate and where a dragged card lands. */
import type { ImageSourcePropType } from 'react-native';

import { evaluateUnlock, type Translate } from '../progression/unlock';
import type { Sz } from '../ui/scale';
import { OUTFIT_DEFS } from './catalogue';

/** The cat puts on new clothes only with its hunger at this level or above. */
export const DRESS_HUNGER = 80;
export const canDress = (hunger: number) => hunger >= DRESS_HUNGER;

/** The glows of the enlarged outfit picture; one is drawn at random. */
export const PREVIEW_GLOWS = [
  '#F43F5E', '#EC4899', '#A855F7', '#8B5CF6', '#6366F1', '#3B82F6', '#06B6D4', '#14B8A6',
  '#10B981', '#F59E0B', '#EF4444', '#E879F9', '#818CF8', '#38BDF8', '#34D399',
] as const;

export const pickGlow = (random: () => number = Math.random) =>
  PREVIEW_GLOWS[Math.min(PREVIEW_GLOWS.length - 1, Math.floor(random() * PREVIEW_GLOWS.length))];

export type OutfitCard = {
  key: string;
  nameKey: string;
  image: ImageSourcePropType;
  /** The service has unlocked it for the child. */
  unlocked: boolean;
  worn: boolean;
  /** The words under a locked card; they follow the rule, the lock follows the service. */
  lockLabel: string;
};

export type OutfitCardsInput = {
  equippedOutfit: string | null | undefined;
  unlockedOutfits: readonly string[] | undefined;
  maxLevel: number;
  totalSessions: number;
  recipeCount: number;
};

/** The eight cards in catalogue order. */
export function outfitCards(input: OutfitCardsInput, t: Translate): OutfitCard[] {
  const unlocked = new Set(Array.isArray(input.unlockedOutfits) ? input.unlockedOutfits : []);
  const progress = { maxLevel: input.maxLevel, totalSessions: input.totalSessions, recipeCount: input.recipeCount, totalPoints: 0 };
  return OUTFIT_DEFS.map((def) => ({
    key: def.key,
    nameKey: def.nameKey,
    image: def.image,
    unlocked: unlocked.has(def.key),
    worn: def.key === input.equippedOutfit,
    lockLabel: evaluateUnlock({ kind: 'outfit', unlockType: def.unlockType, unlockValue: def.unlockValue, minLevel: def.minLevel }, progress, t)?.label ?? '',
  }));
}

export type Point = { x: number; y: number };

/** Half the dragged card's side: its top-left plus this is its centre. */
export const DRAG_CARD_HALF = 80;
/** A drop whose centre lies closer than this to the cat's centre dresses the cat. */
export const DRESS_RADIUS = 150;
export const DRESS_GLIDE_MS = 200;

/** Where the card waits: centred over the cat, near the top of the screen. */
export const dragStart = (catCenterX: number, sz: Sz): Point => ({ x: catCenterX - sz(DRAG_CARD_HALF), y: sz(40) });

/** Whether a card released with its top-left at `topLeft` lands on the cat (strictly inside the radius). */
export function landsOnCat(topLeft: Point, cat: Point, sz: Sz): boolean {
  const half = sz(DRAG_CARD_HALF);
  return Math.hypot(topLeft.x + half - cat.x, topLeft.y + half - cat.y) < sz(DRESS_RADIUS);
}

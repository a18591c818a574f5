/** The cat's daily craving: the bubble's line of the day, when it shows, and the nag's stored flag. */
import { RECIPE_KEYS, type RecipeKey } from '../progression/itemKeys';
import { ITEM_TEXT_KEYS } from '../progression/itemTextKeys';
import { builtText } from '../services/texts';
import type { CravingStatus, GardenTrip } from './status';

/** The 32-bit FNV-1a hash of the text's UTF-16 code units, as an unsigned whole number. */
export function hashStr(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const NAME = '{name}';

/** The line the seed picks, split at its first "{name}"; further ones are filled with the name. */
export function pickLine(lines: readonly string[], seed: string, name: string): { prefix: string; suffix: string } {
  if (lines.length === 0) return { prefix: '', suffix: '' };
  const line = lines[hashStr(seed) % lines.length];
  const at = line.indexOf(NAME);
  if (at < 0) return { prefix: line, suffix: '' };
  const fill = (part: string) => part.split(NAME).join(name);
  return { prefix: fill(line.slice(0, at)), suffix: fill(line.slice(at + NAME.length)) };
}

export const isRecipeKey = (key: unknown): key is RecipeKey => typeof key === 'string' && (RECIPE_KEYS as readonly string[]).includes(key);

/** A dish's name in the current language; `fallback` (else the key itself) for a key without one. */
export function dishDisplayName(key: string, fallback?: string): string {
  if (isRecipeKey(key)) return builtText(ITEM_TEXT_KEYS.recipe[key]);
  return fallback || key;
}

export type CravingBubbleInput = {
  petExists: boolean;
  bubbleShowing: boolean;
  currentTrip: GardenTrip | null | undefined;
  craving: CravingStatus | null | undefined;
};

/** The craved dish while its bubble may show: a pet, no speech bubble, no trip, an open craving. */
export function shownCraving({ petExists, bubbleShowing, currentTrip, craving }: CravingBubbleInput): string | null {
  if (!petExists || bubbleShowing || currentTrip || !craving?.todayCraving || craving.cravingDoneToday) return null;
  return craving.todayCraving;
}

/** The device's own calendar date, as year, month and day joined by "-". */
export function localDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Set to "1" once the nag was spoken for this child on this device-local day. */
export const cravingSpokenKey = (childId: string, now: Date) => `craving-spoken:${childId}:${localDate(now)}`;

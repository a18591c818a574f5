import i18n from './i18n';

/** Placeholder values of a lookup (any value; null and undefined become the empty text). */
export type TextValues = Record<string, unknown>;

type UntypedLookup = (key: string, options?: Record<string, unknown>) => unknown;

// Keys written out in code go through the typed `t`; keys assembled from data go through this one.
function lookup(key: string, options?: Record<string, unknown>): unknown {
  return (i18n.t as unknown as UntypedLookup)(key, options);
}

/**
 * Looks up a key assembled at run time (a quest type, a picture file, a service code). When the
 * trees lack it, `defaultText` is shown (placeholders filled too), else the key path itself.
 */
export function builtText(key: string, values?: TextValues, defaultText?: string): string {
  const options = defaultText === undefined ? { ...values } : { ...values, defaultValue: defaultText };
  const text = lookup(key, options);
  return typeof text === 'string' ? text : (defaultText ?? key);
}

/** Whether the key exists in the current language or in Chinese. */
export function hasText(key: string): boolean {
  return i18n.exists(key);
}

/** A list key, always looked up as a list, with `values` filled into every variant; empty when missing. */
export function textList(key: string, values?: TextValues): string[] {
  const list = lookup(key, { ...values, returnObjects: true });
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
}

/** A list of records (such as the report's ability items), each field a text; empty when missing. */
export function recordList(key: string, values?: TextValues): Record<string, string>[] {
  const list = lookup(key, { ...values, returnObjects: true });
  if (!Array.isArray(list)) return [];
  return list.filter((v): v is Record<string, string> => typeof v === 'object' && v !== null && !Array.isArray(v));
}

/** A uniformly random variant: index = floor(random() × length). Undefined for an empty list. */
export function pickRandom<T>(list: readonly T[], random: () => number = Math.random): T | undefined {
  if (list.length === 0) return undefined;
  const index = Math.min(list.length - 1, Math.max(0, Math.floor(random() * list.length)));
  return list[index];
}

/**
 * The variant at the service's index, modulo the list's length; the first variant when the
 * service gives no usable number.
 */
export function pickByServiceIndex<T>(list: readonly T[], index: unknown): T | undefined {
  if (list.length === 0) return undefined;
  if (typeof index !== 'number' || !Number.isFinite(index)) return list[0];
  const whole = Math.trunc(index);
  return list[((whole % list.length) + list.length) % list.length];
}

/** The variant at a position (weekday, stage − 1, axis); undefined outside the list. */
export function pickByPosition<T>(list: readonly T[], position: number): T | undefined {
  return Number.isInteger(position) && position >= 0 && position < list.length ? list[position] : undefined;
}

/** 32-bit FNV-1a over the UTF-16 code units of a text, read as unsigned. */
export function fnv1a32(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash >>> 0;
}

/** Index of the day's craving line: the same recipe on the same day always gives the same line. */
export function cravingLineIndex(recipeKey: string, dayKey: string, length: number): number {
  if (length <= 0) return -1;
  return fnv1a32(`${recipeKey}|${dayKey}`) % length;
}

export type CravingLineParts = { before: string; after: string };

const NAME_SLOT = '{name}';

/**
 * Splits a craving line at its first `{name}`; further slots in either part take the dish's name.
 * A line without a slot is the part before, so the dish's name follows it.
 */
export function splitCravingLine(line: string, dishName: string): CravingLineParts {
  const at = line.indexOf(NAME_SLOT);
  if (at < 0) return { before: line, after: '' };
  const fill = (part: string) => part.split(NAME_SLOT).join(dishName);
  return { before: fill(line.slice(0, at)), after: fill(line.slice(at + NAME_SLOT.length)) };
}

/** The day's craving line for a recipe, split around the dish's name; null for an empty list. */
export function pickCravingLine(lines: readonly string[], recipeKey: string, dayKey: string, dishName: string): CravingLineParts | null {
  const index = cravingLineIndex(recipeKey, dayKey, lines.length);
  return index < 0 ? null : splitCravingLine(lines[index], dishName);
}

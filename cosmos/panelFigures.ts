import { TEXT_FLOOR } from '../ui/AppText';

/** How the control panel turns the home's figures into what it draws (pure). */

/**
 * The drawn size of a text of design size `n`: scaled with the home, but on a small window never
 * below a floor that grows gently with the design size, so values stay larger than their labels
 * where the plain text floor would draw them all alike.
 */
export function panelTextSize(n: number, scale: number): number {
  return Math.max(n * scale, TEXT_FLOOR + (n - 10) * 0.4);
}

/** The level bar is full from this level on: the last level of sums within 100. */
export const LEVEL_BAR_FULL_AT = 48;

const clampPercent = (n: number) => (Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0);

/** Share of the level bar filled at a level, in per cent. */
export function levelBarPercent(level: number): number {
  return clampPercent((level / LEVEL_BAR_FULL_AT) * 100);
}

/** Share of the mastery bar filled, in per cent: the mastery itself, never more than 100. */
export function masteryBarPercent(mastery: number): number {
  return clampPercent(mastery);
}

/** The mastery with one decimal place and a per-cent sign ("42.5%"), the value unchanged above 100. */
export function masteryText(mastery: number): string {
  return `${(Number.isFinite(mastery) ? mastery : 0).toFixed(1)}%`;
}

/** The accuracy text without its first per-cent sign, which the tile draws smaller after it. */
export function accuracyValue(accuracy: string): string {
  return accuracy.replace('%', '');
}

export type HighlightedLine = { before: string; number: string; after: string };

/**
 * A line split around the first place where the number's decimal text occurs, so that the number
 * can be drawn larger; null when the number does not occur in the line.
 */
export function highlightNumber(line: string, n: number): HighlightedLine | null {
  const number = String(n);
  const at = line.indexOf(number);
  if (at < 0) return null;
  return { before: line.slice(0, at), number, after: line.slice(at + number.length) };
}

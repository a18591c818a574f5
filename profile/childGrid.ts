import type { ChildProfile } from '../services/endpoints';
import { TEXT_FLOOR } from '../ui/AppText';
import type { Sz } from '../ui/scale';

export const GRID_INSET = 24;
export const GRID_GAP = 10;
export const CARD_HEIGHT = 180;
/** The lowest a card is drawn, so its name, figures and round buttons fit on a phone. */
export const MIN_CARD_HEIGHT = 150;
export const MAX_COLUMNS = 4;
/** The smallest font size of the screen's texts: on a phone-sized window the canvas scale halves them. */
export const MIN_TEXT = TEXT_FLOOR;

/** A font size of this screen: the scaled design size, never below `MIN_TEXT`. */
export function textSize(sz: Sz, n: number): number {
  return Math.max(sz(n), MIN_TEXT);
}

/** The grid of child cards plus the add card: columns and the size of one cell. */
export function childGrid(childCount: number, windowWidth: number, sz: Sz) {
  const columns = Math.min(childCount + 1, MAX_COLUMNS);
  const cardWidth = Math.floor((windowWidth - 2 * sz(GRID_INSET) - sz(GRID_GAP) * (columns - 1)) / columns);
  return { columns, cardWidth, cardHeight: Math.max(sz(CARD_HEIGHT), MIN_CARD_HEIGHT), gap: sz(GRID_GAP) };
}

/** The level chip: "L" and the level, 1 when it is missing or 0. */
export function levelLabel(child: Pick<ChildProfile, 'currentLevel'>): string {
  const level = typeof child.currentLevel === 'number' && child.currentLevel !== 0 ? child.currentLevel : 1;
  return `L${level}`;
}

/** The stars of a child, 0 when missing. */
export function starCount(child: Pick<ChildProfile, 'totalPoints'>): number {
  return typeof child.totalPoints === 'number' && Number.isFinite(child.totalPoints) ? child.totalPoints : 0;
}

/** The text form of a failure: an error's message, else the value as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The route parameters of the profile form in edit mode (texts; no avatar when there is none). */
export function editParams(child: ChildProfile): Record<string, string> {
  const params: Record<string, string> = {
    id: child.id,
    currentName: String(child.nickname ?? ''),
    currentAge: String(child.age ?? ''),
    currentGender: String(child.gender ?? ''),
  };
  if (typeof child.avatar === 'string' && child.avatar !== '') params.currentAvatar = child.avatar;
  return params;
}

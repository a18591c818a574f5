/**
 * Where the session draws a guide and the question line above a guide that fills the board,
 * as pure functions of the measured rectangles (all within the board column).
 */
import type { GuidePlace } from './guideChoice';
import type { Rect } from './sessionLayout';

export type Box = { left: number; top: number; width: number; height: number };

const MAKE_TEN_WIDTH = 280;
/** How far the counting guides stand above the board. */
const ABOVE_BOARD_GAP = 8;
/** The boxes over the question reach down to this share of the split operand's height. */
const INTO_OPERAND = 0.2;

/**
 * The box of a guide drawn over the board column, from the column's top down to the operand
 * (the make-ten and break-ten boxes) or to just above the board (the counting guides).
 */
export function guideBox(place: Exclude<GuidePlace, 'board'>, operand: Rect, board: Rect | null, columnWidth: number): Box {
  const intoOperand = operand.y + INTO_OPERAND * operand.height;
  switch (place) {
    case 'makeTen':
      return {
        left: Math.max(0, operand.x + operand.width / 2 - MAKE_TEN_WIDTH / 2),
        top: 0,
        width: MAKE_TEN_WIDTH,
        height: intoOperand,
      };
    case 'breakTen':
      return { left: 0, top: 0, width: columnWidth, height: intoOperand };
    case 'aboveBoard':
      return { left: 0, top: 0, width: columnWidth, height: Math.max(0, (board ? board.y : operand.y) - ABOVE_BOARD_GAP) };
  }
}

/** The overlay line's border; its line is kept inside it with this much room on each side. */
export const OVERLAY_BORDER = 8;
const OVERLAY_MIN = 40;
const OVERLAY_MAX = 108;
/** The overlay line's height for its font size (with the box's border above and below). */
export const OVERLAY_LINE_HEIGHT = 1.2;

/**
 * The overlay line's font size for a box at most `maxWidth` wide: the question, " = " and the
 * answer part at half a font size per character, from 40 to 108. In a band too low for that box
 * (a phone held sideways), the size keeps the box within the band, still not below 40.
 */
export function overlayFontSize(maxWidth: number, question: string, answerPart: string, bandHeight = Infinity): number {
  const characters = Math.max(1, question.length + ' = '.length + answerPart.length);
  const byWidth = Math.floor((maxWidth - 32) / (characters * 0.5));
  const byBand = Math.floor((bandHeight - 2 * OVERLAY_BORDER) / OVERLAY_LINE_HEIGHT);
  return Math.max(OVERLAY_MIN, Math.min(OVERLAY_MAX, byWidth, byBand));
}

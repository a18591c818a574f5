/**
 * The mistake retry's sizes. They are the fixed units of a tablet-sized window (keys of 110, a
 * 420-wide keypad column, a 56 back button); on a shorter window (a phone held sideways) the
 * header buttons keep 44 and the keypad shrinks until it fits under the header. The board is a
 * share of the window, and its font follows the board's height. Pure.
 */

/** The keypad card's height at full size: four keys of 110, three gaps of 16, padding 24 and a 2 border each side. */
const FULL_KEYPAD = 4 * 110 + 3 * 16 + 2 * 24 + 2 * 2;
/** The board's height on the 768-high design window. */
const FULL_BOARD = Math.round(0.46 * 768);
const MIN_TOUCH = 44;

export type RetrySizes = {
  backButton: number;
  speakerButton: number;
  headerHeight: number;
  key: number;
  keyGap: number;
  keypadPadding: number;
  keypadColumn: number;
  boardWidth: number;
  boardHeight: number;
  /** Share of the board's font rule that the board can hold. */
  fontScale: number;
};

export function retrySizes(width: number, height: number, insetTop = 0, insetBottom = 0): RetrySizes {
  const tall = Math.min(1, height / 768);
  const backButton = Math.max(MIN_TOUCH, Math.round(56 * tall));
  const speakerButton = Math.max(MIN_TOUCH, Math.round(48 * tall));
  const headerHeight = insetTop + 10 + backButton + 8;
  const room = height - headerHeight - Math.max(16, insetBottom + 8);
  const k = Math.max(0.4, Math.min(1, room / FULL_KEYPAD));
  const boardHeight = Math.round(0.46 * height);
  return {
    backButton,
    speakerButton,
    headerHeight,
    key: Math.max(MIN_TOUCH, Math.floor(110 * k)),
    keyGap: Math.floor(16 * k),
    keypadPadding: Math.floor(24 * k),
    keypadColumn: Math.round(420 * k),
    boardWidth: Math.round(0.49 * width),
    boardHeight,
    fontScale: Math.min(1, boardHeight / FULL_BOARD),
  };
}

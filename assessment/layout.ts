/**
 * The runner's sizes, from fractions of the window with fixed bounds (not the design canvas).
 * On a short window (a phone held sideways) the keys shrink so the keypad fits under the header,
 * and the board's text shrinks with the board. Pure.
 */
import { keypadKeys } from '../training/keypadKeys';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Header (top padding 10, the 56 exit button, 8 below) and the 6-high progress bar. */
const ABOVE_ROW = 10 + 56 + 8 + 6;
/** The skip button above the keys with its gap, and the key panel's padding and border. */
const SKIP_ROOM = 44 + 12;
const PANEL_PADDING = 2 * 16 + 4;
/** The board height at which the question fonts are drawn at their full size (a 768-high window). */
const FULL_FONT_BOARD = 415;

export type RunnerSizes = {
  key: number;
  keyGap: number;
  keypadColumn: number;
  sidePadding: number;
  rowGap: number;
  boardWidth: number;
  boardHeight: number;
  /** The share of the question font that the board can hold. */
  fontScale: number;
};

export function runnerSizes(w: number, h: number, insetTop = 0, insetBottom = 0): RunnerSizes {
  const room = h - insetTop - ABOVE_ROW - SKIP_ROOM - PANEL_PADDING - Math.max(16, insetBottom + 8);
  const { key, keyGap } = keypadKeys(w, room);
  const boardHeight = Math.min(Math.round(0.54 * h), Math.max(120, h - insetTop - ABOVE_ROW - 16));
  return {
    key,
    keyGap,
    keypadColumn: 3 * key + 2 * keyGap + 52,
    sidePadding: Math.round(clamp(0.025 * w, 20, 40)),
    rowGap: Math.round(clamp(0.032 * w, 24, 48)),
    boardWidth: Math.round(0.49 * w),
    boardHeight,
    fontScale: Math.min(1, boardHeight / FULL_FONT_BOARD),
  };
}

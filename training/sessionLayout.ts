/**
 * The training session's sizes, taken from fractions of the window with bounds (not from the
 * scaled design canvas), and the looks that follow from the session's state. Pure.
 */
import { keypadKeys } from './keypadKeys';
import { isBreakTen, type ParsedQuestion } from './questions';

const clamp = (v: number, a: number, b: number) => Math.min(b, Math.max(a, v));

/** The header's height below the safe-area top: top padding 10, the 56 exit button, bottom 8. */
export const HEADER_HEIGHT = 74;
/** The input panel's padding above and below its keys, and its own bottom padding. */
const PANEL_PADDING = 12 + 24;
const PANEL_BOTTOM = 24;
/** Room kept above the panel for the back-to-current button of edit mode. */
const EDIT_BUTTON = 56;

export type SessionSizes = {
  key: number;
  keyGap: number;
  inputHeight: number;
  padHeight: number;
  panelWidth: number;
  rowGap: number;
  sidePadding: number;
  boardColumn: number;
  aboveBoard: number;
  boardHeight: number;
  tenFrameWidth: number;
  /** Share of the full question font size the board can hold (1 on a tablet-sized window). */
  fontScale: number;
};

/**
 * The session's sizes for a window of w × h. On a short window (a phone held sideways) the keys
 * shrink so that the keypad still fits under the header, and the board's text with the board.
 */
export function sessionSizes(w: number, h: number, insetTop = 0, insetBottom = 0): SessionSizes {
  const bottom = Math.max(PANEL_BOTTOM, insetBottom + 12);
  const room = h - insetTop - HEADER_HEIGHT - PANEL_PADDING - bottom - EDIT_BUTTON;
  const { key, keyGap } = keypadKeys(w, room);
  const boardHeight = Math.round(0.54 * h);
  return {
    key,
    keyGap,
    inputHeight: 4 * key + 3 * keyGap,
    padHeight: 4 * key + 3 * keyGap - 62,
    panelWidth: 3 * key + 2 * keyGap + 52,
    rowGap: Math.round(clamp(0.032 * w, 24, 48)),
    sidePadding: Math.round(clamp(0.025 * w, 20, 40)),
    boardColumn: Math.round(0.49 * w),
    aboveBoard: Math.round(0.21 * h),
    boardHeight,
    tenFrameWidth: Math.round(0.56 * w),
    fontScale: Math.min(1, boardHeight / 415),
  };
}

export type DotLook = { fill: string; border: string; star: string; large: boolean; pressable: boolean };

/** A progress dot's colours, first match: edited, answered, current, any other. */
export function dotLook(i: number, current: number, answered: number, editIndex: number | null): DotLook {
  const pressable = i < answered;
  if (editIndex === i) return { fill: '#f48c25', border: '#d97706', star: '#ffffff', large: true, pressable };
  if (pressable) return { fill: '#FBD43A', border: '#E2B900', star: '#ffffff', large: i === current && editIndex === null, pressable };
  if (i === current && editIndex === null) return { fill: '#3b82f6', border: '#2563eb', star: '#ffffff', large: true, pressable };
  return { fill: '#E0E0E0', border: '#BDBDBD', star: '#9ca3af', large: false, pressable };
}

export type SplitOperand = 'num1' | 'num2' | 'line';

/** The part of the question over which the lightbulb and the counting guides stand. */
export function splitOperand(parsed: ParsedQuestion | null): SplitOperand {
  if (!parsed) return 'line';
  if (parsed.operation === 'subtraction') return isBreakTen(parsed) ? 'num1' : 'num2';
  return parsed.num2 < parsed.num1 ? 'num2' : 'num1';
}

export type Rect = { x: number; y: number; width: number; height: number };

/** The 120 × 120 lightbulb, centred over the operand with its bottom 8 above it. */
export function lightbulbSpot(rect: Rect): { left: number; top: number } {
  return { left: rect.x + rect.width / 2 - 60, top: rect.y - 128 };
}

/** How each operator is drawn on the board. */
export const OPERATOR_GLYPHS = { addition: ' + ', subtraction: ' − ', multiplication: ' × ', division: ' ÷ ' } as const;

/**
 * Where the garden's small corner controls sit and how far apart, so that on a short window each
 * keeps a 44 × 44 touch area inside the window that no neighbour shares. At 1024 × 768 these are
 * the drawn design lengths; only a smaller canvas moves anything.
 */
import { MIN_TOUCH } from '../platform/touchSize';
import type { Sz } from '../ui/scale';
import type { Box } from '../ui/boxes';

/** How far a control's touch area reaches past its drawn edge, each way. */
export function touchReach(side: number): number {
  return Math.max(0, (MIN_TOUCH - side) / 2);
}

/** The round back button in the top-left corner: its drawn side and its inset from the corner. */
export function backButton(sz: Sz): { side: number; inset: number } {
  const side = sz(36);
  return { side, inset: Math.max(sz(12), Math.ceil(touchReach(side))) };
}

/** The top of the left menu: below the back button's touch area. */
export function sideMenuTop(sz: Sz, insetTop: number): number {
  const back = backButton(sz);
  return insetTop + Math.max(sz(56), back.inset + back.side + Math.ceil(touchReach(back.side)));
}

/** The round buttons of the top-right column: drawn side, the gap between them and their hit slop. */
export function iconColumnLayout(sz: Sz): { side: number; gap: number; marginRight: number; hitSlop: number } {
  const side = sz(48);
  const reach = Math.ceil(touchReach(side));
  const gap = Math.max(sz(6), 2 * reach);
  // The hit slop given on a phone stays within half the gap, so neighbours never share a tap.
  const slop = Math.floor(gap / 2);
  // The margin keeps the touch areas inside the window.
  return { side, gap, marginRight: Math.max(0, reach - sz(12)), hitSlop: slop };
}

/** How far in from the window's right edge (inside the safe area) the column's touch areas reach. */
export function iconColumnStrip(sz: Sz): number {
  const { side, marginRight } = iconColumnLayout(sz);
  return sz(12) + marginRight + side + iconColumnReach(sz);
}

/** How far a column button's touch area, a phone's hit slop included, reaches past its drawn edge. */
export function iconColumnReach(sz: Sz): number {
  const { side, gap } = iconColumnLayout(sz);
  return Math.max(Math.ceil(touchReach(side)), Math.floor(gap / 2));
}

/**
 * The visitor's default distance from the window's right edge: 5 % of the width, or clear of the
 * column's strip where the column reaches down past the top of the visitor's frame.
 */
export function visitorRight(sz: Sz, p: { width: number; insetRight: number; frameTop: number; columnBottom: number }): number {
  const standard = 0.05 * p.width;
  return p.columnBottom > p.frameTop ? Math.max(standard, p.insetRight + iconColumnStrip(sz)) : standard;
}

/**
 * The cat in a width × height window: a square of sz(400), centred, standing 18 % of the height
 * above the window's bottom; `box` is where it lies in the window, which is its touch area.
 */
export function catPlace(sz: Sz, width: number, height: number): { side: number; bottom: number; box: Box } {
  const side = sz(400);
  const bottom = 0.18 * height;
  const left = (width - side) / 2;
  return { side, bottom, box: { left, top: height - bottom - side, right: left + side, bottom: height - bottom } };
}

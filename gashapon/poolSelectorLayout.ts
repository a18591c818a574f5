import type { Sz } from '../ui/scale';
import { POOLS } from './catalogue';

/** Slots of the pool row: one per pool and the coming-soon banner last. */
export const POOL_SLOTS = POOLS.length + 1;

export type PoolRowLayout = {
  fullW: number;
  cardH: number;
  rowW: number;
  rowH: number;
  step: number;
  /** Left edge of each slot, the coming-soon banner's last. */
  lefts: number[];
  top: number;
};

/**
 * The pool row across most of the window: banners of sz(260) at 1100 : 480, the first starting
 * at the row's left edge and the last ending at its right edge, overlapping where it is narrow.
 */
export function poolRowLayout(windowWidth: number, sz: Sz): PoolRowLayout {
  const fullW = sz(260);
  const cardH = Math.round((fullW * 480) / 1100);
  const rowW = Math.round(0.8 * windowWidth);
  const rowH = cardH + sz(50);
  const step = (rowW - fullW) / Math.max(1, POOL_SLOTS - 1);
  const lefts = Array.from({ length: POOL_SLOTS }, (_, i) => rowW / 2 - fullW / 2 + (i - (POOL_SLOTS - 1) / 2) * step);
  return { fullW, cardH, rowW, rowH, step, lefts, top: (rowH - (cardH + sz(26))) / 2 };
}

/** How much wider the selected banner is drawn than the others (its scale less one). */
export const SELECTED_GROWTH = 0.05;

/**
 * The part of a banner that takes its taps, from its left edge: the part that no banner above it
 * covers. Left of the selection each banner lies under its right neighbour, right of it under its
 * left one; the selected banner, drawn a little larger over both, takes its whole width.
 */
export function tapSlice(slot: number, selected: number, row: Pick<PoolRowLayout, 'fullW' | 'step'>): { left: number; width: number } {
  const { fullW, step } = row;
  if (slot === selected || step >= fullW) return { left: 0, width: fullW };
  // The selected banner grows about its centre by half its growth on each side.
  const grown = slot === selected - 1 || slot === selected + 1 ? (SELECTED_GROWTH / 2) * fullW : 0;
  const width = Math.max(0, step - grown);
  return slot < selected ? { left: 0, width } : { left: fullW - width, width };
}

/** The selected banner lies over all; of two others the one nearer the selection lies on top. */
export function slotZIndex(slot: number, selected: number): number {
  return slot === selected ? 100 : 50 - Math.abs(slot - selected);
}

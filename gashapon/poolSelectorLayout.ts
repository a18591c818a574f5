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

/** The selected banner lies over all; of two others the one nearer the selection lies on top. */
export function slotZIndex(slot: number, selected: number): number {
  return slot === selected ? 100 : 50 - Math.abs(slot - selected);
}

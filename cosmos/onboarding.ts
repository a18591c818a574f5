/**
 * Where the first-visit tour puts its spot and its card: the spot is the round hole around one
 * planet, at the very centre where the home draws it; the card stands above or below the spot.
 */
import { getPlanets } from '../ui/cosmos/sceneTables';
import type { HomeLayout } from './homeLayout';
import { placePlanets } from './orbitLayout';

/** The key-value entry that marks the tour as seen. */
export const ONBOARDING_KEY = 'onboarding_seen_v1';

export type TourSpot = { id: string; cx: number; cy: number; r: number };

const HOLE_MARGIN = 18;
const EDGE = 24;
const ABOVE_GAP = 16;
const BELOW_GAP = 24;
const CARD_MAX_W = 520;
const CARD_EST_H = 200;

/** One spot per planet, in the planet table's order, in window units. */
export function tourSpots(layout: Pick<HomeLayout, 'h' | 'scale' | 'leftW' | 'centerW'>, insetsLeft: number): TourSpot[] {
  return placePlanets(getPlanets(), layout.centerW, layout.h, layout.scale).map(({ planet, center }) => ({
    id: planet.id,
    cx: insetsLeft + layout.leftW + center.x,
    cy: center.y,
    r: (planet.size * layout.scale) / 2 + HOLE_MARGIN * layout.scale,
  }));
}

/** The card's box: above a spot in the lower half, below one in the upper half, kept off the edges. */
export function cardPlacement(spot: TourSpot, layout: Pick<HomeLayout, 'w' | 'h' | 'scale'>): { left: number; top: number; width: number } {
  const width = Math.min(CARD_MAX_W, 0.6 * layout.w);
  const est = CARD_EST_H * layout.scale;
  const top =
    spot.cy > 0.5 * layout.h
      ? Math.max(EDGE, spot.cy - spot.r - est - ABOVE_GAP)
      : Math.min(layout.h - est - EDGE, spot.cy + spot.r + BELOW_GAP);
  const left = Math.max(EDGE, Math.min(layout.w - width - EDGE, spot.cx - width / 2));
  return { left, top, width };
}

/** The pulsing ring fades as it widens: 1 at rest, 0.4 at 1.15. */
export function ringOpacity(scale: number): number {
  'worklet';
  return Math.max(0, 1 - (scale - 1) * 4);
}

/** The dark layer: the window with a round hole around the spot (filled even-odd). */
export function holePath(w: number, h: number, spot: Pick<TourSpot, 'cx' | 'cy' | 'r'>): string {
  const { cx, cy, r } = spot;
  return `M0 0 H${w} V${h} H0 Z M${cx - r} ${cy} A${r} ${r} 0 1 0 ${cx + r} ${cy} A${r} ${r} 0 1 0 ${cx - r} ${cy} Z`;
}

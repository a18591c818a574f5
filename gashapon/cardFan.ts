/**
 * The card fan's geometry: where each of the five face-down cards lies, how the others swing away
 * from a focused card, and which card a tap lands on. Lengths are screen units; the fixed offsets
 * (top margin, drops, lift) do not follow the screen's scale, the card size does.
 */
import { CARDS_PER_DRAW } from './catalogue';

/** Each card's tilt (degrees) and drop below the fan's top line, leftmost first. */
export const FAN_ROTATIONS = [-16, -8, 0, 8, 16] as const;
export const FAN_DROPS = [28, 8, 0, 8, 28] as const;

/** The cards' top edge below the fan box's top; the box is this much taller than a card, twice. */
export const FAN_TOP = 30;
/** How far the focused card rises. */
export const FOCUS_LIFT = 36;
/** The touch area reaches this far beyond the box: 1.1 card widths sideways, 60 above, 50 below. */
export const TOUCH_REACH = { side: 1.1, top: 60, bottom: 50 } as const;

export type FanSize = { cardW: number; cardH: number };
export type Spread = { dx: number; dy: number; dr: number };

export const fanPitch = ({ cardW }: FanSize) => 0.55 * cardW;

/** The fan's box: the cards side by side at the pitch, with room above and below. */
export function fanBox(size: FanSize): { width: number; height: number } {
  return { width: size.cardW + (CARDS_PER_DRAW - 1) * fanPitch(size), height: size.cardH + 2 * FAN_TOP };
}

/** How far from a card's centre a tap still counts as a tap on it. */
export const tapRadius = ({ cardW, cardH }: FanSize) => 0.7 * Math.max(cardW, cardH);

const rad = (deg: number) => (deg * Math.PI) / 180;
const NO_SPREAD: Spread = { dx: 0, dy: 0, dr: 0 };

/**
 * How every card swings away from the focused one along an arc: a card k places away turns by
 * 7 + 1.2 × (k − 1) degrees more, away from the focus, about a pivot 3.2 card heights below its
 * centre along its own tilt. Nothing moves while no card is focused.
 */
export function fanSpread(focus: number | null, cardH: number): Spread[] {
  const R = 3.2 * cardH;
  return FAN_ROTATIONS.map((b, i) => {
    if (focus === null || i === focus) return NO_SPREAD;
    const k = Math.abs(i - focus);
    const dr = (i < focus ? -1 : 1) * (7 + 1.2 * (k - 1));
    const a = b + dr;
    return { dx: R * (Math.sin(rad(a)) - Math.sin(rad(b))), dy: R * (Math.cos(rad(b)) - Math.cos(rad(a))), dr };
  });
}

/** The centres the cards are heading for (not where an animation has got to), in the fan's box. */
export function cardCentres(size: FanSize, focus: number | null): { x: number; y: number }[] {
  const pitch = fanPitch(size);
  const spread = fanSpread(focus, size.cardH);
  return spread.map(({ dx, dy }, i) => ({
    x: i * pitch + size.cardW / 2 + dx,
    y: FAN_TOP + FAN_DROPS[i] + size.cardH / 2 + dy - (i === focus ? FOCUS_LIFT : 0),
  }));
}

export type FanTap = { kind: 'ignore' } | { kind: 'reject' } | { kind: 'card'; index: number };

export type FanTapState = FanSize & { enabled: boolean; picked: number | null; focus: number | null };

/** What a tap at (x, y), relative to the fan's box, means. */
export function fanTap(x: number, y: number, state: FanTapState): FanTap {
  const { width, height } = fanBox(state);
  const side = TOUCH_REACH.side * state.cardW;
  const inside = x >= -side && x <= width + side && y >= -TOUCH_REACH.top && y <= height + TOUCH_REACH.bottom;
  if (!inside) return { kind: 'ignore' };
  if (!state.enabled) return { kind: 'reject' };
  if (state.picked !== null) return { kind: 'ignore' };
  let best = -1;
  let bestDistance = Infinity;
  cardCentres(state, state.focus).forEach((c, i) => {
    const d = (c.x - x) ** 2 + (c.y - y) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return bestDistance <= tapRadius(state) ** 2 ? { kind: 'card', index: best } : { kind: 'ignore' };
}

/** The fan's state after a tap on card `index`: a first tap preselects, a second one picks. */
export function afterCardTap(preselected: number | null, index: number): { preselected: number; picked: number | null } {
  return preselected === index ? { preselected, picked: index } : { preselected: index, picked: null };
}

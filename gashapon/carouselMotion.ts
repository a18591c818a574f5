/**
 * The prize carousel's motion rules: where a card stands for a row position, how far a pan may
 * drag the row, where a release settles, and when the swipe ticks. Every function is a worklet,
 * so the animation engine runs them in each frame; positions are in cards, lengths in points.
 */

/** The one spring of the row: following the owner's index and every snap. */
export const CAROUSEL_SPRING = { stiffness: 90, damping: 18, mass: 0.8 } as const;
/** The distance between neighbouring cards, as a share of the card width. */
export const SPACING_SHARE = 0.92;
/** Give at both ends of the row while dragging, in cards. */
export const EDGE_GIVE = 0.3;
/** Seconds of the release velocity added to the position before rounding. */
export const RELEASE_PROJECTION = 0.18;
/** The pan activates after this many points sideways and fails after this many up or down. */
export const PAN_ACTIVATE_X = 10;
export const PAN_FAIL_Y = 20;

export type CardPlacement = {
  /** Sideways shift in points, positive to the right. */
  shift: number;
  scale: number;
  /** Turn about the vertical axis in degrees. */
  turn: number;
  opacity: number;
  zIndex: number;
};

const clamp = (value: number, low: number, high: number): number => {
  'worklet';
  return Math.min(high, Math.max(low, value));
};

/** Nearest whole number, halves upwards. */
const roundHalfUp = (value: number): number => {
  'worklet';
  return Math.floor(value + 0.5);
};

/**
 * Card `index` with the row at `offset` and the spacing `s`: the centred card full size on top,
 * its neighbours shifted, shrunk, turned towards the centre and faded; three away it is gone.
 */
export function cardPlacement(index: number, offset: number, s: number): CardPlacement {
  'worklet';
  const d = index - offset;
  const a = Math.abs(d);
  const reach = a <= 1 ? a * s : s + (a - 1) * s * 0.72;
  return {
    shift: d < 0 ? -reach : reach,
    scale: Math.max(0.4, 1 - 0.22 * a),
    turn: clamp(d * 22, -50, 50),
    opacity: clamp(1.2 - 0.4 * a, 0, 1),
    zIndex: 1000 - roundHalfUp(100 * a),
  };
}

/** The row position while a pan drags it: held within the list, with some give at both ends. */
export function panOffset(startOffset: number, translationX: number, s: number, count: number): number {
  'worklet';
  const low = -EDGE_GIVE;
  const high = Math.max(low, count - 1 + EDGE_GIVE);
  return clamp(startOffset - translationX / s, low, high);
}

/**
 * The card a release settles on: the position carried on by the release velocity (points per
 * second, leftwards negative) for a moment, rounded, and held to the list (0 for an empty one).
 */
export function releaseTarget(offset: number, velocityX: number, s: number, count: number): number {
  'worklet';
  const cardsPerSecond = -velocityX / s;
  const projected = offset + RELEASE_PROJECTION * cardsPerSecond;
  return Math.max(0, Math.min(count - 1, roundHalfUp(projected)));
}

export type TickObservation = { rounded: number; swiping: boolean };

/** The pair the tick observer watches in every frame. */
export function tickObservation(offset: number, swiping: boolean): TickObservation {
  'worklet';
  return { rounded: roundHalfUp(offset), swiping };
}

/** A tick is due when the rounded position changed since the last observation during a swipe; never at the first. */
export function tickDue(previous: TickObservation | null, current: TickObservation): boolean {
  'worklet';
  return previous !== null && previous.rounded !== current.rounded && current.swiping;
}

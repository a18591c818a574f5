/**
 * Where the visitor's touch areas lie, in points from the frame's top-left corner unless told:
 * the picture's own (which gives way to the controls that stand on it), the info button's and
 * the bubble's, and where the bubble stands so that it keeps off the cat.
 */
import { MIN_TOUCH } from '../platform/touchSize';
import { type Box, boxesMeet } from '../ui/boxes';

export type Size = { width: number; height: number };

/** Where the picture is drawn in a w × h frame: the square prize picture fitted and centred, else the whole frame. */
export function drawnBox(w: number, h: number, hasPicture: boolean): Box {
  if (!hasPicture) return { left: 0, top: 0, right: w, bottom: h };
  const side = Math.min(w, h);
  return { left: (w - side) / 2, top: (h - side) / 2, right: (w + side) / 2, bottom: (h + side) / 2 };
}

/**
 * The touch area of a control drawn in `box`: the box, or the minimum size around its middle
 * where the box is smaller, scaled about the middle by `scale` (a pulse grows it with the drawing).
 */
export function touchBoxOf(box: Box, scale = 1): Box {
  'worklet';
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  const halfW = (Math.max(box.right - box.left, MIN_TOUCH) / 2) * scale;
  const halfH = (Math.max(box.bottom - box.top, MIN_TOUCH) / 2) * scale;
  return { left: cx - halfW, top: cy - halfH, right: cx + halfW, bottom: cy + halfH };
}

/** The info button's touch area at the peak of its pulse: drawn `side` square, `top` from the frame's top and `right` from its right. */
export function infoTouchBox(p: { w: number; side: number; top: number; right: number; peak: number }): Box {
  return touchBoxOf({ left: p.w - p.right - p.side, top: p.top, right: p.w - p.right, bottom: p.top + p.side }, p.peak);
}

/**
 * The open bubble's touch area, across the whole width (it moves sideways with the drag), down
 * to its drawn bottom `bottom` or, for a bubble lower than the minimum, to where the minimum
 * around its middle reaches. Not yet measured, it is taken as reaching the furthest it could.
 */
export function bubbleTouchBox(bottom: number, size: Size | null): Box {
  'worklet';
  const height = size?.height ?? 0;
  const middle = bottom - height / 2;
  return { left: -Infinity, right: Infinity, top: middle - Math.max(height, MIN_TOUCH) / 2, bottom: middle + Math.max(height, MIN_TOUCH) / 2 };
}

export type TouchInsets = { top: number; right: number };

/**
 * How far the picture's touch area gives way at its top and at its right, so that it shares
 * nothing with the touch areas of the controls that stand on it: of the ways to clear them all
 * by those two cuts, the one that keeps the most of the picture.
 */
export function pictureTouchInsets(picture: Box, standing: readonly Box[]): TouchInsets {
  const onIt = standing.filter((b) => boxesMeet(b, picture));
  let best: TouchInsets = { top: 0, right: 0 };
  let bestArea = -1;
  // Each control is cleared by a cut at the top, a cut at the right, or by another's cut.
  for (let pick = 0; pick < 3 ** onIt.length; pick += 1) {
    const cut = { top: 0, right: 0 };
    onIt.forEach((b, i) => {
      const way = Math.floor(pick / 3 ** i) % 3;
      if (way === 1) cut.top = Math.max(cut.top, Math.ceil(b.bottom - picture.top));
      if (way === 2) cut.right = Math.max(cut.right, Math.ceil(picture.right - b.left));
    });
    const left = { ...picture, top: picture.top + cut.top, right: picture.right - cut.right };
    if (left.right <= left.left || left.bottom <= left.top || onIt.some((b) => boxesMeet(b, left))) continue;
    const area = (left.right - left.left) * (left.bottom - left.top);
    if (area > bestArea) {
      best = cut;
      bestArea = area;
    }
  }
  return best;
}

export type BubblePlace = {
  /** The window's width, and the strip along its right edge that the bubble keeps out of. */
  W: number;
  clearRight: number;
  /** The frame's top-left corner in the window, and its width. */
  frameLeft: number;
  frameTop: number;
  w: number;
  /** The bubble's row (as wide as the longest line may be; the bubble is centred in it). */
  rowWidth: number;
  /** The bubble's drawn bottom in the frame, and its drawn size once laid out. */
  bottom: number;
  size: Size | null;
  /** A touch area in the window, the cat's, that the bubble keeps off where it can. */
  avoid: Box | null;
  /** The info button's touch area in the frame, which the bubble rises off where it meets it. */
  info?: Box | null;
};

/**
 * The widest the bubble may be drawn: the row's width, or, where the bubble stands beside `avoid`
 * at its height, the span between `avoid` and the window's edge (or the strip) on the frame's
 * side, so that it can move off `avoid`; a span narrower than half the row is left alone.
 */
export function bubbleMaxWidth(p: Omit<BubblePlace, 'size' | 'info'>): number {
  'worklet';
  if (!p.avoid) return p.rowWidth;
  const bottom = p.frameTop + p.bottom;
  if (bottom <= p.avoid.top || bottom - MIN_TOUCH >= p.avoid.bottom) return p.rowWidth;
  const middle = p.frameLeft + p.w / 2;
  const span = middle >= p.avoid.right ? p.W - p.clearRight - p.avoid.right : middle <= p.avoid.left ? p.avoid.left : 0;
  return span >= p.rowWidth / 2 ? Math.min(p.rowWidth, span) : p.rowWidth;
}

/**
 * Where the bubble row stands: `left`, its left edge in the frame, and `lift`, how far it rises
 * above its place. It stands centred over the frame, moved sideways only as far as it takes to
 * stay in the window and out of the strip on its right. Where its touch area would then lie on
 * `avoid`, it moves the shorter way off it, so long as it stays in that span and its tail still
 * points at the frame (where neither way does, it stays). Where it then meets the info button's
 * touch area, it rises until its own ends where the info button's begins: only on a phone, where
 * the minimum touch areas reach further than the drawn gap between the two.
 */
export function bubblePlace(p: BubblePlace): { left: number; lift: number } {
  'worklet';
  const centred = (p.w - p.rowWidth) / 2;
  const clamped = Math.max(-p.frameLeft, Math.min(centred, p.W - p.clearRight - p.rowWidth - p.frameLeft));
  if (!p.size) return { left: clamped, lift: 0 };
  let left = clamped;
  const drawnLeft = p.frameLeft + left + (p.rowWidth - p.size.width) / 2;
  const top = p.frameTop + p.bottom - p.size.height;
  const touch = touchBoxOf({ left: drawnLeft, top, right: drawnLeft + p.size.width, bottom: top + p.size.height });
  if (p.avoid && boxesMeet(touch, p.avoid)) {
    const middle = drawnLeft + p.size.width / 2;
    let shift: number | null = null;
    for (const by of [p.avoid.right - touch.left, p.avoid.left - touch.right]) {
      const fits = touch.left + by >= 0 && touch.right + by <= p.W - p.clearRight;
      const overFrame = middle + by >= p.frameLeft && middle + by <= p.frameLeft + p.w;
      if (fits && overFrame && (shift === null || Math.abs(by) < Math.abs(shift))) shift = by;
    }
    left += shift ?? 0;
  }
  if (!p.info) return { left, lift: 0 };
  // Across the frame: where the bubble's touch area, as moved, and the info button's lie.
  const from = touch.left + (left - clamped) - p.frameLeft;
  const to = touch.right + (left - clamped) - p.frameLeft;
  if (Math.min(to, p.info.right) <= Math.max(from, p.info.left)) return { left, lift: 0 };
  return { left, lift: Math.max(0, Math.ceil(bubbleTouchBox(p.bottom, p.size).bottom - p.info.top)) };
}

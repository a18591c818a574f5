/**
 * A value drawn through keyframes: straight pieces between the points (xs[i], ys[i]), held flat
 * before the first and after the last. Runs on the animation thread.
 */
export function through(p: number, xs: readonly number[], ys: readonly number[]): number {
  'worklet';
  if (p <= xs[0]) return ys[0];
  for (let i = 1; i < xs.length; i += 1) {
    if (p <= xs[i]) {
      const span = xs[i] - xs[i - 1];
      const share = span > 0 ? (p - xs[i - 1]) / span : 1;
      return ys[i - 1] + (ys[i] - ys[i - 1]) * share;
    }
  }
  return ys[ys.length - 1];
}

const PULSE_AT = [0, 0.5, 1] as const;
const PULSE_SCALE = [1, 1.1, 0.92] as const;

/** The centre star's size over one pulse cycle: 1, swelling to 1.1, settling to 0.92. */
export function pulseScale(v: number): number {
  'worklet';
  return through(v, PULSE_AT, PULSE_SCALE);
}

/** A planet's vertical float over one cycle: up, down and up again by `amplitude`. */
export function floatOffset(v: number, amplitude: number): number {
  'worklet';
  return through(v, PULSE_AT, [-amplitude, amplitude, -amplitude]);
}

export type StarFrame = { opacity: number; dx: number; dy: number; sizeFactor: number };

const STAR_FADE_AT = [0, 0.2, 0.7, 1] as const;
const STAR_FADE = [0, 1, 0.8, 0] as const;
const STAR_SIZE_AT = [0, 0.3, 1] as const;
const STAR_SIZE = [0, 1.5, 0.3] as const;

/**
 * One burst star at progress p: it pops up, overshoots in size early, travels `dist` out along
 * `angle` (radians, y down) and shrinks and fades as it arrives.
 */
export function starFrame(p: number, angle: number, dist: number): StarFrame {
  'worklet';
  const t = Math.min(1, Math.max(0, p));
  return {
    opacity: through(t, STAR_FADE_AT, STAR_FADE),
    dx: Math.cos(angle) * dist * t,
    dy: Math.sin(angle) * dist * t,
    sizeFactor: through(t, STAR_SIZE_AT, STAR_SIZE),
  };
}

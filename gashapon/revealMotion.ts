/**
 * The reveal's particle layouts and the small rules its animations follow. The layouts come from
 * sine hashes of the index, not a random source, and are made once per process: every reveal
 * shows the same burst and the same ring. Lengths are design units, angles radians, y down.
 */

export type BurstDotConfig = { angle: number; distance: number; size: number; color: string };
export type SparkleConfig = { x: number; y: number; size: number; color: string; phase: number; star: boolean };
export type OutlineOffset = { dx: number; dy: number; opacity: number };

const BURST_COLORS = ['#ef4444', '#f59e0b', '#22c55e', '#3b82f6', '#a855f7', '#ec4899', '#06b6d4', '#fbbf24', '#f97316', '#14b8a6'];
const BURST_DISTANCES = [180, 280, 380];
const BURST_SIZES = [10, 8, 6];
const SPARKLE_COLORS = [
  '#ff3b6f', '#ff6b9d', '#ff9a3c', '#ffcc02', '#ffe44d', '#7cff6b', '#00e5ff', '#40c4ff',
  '#536dfe', '#b388ff', '#ea80fc', '#ff80ab', '#ffffff', '#fff9c4', '#f8bbd0',
];

/** 36 dots in three rings of twelve, each ring a little turned and reaching further with smaller dots. */
export function makeBurstConfig(): BurstDotConfig[] {
  return Array.from({ length: 36 }, (_, i) => {
    const ring = Math.floor(i / 12);
    return {
      angle: (2 * Math.PI * (i % 12)) / 12 + 0.26 * ring + 0.15 * Math.sin(137.508 * i),
      distance: BURST_DISTANCES[ring],
      size: BURST_SIZES[ring],
      color: BURST_COLORS[i % 10],
    };
  });
}

function sparkleBase(i: number): number {
  if (i < 10) return 180;
  if (i < 25) return 240;
  if (i < 50) return 320;
  return 400;
}

/** 60 sparkles in four bands round the card; every third one is a star, the others dots. */
export function makeSparkleConfig(): SparkleConfig[] {
  return Array.from({ length: 60 }, (_, i) => {
    const a = 0.5 + 0.5 * Math.sin(83.7 * i + 1.2);
    const b = 0.5 * Math.sin(127.3 * i + 4.5);
    const c = 0.5 * Math.sin(61.9 * i + 2.8);
    const angle = (2 * Math.PI * 7.17 * i) / 60 + 1.2 * a;
    const radius = sparkleBase(i) + 40 * (b + 0.5);
    return {
      x: radius * Math.cos(angle),
      y: radius * Math.sin(angle),
      size: 5 + 11 * (c + 0.5),
      color: SPARKLE_COLORS[i % 15],
      phase: a,
      star: i % 3 === 0,
    };
  });
}

/** The picture's outline: in each of eight directions three copies, 3, 6 and 10 out, fading. */
export function makeOutlineOffsets(): OutlineOffset[] {
  return Array.from({ length: 8 }, (_, k) => (2 * Math.PI * k) / 8).flatMap((dir) =>
    [
      [3, 1],
      [6, 0.5],
      [10, 0.25],
    ].map(([r, opacity]) => ({ dx: r * Math.cos(dir), dy: r * Math.sin(dir), opacity })),
  );
}

let layouts: { burst: BurstDotConfig[]; sparkles: SparkleConfig[]; outline: OutlineOffset[] } | null = null;

/** The three layouts, made on first use and shared by every reveal. */
export function revealLayouts() {
  layouts ??= { burst: makeBurstConfig(), sparkles: makeSparkleConfig(), outline: makeOutlineOffsets() };
  return layouts;
}

/** Piecewise linear through (xs[i], ys[i]), held at the ends. */
function through(x: number, xs: readonly number[], ys: readonly number[]): number {
  'worklet';
  if (x <= xs[0]) return ys[0];
  for (let i = 1; i < xs.length; i += 1) {
    if (x <= xs[i]) return ys[i - 1] + ((ys[i] - ys[i - 1]) * (x - xs[i - 1])) / (xs[i] - xs[i - 1]);
  }
  return ys[ys.length - 1];
}

/** A burst dot at progress p: it flares up by 0.15, then fades and shrinks as it flies out. */
export function burstKeyframes(p: number): { opacity: number; scale: number } {
  'worklet';
  return { opacity: through(p, [0, 0.15, 0.6, 1], [0, 1, 0.6, 0]), scale: through(p, [0, 0.15, 0.5, 1], [0.2, 1.4, 1, 0.3]) };
}

const SPARKLE_HALF_WINDOW = 0.15;

/** A sparkle at clock s: faint and small, except within 0.15 of its peak (its phase held to 0.17 … 0.83). */
export function sparkleWindow(phase: number, s: number): { opacity: number; scale: number } {
  'worklet';
  const q = Math.min(0.83, Math.max(0.17, phase));
  const distance = Math.abs(s - q);
  if (distance > SPARKLE_HALF_WINDOW) return { opacity: 0.08, scale: 0.2 };
  const t = 1 - distance / SPARKLE_HALF_WINDOW;
  return { opacity: 0.08 + 0.92 * t, scale: 0.2 + 1.4 * t };
}

/** The card's drawn scale: its own, the zoom and the pop of the front together, never above 1.4. */
export function drawnCardScale(cardScale: number, zoomScale: number, frontPop: number): number {
  'worklet';
  return Math.min(1.4, cardScale * zoomScale * (1 + 0.08 * frontPop));
}

/** The prize picture is never drawn above 1.25 of its size. */
export function drawnPictureScale(scale: number): number {
  'worklet';
  return Math.min(1.25, scale);
}

/** Which faces show at a turning angle: the back below 90°, the front above; neither at 90°. */
export function facesAt(angle: number): { back: boolean; front: boolean } {
  'worklet';
  return { back: angle < 90, front: angle > 90 };
}

/** The zoom a tap on the card springs to. */
export const zoomTarget = (zoomed: boolean) => (zoomed ? 1.25 : 1);

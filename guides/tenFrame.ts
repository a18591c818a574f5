/**
 * The ten-frame guides' geometry and timelines, as pure functions: when each counter springs
 * in, when the lines are spoken and when the taken counters are crossed out (ms from mount).
 */
import type { RandomSource } from './candidates';
import type { Fruit } from './vocabulary';

export type TenFrameGeometry = { gap: number; cellSize: number; fruitSize: number };

export const CELLS_PER_ROW = 10;

export function tenFrameGeometry(itemSize: number, containerWidth: number): TenFrameGeometry {
  const gap = Math.min(4, itemSize * 0.04);
  const budget = containerWidth > 0 ? containerWidth - 16 : itemSize * 10;
  const cellSize = Math.min(Math.min(itemSize * 0.56, 52) + 10, Math.floor((budget - 12 * gap) / 10));
  return { gap, cellSize, fruitSize: Math.max(cellSize - 16, 14) };
}

export const rowsFor = (counters: number) => Math.max(1, Math.ceil(counters / CELLS_PER_ROW));

/** Counting on: the first addend's counters 60 ms apart, then after 200 ms the second's. */
export function countingSchedule(startFrom: number, count: number) {
  const second = startFrom * 60 + 200;
  return {
    springDelays: Array.from({ length: startFrom + count }, (_, i) => (i < startFrom ? i * 60 : second + (i - startFrom) * 60)),
    /** When the full-ten line (total 10) or else the count-on line starts. */
    lineAt: second + count * 60 + 300,
  };
}

/**
 * Counting on past ten: the first ten (step s), then after T2 the rest of the bigger addend, then
 * from T3 the smaller addend 60 ms apart. T1: the first ten is complete.
 */
export function largeSchedule(startFrom: number, count: number) {
  const s = startFrom > 10 ? 25 : 60;
  const t1 = Math.min(startFrom, 10) * s + 200;
  const t2 = t1 + 1500;
  const t3 = startFrom > 10 ? t2 + (startFrom - 10) * s + 200 : t2;
  const springDelays = Array.from({ length: startFrom + count }, (_, i) => {
    if (i < 10 && i < startFrom) return i * s;
    if (i < startFrom) return t2 + (i - 10) * s;
    return t3 + (i - startFrom) * 60;
  });
  return { s, t1, t2, t3, springDelays, waitAfterFullTen: t3 + count * 60 + 300 - t2 };
}

/** The take-away crossing: the last `taken` of `minuend` counters, the rightmost first, `step` ms apart. */
export function crossDelays(minuend: number, taken: number, step: number): (number | null)[] {
  return Array.from({ length: minuend }, (_, i) => (i >= minuend - taken ? (minuend - 1 - i) * step : null));
}

/** How long after the crossing begins "how many are left" is asked. */
export const askLeftAfter = (taken: number, step: number) => (taken - 1) * step + 400;

/** One fruit drawn uniformly from `list`. */
export function pickFruit(list: readonly Fruit[], random: RandomSource): Fruit {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/** Two different fruits drawn from `list`: A, then B from the others. */
export function pickTwoFruits(list: readonly Fruit[], random: RandomSource): [Fruit, Fruit] {
  const a = pickFruit(list, random);
  return [a, pickFruit(list.filter((f) => f !== a), random)];
}

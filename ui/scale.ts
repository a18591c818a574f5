import { useMemo } from 'react';

import { useOrientation } from '../services/useOrientation';

/** The design canvas that every child-facing screen is laid out on. */
export const DESIGN_WIDTH = 1024;
export const DESIGN_HEIGHT = 768;

/** A length function of the scaled canvas: a design length in, a whole screen length out. */
export type Sz = (n: number) => number;

/** Rounds to the nearest whole number, halves up (a hair of slack absorbs binary fractions). */
export function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5 + 1e-9);
}

/** The canvas scale of a window: the smaller of the two ratios to 1024 × 768, never below 0.1. */
export function canvasScale(width: number, height: number): number {
  return Math.max(0.1, Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT));
}

/** `sz` for a scale: n × scale rounded to the nearest whole unit, halves up. */
export function makeSz(scale: number): Sz {
  return (n: number) => roundHalfUp(n * scale);
}

export type CanvasScale = { width: number; height: number; scale: number; sz: Sz };

/** The landscape window with its canvas scale (unrounded) and the matching `sz`. */
export function useCanvasScale(): CanvasScale {
  const { width, height } = useOrientation();
  return useMemo(() => {
    const scale = canvasScale(width, height);
    return { width, height, scale, sz: makeSz(scale) };
  }, [width, height]);
}

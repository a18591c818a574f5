/** The seeded star backdrop that the three sign-in screens share. */

const MODULUS = 2147483647; // 2^31 - 1
const MULTIPLIER = 16807;

/**
 * The Park–Miller minimal standard generator: state = state × 16807 mod (2^31 − 1), returning
 * state / (2^31 − 1), strictly between 0 and 1. The product stays below 2^46, well inside the
 * integers that a double holds exactly, so plain number arithmetic gives the 64-bit result.
 */
export function seededStarRandom(seed: number): () => number {
  let state = Math.trunc(seed);
  return () => {
    state = (state * MULTIPLIER) % MODULUS;
    return state / MODULUS;
  };
}

export type Star = { x: number; y: number; size: number; opacity: number };

export const STAR_COUNT = 40;

/** The seeds of the three screens: the sign-in and start-choice screens share one sky. */
export const LOGIN_STAR_SEED = 42;
export const CHILD_FORM_STAR_SEED = 88;
export const START_CHOICE_STAR_SEED = 42;

/** Forty stars from a fresh generator: position over the window, size scaled, faint to bright. */
export function buildStars(seed: number, width: number, height: number, scale: number): Star[] {
  const next = seededStarRandom(seed);
  const stars: Star[] = [];
  for (let i = 0; i < STAR_COUNT; i += 1) {
    const r1 = next();
    const r2 = next();
    const r3 = next();
    const r4 = next();
    stars.push({ x: r1 * width, y: r2 * height, size: (1.5 + r3 * 3) * scale, opacity: 0.2 + r4 * 0.6 });
  }
  return stars;
}

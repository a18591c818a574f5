/*
 * Pins the star generator and the star layout to known numbers, so that a change in either shows
 * up as a different sky. The first group calls the generator on its own and checks its opening
 * values, a product near the top of its range and the bounds of its draws. The second builds whole
 * skies and compares them with worked values and across two window sizes.
 */
import { buildStars, seededStarRandom, STAR_COUNT } from './stars';

describe('seededStarRandom', () => {
  it.each([
    [42, [0.000328708, 0.524587102, 0.735423532, 0.263305541]],
    [88, [0.00068872, 0.575325357, 0.493268353, 0.361211609]],
  ])('seed %p draws the known first four values', (seed, expected) => {
    const next = seededStarRandom(seed);
    for (const value of expected) expect(next()).toBeCloseTo(value, 8);
  });

  it('stays exact where the product passes 2^31 (the 46-bit step)', () => {
    const next = seededStarRandom(2147483646);
    // (2^31 − 2) × 16807 mod (2^31 − 1) = 2^31 − 1 − 16807
    expect(next() * 2147483647).toBeCloseTo(2147483647 - 16807, 3);
  });

  it('keeps every draw strictly between 0 and 1', () => {
    const next = seededStarRandom(7);
    for (let i = 0; i < 2000; i += 1) {
      const v = next();
      expect(v).toBeGreaterThan(0);
      expect(v).toBeLessThan(1);
    }
  });
});

describe('buildStars', () => {
  // The star uses the first four draws of seed 42 in the order x, y, size, opacity: 0.000328708 ×
  // 1024 = 0.3366, 1.5 + 0.735423532 × 3 = 3.706 and 0.2 + 0.263305541 × 0.6 = 0.358.
  it('places the first sign-in star at the left edge, half-way down, 3.706 units wide', () => {
    const stars = buildStars(42, 1024, 768, 1);
    expect(stars).toHaveLength(STAR_COUNT);
    expect(stars[0].x).toBeCloseTo(0.3366, 3);
    expect(stars[0].y).toBeCloseTo(0.524587102 * 768, 4);
    expect(stars[0].size).toBeCloseTo(3.706, 3);
    expect(stars[0].opacity).toBeCloseTo(0.358, 3);
  });

  it('scales only the size, so a window of another size keeps the relative places', () => {
    const big = buildStars(88, 1024, 768, 1);
    const small = buildStars(88, 512, 384, 0.5);
    small.forEach((star, i) => {
      expect(star.x * 2).toBeCloseTo(big[i].x, 6);
      expect(star.y * 2).toBeCloseTo(big[i].y, 6);
      expect(star.size * 2).toBeCloseTo(big[i].size, 6);
      expect(star.opacity).toBe(big[i].opacity);
    });
  });
});

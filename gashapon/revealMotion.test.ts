/*
 * Pins the numbers of the reveal's layouts and animation rules: the burst dots, the sparkle ring,
 * the picture's outline, the drawn scales and the faces at a turning angle. The functions take
 * plain numbers and need no rendering, so each case compares returned values with ones worked out
 * by hand. Values that pass through sines or divisions are compared with a tolerance, table values
 * exactly.
 */
import {
  burstKeyframes,
  drawnCardScale,
  drawnPictureScale,
  facesAt,
  makeBurstConfig,
  makeOutlineOffsets,
  makeSparkleConfig,
  revealLayouts,
  sparkleWindow,
} from './revealMotion';

describe('the burst', () => {
  const burst = makeBurstConfig();

  it('has three rings of twelve dots reaching 180, 280 and 380 with diameters 10, 8 and 6', () => {
    expect(burst).toHaveLength(36);
    expect([0, 12, 24].map((i) => [burst[i].distance, burst[i].size])).toEqual([
      [180, 10],
      [280, 8],
      [380, 6],
    ]);
    expect(new Set(burst.slice(12, 24).map((d) => d.distance))).toEqual(new Set([280]));
  });

  // Dot 13 is the second dot of the second ring: 13 % 12 = 1 gives a twelfth of a turn, ring 1
  // adds 0.26, and the sine of the whole index shifts it by at most 0.15.
  it.each([
    [0, 0],
    [1, (2 * Math.PI) / 12 + 0.15 * Math.sin(137.508)],
    [13, (2 * Math.PI) / 12 + 0.26 + 0.15 * Math.sin(137.508 * 13)],
    [35, (2 * Math.PI * 11) / 12 + 0.52 + 0.15 * Math.sin(137.508 * 35)],
  ])('turns dot %i to its angle', (i, angle) => {
    expect(burst[i].angle).toBeCloseTo(angle, 10);
  });

  it('colours the dots in a cycle of ten', () => {
    expect([burst[0].color, burst[9].color, burst[10].color]).toEqual(['#ef4444', '#14b8a6', '#ef4444']);
  });

  // At 0.5 the opacity lies between its points at 0.15 and 0.6, so it has lost 0.35/0.45 of 0.4
  // and stands near 0.689, while the scale sits exactly on its point of 1.
  it.each([
    [0, 0, 0.2],
    [0.075, 0.5, 0.8],
    [0.15, 1, 1.4],
    [0.5, 1 - (0.4 * 0.35) / 0.45, 1],
    [0.6, 0.6, 1 - (0.7 * 0.1) / 0.5],
    [1, 0, 0.3],
  ])('at progress %s has opacity %s and scale %s', (p, opacity, scale) => {
    const frame = burstKeyframes(p);
    expect(frame.opacity).toBeCloseTo(opacity, 10);
    expect(frame.scale).toBeCloseTo(scale, 10);
  });
});

describe('the sparkle ring', () => {
  const sparkles = makeSparkleConfig();

  it('has 60 sparkles, a star every third one (20), in their radius bands', () => {
    expect(sparkles).toHaveLength(60);
    expect(sparkles.filter((s) => s.star)).toHaveLength(20);
    expect(sparkles.every((s, i) => s.star === (i % 3 === 0))).toBe(true);
    const bands: [number, number, number][] = [
      [0, 10, 180],
      [10, 25, 240],
      [25, 50, 320],
      [50, 60, 400],
    ];
    for (const [from, to, base] of bands) {
      for (const s of sparkles.slice(from, to)) {
        const r = Math.hypot(s.x, s.y);
        // The sine adds 0 to 40 to the base radius; the 1e-9 only absorbs rounding from going
        // through x and y and back.
        expect(r).toBeGreaterThanOrEqual(base - 1e-9);
        expect(r).toBeLessThanOrEqual(base + 40 + 1e-9);
      }
    }
    expect(sparkles.every((s) => s.size >= 5 && s.size <= 16 && s.phase >= 0 && s.phase <= 1)).toBe(true);
  });

  it('places sparkle 1 from its sine hashes', () => {
    const a = 0.5 + 0.5 * Math.sin(83.7 + 1.2);
    const r = 180 + 40 * (0.5 * Math.sin(127.3 + 4.5) + 0.5);
    const angle = (2 * Math.PI * 7.17) / 60 + 1.2 * a;
    expect(sparkles[1].x).toBeCloseTo(r * Math.cos(angle), 10);
    expect(sparkles[1].y).toBeCloseTo(r * Math.sin(angle), 10);
    expect(sparkles[1].size).toBeCloseTo(5 + 11 * (0.5 * Math.sin(61.9 + 2.8) + 0.5), 10);
    expect(sparkles[1].phase).toBeCloseTo(a, 10);
  });

  // Half-way up, the clock is 0.075 from the peak, so t = 0.5: opacity 0.08 + 0.46 = 0.54 and
  // scale 0.2 + 0.7 = 0.9.
  it.each([
    ['its peak', 0.5, 0.5, 1, 1.6],
    ['half-way up', 0.5, 0.425, 0.54, 0.9],
    ['outside its window', 0.5, 0.3, 0.08, 0.2],
    ['a low phase held at 0.17', 0.02, 0.17, 1, 1.6],
    ['a low phase, not at its own value', 0.02, 0.02, 0.08, 0.2],
    ['a high phase held at 0.83', 0.99, 0.83, 1, 1.6],
  ])('at %s', (_name, phase, clock, opacity, scale) => {
    const s = sparkleWindow(phase, clock);
    expect(s.opacity).toBeCloseTo(opacity, 10);
    expect(s.scale).toBeCloseTo(scale, 10);
  });
});

it('outlines the picture with 24 copies: eight directions, each at 3, 6 and 10 with fading opacity', () => {
  const outline = makeOutlineOffsets();
  expect(outline).toHaveLength(24);
  expect(outline.slice(0, 3)).toEqual([
    { dx: 3, dy: 0, opacity: 1 },
    { dx: 6, dy: 0, opacity: 0.5 },
    { dx: 10, dy: 0, opacity: 0.25 },
  ]);
  // With three copies to a direction, index 6 opens the third direction, a quarter turn, where the
  // cosine is only nearly zero.
  expect(outline[6].dx).toBeCloseTo(0);
  expect(outline[6].dy).toBeCloseTo(3);
});

it('makes the layouts once and hands every reveal the same ones', () => {
  // Identity matters here, not equality: a second call must return the very same object.
  expect(revealLayouts()).toBe(revealLayouts());
  expect(makeSparkleConfig()).toEqual(revealLayouts().sparkles);
});

describe('drawn sizes and faces', () => {
  // The last row multiplies to 1.2 × 1.25 × 1.08 = 1.62 and is cut to 1.4.
  it.each([
    [1, 1, 0, 1],
    [1, 1.25, 0, 1.25],
    [1, 1.25, 0.4, 1.29],
    [1.2, 1.25, 1, 1.4],
  ])('card scale %s × zoom %s with pop %s draws at %s', (scale, zoom, pop, drawn) => {
    expect(drawnCardScale(scale, zoom, pop)).toBeCloseTo(drawn, 10);
  });

  it('never draws the picture above 1.25', () => {
    expect([drawnPictureScale(0.8), drawnPictureScale(1.4)]).toEqual([0.8, 1.25]);
  });

  // Both comparisons are strict, so edge-on at 90° neither face is drawn.
  it.each([
    [89, true, false],
    [90, false, false],
    [91, false, true],
  ])('at %s° the back shows: %s, the front: %s', (angle, back, front) => {
    expect(facesAt(angle)).toEqual({ back, front });
  });
});

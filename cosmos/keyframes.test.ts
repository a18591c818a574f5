/*
 * Checks the animation curves at their keyframes and between them, with expected values worked out
 * from straight-line interpolation. The calls are plain functions of progress, so no clock or
 * renderer is involved.
 */
import { floatOffset, pulseScale, starFrame } from './keyframes';

it.each([
  [0, 1],
  [0.25, 1.05],
  [0.5, 1.1],
  [0.75, 1.01],
  [1, 0.92],
])('the centre star at %d of its pulse is %d times its size', (v, scale) => {
  expect(pulseScale(v)).toBeCloseTo(scale, 9);
});

it('a planet floats up, down and back up by its amplitude', () => {
  expect([0, 0.25, 0.5, 0.75, 1].map((v) => floatOffset(v, 5))).toEqual([-5, 0, 5, 0, -5]);
});

describe('a burst star', () => {
  it.each([
    // progress, opacity, size
    [0, 0, 0],
    [0.1, 0.5, 0.5],
    [0.2, 1, 1],
    [0.3, 0.96, 1.5],
    [0.65, 0.82, 0.9],
    [0.7, 0.8, 1.5 - (1.2 * 0.4) / 0.7],
    [0.85, 0.4, 1.5 - (1.2 * 0.55) / 0.7],
    [1, 0, 0.3],
  ])('at %d shows at opacity %d and size %d', (p, opacity, size) => {
    const f = starFrame(p, 0, 60);
    // Angle and distance play no part in opacity and size. At 0.65 the opacity is 1 - 0.2 × 0.45 /
    // 0.5 = 0.82.
    expect(f.opacity).toBeCloseTo(opacity, 9);
    expect(f.sizeFactor).toBeCloseTo(size, 9);
  });

  it.each([
    [0, 60, 0],
    [Math.PI / 2, 0, 60],
    [(3 * Math.PI) / 2, 0, -60],
  ])('flies out along its angle (%d rad) to the full distance', (angle, dx, dy) => {
    const f = starFrame(1, angle, 60);
    expect(f.dx).toBeCloseTo(dx, 9);
    expect(f.dy).toBeCloseTo(dy, 9);
    // Distance grows linearly with progress, unlike size and opacity, so half the progress is
    // exactly half the way.
    const half = starFrame(0.5, angle, 60);
    expect(half.dx).toBeCloseTo(dx / 2, 9);
    expect(half.dy).toBeCloseTo(dy / 2, 9);
  });
});

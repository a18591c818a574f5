/*
 * Parses the path text back into numbers and compares each arc's radii and end point with values
 * worked out for one box.
 */
import { cloudPath } from './cloudPath';

it('outlines the 200 × 122 cloud with seven small clockwise arcs from the lower left end', () => {
  // The lookahead splits before each command letter and keeps it, so every arc is one part.
  const parts = cloudPath(200, 122).split(/\s*(?=[MAZ])/);
  expect(parts[0]).toBe('M 20 87.84');
  expect(parts[parts.length - 1]).toBe('Z');
  const arcs = parts.slice(1, -1).map((a) => a.slice(2).split(' ').map(Number));
  // Half the height between 0.72 × 122 and 0.35 × 122, about 22.57.
  const e = (87.84 - 42.7) / 2;
  const expected = [
    [14, e, 20, 42.7],
    [28, 30.5, 72, 42.7],
    [30, 34.16, 128, 42.7],
    [28, 30.5, 180, 42.7],
    [14, e, 180, 87.84],
    [44, 18.3, 100, 87.84],
    [44, 18.3, 20, 87.84],
  ];
  expect(arcs).toHaveLength(7);
  arcs.forEach(([rx, ry, rotation, large, sweep, x, y], i) => {
    const [erx, ery, ex, ey] = expected[i];
    expect([rotation, large, sweep]).toEqual([0, 0, 1]);
    expect(rx).toBeCloseTo(erx, 9);
    expect(ry).toBeCloseTo(ery, 9);
    expect(x).toBeCloseTo(ex, 9);
    expect(y).toBeCloseTo(ey, 9);
  });
});

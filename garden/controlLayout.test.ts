/*
 * Checks where the corner controls sit in a 1024 × 768 window and in a short 844 × 390 one. The
 * first group tests relations between the lengths, while the later cases pin exact numbers. Each
 * case makes its own sz from the window size, and the layout functions take all their scaling from
 * it.
 */
import { canvasScale, makeSz } from '../ui/scale';
import { backButton, iconColumnLayout, iconColumnReach, iconColumnStrip, sideMenuTop, touchReach, visitorRight } from './controlLayout';

const at = (width: number, height: number) => makeSz(canvasScale(width, height));

describe.each([
  ['1024 × 768', 1024, 768],
  ['844 × 390', 844, 390],
])('the corner controls at %s', (_, width, height) => {
  const sz = at(width, height);

  it('space the column so that neighbouring 44-point touch areas, hit slop included, never meet and stay in the window', () => {
    const { side, gap, marginRight, hitSlop } = iconColumnLayout(sz);
    expect(side + gap).toBeGreaterThanOrEqual(44);
    // Each button's own reach (a phone's hit slop at least) stays within half the gap.
    expect(2 * Math.max(touchReach(side), hitSlop)).toBeLessThanOrEqual(gap);
    expect(sz(12) + marginRight).toBeGreaterThanOrEqual(touchReach(side));
    expect(iconColumnReach(sz)).toBeLessThanOrEqual(gap / 2);
  });

  it("keep the back button's touch area in the window and above the left menu", () => {
    const { side, inset } = backButton(sz);
    expect(inset).toBeGreaterThanOrEqual(touchReach(side));
    expect(sideMenuTop(sz, 0)).toBeGreaterThanOrEqual(inset + side + touchReach(side));
  });
});

it('keep the 1024 × 768 design lengths and move only what a short window needs', () => {
  const big = at(1024, 768);
  expect(iconColumnLayout(big)).toEqual({ side: 48, gap: 6, marginRight: 0, hitSlop: 3 });
  expect(backButton(big)).toEqual({ side: 36, inset: 12 });
  expect(sideMenuTop(big, 0)).toBe(56);
  const small = at(844, 390);
  // With a side of 24 the reach is (44 - 24) / 2 = 10, so the gap grows to 20 and the margin to 10
  // - 6 = 4.
  expect(iconColumnLayout(small)).toEqual({ side: 24, gap: 20, marginRight: 4, hitSlop: 10 });
  expect(backButton(small)).toEqual({ side: 18, inset: 13 });
  expect(sideMenuTop(small, 0)).toBe(44);
  expect(iconColumnStrip(small)).toBe(44);
});

it.each([
  ['the column ends above the frame', 300, 51.2],
  ['the column reaches past the frame top', 400, 63],
])('the visitor stands 5 %% in, or clear of the column when %s', (_, columnBottom, right) => {
  // The strip is 12 + 0 + 48 + 3 = 63, more than 5 % of 1024, but it counts only once columnBottom
  // passes 322.
  expect(visitorRight(at(1024, 768), { width: 1024, insetRight: 0, frameTop: 322, columnBottom })).toBeCloseTo(right);
});

/*
 * Checks the offset from a food item's resting place to the cat, and the radius within which a
 * drop counts.
 */
import { makeSz } from '../ui/scale';
import { isDropHit, slotTarget } from './foodRowLayout';

describe('slotTarget', () => {
  // Slot 2 lies 2.5 steps of 48 + 3 along the row, so x is 422 - 226.5 = 195.5.
  it.each([
    ['slot 0 at full size', { width: 1024, height: 768, insetLeft: 0, insetTop: 0, sz: makeSz(1) }, 0, { x: 512 - (8 + 96 + 6 + 51), y: 476.16 - (56 + 20 + 48) }],
    ['a cake after two dishes, with insets, at half size', { width: 844, height: 390, insetLeft: 44, insetTop: 10, sz: makeSz(0.5) }, 2, { x: 422 - (44 + 4 + 48 + 3 + 2.5 * 51), y: 241.8 - (10 + 28 + 10 + 24) }],
  ])('%s', (_case, frame, slot, expected) => {
    const { x, y } = slotTarget(frame, slot);
    expect(x).toBeCloseTo(expected.x, 6);
    expect(y).toBeCloseTo(expected.y, 6);
  });
});

describe('isDropHit', () => {
  // The distance is a straight line: 141 each way is about 199.4 and hits, 142 is about 200.8 and
  // misses.
  it.each([
    ['on the target', 300, -200, true],
    ['exactly sz(200) off', 300 + 200, -200, false],
    ['just inside', 300 + 199.9, -200, true],
    ['diagonally just inside', 300 + 141, -200 + 141, true],
    ['diagonally outside', 300 + 142, -200 + 142, false],
  ])('%s', (_case, dx, dy, hit) => {
    expect(isDropHit(dx, dy, 300, -200, 200)).toBe(hit);
  });
});

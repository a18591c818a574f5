/*
 * Checks the geometry of the pool row: where the banners sit, which lies on top, and which part of
 * each takes taps. The layout feeds the tap slices, and these must agree with the stacking order,
 * so the slice test rebuilds the drawn boxes and compares all three.
 */
import { makeSz } from '../ui/scale';
import { POOLS } from './catalogue';
import { poolRowLayout, SELECTED_GROWTH, slotZIndex, tapSlice } from './poolSelectorLayout';

describe('poolRowLayout', () => {
  // The step is (819 - 260) / 4 = 139.75, less than a banner's width, so neighbours overlap by
  // 120.25.
  it('lays the row of a 1024 × 768 window out with overlapping banners', () => {
    const row = poolRowLayout(1024, makeSz(1));
    expect(row).toMatchObject({ fullW: 260, cardH: 113, rowW: 819, rowH: 163, step: 139.75, top: 12 });
    expect(row.lefts).toEqual([0, 139.75, 279.5, 419.25, 559]);
    expect(row.fullW - row.step).toBe(120.25);
  });

  it('spreads the banners apart on a 2400 × 1080 window', () => {
    const row = poolRowLayout(2400, makeSz(1.40625));
    expect(row).toMatchObject({ fullW: 366, cardH: 160, rowW: 1920, rowH: 230, step: 388.5 });
    expect(row.lefts[4] + row.fullW).toBe(1920);
    expect(row.step - row.fullW).toBe(22.5);
  });
});

describe('slotZIndex', () => {
  // Each order is 50 less the distance to the selection. With -1 no slot gets 100 and the order
  // simply falls from left to right.
  it.each([
    ['CAR', 0, [100, 49, 48, 47, 46]],
    ['DINO', 2, [48, 49, 100, 49, 48]],
    ['no pool', -1, [49, 48, 47, 46, 45]],
  ])('with %s selected', (_name, selected, orders) => {
    expect([0, 1, 2, 3, 4].map((slot) => slotZIndex(slot, selected))).toEqual(orders);
  });
});

describe('tapSlice', () => {
  // The banner boxes as drawn, the selected one grown about its centre.
  const drawn = (row: ReturnType<typeof poolRowLayout>, slot: number, selected: number) => {
    // Scaling about the centre adds half the growth on each side: 0.025 × 260 = 6.5.
    const grow = slot === selected ? (SELECTED_GROWTH / 2) * row.fullW : 0;
    return { left: row.lefts[slot] - grow, right: row.lefts[slot] + row.fullW + grow };
  };

  it.each([
    [1024, 1, 0],
    [1024, 1, 2],
    [1024, 1, 3],
    [667, 375 / 768, 1],
    [844, 390 / 768, 0],
    [1024, 1, -1],
  ])('at %s wide (scale %s) with slot %s selected, the slices lie side by side, each on no banner above it', (width, scale, selected) => {
    const row = poolRowLayout(width, makeSz(scale));
    const slots = POOLS.map((_, slot) => {
      const slice = tapSlice(slot, selected, row);
      // A slice is measured from its own banner's left edge, so that edge is added to compare
      // slices across the row.
      return { slot, left: row.lefts[slot] + slice.left, right: row.lefts[slot] + slice.left + slice.width };
    });
    for (const a of slots) {
      expect(a.right - a.left).toBeGreaterThanOrEqual(44);
      for (const b of slots) if (a.slot < b.slot) expect(a.right).toBeLessThanOrEqual(b.left + 0.01);
      // No banner drawn above this one reaches into its slice.
      for (let other = 0; other < POOLS.length; other += 1) {
        // Skips the banner itself and those at equal order, such as slots 1 and 3 around a
        // selected 2.
        if (slotZIndex(other, selected) <= slotZIndex(a.slot, selected)) continue;
        const box = drawn(row, other, selected);
        expect(box.right <= a.left + 0.01 || box.left >= a.right - 0.01).toBe(true);
      }
    }
  });

  // The 22.5 gap exceeds the selected banner's growth of 9.15 a side, so no slice needs trimming.
  it('gives every banner its whole width where the row is wide enough to keep them apart', () => {
    const row = poolRowLayout(2400, makeSz(1.40625));
    expect(POOLS.map((_, slot) => tapSlice(slot, 1, row))).toEqual(POOLS.map(() => ({ left: 0, width: row.fullW })));
  });
});

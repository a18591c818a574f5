import { makeSz } from '../ui/scale';
import { poolRowLayout, slotZIndex } from './poolSelectorLayout';

describe('poolRowLayout', () => {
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
  it.each([
    ['CAR', 0, [100, 49, 48, 47, 46]],
    ['DINO', 2, [48, 49, 100, 49, 48]],
    ['no pool', -1, [49, 48, 47, 46, 45]],
  ])('with %s selected', (_name, selected, orders) => {
    expect([0, 1, 2, 3, 4].map((slot) => slotZIndex(slot, selected))).toEqual(orders);
  });
});

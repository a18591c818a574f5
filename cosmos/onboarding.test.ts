/*
 * Pins the tour's geometry to the home's own layout: spots come from the planet placement, and
 * each card is then derived from its spot. A change to the columns, orbit or planet sizes
 * therefore shows up here too.
 */
import { homeLayout } from './homeLayout';
import { cardPlacement, ringOpacity, tourSpots } from './onboarding';

const r1 = (n: number) => Math.round(n * 10) / 10;

describe('tour spots and cards', () => {
  const layout = homeLayout(1024, 768);

  it('rings each planet where the home draws it and places its card above or below', () => {
    // For practice, cx = 200 + 210.2, r = 280 / 2 + 18 = 158, and the card's top = 534.1 - 158 -
    // 200 - 16 = 160.1.
    const rows = tourSpots(layout, 0).map((spot) => {
      const card = cardPlacement(spot, layout);
      return [spot.id, r1(spot.cx), r1(spot.cy), r1(spot.r), r1(card.left), r1(card.top), card.width];
    });
    expect(rows).toEqual([
      ['practice', 410.2, 534.1, 158, 150.2, 160.1, 520],
      ['garden', 264.5, 278.6, 143, 24, 445.6, 520],
      ['treasure', 553.8, 225.9, 118, 293.8, 367.9, 520],
      ['mine', 699.5, 481.4, 158, 439.5, 107.4, 520],
    ]);
  });

  it('moves every spot, and every card not held by an edge, by the left inset', () => {
    const plain = tourSpots(layout, 0);
    const inset = tourSpots(layout, 30);
    inset.forEach((spot, i) => {
      expect(spot.cx - plain[i].cx).toBeCloseTo(30, 9);
      const before = cardPlacement(plain[i], layout).left;
      // The right edge would hold a card at 1024 - 520 - 24 = 480; the furthest one reaches only
      // 469.5.
      const after = cardPlacement(spot, layout).left;
      // The garden's card is held by the left edge without the inset.
      if (before > 24) expect(after - before).toBeCloseTo(30, 9);
      else expect(plain[i].id).toBe('garden');
    });
  });

  it('fades the pulsing ring as it widens', () => {
    expect(ringOpacity(1)).toBe(1);
    expect(ringOpacity(1.15)).toBeCloseTo(0.4, 9);
  });
});

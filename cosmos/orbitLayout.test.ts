/*
 * Covers the home's geometry from the ellipse formula up to the placed planets, along with label
 * sizes and sublabels. The layout supplies column widths and scale, and the placement turns those
 * into centres and boxes inside the centre column, so x counts from that column's edge and not
 * from the window's.
 */
import i18n from '../services/i18n';
import { getPlanets } from '../ui/cosmos/sceneTables';
import { homeLayout } from './homeLayout';
import { orbitPosition, placePlanets, planetLabelSize } from './orbitLayout';

describe('orbitPosition', () => {
  it('puts 90° on the lower half of the tilted ellipse', () => {
    // At 90° only the vertical semi-axis counts, and the tilt swings it to the left: x = 282 - 170
    // × sin 25° and y = 380 + 170 × cos 25°.
    const p = orbitPosition(282, 380, 240, 170, 25, 90);
    expect(p.x).toBeCloseTo(210.2, 1);
    expect(p.y).toBeCloseTo(534.1, 1);
  });

  it('without a tilt puts 0° right of the centre by the horizontal semi-axis', () => {
    const p = orbitPosition(282, 380, 240, 170, 0, 0);
    expect(p.x).toBeCloseTo(522, 9);
    expect(p.y).toBeCloseTo(380, 9);
  });
});

describe('homeLayout', () => {
  it.each([
    [1024, 768, 1, 200, 604, 220],
    [2048, 1536, 2, 400, 1208, 440],
    [800, 480, 0.625, 156, 472, 172],
    [844, 390, 390 / 768, 165, 498, 181],
  ])('%d × %d: scale %d, columns %d, %d and %d', (w, h, scale, leftW, centerW, rightW) => {
    // In each row the columns add up to the window's width, as in 156 + 472 + 172 = 800.
    expect(homeLayout(w, h)).toEqual({ w, h, scale, leftW, centerW, rightW });
  });
});

describe('placePlanets', () => {
  // Centre x, centre y and box side at scale 1, the centres rounded to one decimal place, which is
  // why they are compared loosely and the side exactly.
  const DESIGN: Record<string, [number, number, number]> = {
    practice: [210.2, 534.1, 280],
    garden: [64.5, 278.6, 250],
    treasure: [353.8, 225.9, 200],
    mine: [499.5, 481.4, 280],
  };

  it.each([
    ['1024 × 768', 1024, 768, 1],
    ['2048 × 1536', 2048, 1536, 2],
  ])('at %s places every planet at its design centre times the scale', (_name, w, h, k) => {
    const layout = homeLayout(w, h);
    const placed = placePlanets(getPlanets(), layout.centerW, layout.h, layout.scale);
    expect(placed.map((p) => p.planet.id)).toEqual(['practice', 'garden', 'treasure', 'mine']);
    for (const p of placed) {
      const [x, y, size] = DESIGN[p.planet.id];
      expect(p.center.x / k).toBeCloseTo(x, 1);
      expect(p.center.y / k).toBeCloseTo(y, 1);
      expect(p.side).toBe(size * k);
      expect(p.x).toBeCloseTo(p.center.x - p.side / 2, 9);
      expect(p.y).toBeCloseTo(p.center.y - p.side / 2, 9);
    }
  });

  it('lets the garden planet reach 60.5 beyond the column’s left edge', () => {
    // The centre lies at 64.5 and half the side is 125, so the box starts at -60.5; the column
    // must not clip it.
    const garden = placePlanets(getPlanets(), 604, 768, 1).find((p) => p.planet.id === 'garden');
    expect(garden?.x).toBeCloseTo(-60.5, 1);
  });
});

it.each([
  ['en', 1, 24],
  ['zh', 1, 32],
  ['en', 0.5, 12],
  ['zh', 2, 64],
])('labels in %s at scale %d are %d high', (language, scale, size) => {
  expect(planetLabelSize(language, scale)).toBe(size);
});

it('the practice planet alone carries a line under its label', () => {
  // The promise is not awaited, so the next line relies on the language switching at once.
  void i18n.changeLanguage('en');
  expect(getPlanets().map((p) => p.sublabel)).toEqual(["Today's adventure awaits!", undefined, undefined, undefined]);
  void i18n.changeLanguage('zh');
});

/*
 * Checks the card fan's geometry and tap rules as plain functions, without rendering. The cases
 * share one card size of 150 × 210, so the expected numbers follow from it, and the tap cases aim
 * at centres computed by `cardCentres` itself.
 */
import { afterCardTap, cardCentres, fanBox, fanSpread, fanTap, type FanTapState, tapRadius } from './cardFan';

const size = { cardW: 150, cardH: 210 };
const round = (spread: { dx: number; dy: number; dr: number }[]) => spread.map(({ dx, dy, dr }) => [+dx.toFixed(2), +dy.toFixed(2), +dr.toFixed(1)]);

describe('the fan', () => {
  it('is 480 × 270 with a tap radius of 147 for 150 × 210 cards', () => {
    // The width is 150 + 4 × 82.5 and the height 210 + 2 × 30; the radius is 0.7 × 210, from the
    // longer side.
    expect(fanBox(size)).toEqual({ width: 480, height: 270 });
    expect(tapRadius(size)).toBeCloseTo(147);
  });

  it('swings the other cards away from the middle one along the arc', () => {
    // For the second card the tilt goes from -8 to -15 degrees about a radius of 672: 672 × (sin
    // -15° - sin -8°) is -80.4, and 672 × (cos 8° - cos 15°) is 16.36.
    expect(round(fanSpread(2, 210))).toEqual([
      [-90.24, 33.02, -8.2],
      [-80.4, 16.36, -7],
      [0, 0, 0],
      [80.4, 16.36, 7],
      [90.24, 33.02, 8.2],
    ]);
  });

  it('turns the cards right of card 0 by 7°, 8.2°, 9.4° and 10.6°, and moves nothing without a focus', () => {
    expect(fanSpread(0, 210).map((s) => +s.dr.toFixed(1))).toEqual([0, 7, 8.2, 9.4, 10.6]);
    expect(fanSpread(null, 210).every((s) => s.dx === 0 && s.dy === 0 && s.dr === 0)).toBe(true);
  });
});

describe('fanTap', () => {
  const state = (over: Partial<FanTapState> = {}): FanTapState => ({ ...size, enabled: true, picked: null, focus: null, ...over });
  // The focus given here must match the one in the tested state, or the tap aims at a place the
  // card does not have.
  const centre = (i: number, focus: number | null = null) => cardCentres(size, focus)[i];

  // Each point lies half a unit outside the touch area, which reaches 165 sideways, 60 above and
  // 50 below the box.
  it.each([
    ['left of the widened box', -165.5, 100],
    ['right of it', 480 + 165.5, 100],
    ['above it', 240, -60.5],
    ['below it', 240, 270 + 50.5],
  ])('ignores a tap %s, also on a disabled fan', (_name, x, y) => {
    expect(fanTap(x, y, state())).toEqual({ kind: 'ignore' });
    expect(fanTap(x, y, state({ enabled: false }))).toEqual({ kind: 'ignore' });
  });

  it('reports a tap inside the widened box of a disabled fan, picked card or not', () => {
    expect(fanTap(-160, -55, state({ enabled: false }))).toEqual({ kind: 'reject' });
    // The disabled check comes before the picked one, so this is a reject and not an ignore.
    expect(fanTap(240, 150, state({ enabled: false, picked: 1, focus: 1 }))).toEqual({ kind: 'reject' });
  });

  it('ignores every tap once a card is picked', () => {
    const c = centre(3, 3);
    expect(fanTap(c.x, c.y, state({ picked: 3, focus: 3 }))).toEqual({ kind: 'ignore' });
  });

  it('takes the nearest card within the tap radius, and nothing beyond it', () => {
    // The rightmost card has no neighbour on its right to take the tap. At 148 the point is still
    // inside the touch area, so it is the radius of 147 that rules it out.
    const c = centre(4);
    expect(fanTap(c.x + 10, c.y, state())).toEqual({ kind: 'card', index: 4 });
    expect(fanTap(c.x + 146, c.y, state())).toEqual({ kind: 'card', index: 4 });
    expect(fanTap(c.x + 148, c.y, state())).toEqual({ kind: 'ignore' });
  });

  it('finds the focused card at its raised place, 36 higher', () => {
    const raised = centre(2, 2);
    expect(raised.y).toBeCloseTo(30 + 105 - 36);
    // Just above the raised card: far from where it would lie unraised, near where it is.
    expect(fanTap(raised.x, raised.y - 130, state({ focus: 2 }))).toEqual({ kind: 'card', index: 2 });
    expect(fanTap(raised.x, raised.y - 130, state())).toEqual({ kind: 'ignore' });
  });

  it('gives a tap half-way between two cards to the lower index', () => {
    const [a, b] = [centre(1), centre(3)];
    // Equal distances keep the card found first, because a later one must be strictly nearer.
    expect(fanTap((a.x + centre(2).x) / 2, (a.y + centre(2).y) / 2, state())).toEqual({ kind: 'card', index: 1 });
    expect(fanTap((b.x + centre(2).x) / 2, (b.y + centre(2).y) / 2, state())).toEqual({ kind: 'card', index: 2 });
  });
});

describe('afterCardTap', () => {
  it.each([
    [null, 1, { preselected: 1, picked: null }],
    [1, 3, { preselected: 3, picked: null }],
    [3, 3, { preselected: 3, picked: 3 }],
  ])('from preselected %s a tap on %s gives %j', (from, index, next) => {
    // A second tap on another card moves the preselection and picks nothing; it takes the same
    // card twice to pick.
    expect(afterCardTap(from, index)).toEqual(next);
  });
});

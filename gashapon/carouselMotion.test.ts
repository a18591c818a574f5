/*
 * Checks the carousel's motion rules as plain functions, with row positions in cards and drags and
 * velocities in points. The tables cover card placement, the limits of a drag, the card a release
 * settles on and the ticks of a swipe, including rows with one card or none.
 */
import { cardPlacement, panOffset, releaseTarget, tickDue, tickObservation, type TickObservation } from './carouselMotion';

const S = 200;

describe('cardPlacement', () => {
  // Beyond the first neighbour each further card adds only 0.72 of a spacing, so two places away
  // is 1 + 0.72 = 1.72. At three places the scale would be 0.34 and the turn 66, and both stop at
  // their limits.
  it.each([
    // a, shift (in spacings), scale, turn, opacity, stacking
    [0, 0, 1, 0, 1, 1000],
    [0.5, 0.5, 0.89, 11, 1, 950],
    [1, 1, 0.78, 22, 0.8, 900],
    [2, 1.72, 0.56, 44, 0.4, 800],
    [3, 2.44, 0.4, 50, 0, 700],
  ])('a card %p places from the centre stands as the table says on both sides', (a, shift, scale, turn, opacity, zIndex) => {
    const right = cardPlacement(4 + a, 4, S);
    expect(right.shift).toBeCloseTo(shift * S, 6);
    expect(right.scale).toBeCloseTo(scale, 6);
    expect(right.turn).toBeCloseTo(turn, 6);
    expect(right.opacity).toBeCloseTo(opacity, 6);
    expect(right.zIndex).toBe(zIndex);
    const left = cardPlacement(4 - a, 4, S);
    expect(left.shift).toBeCloseTo(-shift * S, 6);
    expect(left.turn).toBeCloseTo(-turn, 6);
    expect(left.scale).toBeCloseTo(scale, 6);
  });

  it('keeps shrinking to 0.4 and turning to 50° at most far from the centre', () => {
    expect(cardPlacement(10, 0, S)).toMatchObject({ scale: 0.4, turn: 50, opacity: 0 });
  });
});

describe('panOffset', () => {
  // A drag moves the row by -dx / 200 cards. From 19, a drag of -1000 would reach 24 and is held
  // at 19.3.
  it.each([
    [0, 100, -0.3], // dragging right from the first card stops at -0.3
    [0, -100, 0.5],
    [19, -1000, 19.3], // past the last card of twenty: N - 0.7
    [4, 0, 4],
  ])('from %p dragged by %p points holds the row at %p', (start, dx, expected) => {
    expect(panOffset(start, dx, S, 20)).toBeCloseTo(expected, 6);
  });

  // For no cards the upper limit would be -0.7, below the lower one. It is raised to -0.3, so both
  // limits meet there.
  it('keeps an empty row at its left give', () => {
    expect(panOffset(0, -500, S, 0)).toBeCloseTo(-0.3, 6);
  });
});

describe('releaseTarget', () => {
  // The release adds 0.18 s of velocity: -2000 pt/s is 10 cards a second, so 4 becomes 5.8 and
  // rounds to 6. For an empty pool the last index is -1, and the final lower bound lifts it to 0.
  it.each([
    ['a rest at 4.4', 4, 4.4, 0, 20],
    ['a rest at 4.5', 5, 4.5, 0, 20],
    ['a left fling at 2000 pt/s from 4 (projects to 5.8)', 6, 4, -2000, 20],
    ['a right fling from 4', 2, 4, 2000, 20],
    ['a fling past the end', 19, 18, -20000, 20],
    ['a drag past the start', 0, -0.3, 0, 20],
    ['any drag of a one-prize pool', 0, 0.3, -800, 1],
    ['an empty pool', 0, -0.3, 0, 0],
  ])('%s settles on card %p', (_label, target, offset, velocity, count) => {
    expect(releaseTarget(offset, velocity, S, count)).toBe(target);
  });
});

describe('tick', () => {
  function ticks(frames: [number, boolean][]): number {
    let previous: TickObservation | null = null;
    let n = 0;
    for (const [offset, swiping] of frames) {
      const current = tickObservation(offset, swiping);
      if (tickDue(previous, current)) n += 1;
      // The previous observation moves on in every frame, swiping or not, so a change is counted
      // once, in the frame where it happens.
      previous = current;
    }
    return n;
  }

  it('ticks twice on a drag from card 4 to card 6, at 4.5 and 5.5', () => {
    // The rounded positions are 4, 4, 5, 5, 6, 6, which makes two changes.
    expect(ticks([[4, true], [4.3, true], [4.5, true], [5.2, true], [5.5, true], [6, true]])).toBe(2);
  });

  it('never ticks at the first observation, nor for moves outside a swipe', () => {
    expect(ticks([[7, true]])).toBe(0);
    expect(ticks([[4, false], [5, false], [6, false]])).toBe(0);
  });
});

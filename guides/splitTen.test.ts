/*
 * Checks the arithmetic and layout numbers behind the two split-ten diagrams without rendering
 * anything. The make-ten cases, the break-ten cases and the shared sizing rules call the functions
 * directly and compare with literal results, so a changed gap, cap or rounding shows up here.
 * Where candidates are compared they are sorted first, because these calls leave the random source
 * at its default and the order varies.
 */
import {
  breakTenBoxSize,
  breakTenConnector,
  breakTenRow,
  breakTenValues,
  fittedItemSize,
  makeTenConnector,
  makeTenOutside,
  makeTenValues,
  measured,
  outsideStyle,
  splitDiagramHeight,
  splitPhase,
  splitSizes,
} from './splitTen';

/**
 * Sorts a copy, so the array under test keeps its order; the comparator makes the sort numeric.
 */
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

describe('the make-ten values', () => {
  // For 9 + 9 the complement is 10 − 9 = 1 and the rest 9 − 1 = 8; four candidates starting at 7
  // would pass 9, so they run from 6 to 9.
  it.each([
    [9, 2, 1, 1, [1, 2, 3, 4]],
    [9, 9, 1, 8, [6, 7, 8, 9]],
    [6, 6, 4, 2, [1, 2, 3, 4]],
    [7, 5, 3, 2, [1, 2, 3, 4]],
    [8, 7, 2, 5, [4, 5, 6, 7]],
  ])('%i + %i: complement %i, rest %i among %j', (bigger, smaller, complement, rest, candidates) => {
    const values = makeTenValues(bigger, smaller);
    expect(values).toMatchObject({ complement, rest });
    expect(sorted(values.candidates)).toEqual(candidates);
  });

  // At 110 both caps bind: 1.3 × 110 = 143 is cut to 105 and 0.5 × 110 = 55 to 44. At 60 neither
  // does, giving 78 and 30.
  it('sizes its boxes and buttons from the item size, with the session\'s 110 at the caps', () => {
    const sizes = splitSizes(110);
    expect(sizes).toMatchObject({ boxSize: 105, candidateSize: 44, candidateFont: 22 });
    expect(sizes.numberFont).toBeCloseTo(57.75);
    expect(sizes.signFont).toBeCloseTo(51.975);
    expect(splitSizes(60)).toMatchObject({ boxSize: 78, candidateSize: 30, candidateFont: 15 });
  });

  it.each([
    [false, 'left'],
    [true, 'right'],
  ] as const)('biggerOnRight %s: the plus, the bigger box and the frame stand out on the %s', (onRight, side) => {
    const b = 105;
    const outside = makeTenOutside(b);
    // A style without the expected side yields NaN, which fails the comparisons below instead of
    // passing unnoticed.
    const edge = (piece: { offset: number; width: number }) => outsideStyle(piece, onRight)[side] ?? NaN;
    // The plus slot touches the pair, the bigger box is 40 out, the frame reaches 8 past it.
    expect(edge(outside.plus)).toBe(-40);
    expect(edge(outside.bigger)).toBe(-(40 + b));
    expect(edge(outside.frame)).toBe(-(40 + b + 8));
    // The frame reaches back to 8 units beyond the complement box's inner side.
    expect(edge(outside.frame) + outside.frame.width).toBe(b + 8);
  });

  it('draws its lines from the foot to under each box of the pair', () => {
    expect(makeTenConnector(105, 60)).toEqual({
      width: 224,
      lines: [
        { x1: 112, y1: 60, x2: 52.5, y2: 0 },
        { x1: 112, y1: 60, x2: 171.5, y2: 0 },
      ],
    });
  });
});

describe('the break-ten values', () => {
  it.each([
    [13, 8, 3, 2, [1, 2, 3, 4]],
    [11, 2, 1, 8, [6, 7, 8, 9]],
    [18, 9, 8, 1, [1, 2, 3, 4]],
    [20, 7, 10, 3, [2, 3, 4, 5]],
  ])('%i − %i: ones %i, ten left %i among %j', (num1, num2, ones, tenLeft, candidates) => {
    const values = breakTenValues(num1, num2);
    expect(values).toMatchObject({ ones, tenLeft });
    expect(sorted(values.candidates)).toEqual(candidates);
  });

  // Width 0 means not measured yet, so the usual 105 stays. At 555 the share is (555 − 136) / 4 =
  // 104.75, rounded down to 104 so that the row cannot overflow.
  it.each([
    [0, 105],
    [500, 91],
    [556, 105],
    [555, 104],
  ])('a guide %i wide has boxes of %i', (width, box) => {
    expect(breakTenBoxSize(110, width)).toBe(box);
  });

  it('fills a width of 500 exactly with its row', () => {
    expect(breakTenRow(breakTenBoxSize(110, 500)).width).toBe(500);
  });

  // With boxes of 91 the blank spans 262 to 353 and the ones box starts at 409, which leaves the
  // 56.
  it('keeps 56 units free between the blank and the ones box, where the green plus comes, and frames both groups', () => {
    const s = 91;
    const row = breakTenRow(s);
    const right = (p: { left: number; width: number }) => p.left + p.width;
    expect(row.ones.left - right(row.answer)).toBe(56);
    expect(right(row.ones)).toBe(row.width);
    expect([row.goldFrame.left, right(row.goldFrame)]).toEqual([row.ten.left - 8, right(row.subtrahend) + 8]);
    expect([row.greenFrame.left, right(row.greenFrame)]).toEqual([row.answer.left - 8, right(row.ones) + 8]);
    // Each sign is centred in the gap it stands in.
    expect(row.minus.left - right(row.ten)).toBe(row.subtrahend.left - right(row.minus));
    expect(row.equals.left - right(row.subtrahend)).toBe(row.answer.left - right(row.equals));
  });

  it('draws its lines from the split operand to the middles of the 10 box and the ones box', () => {
    // A 600-wide guide: the 500-unit row of 91-unit boxes starts 50 in.
    expect(breakTenConnector(600, 91, 120, 40)).toEqual([
      { x1: 120, y1: 40, x2: 95.5, y2: 0 },
      { x1: 120, y1: 40, x2: 504.5, y2: 0 },
    ]);
  });
});

describe('the split-ten state', () => {
  // A waiting value of 0 must count as waiting, so the phase depends on null and not on falsiness.
  it.each([
    [null, false, 'intro'],
    [0, false, 'input'],
    [null, true, 'done'],
  ] as const)('waiting %s, done %s: %s', (waiting, done, phase) => {
    expect(splitPhase(waiting, done)).toBe(phase);
  });

  it('keeps the last length when a measurement gives 0', () => {
    expect(measured(40, 0)).toBe(40);
    expect(measured(40, 73)).toBe(73);
  });
});

describe('the diagram on a short window', () => {
  // Below the caps the height is 64 + 1.8 × size, so a room of 170 gives 58 (168.4 high), while 59
  // would need 170.2.
  it('keeps the base size where the diagram fits, and shrinks it to fit a short room', () => {
    expect(splitDiagramHeight(110)).toBe(16 + 44 + 8 + 105 + 40);
    expect(fittedItemSize(110, 400)).toBe(110);
    expect(fittedItemSize(110, Infinity)).toBe(110);
    const small = fittedItemSize(110, 170);
    expect(small).toBeLessThan(110);
    expect(splitDiagramHeight(small)).toBeLessThanOrEqual(170);
    expect(splitDiagramHeight(small + 1)).toBeGreaterThan(170);
  });

  // NaN fails every comparison, so the guard has to ask whether the room is above 0, not whether
  // it is 0 or less.
  it.each([[0], [-5], [NaN]])('leaves the size alone for an unmeasured room (%d)', (room) => {
    expect(fittedItemSize(110, room)).toBe(110);
  });

  // Even size 48 needs 150.4 units here, so the result overflows the room rather than shrinking
  // further.
  it('never draws below the smallest size, however short the room', () => {
    expect(fittedItemSize(110, 60)).toBe(48);
  });
});

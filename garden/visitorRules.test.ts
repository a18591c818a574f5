/*
 * Pins the rules for a garden visitor: where its frame starts and how far it may be dragged, which
 * bubble line shows, how a pet reply is read, and whether a touch was a tap or a drag. The
 * functions take plain values, with window sizes and clock times passed in as numbers. No
 * component is rendered and no timer runs.
 */
import { makeSz } from '../ui/scale';
import { bubbleLines, clampOffset, createTouchRace, frameSize, isVisitorPos, petReplyOf, shownLine, visitorBounds } from './visitorRules';

describe('the starting spot and bounds', () => {
  const sz = makeSz(1);
  it.each([
    ['right-anchored tall frame', { right: 51, bottom: 138 }, 'DOLL', { x0: 1024 - 51 - 220, y0: 768 - 138 - 308 }],
    ['left wins over right', { left: 10, right: 51, bottom: 0 }, 'CAR', { x0: 10, y0: 768 - 192 }],
    ['no anchor starts at the left edge', { bottom: 100 }, 'CAR', { x0: 0, y0: 768 - 100 - 192 }],
  ])('%s', (_name, anchor, category, start) => {
    const { w, h } = frameSize(category, sz);
    const b = visitorBounds(anchor, 1024, 768, w, h);
    expect({ x0: b.x0, y0: b.y0 }).toEqual(start);
    // Offsets count from the starting spot, so minX is -x0. For the first row that gives -753 to
    // 51. With x0 at 0 both sides hold -0, which Jest tells apart from 0.
    expect(b).toMatchObject({ minX: -b.x0, maxX: 1024 - w - b.x0, minY: -b.y0, maxY: 768 - h - b.y0 });
  });

  it('clamps a stored offset into a smaller window', () => {
    const big = visitorBounds({ right: 51, bottom: 138 }, 1024, 768, 220, 308);
    const stored = clampOffset({ x: -700, y: -300 }, big);
    expect(stored).toEqual({ x: -700, y: -300 });
    const small = visitorBounds({ right: 42, bottom: 70 }, 844, 390, 110, 154);
    // The small window starts the frame at 692, 166, so -700 and -300 stop at -692 and -166, its
    // left and top edges.
    expect(clampOffset(stored, small)).toEqual({ x: -(844 - 42 - 110), y: -(390 - 70 - 154) });
  });

  it('accepts only finite x and y', () => {
    expect(isVisitorPos({ x: 1, y: -2 })).toBe(true);
    expect(isVisitorPos({ x: Infinity, y: 0 })).toBe(false);
    expect(isVisitorPos({ x: '1', y: 0 })).toBe(false);
    expect(isVisitorPos(null)).toBe(false);
  });
});

describe('the bubble lines', () => {
  it('puts the birthday first, shows the last line past the end, and marks when more follow', () => {
    const lines = bubbleLines({ name: '小汽车', isBirthday: true }, '你好');
    expect(lines).toEqual(['🎂 今天是小汽车的生日', '你好']);
    expect(shownLine(lines, 0)).toEqual({ text: lines[0], more: true });
    // Index 5 is cut back to 1, the last of the two lines, so nothing follows.
    expect(shownLine(lines, 5)).toEqual({ text: '你好', more: false });
    expect(shownLine(bubbleLines({ name: 'x', isBirthday: false }, null), 0)).toBeNull();
  });
});

describe('a pet reply', () => {
  it.each([
    [{ data: { dialog: '嘿', bonusStars: 2, bonusFood: { type: 'apple', name: '苹果', count: 1 } } }, { dialog: '嘿', stars: 2, food: { type: 'apple', name: '苹果', count: 1 } }],
    [{ data: { dialog: '', bonusStars: '2' } }, { dialog: null, stars: 0, food: null }],
    [null, { dialog: null, stars: 0, food: null }],
  ])('%j', (body, expected) => {
    // A wrongly typed field falls back alone: the string '2' counts as 0 stars, and an empty
    // dialog becomes null.
    expect(petReplyOf(body)).toEqual(expected);
  });
});

describe('the touch race', () => {
  it.each([
    ['a still touch lifted within 250 ms is a tap', [[3, 3]], 250, 'tap'],
    ['moving exactly 8 points is still a tap', [[8, -8]], 100, 'tap'],
    ['a still touch held longer is nothing', [], 251, 'none'],
    ['moving 9 points is a drag', [[9, 0]], 100, 'drag'],
  ] as const)('%s', (_name, moves, heldMs, outcome) => {
    const race = createTouchRace();
    race.start(1000);
    for (const [dx, dy] of moves) race.move(dx, dy);
    // Both limits are inclusive for a tap: 8 points and 250 ms still pass.
    expect(race.end(1000 + heldMs)).toBe(outcome);
  });
});

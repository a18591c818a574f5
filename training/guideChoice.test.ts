/*
 * Checks which guide a question's text leads to, then the geometry that places the guide and sizes
 * the question line over it. The choice cases go through the real parser, so they cover parsing
 * and the guide table together; the placement cases use fixed rectangles and need no layout.
 */
import { chooseGuide } from './guideChoice';
import { guideBox, overlayFontSize } from './guidePlacement';
import { parseQuestion } from './questions';

const choose = (text: string) => {
  const { parsed, triple } = parseQuestion(text);
  return chooseGuide(parsed, triple);
};

describe('chooseGuide', () => {
  // Order and limits matter here: 15 + 6 exceeds 20 and is decomposed, while 10 + 10 and 20 - 4
  // stay just inside. `toMatchObject` compares only the named fields, so rows may omit the rest.
  it.each([
    ['9 + 8', { guide: 'makeTen', place: 'makeTen', bigger: 9, smaller: 8, biggerOnRight: false }],
    ['8 + 9', { guide: 'makeTen', bigger: 9, smaller: 8, biggerOnRight: true }],
    ['6 + 6', { guide: 'makeTen', bigger: 6, smaller: 6, biggerOnRight: true }],
    ['9 + 1', { guide: 'counting', place: 'aboveBoard', count: 1, startFrom: 9 }],
    ['0 + 7', { guide: 'counting', count: 7, startFrom: 0 }],
    ['12 + 5', { guide: 'countingLarge', place: 'aboveBoard', count: 5, startFrom: 12, num1: 12, num2: 5 }],
    ['5 + 12', { guide: 'countingLarge', count: 5, startFrom: 12, num1: 5, num2: 12 }],
    ['10 + 10', { guide: 'countingLarge', count: 10, startFrom: 10 }],
    ['13 - 5', { guide: 'breakTen', place: 'breakTen', num1: 13, num2: 5 }],
    ['20 - 4', { guide: 'breakTen', num1: 20, num2: 4 }],
    ['15 - 3', { guide: 'countingDiff', place: 'aboveBoard', num1: 15, num2: 3 }],
    ['20 - 0', { guide: 'countingDiff', num1: 20, num2: 0 }],
    ['8 - 3', { guide: 'subtraction', place: 'aboveBoard', total: 8, removeCount: 3 }],
    ['10 − 10', { guide: 'subtraction', total: 10, removeCount: 10 }],
    ['25 + 7', { guide: 'decompose', place: 'board', num1: 25, num2: 7, operation: 'addition' }],
    ['15 + 6', { guide: 'decompose', operation: 'addition' }],
    ['45 - 18', { guide: 'decompose', num1: 45, num2: 18, operation: 'subtraction' }],
    ['23 - 7 + 4', { guide: 'chain', place: 'board', num1: 23, op1: '-', num2: 7, op2: '+', num3: 4 }],
  ])('%s', (text, expected) => {
    expect(choose(text)).toMatchObject(expected);
  });

  it.each(['3 × 4', '8 ÷ 2', '3 + 4 ='])('gives %s no guide', (text) => {
    expect(choose(text)).toBeNull();
  });
});

describe('guide placement', () => {
  const operand = { x: 300, y: 200, width: 80, height: 100 };
  const board = { x: 0, y: 161, width: 520, height: 415 };

  // The make-ten box is centred on the operand: 300 + 40 - 140 = 200. At x = 40 that would be -60,
  // so it is held at 0. Its height is 200 + 0.2 × 100 = 220; above the board it is 161 - 8 = 153.
  it.each([
    ['makeTen', operand, { left: 200, top: 0, width: 280, height: 220 }],
    ['makeTen', { ...operand, x: 40 }, { left: 0, top: 0, width: 280, height: 220 }],
    ['breakTen', operand, { left: 0, top: 0, width: 520, height: 220 }],
    ['aboveBoard', operand, { left: 0, top: 0, width: 520, height: 153 }],
  ] as const)('places the %s box', (place, rect, box) => {
    expect(guideBox(place, rect, board, 520)).toEqual(box);
  });

  it('stands the counting guides above the operand until the board is measured', () => {
    // With no board, the operand's top stands in: 200 - 8 = 192.
    expect(guideBox('aboveBoard', operand, null, 502).height).toBe(192);
  });

  // For "25 + 7 = ?" there are 10 characters, so (502 - 32) / 5 = 94. A band of 82 allows (82 -
  // 16) / 1.2 = 55, below the 76 that width 414 permits. A band of 30 would give 11, but the
  // minimum of 40 wins even though the box then outgrows the band.
  it.each([
    // width, question, answer part, band, size
    [502, '25 + 7', '?', Infinity, 94],
    [502, '45 - 18', '27', Infinity, 78],
    [502, '100 - 45 + 12', '?', Infinity, 55],
    [2000, '1+1', '', Infinity, 108],
    [200, '100 - 45 + 12', '123', Infinity, 40],
    [40, '', '', Infinity, 40],
    [414, '25 + 7', '?', 82, 55],
    [414, '25 + 7', '?', 30, 40],
  ])('sizes the overlay line in %i for "%s = %s"', (width, question, answer, band, size) => {
    expect(overlayFontSize(width, question, answer, band)).toBe(size);
  });
});

/*
 * Pins the pure layout rules to worked numbers: the size table for a tablet and a sideways phone,
 * the dot colours, and where the lightbulb stands.
 */
import { parseQuestionText } from './questions';
import { dotLook, lightbulbSpot, sessionSizes, splitOperand } from './sessionLayout';

describe('the session layout', () => {
  // The input height is 4 × 92 + 3 × 12 = 404, and the panel is 3 × 92 + 2 × 12 + 52 = 352 wide.
  it('sizes a 1024 × 768 window as designed', () => {
    expect(sessionSizes(1024, 768)).toMatchObject({
      key: 92,
      keyGap: 12,
      inputHeight: 404,
      padHeight: 342,
      panelWidth: 352,
      rowGap: 33,
      sidePadding: 26,
      boardColumn: 502,
      aboveBoard: 161,
      boardHeight: 415,
      tenFrameWidth: 573,
      fontScale: 1,
    });
  });

  // The header, paddings and edit button take 190 of 390. Keys of 44 with gaps of 8 need 200,
  // which fills the rest exactly.
  it('shrinks the keys and the board text on a phone held sideways, so the keypad fits under the header', () => {
    const sizes = sessionSizes(844, 390);
    expect(sizes.key).toBe(44);
    expect(74 + 36 + 24 + 56 + sizes.inputHeight).toBeLessThanOrEqual(390);
    expect(sizes.keyGap).toBe(8);
    expect(sizes.fontScale).toBeCloseTo(211 / 415);
  });

  // Current and answered are both 2 in every row, so dots 0 and 1 have records. While dot 1 is
  // edited, the current dot turns grey.
  it.each([
    ['the edited question', 1, 1, { fill: '#f48c25', border: '#d97706', star: '#ffffff', large: true, pressable: true }],
    ['a question with a record', 0, 1, { fill: '#FBD43A', border: '#E2B900', large: false, pressable: true }],
    ['the current question, larger', 2, null, { fill: '#3b82f6', border: '#2563eb', star: '#ffffff', large: true, pressable: false }],
    ['the current question in edit mode', 2, 1, { fill: '#E0E0E0', large: false }],
    ['any other', 3, null, { fill: '#E0E0E0', border: '#BDBDBD', star: '#9ca3af', large: false, pressable: false }],
  ])('colours the dot of %s', (_case, i, editIndex, look) => {
    expect(dotLook(i, 2, 2, editIndex)).toMatchObject(look);
  });

  // 20 - 4 counts as break-ten, 15 - 3 does not. Otherwise the smaller number is taken, the first
  // on a tie.
  it.each([
    ['15 - 3', 'num2'],
    ['13 - 5', 'num1'],
    ['20 - 4', 'num1'],
    ['8 - 3', 'num2'],
    ['9 + 8', 'num2'],
    ['8 + 9', 'num1'],
    ['6 + 6', 'num1'],
    ['3 × 4', 'num1'],
    ['23 - 7 + 4', 'line'],
  ])('puts the lightbulb of %s over %s', (text, operand) => {
    expect(splitOperand(parseQuestionText(text))).toBe(operand);
  });

  // 300 + 40 - 60 gives 280; the bulb spans 72 to 192, 8 above the operand's 200.
  it('centres the lightbulb over the operand with its bottom 8 above it', () => {
    expect(lightbulbSpot({ x: 300, y: 200, width: 80, height: 120 })).toEqual({ left: 280, top: 72 });
  });
});

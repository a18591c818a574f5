/*
 * Pins the exact lines and token roles that the place-value and chain builders give, and the
 * spacing rules that turn tokens into text. Lines are compared as written-out text, so a failing
 * case in the table may come from the builder or from `lineToText`. Roles are checked apart from
 * the text, since they set the colours and mark the tokens that the chain plan looks up.
 */
import { decomposeChain, decomposeTwoDigit, lineLength, lineToText, opSpeechKey, type GuideLine } from './lines';

const texts = (lines: GuideLine[]) => lines.map(lineToText);
/** Each number token of a line with its role, as "text:role". */
const numberRoles = (line: GuideLine) => line.filter((t) => /^-?\d+$/.test(t.text)).map((t) => `${t.text}:${t.role}`);

describe('decomposeTwoDigit', () => {
  // In 52 - 27 the ones 2 < 7 borrow ten, giving 40 and 12. In 12 - 5 the borrow leaves no tens,
  // so 12 stands alone. 30 + 40 takes the short form since both ones are 0, while 20 + 3 still
  // gets five lines, three of them alike. Parts that come to 0 are dropped, as in "= 30" for 36 -
  // 6.
  it.each([
    [25, '+', 17, ['25 + 17', '= (20 + 5) + (10 + 7)', '= (20 + 10) + (5 + 7)', '= 30 + 12', '= 42']],
    [5, '+', 17, ['5 + 17', '= 5 + (10 + 7)', '= 10 + (5 + 7)', '= 10 + 12', '= 22']],
    [52, '-', 27, ['52 - 27', '= (40 + 12) - (20 + 7)', '= (40 - 20) + (12 - 7)', '= 20 + 5', '= 25']],
    [30, '-', 7, ['30 - 7', '= (20 + 10) - 7', '= 20 + (10 - 7)', '= 20 + 3', '= 23']],
    [36, '-', 6, ['36 - 6', '= (30 + 6) - 6', '= 30 + (6 - 6)', '= 30', '= 30']],
    [30, '+', 40, ['30 + 40', '= 70']],
    [23, '+', 40, ['23 + 40', '= (20 + 3) + 40', '= (20 + 40) + 3', '= 60 + 3', '= 63']],
    [40, '+', 23, ['40 + 23', '= 40 + (20 + 3)', '= (40 + 20) + 3', '= 60 + 3', '= 63']],
    [25, '-', 25, ['25 - 25', '= (20 + 5) - (20 + 5)', '= (20 - 20) + (5 - 5)', '= 0', '= 0']],
    [20, '+', 3, ['20 + 3', '= 20 + 3', '= 20 + 3', '= 20 + 3', '= 23']],
    [12, '-', 5, ['12 - 5', '= 12 - 5', '= (12 - 5)', '= 7', '= 7']],
  ] as const)('%i %s %i', (a, op, b, expected) => {
    expect(texts(decomposeTwoDigit(a, b, op))).toEqual(expected);
  });

  it('colours tens, ones and results by their roles', () => {
    const lines = decomposeTwoDigit(25, 17, '+');
    expect(lines[0].every((t) => t.role === 'default')).toBe(true);
    expect(numberRoles(lines[1])).toEqual(['20:tens', '5:ones', '10:tens', '7:ones']);
    expect(numberRoles(lines[3])).toEqual(['30:tens', '12:ones']);
    expect(numberRoles(lines[4])).toEqual(['42:result']);
    // Brackets, operators and "=" stay 'default' even inside a coloured pair, so only the numbers
    // carry a role.
    expect(lines.flat().filter((t) => !/^-?\d+$/.test(t.text)).every((t) => t.role === 'default')).toBe(true);
  });

  it('marks the zero of two zero parts as the result, and a borrowed-down operand as ones', () => {
    expect(numberRoles(decomposeTwoDigit(25, 25, '-')[3])).toEqual(['0:result']);
    expect(numberRoles(decomposeTwoDigit(12, 5, '-')[1])).toEqual(['12:ones', '5:ones']);
    // The short form has no split line, so index 1 is already the result.
    expect(numberRoles(decomposeTwoDigit(30, 40, '+')[1])).toEqual(['70:result']);
  });

  // Changing a token in one result must not show up in the next, which would happen if the
  // builders shared token objects between calls.
  it('gives new lines at every call', () => {
    const first = decomposeTwoDigit(25, 17, '+');
    first[1][0].text = 'x';
    expect(lineToText(decomposeTwoDigit(25, 17, '+')[1])).toBe('= (20 + 5) + (10 + 7)');
  });
});

describe('decomposeChain', () => {
  it('works a chain left to right, a negative first result included', () => {
    const lines = decomposeChain(3, '-', 5, '+', 8);
    expect(texts(lines)).toEqual(['3 - 5 + 8', '= -2 + 8', '= 6']);
    // The sign belongs to the number's own token, so "-2" is one intermediate token rather than an
    // operator followed by 2.
    expect(numberRoles(lines[1])).toEqual(['-2:intermediate', '8:default']);
    expect(numberRoles(lines[2])).toEqual(['6:result']);
  });
});

describe('line helpers', () => {
  it.each([
    ['+', 'training.op_add'],
    ['-', 'training.op_sub'],
    ['×', 'training.op_sub'],
  ])('opSpeechKey(%s) is %s', (op, key) => expect(opSpeechKey(op)).toBe(key));

  it('counts a line with blanks between tokens but none inside brackets', () => {
    // The leading gap skips the question. "= (40 + 12) - (20 + 7)" counts 22: no blank follows "("
    // or precedes ")", and none trails the last token.
    const [, split, gathered, partial] = decomposeTwoDigit(52, 27, '-');
    expect([split, gathered, partial].map(lineLength)).toEqual([22, 22, 8]);
    expect(lineLength(decomposeChain(3, '-', 5, '+', 8)[1])).toBe('= -2 + 8'.length);
    expect(lineToText([])).toBe('');
  });
});

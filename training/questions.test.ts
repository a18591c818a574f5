/*
 * Pins down how a question's text is read and what is decided from it. Tables of texts go through
 * the one-operator and three-number parsers, and the parsed results then feed the guide and
 * break-ten checks. Answer matching and font size work on the raw text, without parsing.
 */
import { isAnswerRight, isBreakTen, isGuidable, parseQuestion, parseQuestionText, parseTripleExpression, questionFontSize } from './questions';

describe('reading a question', () => {
  // Two separate checks refuse texts here: "3 + -4" holds two operator characters, while "3 + 4 ="
  // holds one but fails the anchored pattern. Division rounds down, so 7 ÷ 2 gives 3.
  it.each([
    ['8+5', { num1: 8, num2: 5, operation: 'addition', answer: 13 }],
    ['8 + 5', { num1: 8, num2: 5, operation: 'addition', answer: 13 }],
    ['  8 + 5  ', { num1: 8, num2: 5, operation: 'addition', answer: 13 }],
    ['8 ＋ 5', { num1: 8, num2: 5, operation: 'addition', answer: 13 }],
    ['9 − 4', { num1: 9, num2: 4, operation: 'subtraction', answer: 5 }],
    ['5 - 8', { num1: 5, num2: 8, operation: 'subtraction', answer: -3 }],
    ['3 x 4', { num1: 3, num2: 4, operation: 'multiplication', answer: 12 }],
    ['3 X 4', { num1: 3, num2: 4, operation: 'multiplication', answer: 12 }],
    ['3 * 4', { num1: 3, num2: 4, operation: 'multiplication', answer: 12 }],
    ['3 × 4', { num1: 3, num2: 4, operation: 'multiplication', answer: 12 }],
    ['8 / 2', { num1: 8, num2: 2, operation: 'division', answer: 4 }],
    ['7 ÷ 2', { num1: 7, num2: 2, operation: 'division', answer: 3 }],
    ['007 + 1', { num1: 7, num2: 1, operation: 'addition', answer: 8 }],
    ['3 + 4 =', null],
    ['(3 + 4)', null],
    ['3 + -4', null],
    ['12 × 3 + 1', null],
    ['23 - 7 + 4', null],
    ['a + 4', null],
    ['8 + 5a', null],
    ['a9 - 4', null],
    ['9 - 4b', null],
    ['c3 × 4', null],
    ['3 × 4d', null],
    ['e8 ÷ 2', null],
    ['8 ÷ 2f', null],
  ])('%s with one operator gives %j', (text, expected) => {
    expect(parseQuestionText(text)).toEqual(expected);
  });

  // The sum runs left to right and may dip below zero on the way: 5 - 8 is -3, then + 10 gives 7.
  it.each([
    ['23 - 7 + 4', { num1: 23, op1: '-', num2: 7, op2: '+', num3: 4, answer: 20 }],
    ['23 − 7 ＋ 4', { num1: 23, op1: '-', num2: 7, op2: '+', num3: 4, answer: 20 }],
    ['23-7+4', { num1: 23, op1: '-', num2: 7, op2: '+', num3: 4, answer: 20 }],
    ['5 - 8 + 10', { num1: 5, op1: '-', num2: 8, op2: '+', num3: 10, answer: 7 }],
    ['3 + 4 =', null],
    ['(3 + 4) + 1', null],
    ['3 + -4', null],
    ['12 × 3 + 1', null],
    ['8 + 5', null],
  ])('%s as three numbers gives %j', (text, expected) => {
    expect(parseTripleExpression(text)).toEqual(expected);
  });

  // Each operand and the final answer must stay within 100, but a middle result is not checked: "5
  // - 8 + 10" passes through -3, while "101 + 1 - 2" fails on its 101 despite ending at 100.
  it.each([
    ['100 + 0', true],
    ['8 + 5', true],
    ['5 - 8 + 10', true],
    ['60 + 50', false],
    ['5 - 8', false],
    ['101 - 1', false],
    ['2 × 3', false],
    ['8 ÷ 2', false],
    ['90 + 5 + 10', false],
    ['hello', false],
    ['5 - 5', true],
    ['0 + 0', true],
    ['5 - 5 + 0', true],
    ['101 + 1 - 2', false],
    ['5 + 101 - 100', false],
    ['1 + 1 + 101', false],
    ['100 + 0 - 100', true],
  ])('%s is guidable: %s', (text, expected) => {
    const { parsed, triple } = parseQuestion(text);
    expect(isGuidable(parsed, triple)).toBe(expected);
  });

  // Answers are compared as trimmed text, not as numbers, so a leading zero matters: "13" does not
  // match "013".
  it.each([
    ['13', 13, true],
    ['13', '13 ', true],
    [' 13', 13, true],
    ['013', '013', true],
    ['13', '013', false],
    ['12', 13, false],
  ])('typed %j against %j is right: %s', (typed, expected, right) => {
    expect(isAnswerRight(typed, expected)).toBe(right);
  });

  // White space is not counted: "23 - 7 + 14" has 7 characters left, which falls in the step up to
  // 8 and gives 98.
  it.each([
    ['8+5', 140],
    ['12 + 34', 119],
    ['23-7+4', 119],
    ['23 - 7 + 14', 98],
    ['100 - 45 + 12', 84],
  ])('%s is drawn at %d', (text, size) => {
    expect(questionFontSize(text)).toBe(size);
  });

  // The ones digit must be smaller than the number taken away: 13 - 9 breaks the ten as 3 < 9, 13
  // - 3 does not as 3 equals 3. 10 - 3 fails because the first number must exceed 10.
  it.each([
    ['10 - 3', false],
    ['11 - 2', true],
    ['13 - 9', true],
    ['13 - 3', false],
    ['18 - 12', false],
    ['20 - 9', true],
    ['8 + 5', false],
  ])('%s breaks the ten: %s', (text, expected) => {
    expect(isBreakTen(parseQuestionText(text))).toBe(expected);
  });
});

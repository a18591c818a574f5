/*
 * Pins which values of correct count as a yes and what a malformed body falls back to.
 */
import { resultFromBody } from './petAsk';

describe('resultFromBody', () => {
  // Text is trimmed and lower-cased first, so " TRUE " passes; a number must be exactly 1, so 2
  // fails.
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    [' TRUE ', true],
    ['1', true],
    [false, false],
    [0, false],
    ['false', false],
    ['0', false],
    [2, false],
    ['yes', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('reads correct %p as %p', (correct, expected) => {
    expect(resultFromBody({ correct, catReply: '对啦', starsAwarded: 2 }).correct).toBe(expected);
  });

  it('keeps its defaults for a body that is not a record', () => {
    expect(resultFromBody('oops')).toEqual({ correct: false, correctAnswer: null, catReply: '', starsAwarded: 0 });
  });
});

/*
 * Checks how a retry's text parameters become a score, a state and planet colours. Missing, empty,
 * negative, excessive and repeated parameters must still give a score from 0 to 100. The colours
 * are also checked at their own edges, 60 and 85.
 */
import { getScoreColors, retryOutcome } from './retryResultRules';

const GOLD = ['#FDE68A', '#F59E0B', '#D97706'];
const INDIGO = ['#A5B4FC', '#6366F1', '#4F46E5'];
const VIOLET = ['#DDD6FE', '#7C3AED', '#6D28D9'];

describe('retryOutcome', () => {
  // 2 of 3 is 66.7, rounded to 67. 17 of 20 gives 85, enough for gold but not for 'perfect', which
  // these rows give at 100.
  it.each([
    ['5 of 3', { total: '5', mastered: '3' }, 60, 'good', INDIGO],
    ['5 of 2', { total: '5', mastered: '2' }, 40, 'keepGoing', VIOLET],
    ['3 of 2', { total: '3', mastered: '2' }, 67, 'good', INDIGO],
    ['20 of 17: gold, yet not perfect', { total: '20', mastered: '17' }, 85, 'good', GOLD],
    ['every one right', { total: '2', mastered: '2' }, 100, 'perfect', GOLD],
    ['no parameters: nothing was retried, so nothing is perfect', {}, 0, 'keepGoing', VIOLET],
    ['empty texts', { total: '', mastered: '' }, 0, 'keepGoing', VIOLET],
    ['more right than asked is held to the number asked', { total: '3', mastered: '9' }, 100, 'perfect', GOLD],
    ['counts below zero count as none', { total: '4', mastered: '-2' }, 0, 'keepGoing', VIOLET],
    ['a list parameter takes its first value', { total: ['4', '9'], mastered: '3' }, 75, 'good', INDIGO],
  ])('%s', (_name, params, score, state, colors) => {
    expect(retryOutcome(params)).toMatchObject({ score, state, colors });
  });

  it('has three colour bands with edges at 85 and 60', () => {
    expect([84, 85, 59, 60].map(getScoreColors)).toEqual([INDIGO, GOLD, VIOLET, INDIGO]);
  });
});

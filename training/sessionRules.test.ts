/*
 * Exercises the session rules around the hold after a check, and the record a right answer leaves.
 * Each case takes a two-question set, types digits through the real key rule, grades them and
 * looks at the state that comes back. Clock times are passed in as plain numbers, so nothing waits
 * for a hold to run out.
 */
import type { TrainingQuestion } from './records';
import { advance, check, endHold, initialSession, pressBackspace, pressDigit, type SessionState, takeSet } from './sessionRules';

const T0 = 1_000_000;
const SET: TrainingQuestion[] = [
  { text: '8 + 5', answer: 13 },
  { text: '9 - 4', answer: 5, isReview: true, mistakeId: 42, reviewSource: 'MISTAKE' },
];

const fresh = (): SessionState => takeSet(initialSession(T0), SET, { targetTimePerQ: 10 }, [], T0);
/**
 * Extra digits are dropped by pressDigit, so a string longer than three is graded on its first
 * three.
 */
const typed = (state: SessionState, digits: string) => [...digits].reduce(pressDigit, state);

/**
 * Throws when nothing was graded, so a case cannot go on with an ungraded state.
 */
function graded(state: SessionState, digits: string, now = T0 + 3000): SessionState {
  const outcome = check(typed(state, digits), now);
  if (outcome.kind === 'none') throw new Error(`"${digits}" was not graded`);
  return outcome.state;
}

describe('a wrong answer and its hold', () => {
  it('is graded once: the check key again during the hold changes nothing', () => {
    const wrong = graded(fresh(), '12');
    expect(wrong).toMatchObject({ answerState: 'error', wrongAttempts: 1, firstWrongAnswer: '12' });
    expect(check(wrong, T0 + 3100)).toEqual({ kind: 'none' });
  });

  it('is cleared when its own hold ends, and left alone by the end of an older hold', () => {
    const wrong = graded(fresh(), '12');
    expect(endHold(wrong, wrong.hold)).toMatchObject({ typed: '', answerState: 'idle', wrongAttempts: 1 });
    // toBe asks for the very same object: an ignored call must not even copy the state.
    expect(endHold(wrong, wrong.hold - 1)).toBe(wrong);
  });

  it('keeps backspace from editing the graded answer; a digit starts a new answer', () => {
    const wrong = graded(fresh(), '12');
    expect(pressBackspace(wrong)).toBe(wrong);
    expect(pressDigit(wrong, '1')).toMatchObject({ typed: '1', answerState: 'idle' });
  });
});

describe("a right answer's hold", () => {
  it('ignores digits, backspace and the check key', () => {
    const right = graded(fresh(), '13');
    expect(right.answerState).toBe('correct');
    expect(pressDigit(right, '4')).toBe(right);
    expect(pressBackspace(right)).toBe(right);
    expect(check(right, T0 + 3100)).toEqual({ kind: 'none' });
    expect(right.records).toHaveLength(1);
  });
});

describe('the record of a right answer', () => {
  it("carries the question's review flag and source, and a fresh question's are unset", () => {
    const first = graded(fresh(), '13');
    // advance restarts the question clock at T0 + 4000 and the check comes at T0 + 6000, which
    // gives the timeSpent of 2 below.
    const second = graded(advance(first, T0 + 4000), '5', T0 + 6000);
    expect(second.records).toMatchObject([
      { question: '8 + 5', userAnswer: '13', isReview: false, mistakeId: null, reviewSource: null },
      { question: '9 - 4', userAnswer: '5', isReview: true, mistakeId: 42, reviewSource: 'MISTAKE', timeSpent: 2 },
    ]);
  });
});

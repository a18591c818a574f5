/*
 * Pins the rules the assessment runner follows from a typed answer to the next stage: how an
 * answer becomes a record, when wrong answers end the assessment, how the board and the progress
 * bar are sized, and how the service's replies are read. Clock readings and replies are passed in
 * as plain values, so no test needs a timer or a network.
 */
import {
  type AssessmentAnswer,
  type AssessmentQuestion,
  answerRecord,
  boardFontSize,
  expectedTotalAfter,
  progressPercent,
  readStageReply,
  readStartReply,
  shouldEarlyStop,
  timeSpentOf,
} from './runnerRules';

/**
 * The default answer agrees with the flag: "1" matches `correctAnswer`, "2" does not.
 */
const rec = (isCorrect: boolean, userAnswer = isCorrect ? '1' : '2'): AssessmentAnswer => ({
  questionId: 'q',
  text: '1 + 0',
  userAnswer,
  correctAnswer: 1,
  isCorrect,
  timeSpent: 1,
  targetTime: 5,
  unitId: '5_ADD',
});
const W = rec(false);
const R = rec(true);
/**
 * A skip is a wrong record whose answer is empty.
 */
const SKIP = rec(false, '');

describe('early stop', () => {
  // A skip counts like a wrong answer: wrong, skip, wrong stops stage 2, while two wrong do not.
  // An earlier right answer does not prevent the stop once three wrong ones follow it. Stage 1
  // runs on even after ten wrong answers.
  it.each<[string, number, AssessmentAnswer[], boolean]>([
    ['stage 1, ten wrong answers', 1, Array(10).fill(W), false],
    ['stage 2, wrong, skip, wrong', 2, [W, SKIP, W], true],
    ['stage 2, two wrong', 2, [W, W], false],
    ['stage 3, right then two wrong', 3, [R, W, W], false],
    ['stage 3, right then three wrong', 3, [R, W, W, W], true],
    ['stage 3, wrong, wrong, right', 3, [W, W, R], false],
  ])('%s', (_name, stage, answers, stops) => {
    expect(shouldEarlyStop(stage, answers)).toBe(stops);
  });
});

describe('answer record', () => {
  const question: AssessmentQuestion = { id: 'q7', text: '8 + 5', answer: 13, targetTime: 6, unitId: '20_ADD' };
  // "31" has the right digits in the wrong order and is still wrong. "0" and the empty text must
  // each stay in the record as typed.
  it.each<[string, boolean]>([
    ['13', true],
    ['12', false],
    ['31', false],
    ['0', false],
    ['', false],
  ])('typed "%s" is right: %s', (typed, right) => {
    // 4200 - 1000 is 3200 ms, recorded as 3 whole seconds.
    expect(answerRecord(question, typed, 1000, 4200)).toEqual({
      questionId: 'q7',
      text: '8 + 5',
      userAnswer: typed,
      correctAnswer: 13,
      isCorrect: right,
      timeSpent: 3,
      targetTime: 6,
      unitId: '20_ADD',
    });
  });

  // JavaScript converts an empty text to the number 0, so a plain numeric comparison would count a
  // skip as right here.
  it('a question whose answer is 0 is right only for a typed 0, never for a skip', () => {
    const zero: AssessmentQuestion = { ...question, text: '5 - 5', answer: 0 };
    expect(answerRecord(zero, '0', 0, 1000).isCorrect).toBe(true);
    expect(answerRecord(zero, '', 0, 1000).isCorrect).toBe(false);
  });

  // Feeds records made by `answerRecord` to `shouldEarlyStop`, so the two must agree on what a
  // wrong answer looks like.
  it('three wrong typed answers in stage 2 stop the assessment early', () => {
    const typed = ['12', '14', '3'].map((t) => answerRecord(question, t, 0, 1000));
    expect(shouldEarlyStop(2, typed)).toBe(true);
  });
});

// The size falls in steps as the text grows, spaces included: 140 at 6 characters, 119 at 7 and
// 10, 98 at 11 and 12, 84 at 13.
it.each([
  ['12 + 7', 140],
  ['12 + 37', 119],
  ['12 + 7 - 3', 119],
  ['12 + 7 - 30', 98],
  ['12 + 17 - 30', 98],
  ['100 - 25 - 37', 84],
])('the board draws "%s" at %i', (text, size) => {
  expect(boardFontSize(text)).toBe(size);
});

// Times round to the nearest second, a half going up, but never below 1: 2500 ms gives 3, while
// 400 ms and 0 ms give 1.
it.each([
  [400, 1],
  [2500, 3],
  [1499, 1],
  [0, 1],
])('an answer after %i ms takes %i s', (ms, seconds) => {
  expect(timeSpentOf(1000, 1000 + ms)).toBe(seconds);
});

describe('progress bar', () => {
  // One question of 20 is 5 %. Stage 2 opens at 5/21, about 23.8 %, so the bar moves on from the
  // 20 % of the last stage 1 question.
  it('moves 5 % per question through a stage 1 of five, then stands at 5/21 in a stage 2 of twelve', () => {
    expect([0, 1, 2, 3, 4].map((i) => progressPercent(0, i, 20))).toEqual([0, 5, 10, 15, 20]);
    const total = expectedTotalAfter(20, 5, 2, 12);
    expect(total).toBe(21);
    expect(progressPercent(5, 0, total)).toBeCloseTo((5 / 21) * 100);
  });

  // Stage 3 totals 8 answered plus 6 to come, 14. For the cap, 30 answered plus position 2 over 20
  // would be 160 %.
  it('stage 3 counts what was answered; other stages keep the total; the bar stops at 100 and is 0 without a total', () => {
    expect(expectedTotalAfter(21, 8, 3, 6)).toBe(14);
    expect(expectedTotalAfter(21, 8, 4, 6)).toBe(21);
    expect(progressPercent(30, 2, 20)).toBe(100);
    expect(progressPercent(3, 0, 0)).toBe(0);
  });
});

describe('replies', () => {
  it('a start reply needs a profile id; missing questions are an empty list; unreadable questions are left out', () => {
    expect(readStartReply({ stage: 1, questions: [] })).toBeNull();
    expect(readStartReply({ profileId: 'p', stage: 2 })).toEqual({ profileId: 'p', stage: 2, questions: [] });
    // Only the first question is usable: the others have an empty text, an answer that is not a
    // number, or are null.
    const read = readStartReply({ profileId: 'p', stage: 1, questions: [{ id: 1, text: '2 + 3', answer: 5 }, { id: 2, text: '', answer: 1 }, { id: 3, text: '1 + 1', answer: 'x' }, null] });
    expect(read?.questions.map((q) => q.id)).toEqual([1]);
  });

  // `completed` without a report does not finish the assessment; that reply still carries
  // questions and a stage, so it reads as the next stage. An empty question list is accepted, but
  // a stage of 0 or none is not.
  it.each<[string, unknown, string]>([
    ['finished', { completed: true, report: { recommendedLevel: 3 } }, 'finished'],
    ['finished but no report', { completed: true, questions: [], stage: 2 }, 'next'],
    ['next stage with an empty list', { questions: [], stage: 3 }, 'next'],
    ['stage 0', { questions: [], stage: 0 }, 'none'],
    ['no stage', { questions: [] }, 'none'],
    ['neither', { success: true }, 'none'],
    ['a text', 'oops', 'none'],
  ])('a stage reply %s', (_name, body, kind) => {
    expect(readStageReply(body).kind).toBe(kind);
  });

  it('petNeedAdopt is true only when the reply says so', () => {
    expect(readStageReply({ completed: true, report: {} })).toMatchObject({ petNeedAdopt: false });
    expect(readStageReply({ completed: true, report: {}, petNeedAdopt: true })).toMatchObject({ petNeedAdopt: true });
  });
});

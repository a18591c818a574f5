/** @jest-environment node */
import { makeChild } from '../state';
import { mistakesOf, recordsOf } from './practiceStore';
import { standIn } from './testClient';

/**
 * Called at the top level because it registers the hooks that start, reset and close the service;
 * `state()` reads the service's state directly, without a request.
 */
const { call, state } = standIn();

type Q = { text: string; answer: number | string; isReview?: boolean; mistakeId?: string };

/**
 * The fixed questions are used by the next generate call and only then become the open set, so a
 * test must generate before it submits.
 */
const fixSet = (questions: Q[], childId = 'c1', levelConfig?: object) =>
  call('POST', '/__test/training/next-set', { childId, questions, levelConfig });

/**
 * `retry` is true by default, which keeps the "completed" status out of the reply once the child
 * has a record for the day.
 */
const generate = async (childId = 'c1', retry = true) =>
  (await call('GET', `/api/training/generate?childId=${childId}&type=DAILY&retry=${retry}`)).body as { questions: Q[]; levelConfig: Record<string, unknown>; status?: string; record?: { id: string } };

/** A right answer, or the given fields over one. */
const answer = (question: Q, fields: Record<string, unknown> = {}) => ({
  question: question.text,
  correctAnswer: question.answer,
  userAnswer: String(question.answer),
  isCorrect: true,
  resultType: 'INDEPENDENT',
  timeSpent: 3,
  writingTime: 0,
  recognizeTime: 0,
  isFirstAttemptCorrect: true,
  wrongAttempts: 0,
  firstWrongAnswer: null,
  wasGuided: false,
  isReview: question.isReview ?? false,
  mistakeId: question.mistakeId ?? null,
  reviewSource: null,
  ...fields,
});

/**
 * The duration sent here is not what the service keeps: it adds up the answers' own times, and
 * three answers of 3 seconds also give 9.
 */
const submit = (answers: unknown[], childId = 'c1') => call('POST', '/api/training/submit', { answers, duration: 9, type: 'DAILY', childId });

const SET: Q[] = [
  { text: '8 + 5', answer: 13 },
  { text: '9 - 4', answer: 5 },
  { text: '23 - 7 + 4', answer: 20 },
];

describe('GET /training/generate', () => {
  it("gives a set of the child's level and the same set again until it is submitted", async () => {
    const first = await generate();
    expect(first.questions).toHaveLength(20);
    // "a + 1" with a from 1 to 9 gives nine different texts, so a set of 20 must contain repeats;
    // the test therefore checks the form and not that texts differ.
    expect(first.questions.every((q) => /^\d+ \+ 1$/.test(q.text))).toBe(true);
    expect(first.levelConfig).toEqual({ displayMode: 'abstract', targetTimePerQ: 10 });
    // Nothing was submitted in between, so the stored set itself comes back.
    expect((await generate()).questions).toEqual(first.questions);

    // Submitting closes the set, and the day's record count in the seed goes from 0 to 1, which is
    // why the next set differs.
    expect((await submit(first.questions.map((q) => answer(q)))).status).toBe(200);
    const next = await generate();
    expect(next.questions).not.toEqual(first.questions);
    expect((await generate('c1', false)).status).toBe('completed');
  });

  it.each([
    [1, 'concrete', 10],
    [22, 'abstract', 30],
    [49, 'abstract', 30],
  ])('level %d is %s with %d questions of its kind', async (level, displayMode, count) => {
    // The level is changed in the state before the first generate call, so the set is made for it
    // straight away.
    state().children.get('c1')!.currentLevel = level;
    const set = await generate();
    expect(set.levelConfig.displayMode).toBe(displayMode);
    expect(set.questions).toHaveLength(count);
    for (const q of set.questions) {
      // Texts at these levels have two operands with single spaces, so the split gives exactly
      // three parts; any sign other than +, - and × is taken as division.
      const [a, op, b] = q.text.split(' ');
      const value = op === '+' ? +a + +b : op === '-' ? +a - +b : op === '×' ? +a * +b : +a / +b;
      expect(value).toBe(q.answer);
    }
  });

  it('re-asks up to two open mistakes', async () => {
    await fixSet(SET);
    const set = await generate();
    // Two of the three answers leave a mistake although all end on the right number: the first
    // through its wrong attempt, the second because it was guided. The third leaves none.
    await submit([answer(set.questions[0], { userAnswer: '13', wrongAttempts: 1, firstWrongAnswer: '12', resultType: 'SELF_CORRECTED' }), answer(set.questions[1], { wasGuided: true, resultType: 'TIMEOUT' }), answer(set.questions[2])]);
    const next = await generate();
    const reviews = next.questions.filter((q) => q.isReview);
    // Sorted because the test is about which mistakes return, not in which order.
    expect(reviews.map((q) => q.text).sort()).toEqual(['8 + 5', '9 - 4']);
    expect(reviews.every((q) => typeof q.mistakeId === 'string')).toBe(true);
  });

  it('needs a token', async () => {
    expect((await call('GET', '/api/training/generate?childId=c1', undefined, null)).status).toBe(401);
  });

  it("refuses another parent's child with 403", async () => {
    state().children.set('x9', makeChild('p2', 'x9'));
    expect((await call('GET', '/api/training/generate?childId=x9')).status).toBe(403);
    // The empty answer list would be a 400 by itself; the 403 shows that ownership is decided
    // before the answers are looked at.
    expect((await submit([], 'x9')).status).toBe(403);
  });
});

describe('POST /training/submit', () => {
  it('grades, pays and keeps the record with its mistakes', async () => {
    await fixSet(SET);
    await generate();
    const points = state().children.get('c1')!.totalPoints;
    // One answer per way of grading: right after a wrong attempt, wrong although the app claims it
    // right, and typed right but marked not correct after guidance.
    const { status, body } = await submit([
      answer(SET[0], { wrongAttempts: 1, firstWrongAnswer: '12', resultType: 'SELF_CORRECTED' }),
      answer(SET[1], { userAnswer: '6', isCorrect: true }),
      answer(SET[2], { resultType: 'GUIDED', isCorrect: false }),
    ]);
    expect(status).toBe(200);
    // Only the first counts as correct, 1 of 3 or 33.3 %. The display count compares just the
    // typed text, so it takes the guided answer too and reaches 2.
    expect(body.record).toMatchObject({ correctCount: 1, wrongCount: 2, displayCorrectCount: 2, accuracy: 33.3 });
    expect(body.points.earned).toBe(1);
    expect(state().children.get('c1')!.totalPoints).toBe(points + 1);
    expect(body.energy).toMatchObject({ max: 1800, gained: 50 });
    expect(body.petUpdate).toEqual({ needAdopt: true, changes: { bondGain: 0 } });
    // 33.3 % is below the 60 % that earns a food drop, while the ticket depends only on this being
    // the day's first record.
    expect(body.gardenUpdate).toEqual({ foodDrops: [], ticketGained: true });
    expect(body.rewardsUnlocked).toBeUndefined();

    const [record] = recordsOf(state(), 'c1');
    expect(record).toMatchObject({ id: body.record.id, totalCount: 3, correctCount: 1, duration: 9, level: 5 });
    // The stored wrong answer is the first wrong attempt if there was one, otherwise what was
    // finally typed; hence "20" for the guided question.
    expect(mistakesOf(state(), 'c1', record.id).map((m) => [m.question, m.wrongAnswer, m.source])).toEqual([
      ['8 + 5', '12', 'WRONG'],
      ['9 - 4', '6', 'WRONG'],
      ['23 - 7 + 4', '20', 'GUIDED'],
    ]);
  });

  // The three cases fail on the length, on the question text at a position, and on not being an
  // array.
  it.each([
    ['a missing answer', SET.slice(0, 2).map((q) => answer(q))],
    ['answers in another order', [SET[1], SET[0], SET[2]].map((q) => answer(q))],
    ['no list', 'nope'],
  ])('refuses %s with 400', async (_case, answers) => {
    await fixSet(SET);
    await generate();
    const { status, body } = await call('POST', '/api/training/submit', { answers, duration: 3, type: 'DAILY', childId: 'c1' });
    expect(status).toBe(400);
    expect(body.code).toBe('ANSWERS_MISMATCH');
    // The answers are checked before anything is written, so a refusal leaves no record behind.
    expect(recordsOf(state(), 'c1')).toEqual([]);
  });

  it('refuses a set that was never generated', async () => {
    expect((await submit(SET.map((q) => answer(q)))).status).toBe(400);
  });

  it('marks a re-asked mistake answered right as corrected', async () => {
    await fixSet(SET);
    await generate();
    await submit([answer(SET[0], { wrongAttempts: 2, firstWrongAnswer: '11', resultType: 'STRUGGLED', isCorrect: false }), answer(SET[1]), answer(SET[2])]);
    const [mistake] = mistakesOf(state(), 'c1');
    // The service takes the review mark and the mistake's id from its own set, so both must be in
    // the fixed questions and not just in the answer.
    const review = { text: '8 + 5', answer: 13, isReview: true, mistakeId: mistake.id };
    await fixSet([review, SET[1]]);
    await generate();
    const { body } = await submit([answer(review), answer(SET[1])]);
    expect(body.review).toEqual({ total: 1, correct: 1 });
    expect(mistakesOf(state(), 'c1').find((m) => m.id === mistake.id)?.status).toBe('CORRECTED');
  });

  it('raises the level after three good sessions in a row, with its unlocks', async () => {
    state().children.get('c1')!.currentLevel = 4;
    const progress = [];
    for (let i = 0; i < 3; i += 1) {
      await fixSet(SET);
      await generate();
      progress.push((await submit(SET.map((q) => answer(q)))).body);
    }
    // The demo child has one good session at its level already.
    expect(progress.map((p) => p.levelProgress.changed)).toEqual([false, true, false]);
    // The good session the demo child starts with plus two here make three, so the level rises on
    // the second round.
    expect(progress[1].levelProgress).toMatchObject({ changeType: 'upgrade', previousLevel: 4, newLevel: 5 });
    // Level 5 opens a rare prize of each pool and a decoration; its outfits, room and destination
    // also ask for more sessions than two, so the garden keeps them locked and nothing announces them.
    expect(progress[1].rewardsUnlocked).toEqual({
      fromLevel: 4,
      toLevel: 5,
      mainLevelChanged: true,
      rooms: [],
      outfits: [],
      destinations: [],
      prizes: ['car-12.png', 'doll-12.png', 'dino-12.png', 'cake-12.png'].map((image) => ({ image, name: expect.any(String), rarity: 'RARE' })),
      decorations: [{ key: 'wall_clock_mini', name: '小猫钟', rarity: 'COMMON' }],
    });
    expect(progress[0].rewardsUnlocked).toBeUndefined();
    expect(state().children.get('c1')!.currentLevel).toBe(5);
    // The third round is the first good session at level 5, so the count has started again at 1.
    expect((await call('GET', '/api/level?childId=c1')).body.data).toMatchObject({ currentLevel: 5, consecutiveGoodTimes: 1 });
  });

  it('grows the bond of an adopted pet and reports its stage', async () => {
    await call('POST', '/api/pet/adopt', { childId: 'c1' });
    await fixSet(SET);
    await generate();
    const { body } = await submit(SET.map((q) => answer(q)));
    // At least one right answer gives a bond of 2, and the stage is reported only for an adopted
    // pet.
    expect(body.petUpdate).toEqual({ needAdopt: false, changes: { bondGain: 2 }, stage: 0 });
    expect(body.gardenUpdate.foodDrops).toHaveLength(2);
  });
});

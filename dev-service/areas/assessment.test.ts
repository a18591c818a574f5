/** @jest-environment node */
import { makeChild } from '../state';
import { assessmentRecordsOf, stage2Units } from './assessment';
import type { GradedAnswer } from './assessmentReport';
import { makeQuestion, seeded, UNITS } from './assessmentUnits';
import { standIn } from './testClient';

const { call, state } = standIn();

type Q = { id: string; text: string; answer: number; targetTime: number; unitId: string };

/**
 * With resume left at true, a second call for the same child continues the open profile; pass
 * false to force a new one.
 */
const start = async (childId = 'c1', resume = true) => (await call('POST', '/api/assessment', { action: 'start', childId, resume })).body as { profileId: string; stage: number; questions: Q[] };
const submit = (profileId: string, stage: number, answers: object[]) => call('POST', '/api/assessment', { action: 'submit-stage', profileId, stage, answers });
/**
 * Builds the answers of a stage from a verdict per question: true for right, false for wrong,
 * 'skip' for an empty answer. Each takes 3 seconds, under twice the lowest target time of 5, so a
 * right answer is also quick enough to count as mastered.
 */
const answers = (questions: Q[], right: (q: Q, i: number) => boolean | 'skip' = () => true) =>
  questions.map((q, i) => {
    const verdict = right(q, i);
    // A right answer is padded to two digits, so 5 is sent as "05"; the service compares numbers,
    // not text, and must accept it. A wrong one is the answer plus one.
    const userAnswer = verdict === 'skip' ? '' : verdict ? String(q.answer).padStart(2, '0') : String(q.answer + 1);
    // The service grades userAnswer against its own question, so the isCorrect and correctAnswer
    // sent here have no effect on the result.
    return { questionId: q.id, text: q.text, userAnswer, correctAnswer: q.answer, isCorrect: verdict === true, timeSpent: 3, targetTime: q.targetTime, unitId: q.unitId };
  });

it('makes questions of every unit within its range and with its kind, and has the thirty units', () => {
  expect(UNITS).toHaveLength(30);
  const random = seeded('t');
  for (const unit of UNITS) {
    for (let i = 0; i < 20; i += 1) {
      const { text, answer } = makeQuestion(unit, random);
      // The text has numbers and signs in turn, so "12 + 3 - 4" gives 12, 3 and 4 from the even
      // positions.
      const numbers = text.split(' ').filter((_, j) => j % 2 === 0).map(Number);
      expect(Math.max(answer, ...numbers)).toBeLessThanOrEqual(unit.top);
      expect(answer).toBeGreaterThanOrEqual(0);
      if (unit.id.endsWith('_ADD_CARRY_1D')) expect(numbers[1]).toBeLessThan(10);
      // A borrow is needed when the ones digit of the first number is the smaller, as in 13 - 5.
      if (unit.id === '20_SUB_BORROW') expect(numbers[0] % 10).toBeLessThan(numbers[1] % 10);
    }
  }
});

it('runs three stages from five probes, finishing with a full report, kept for the record id', async () => {
  const s1 = await start();
  expect(s1).toMatchObject({ stage: 1 });
  expect(s1.questions.map((q) => q.unitId)).toEqual(['5_ADD', '10_SUB', '20_ADD_CARRY', '50_SUB_BORROW_1D', '100_ADD_CARRY']);
  expect(s1.questions[0]).toEqual({ id: expect.any(String), text: expect.any(String), answer: expect.any(Number), targetTime: expect.any(Number), unitId: '5_ADD' });

  // Right up to the range of 20: stage 2 looks between 20 and 50.
  const r1 = (await submit(s1.profileId, 1, answers(s1.questions, (_q, i) => i < 3))).body;
  expect(r1).toMatchObject({ completed: false, stage: 2 });
  // The stretch from 20_ADD_CARRY to 50_SUB_BORROW_1D holds 11 units; listed twice and cut at
  // twelve, it gives each unit once and the first one again.
  expect(r1.questions.length).toBe(12);
  expect(r1.questions.every((q: Q) => UNITS.findIndex((u) => u.id === q.unitId) >= 8)).toBe(true);

  // Resuming continues at stage 2 with the same questions.
  const resumed = await start();
  expect(resumed).toMatchObject({ profileId: s1.profileId, stage: 2, questions: r1.questions });

  // Only three of the twelve questions are sent, all skipped. A stage may be handed in incomplete,
  // and the questions left out do not count as answers.
  const r2 = (await submit(s1.profileId, 2, answers(r1.questions.slice(0, 3), () => 'skip'))).body;
  expect(r2).toMatchObject({ stage: 3 });
  const r3 = (await submit(s1.profileId, 3, answers(r2.questions))).body;
  expect(r3).toMatchObject({ completed: true, petNeedAdopt: true });
  const report = r3.report;
  for (const field of ['recommendedLevel', 'totalQuestions', 'totalCorrect', 'totalDuration', 'avgTimePerQ', 'ageBenchmark', 'lowConfidence', 'effectiveAnswers', 'skippedAnswers', 'radarScores', 'capabilityMastery', 'predictedDays', 'strengths', 'weaknesses', 'extraStats']) {
    expect(report).toHaveProperty(field);
  }
  // The hardest unit mastered so far is 10_SUB, so stage 3 asks it and the next two units. That
  // makes 5 + 3 + 3 = 11 answers at 3 seconds each, 33 in all.
  expect(report).toMatchObject({ totalQuestions: 5 + 3 + r2.questions.length, skippedAnswers: 3, totalDuration: 3 * (8 + r2.questions.length) });
  expect(Object.keys(report.radarScores)).toEqual(['basic', 'add_nocarry', 'add_carry', 'sub_noborrow', 'sub_borrow', 'continuous']);
  expect(Object.keys(report.capabilityMastery)).toHaveLength(30);
  expect(report.capabilityMastery['5_ADD']).toEqual({ status: 'MASTERED' });
  expect(report.capabilityMastery['50_SUB_BORROW_1D'].status).not.toBe('MASTERED');
  expect(report.extraStats).toMatchObject({ narratives: { headline: expect.any(String) }, speedDistribution: expect.any(Array), fatigueTrend: expect.any(Array) });
  // The easiest tested unit not mastered is 20_ADD_CARRY, right in stage 1 but skipped in stage 2,
  // so the level is 23. The bounds leave room for changes in how questions are chosen.
  expect(report.recommendedLevel).toBeGreaterThanOrEqual(22);
  expect(report.recommendedLevel).toBeLessThanOrEqual(36);

  const [record] = assessmentRecordsOf(state(), 'c1');
  const byId = await call('GET', `/api/assessment?recordId=${record.id}`);
  expect(byId.body).toMatchObject({ profileId: s1.profileId, report });

  // Finished: a new start opens a new profile.
  expect((await start()).profileId).not.toBe(s1.profileId);
});

it('checks each submission against its profile: owner, stage and questions; a lost reply is answered again alike', async () => {
  // The child x1 belongs to another parent, p9, so the caller may not start an assessment for it.
  state().children.set('x1', makeChild('p9', 'x1'));
  expect([403, 404]).toContain((await call('POST', '/api/assessment', { action: 'start', childId: 'x1', resume: true })).status);
  const s1 = await start();
  const right = answers(s1.questions);
  // Stage 2 has no stored reply yet, so this cannot be taken for a repeated submission and is
  // refused.
  expect((await submit(s1.profileId, 2, right)).body.code).toBe('STAGE_MISMATCH');
  // Grading throws before anything is stored, so the profile stays at stage 1 and the proper
  // submission below still works.
  expect((await submit(s1.profileId, 1, [{ ...right[0], questionId: 'nope' }])).body.code).toBe('UNKNOWN_QUESTION');
  expect((await submit('ap-none', 1, right)).status).toBe(404);
  const first = (await submit(s1.profileId, 1, right)).body;
  // The profile is at stage 2 by now, but the question ids match those already graded for stage 1,
  // so the stored reply comes back and the stage does not move on again.
  expect((await submit(s1.profileId, 1, right)).body).toEqual(first);
  // A fresh start without resume opens a new profile.
  expect((await start('c1', false)).profileId).not.toBe(s1.profileId);
  expect((await call('GET', '/api/assessment?recordId=none')).status).toBe(404);
});

it('answers a record id only to the parent of its child, and lists the records to tests', async () => {
  // Finishing after stage 1 gives a filed record with a single submission.
  await call('POST', '/__test/assessment/plan', { childId: 'c1', finishAfter: 1 });
  const s1 = await start();
  await submit(s1.profileId, 1, answers(s1.questions));
  const listed = (await call('GET', '/__test/assessment/records?childId=c1')).body.records as { id: string }[];
  expect(listed.map((r) => r.id)).toEqual(assessmentRecordsOf(state(), 'c1').map((r) => r.id));
  expect((await call('GET', `/api/assessment?recordId=${listed[0].id}`)).status).toBe(200);
  // Access follows the child's present parent, not the one who took the assessment, so moving the
  // child turns the same request from 200 into 403.
  state().children.get('c1')!.parentId = 'p9';
  expect((await call('GET', `/api/assessment?recordId=${listed[0].id}`)).status).toBe(403);
});

it('test plans: a stage of no questions, a finish after stage 1, a reply of neither shape', async () => {
  // Both plans act on the first submissions: shapeless spoils one reply, and the count of 0 is
  // used up when stage 2 is first made.
  await call('POST', '/__test/assessment/plan', { childId: 'c1', counts: { 2: 0 }, shapeless: 1 });
  const s1 = await start();
  // The shapeless reply is sent before the answers are stored, so the profile is still at stage 1
  // and the same answers are accepted as new on the next call.
  expect((await submit(s1.profileId, 1, answers(s1.questions))).body).toEqual({ success: true });
  expect((await submit(s1.profileId, 1, answers(s1.questions))).body).toMatchObject({ stage: 2, questions: [] });
  // The empty stage is made again on resume.
  expect((await start()).questions.length).toBeGreaterThan(0);

  await call('POST', '/__test/assessment/plan', { childId: 'c2', finishAfter: 1 });
  const c2 = await start('c2');
  // With every probe wrong, the easiest tested unit, 5_ADD, is the first one open, and its level
  // is 1.
  expect((await submit(c2.profileId, 1, answers(c2.questions, () => false))).body).toMatchObject({ completed: true, report: { recommendedLevel: 1, totalCorrect: 0 } });
});

it('stage 2 after every probe wrong starts from the first units', () => {
  // No probe is right, so the stretch starts as 5_ADD alone and is widened upwards to six units,
  // which are listed in order before they repeat.
  const wrong = ['5_ADD', '10_SUB', '20_ADD_CARRY', '50_SUB_BORROW_1D', '100_ADD_CARRY'].map((unitId): GradedAnswer => ({ questionId: unitId, unitId, userAnswer: '0', isCorrect: false, skipped: false, timeSpent: 2, targetTime: 5 }));
  expect(stage2Units(wrong).slice(0, 6)).toEqual(UNITS.slice(0, 6).map((u) => u.id));
});

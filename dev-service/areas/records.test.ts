/** @jest-environment node */
import { makeChild } from '../state';
import { standIn } from './testClient';

const { call, state } = standIn();

async function seed(body: unknown) {
  const { status, body: reply } = await call('POST', '/__test/practice/record', body, null);
  expect(status).toBe(200);
  return reply as { record: { id: string }; mistakes: { id: string }[] };
}

describe('GET /training/record/:id', () => {
  it("gives the record's figures, the day's session count and the stars", async () => {
    await seed({ childId: 'c1' });
    const { record } = await seed({ childId: 'c1', record: { correctCount: 7, wrongCount: 1, accuracy: 87.5, score: 88, duration: 95, pointsEarned: 4 } });
    const { status, body } = await call('GET', `/api/training/record/${record.id}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      record: { accuracy: 87.5, displayAccuracy: 88, correctCount: 7, displayCorrectCount: 7, wrongCount: 1, score: 88, duration: 95, totalCount: 8 },
      todayCompletedCount: 2,
      pointsEarned: 4,
    });
  });

  it("answers 404 for an unknown record and for another parent's child's record", async () => {
    state().parents.set('p2', { id: 'p2', phone: '13900139000', currentChildId: 'x1' });
    state().children.set('x1', makeChild('p2', 'x1'));
    const { record } = await seed({ childId: 'x1' });
    expect((await call('GET', `/api/training/record/${record.id}`)).status).toBe(404);
    expect((await call('GET', '/api/training/record/nothing')).status).toBe(404);
    expect((await call('GET', `/api/training/record/${record.id}`, undefined, null)).status).toBe(401);
  });
});

describe('GET /mistakes', () => {
  it("lists one session's mistakes with their status, or all of the child's", async () => {
    const first = await seed({ childId: 'c1', mistakes: [{ question: '9 + 8', status: 'MASTERED', explanation: '9 + 1 = 10' }, { source: 'TIMEOUT' }] });
    await seed({ childId: 'c1', mistakes: [{ question: '15 - 7' }] });
    const one = await call('GET', `/api/mistakes?childId=c1&trainingRecordId=${first.record.id}`);
    expect(one.body.mistakes).toEqual([
      expect.objectContaining({ question: '9 + 8', status: 'MASTERED', explanation: '9 + 1 = 10', trainingRecordId: first.record.id }),
      expect.objectContaining({ question: '8 + 5', source: 'TIMEOUT', status: 'PENDING' }),
    ]);
    expect(one.body.mistakes[0].childId).toBeUndefined();
    expect((await call('GET', '/api/mistakes?childId=c1')).body.mistakes).toHaveLength(3);
    expect((await call('GET', '/api/mistakes?childId=c2')).body.mistakes).toEqual([]);
  });

  it.each([
    ['without a child', '/api/mistakes', 400],
    ['for a child of another parent', '/api/mistakes?childId=nobody', 403],
  ])('refuses %s', async (_name, path, status) => {
    expect((await call('GET', path)).status).toBe(status);
  });
});

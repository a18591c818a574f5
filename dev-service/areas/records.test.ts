/** @jest-environment node */
import { makeChild } from '../state';
import { standIn } from './testClient';

const { call, state } = standIn();

/**
 * Stores a session through the test-only route, without a token. Checking the status here makes a
 * refused seed fail at once instead of as a puzzling 404 later.
 */
async function seed(body: unknown) {
  const { status, body: reply } = await call('POST', '/__test/practice/record', body, null);
  expect(status).toBe(200);
  return reply as { record: { id: string }; mistakes: { id: string }[] };
}

describe('GET /training/record/:id', () => {
  it("gives the record's figures, the day's session count and the stars", async () => {
    await seed({ childId: 'c1' });
    // The second session of the same child and day, hence the count of 2 below. The total of 8 is
    // not seeded: it is 7 + 1, and 7 / 8 gives 87.5.
    const { record } = await seed({ childId: 'c1', record: { correctCount: 7, wrongCount: 1, accuracy: 87.5, score: 88, duration: 95, pointsEarned: 4 } });
    const { status, body } = await call('GET', `/api/training/record/${record.id}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      record: { accuracy: 87.5, displayAccuracy: 87.5, correctCount: 7, displayCorrectCount: 7, wrongCount: 1, score: 88, duration: 95, totalCount: 8 },
      todayCompletedCount: 2,
      pointsEarned: 4,
    });
  });

  it("answers 404 for an unknown record and for another parent's child's record", async () => {
    // The record really exists but hangs on a child of p2, so only the ownership check can turn it
    // into a 404.
    state().parents.set('p2', { id: 'p2', phone: '13900139000', currentChildId: 'x1' });
    state().children.set('x1', makeChild('p2', 'x1'));
    const { record } = await seed({ childId: 'x1' });
    expect((await call('GET', `/api/training/record/${record.id}`)).status).toBe(404);
    expect((await call('GET', '/api/training/record/nothing')).status).toBe(404);
    expect((await call('GET', `/api/training/record/${record.id}`, undefined, null)).status).toBe(401);
  });
});

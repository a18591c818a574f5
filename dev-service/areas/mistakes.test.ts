/** @jest-environment node */
import { makeChild } from '../state';
import { explainSteps } from './mistakeSteps';
import { standIn } from './testClient';

/**
 * Drives the mistake book's routes through `call` and checks `explainSteps` directly. Route cases
 * first store mistakes with `seed`, then read them back with GET or look into `state()`. The lists
 * expected for c1 and x1 are exact, so they hold only when a test starts without the mistakes of
 * an earlier one.
 */
const { call, state } = standIn();

/**
 * The null in place of a token shows that this test-only route needs no sign-in. Checking the
 * status here makes a refused seed fail at once, not later as a puzzling list. One call stores one
 * session, and the reply's ids come in the order of the mistakes given.
 */
async function seed(body: unknown) {
  const { status, body: reply } = await call('POST', '/__test/practice/record', body, null);
  expect(status).toBe(200);
  return reply as { record: { id: string }; mistakes: { id: string }[] };
}

/**
 * PATCH compares the parent of the mistake's child with the caller, so a mistake of x1, whose
 * parent is p2, meets the 403.
 */
function otherFamily() {
  state().parents.set('p2', { id: 'p2', phone: '13900139000', currentChildId: 'x1' });
  state().children.set('x1', makeChild('p2', 'x1'));
}

describe('GET /mistakes', () => {
  it("lists one session's mistakes in question order with their status, or all of the child's newest first", async () => {
    // The second mistake names no question or status; the `8 + 5` and PENDING expected below are
    // the record route's defaults.
    const first = await seed({ childId: 'c1', mistakes: [{ question: '9 + 8', status: 'MASTERED', explanation: '9 + 1 = 10' }, { source: 'TIMEOUT' }] });
    await seed({ childId: 'c1', mistakes: [{ question: '15 - 7', createdAt: '2030-01-03T08:00:00.000Z' }] });
    // Stored last but dated earliest, so a list in order of storing would fail the check of all
    // four.
    await seed({ childId: 'c1', mistakes: [{ question: '3 + 4', createdAt: '2020-01-03T08:00:00.000Z' }] });
    const one = await call('GET', `/api/mistakes?childId=c1&trainingRecordId=${first.record.id}`);
    expect(one.body.mistakes).toEqual([
      expect.objectContaining({ question: '9 + 8', status: 'MASTERED', explanation: '9 + 1 = 10', trainingRecordId: first.record.id }),
      expect.objectContaining({ question: '8 + 5', source: 'TIMEOUT', status: 'PENDING' }),
    ]);
    // `objectContaining` above lets extra keys pass, so the owner's id needs its own check.
    expect(one.body.mistakes[0].childId).toBeUndefined();
    const all = (await call('GET', '/api/mistakes?childId=c1')).body.mistakes as { question: string }[];
    // `9 + 8` stays before `8 + 5` although the list runs newest first: the sort is stable, so
    // mistakes with equal times keep their question order.
    expect(all.map((m) => m.question)).toEqual(['15 - 7', '9 + 8', '8 + 5', '3 + 4']);
    expect((await call('GET', '/api/mistakes?childId=c2')).body.mistakes).toEqual([]);
  });

  // The GET handler itself answers an unknown child with 400, so the 403 must come from a check
  // that runs before it.
  it.each([
    ['without a child', '/api/mistakes', 400],
    ['for a child of another parent', '/api/mistakes?childId=nobody', 403],
  ])('refuses %s', async (_name, path, status) => {
    expect((await call('GET', path)).status).toBe(status);
  });
});

describe('PATCH /mistakes', () => {
  it('marks the mistake mastered, which the book then lists', async () => {
    const { mistakes } = await seed({ childId: 'c1', mistakes: [{}, {}] });
    const reply = await call('PATCH', '/api/mistakes', { id: mistakes[1].id, status: 'MASTERED' });
    expect(reply.status).toBe(200);
    const listed = (await call('GET', '/api/mistakes?childId=c1')).body.mistakes as { id: string; status: string }[];
    expect(listed.map((m) => m.status)).toEqual(['PENDING', 'MASTERED']);
  });

  // PATCH checks the id, the status, the mistake's existence and then its owner. The mistake
  // belongs to x1 in each row, yet a wrong status still gives 400, because the owner is looked at
  // last.
  it.each([
    ['an unknown id', () => ({ id: 'm-none', status: 'MASTERED' }), 404, 'MISTAKE_NOT_FOUND'],
    ["another family's mistake", (id: string) => ({ id, status: 'MASTERED' }), 403, 'FORBIDDEN_MISTAKE'],
    ['any other status', (id: string) => ({ id, status: 'PENDING' }), 400, 'BAD_STATUS'],
    ['no id', () => ({ status: 'MASTERED' }), 400, 'BAD_BODY'],
  ])('refuses %s and changes nothing', async (_name, body, status, code) => {
    otherFamily();
    const { mistakes } = await seed({ childId: 'x1', mistakes: [{}] });
    const reply = await call('PATCH', '/api/mistakes', body(mistakes[0].id));
    expect([reply.status, reply.body.code]).toEqual([status, code]);
    // Read from the stored state, since GET refuses this parent the mistakes of x1.
    const stored = (state().areas.practice as { mistakes: { status: string }[] }).mistakes;
    expect(stored.map((m) => m.status)).toEqual(['PENDING']);
  });

  it('needs the sign-in token', async () => {
    expect((await call('PATCH', '/api/mistakes', { id: 'm1', status: 'MASTERED' }, null)).status).toBe(401);
  });
});

describe('POST /mistakes/explain', () => {
  it('numbers the steps of an addition or subtraction and writes none for other questions', async () => {
    // The steps come from the question alone; the handler does not read `correctAnswer`.
    const added = await call('POST', '/api/mistakes/explain', { question: '8 + 5', correctAnswer: '13' });
    expect(added.body.steps).toEqual([
      { step: 1, text: '8 还差 2 就凑成 10' },
      { step: 2, text: '把 5 分成 2 和 3' },
      { step: 3, text: '8 加 2 等于 10，10 加 3 等于 13' },
    ]);
    const times = await call('POST', '/api/mistakes/explain', { question: '3 × 4', correctAnswer: '12' });
    expect(times.status).toBe(200);
    expect(times.body.steps).toBeUndefined();
    expect((await call('POST', '/api/mistakes/explain', { correctAnswer: '12' })).status).toBe(400);
  });
});

describe('the steps', () => {
  // Each row takes another way of calculating. `5 + 9` starts from the larger number: 9 needs 1,
  // so 5 splits into 1 and 4, giving 10 + 4 = 14. `42 - 18` borrows: 12 - 8 = 4, then 3 - 1 = 2,
  // giving 24. Three numbers go left to right.
  it.each([
    ['4 + 3', ['从 4 开始，再往后数 3 个', '4 加 3 等于 7']],
    ['6 + 4', ['6 和 4 正好凑成 10', '所以 6 加 4 等于 10']],
    ['5 + 9', ['9 还差 1 就凑成 10', '把 5 分成 1 和 4', '9 加 1 等于 10，10 加 4 等于 14']],
    ['27+15', ['先算个位：7 加 5 等于 12，满十向十位进 1', '再算十位：2 加 1 再加进上来的 1 等于 4', '合起来，27 加 15 等于 42']],
    ['9 - 4', ['从 9 里面拿走 4 个', '还剩 5 个，9 减 4 等于 5']],
    ['17 - 5', ['个位 7 减 5 等于 2', '再加上十位的 10，17 减 5 等于 12']],
    ['13 - 5', ['个位 3 不够减 5，把 13 分成 10 和 3', '10 减 5 等于 5', '5 加 3 等于 8']],
    ['42 - 18', ['先算个位：2 不够减 8，向十位借 1，12 减 8 等于 4', '再算十位：借走 1 后是 3，减 1 等于 2', '合起来，42 减 18 等于 24']],
    ['23 - 7 + 4', ['先算 23 减 7，等于 16', '再算 16 加 4，等于 20', '所以答案是 20']],
  ])('%s', (question, steps) => {
    expect(explainSteps(question)).toEqual(steps);
  });

  // Null makes the route leave `steps` out of a successful reply. `3 - 5` is among these because
  // its result would be below zero.
  it.each(['3 × 4', '12 ÷ 3', '3 - 5', 'x + 1', ''])('none for %p', (question) => {
    expect(explainSteps(question)).toBeNull();
  });
});

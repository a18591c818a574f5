/** @jest-environment node */
import { makeChild } from '../state';
import { standIn } from './testClient';

const { call, state } = standIn();

/**
 * Replaces the records the report keeps for the child, the demo past included; finished sessions
 * in the practice store are left alone.
 */
const seedHistory = async (childId: string, list: unknown[]) => {
  const { status, body } = await call('POST', '/__test/report/history', { childId, list }, null);
  expect(status).toBe(200);
  return body as { ids: string[] };
};

const history = (query: string) => call('GET', `/api/report/history?${query}`);

describe('GET /report/history', () => {
  it('gives the demo child six weeks of records, newest first, with one assessment that opens as a report', async () => {
    // 100 is the largest page the route accepts. The demo past holds at most 83 entries (41 days
    // of up to two practices, and one assessment), so it fits on one page and the total can equal
    // the list's length.
    const { status, body } = await history('childId=c1&page=1&pageSize=100');
    expect(status).toBe(200);
    const dates = body.list.map((e: { date: string }) => Date.parse(e.date));
    // The copy matters: `sort` works in place, so sorting `dates` itself would compare the list
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(body.total).toBe(body.list.length);
    // The oldest entry is the assessment, at 08:00 UTC 41 days before today's UTC midnight, so it
    // is less than 42 days old at any time of day.
    expect(Date.now() - dates[dates.length - 1]).toBeLessThan(43 * 86_400_000);
    const assessments = body.list.filter((e: { type: string }) => e.type === 'ASSESSMENT');
    expect(assessments).toHaveLength(1);
    const report = await call('GET', `/api/assessment?recordId=${assessments[0].id}`);
    expect(report.status).toBe(200);
    // The same on a second read: the demo past is made once per run.
    expect((await history('childId=c1&page=1&pageSize=100')).body.list).toEqual(body.list);
  });

  it('gives a child added later no made-up past: only what it really finished', async () => {
    const created = await call('POST', '/api/child/create', { name: '甜甜', age: 7 });
    const id = created.body.child.id as string;
    // The new child's id is not among the demo ids, so its kept list starts empty and the
    // statistics below must cope with no records.
    expect((await history(`childId=${id}&page=1&pageSize=100`)).body).toMatchObject({ list: [], total: 0 });
    const stats = await call('GET', `/api/report/stats?childId=${id}`);
    expect(stats.status).toBe(200);
  });

  it('filters by dateFrom (inclusive) and dateTo (exclusive), pages by page and pageSize, and lists finished sessions too', async () => {
    // The entries sit on the edges of the range: `a` is exactly at `dateTo` and drops out, `d` is
    // exactly at `dateFrom` and stays, and `c` is a minute too early. 16:00 UTC is midnight at
    // UTC+8, so the range is one calendar month there.
    await seedHistory('c1', [
      { id: 'a', date: '2027-01-31T16:00:00.000Z' },
      { id: 'b', date: '2027-01-15T08:00:00.000Z' },
      { id: 'c', date: '2026-12-31T15:59:00.000Z' },
      { id: 'd', date: '2026-12-31T16:00:00.000Z' },
    ]);
    const range = 'dateFrom=2026-12-31T16:00:00.000Z&dateTo=2027-01-31T16:00:00.000Z';
    expect((await history(`childId=c1&page=1&pageSize=20&${range}`)).body).toMatchObject({ list: [{ id: 'b' }, { id: 'd' }], total: 2 });
    // The total counts all matches before paging, so it stays 2 on the second page and even on the
    // empty third one.
    expect((await history(`childId=c1&page=2&pageSize=1&${range}`)).body).toMatchObject({ list: [{ id: 'd' }], total: 2 });
    expect((await history(`childId=c1&page=3&pageSize=1&${range}`)).body).toMatchObject({ list: [], total: 2 });

    await call('POST', '/__test/practice/record', { childId: 'c1' }, null);
    const all = (await history('childId=c1&page=1&pageSize=20')).body;
    // The four kept records and the one stored session.
    expect(all.total).toBe(5);
    expect(all.list[0]).toMatchObject({ type: 'DAILY', totalCount: 10, correctCount: 8, accuracy: 80 });
  });

  it("refuses another parent's child, no token and a malformed query", async () => {
    state().parents.set('p2', { id: 'p2', phone: '13900139000', currentChildId: 'x1' });
    state().children.set('x1', makeChild('p2', 'x1'));
    expect((await history('childId=x1&page=1&pageSize=20')).status).toBe(403);
    // Without a `childId` the handler's own lookup answers 404. That lookup would give 404 for
    // another parent's child as well, so the 403 above has to be decided before the handler runs.
    expect((await history('page=1&pageSize=20')).status).toBe(404);
    expect((await call('GET', '/api/report/history?childId=c1', undefined, null)).status).toBe(401);
    // One value below the range, one above the limit of 100, one that is no number and one that is
    // no date. Comparing objects that include `bad` makes a failure name the query at fault.
    for (const bad of ['page=0', 'pageSize=500', 'page=x', 'dateFrom=yesterday']) {
      const { status, body } = await history(`childId=c1&${bad}`);
      expect({ bad, status, code: body.code }).toEqual({ bad, status: 400, code: 'BAD_QUERY' });
    }
  });
});

describe('GET /report/stats', () => {
  it('counts the days with records on the service calendar', async () => {
    // At UTC+8 these are 16:00 and 23:00 on the 15th and 01:00 on the 16th: three sessions on two
    // days, though all share one UTC date.
    await seedHistory('c2', [{ date: '2027-01-15T08:00:00.000Z' }, { date: '2027-01-15T15:00:00.000Z' }, { date: '2027-01-15T17:00:00.000Z' }]);
    const { status, body } = await call('GET', '/api/report/stats?childId=c2');
    expect(status).toBe(200);
    // 17:00 UTC is already the next day at UTC+8.
    expect(body.stats).toMatchObject({ totalTrainingDays: 2, totalSessions: 3 });
  });

  it('derives the overview from the demo past, lists no answers, and takes fields set by a test outright', async () => {
    const { body } = await call('GET', '/api/report/stats?childId=c1');
    expect(body.stats.weeklyTrend).toHaveLength(4);
    expect(body.stats.dailyTrend).toHaveLength(7);
    expect(body.stats.fatigueAnalysis.some((f: { total: number }) => f.total > 0)).toBe(true);
    // Kept entries carry answers for the statistics; the history route strips them before
    // replying.
    expect((await history('childId=c1&page=1&pageSize=5')).body.list[0]).not.toHaveProperty('answers');
    await call('POST', '/__test/report/stats', { childId: 'c1', stats: { streak: 42, errorPatterns: {} } }, null);
    const set = (await call('GET', '/api/report/stats?childId=c1')).body.stats;
    // The set fields are laid over the derived ones, so a field the test did not set keeps its
    // earlier value.
    expect(set).toMatchObject({ streak: 42, errorPatterns: {}, totalTrainingDays: body.stats.totalTrainingDays });
  });
});

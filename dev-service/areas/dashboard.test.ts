/** @jest-environment node */
import { masteryOf, peerPercentile, practiceStreak } from './figures';
import type { TrainingRecord } from './practiceStore';
import { serviceDay } from './quest';
import { standIn } from './testClient';

const { call, state } = standIn();

/**
 * Files a finished session through the test route, which takes no token.
 */
const practice = (body: Record<string, unknown>) => call('POST', '/__test/practice', body, null);

/**
 * Working from midnight UTC makes every day exactly 86,400,000 ms long, with no clock changes: one
 * day before "2026-03-10" is "2026-03-09".
 */
const dayBefore = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) - n * 86_400_000).toISOString().slice(0, 10);

describe('GET /dashboard', () => {
  it('gives a child without practice zeros, no accuracy and the star total', async () => {
    const { status, body } = await call('GET', '/api/dashboard?childId=c1');
    expect(status).toBe(200);
    // Accuracy is null and not "0%", because nothing has been answered yet.
    expect(body.stats).toEqual({
      todayCompleted: 0,
      accuracy: null,
      points: 120,
      totalQuestions: 0,
      streak: 0,
      dailyTarget: 20,
      hasDailyCompleted: false,
      pendingRewardCount: 0,
    });
  });

  it("counts today's answers and accuracy, all questions, the streak and the daily set", async () => {
    // The day comes from the same function as the route's, so both agree on what today is.
    const today = serviceDay();
    await practice({ childId: 'c1', totalCount: 20, correctCount: 17, type: 'DAILY' });
    await practice({ childId: 'c1', totalCount: 5, correctCount: 4, type: 'RETRY' });
    await practice({ childId: 'c1', totalCount: 10, correctCount: 10, day: dayBefore(today, 1) });
    await practice({ childId: 'c1', totalCount: 10, correctCount: 10, day: dayBefore(today, 3) });
    await practice({ childId: 'c2', totalCount: 10, correctCount: 1 });
    const { body } = await call('GET', '/api/dashboard?childId=c1');
    // Today has 20 + 5 = 25 answers with 17 + 4 = 21 right, which is 84%. The two earlier sessions
    // bring the total to 45. The streak is today and yesterday; the session three days back lies
    // behind a gap, and c2's answers do not count.
    expect(body.stats).toMatchObject({ todayCompleted: 25, accuracy: '84%', totalQuestions: 45, streak: 2, hasDailyCompleted: true });
  });

  it('counts the pending quest rewards once the streak milestone is reached', async () => {
    // Fetching the daily quests comes first, as the reward the dashboard then counts is expected
    // to follow from it.
    await call('GET', '/api/quest/daily?childId=c1&auto=true');
    expect((await call('GET', '/api/dashboard?childId=c1')).body.stats.pendingRewardCount).toBe(1);
  });

  it('follows the star total after a claim', async () => {
    state().children.get('c1')!.totalPoints = 131;
    expect((await call('GET', '/api/dashboard?childId=c1')).body.stats.points).toBe(131);
  });

  // An unknown child gives 403 and not the handler's 400, so it is refused ahead of the handler.
  // Without any `childId` the request does reach the handler, which answers 400.
  it.each([
    ['without a token', '/api/dashboard?childId=c1', null, 401],
    ['for a child of another parent', '/api/dashboard?childId=nobody', 'demo-token-parent-1', 403],
    ['without a child', '/api/dashboard', 'demo-token-parent-1', 400],
  ])('refuses %s', async (_name, path, token, status) => {
    expect((await call('GET', path, undefined, token)).status).toBe(status);
  });
});

describe('practiceStreak', () => {
  const today = '2026-03-10';
  const on = (...days: string[]) => days.map((day) => ({ day }) as TrainingRecord);
  // Two sessions on one day count once, and a streak that ended yesterday still stands. In the
  // last case the latest practice is nine days before today, so the result is 0.
  it.each([
    ['no practice', on(), 0],
    ['today only', on(today), 1],
    ['today and the two days before', on(today, '2026-03-09', '2026-03-08', '2026-03-08'), 3],
    ['yesterday and the day before, not yet today', on('2026-03-09', '2026-03-08'), 2],
    ['a gap of a whole day', on(today, '2026-03-08'), 1],
    ['across a month', on('2026-03-01', '2026-02-28'), 0],
  ])('%s', (_name, records, streak) => {
    expect(practiceStreak(records, today)).toBe(streak);
  });
});

describe('GET /mastery/summary', () => {
  // The rows fit (level - 1 + progress / 100) / 48 as a percentage, at most 100, scaled down below
  // 30 answers. Level 5 with 33% gives 4.33 / 48 = 9.02, and half of that, 4.51, on 15 answers.
  // Level 46 gives 93.75, of which 8 / 30 leaves 25.
  it.each([
    [1, 0, 30, 0],
    [5, 33, 30, 9.02],
    [25, 50, 200, 51.04],
    [48, 100, 30, 100],
    [58, 0, 30, 100],
    // Resting on a handful of answers, it claims that share of the place only.
    [46, 0, 8, 25],
    [5, 33, 0, 0],
    [5, 33, 15, 4.51],
  ])('level %i with %i%% progress on %i answers gives %f', (level, progress, answered, mastery) => {
    expect(masteryOf(level, progress, answered)).toBe(mastery);
  });

  it("reads the child's level, progress and answers", async () => {
    const mastery = async () => (await call('GET', '/api/mastery/summary?childId=c1')).body;
    expect(await mastery()).toEqual({ success: true, data: { totalMastery: 0 } });
    await practice({ childId: 'c1', totalCount: 20, correctCount: 17 });
    await practice({ childId: 'c1', totalCount: 10, correctCount: 9 });
    // The 20 + 10 answers just reach the 30 needed for the full value, and 9.02 is the table's
    // figure for level 5 with 33% progress.
    expect(await mastery()).toEqual({ success: true, data: { totalMastery: 9.02 } });
  });
});

describe('peerPercentile', () => {
  // The rows fit a distance from 50 that counts in full from 20 answers on. A lead of 10 gives 90
  // on 20 answers, but 50 + 40 × 8 / 20 = 66 on 8.
  it.each([
    // lead over the median level, answers, percentile
    [10, 20, 90],
    [10, 8, 66],
    [20, 40, 99],
    [0, 20, 50],
    [-10, 20, 10],
    [-10, 5, 40],
  ])('a lead of %i levels on %i answers gives %i', (lead, answered, percentile) => {
    expect(peerPercentile(lead, answered)).toBe(percentile);
  });
});

/** @jest-environment node */
import { standIn } from './testClient';

const { call } = standIn();

type SetQuestion = { text: string; answer: number | string };
type PlacementQuestion = { id: string; answer: number; unitId: string };
type Entry = Record<string, number | string | undefined>;

const get = async (path: string) => {
  const reply = await call('GET', `/api${path}`);
  expect(reply.status).toBe(200);
  return reply.body;
};

/** A new child's placement: the sums within 5 and the additions within 10 right, the rest wrong. */
async function placement(childId: string) {
  const knows = (unitId: string) => unitId.startsWith('5_') || unitId === '10_ADD_NOCARRY';
  let reply = (await call('POST', '/api/assessment', { action: 'start', childId, resume: false })).body;
  const { profileId } = reply;
  for (let stage = 1; !reply.completed; stage += 1) {
    const answers = reply.questions.map((q: PlacementQuestion, i: number) => ({
      questionId: q.id,
      userAnswer: String(knows(q.unitId) ? q.answer : q.answer + 1),
      timeSpent: 3 + (i % 4),
    }));
    reply = (await call('POST', '/api/assessment', { action: 'submit-stage', profileId, stage, answers })).body;
  }
  return reply.report;
}

/**
 * One daily set answered as the app records it: each answer right in the end, its time real; the
 * first question of `struggle` answered 12 for 8 + 5 style (two wrong attempts, so not `isCorrect`).
 */
async function practice(childId: string, struggle: boolean) {
  const { questions } = await get(`/training/generate?childId=${childId}&type=DAILY&retry=true`);
  const answers = (questions as SetQuestion[]).map((q, i) => {
    const hard = struggle && i === 0;
    return {
      question: q.text,
      correctAnswer: q.answer,
      userAnswer: String(q.answer),
      isCorrect: !hard,
      resultType: hard ? 'STRUGGLED' : 'INDEPENDENT',
      timeSpent: hard ? 14 : 2 + (i % 6),
      writingTime: 0,
      recognizeTime: 0,
      isFirstAttemptCorrect: !hard,
      wrongAttempts: hard ? 2 : 0,
      firstWrongAnswer: hard ? String(Number(q.answer) - 1) : null,
      wasGuided: hard,
      isReview: false,
      mistakeId: null,
      reviewSource: null,
    };
  });
  const duration = answers.reduce((n, a) => n + a.timeSpent, 0);
  const reply = await call('POST', '/api/training/submit', { answers, duration, type: 'DAILY', childId });
  expect(reply.status).toBe(200);
  return reply.body;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

it('tells one story of a day: placement, a practice with a struggle, two more and a level-up', async () => {
  const child = (await call('POST', '/api/child/create', { nickname: '小新', age: 6 })).body.child;
  const report = await placement(child.id);
  expect(report.recommendedLevel).toBe(12);
  expect((await call('POST', '/api/level', { childId: child.id, level: report.recommendedLevel, reason: 'ASSESSMENT' })).status).toBe(200);

  // On the placement alone, mastery and the comparison with peers stay modest.
  const placedMastery = (await get(`/mastery/summary?childId=${child.id}`)).data.totalMastery;
  expect(placedMastery).toBeLessThan(((12 - 1) / 48) * 100);
  expect(placedMastery).toBeGreaterThan(0);

  const first = await practice(child.id, true);
  // Days at the level count the days practised there, as the overview's study days do.
  expect((await get(`/level?childId=${child.id}`)).data.daysAtCurrentLevel).toBe(1);
  expect((await get(`/report/stats?childId=${child.id}`)).stats.levelStats.trainingDays).toBe(1);
  const submits = [first, await practice(child.id, false), await practice(child.id, false)];
  // The struggled answer is right in the end: shown 100 %, graded 95 %.
  expect(first.record).toMatchObject({ accuracy: 95, displayAccuracy: 100, correctCount: 19, displayCorrectCount: 20, wrongCount: 1 });
  expect(submits.map((s) => s.levelProgress.changed)).toEqual([false, false, true]);

  // The result screen's record, loaded by id, carries the same figures as the submission's reply.
  const details = await Promise.all(submits.map((s) => get(`/training/record/${s.record.id}`)));
  details.forEach((detail, i) => {
    const { id: _id, ...figures } = submits[i].record;
    expect(detail.record).toMatchObject(figures);
    expect(detail.todayCompletedCount).toBe(i + 1);
  });
  const records = details.map((d) => d.record);
  const questions = records.reduce((n, r) => n + r.totalCount, 0);
  const right = records.reduce((n, r) => n + r.correctCount, 0);
  const seconds = records.reduce((n, r) => n + r.duration, 0);

  // The history lists each record with its figures, and the placement with its report's.
  const history = (await get(`/report/history?childId=${child.id}&page=1&pageSize=20`)).list as Entry[];
  expect(history.map((e) => e.type)).toEqual(['DAILY', 'DAILY', 'DAILY', 'ASSESSMENT']);
  for (const record of records) {
    const entry = history.find((e) => e.id === record.id)!;
    for (const field of ['accuracy', 'displayAccuracy', 'correctCount', 'displayCorrectCount', 'duration', 'totalCount', 'score']) {
      expect({ field, value: entry[field] }).toEqual({ field, value: record[field] });
    }
  }
  const placed = history[3];
  expect(placed).toMatchObject({ totalCount: report.totalQuestions, correctCount: report.totalCorrect, duration: report.totalDuration });
  expect(Math.round(Number(placed.displayAccuracy))).toBe(Math.round((report.totalCorrect / report.totalQuestions) * 100));

  // The placement's report by record id is the one the child saw at the end of it.
  expect((await get(`/assessment?recordId=${placed.id}`)).report).toEqual(report);

  // The home: today's answers, their accuracy (graded, the same as the level rule's), the streak.
  const home = (await get(`/dashboard?childId=${child.id}`)).stats;
  expect(home).toMatchObject({ todayCompleted: questions, accuracy: `${Math.round((right / questions) * 100)}%`, totalQuestions: questions, streak: 1, hasDailyCompleted: true });

  // The overview: the same day's practice by the same definitions; the placement is not practice.
  const stats = (await get(`/report/stats?childId=${child.id}`)).stats;
  const today = stats.dailyTrend[6];
  expect(today).toEqual({ date: expect.any(String), accuracy: round1((right / questions) * 100), speed: round1(seconds / questions), questionCount: questions });
  expect(Math.round(today.accuracy)).toBe(Number.parseInt(home.accuracy, 10));
  expect(stats.weeklyTrend[3]).toEqual({ accuracy: today.accuracy, speed: today.speed, questionCount: questions });
  expect(stats.weeklyQuestions.reduce((n: number, q: number) => n + q, 0)).toBe(questions);
  expect(stats.weeklyDuration.reduce((n: number, m: number) => n + m, 0)).toBe(Math.ceil(seconds / 60));
  expect([stats.streak, stats.totalTrainingDays, stats.avgAccuracy, stats.avgTimePerQ]).toEqual([home.streak, 1, today.accuracy, today.speed]);
  // A new level starts with no days and no figures of its own.
  expect((await get(`/level?childId=${child.id}`)).data.daysAtCurrentLevel).toBe(0);
  expect(stats.levelStats).toEqual({ avgAccuracy: 0, avgSpeed: 0, trainingDays: 0 });
  // Thirds, answer times and the kinds of wrong answers come from the answers themselves.
  expect(stats.fatigueAnalysis.map((t: { segment: string; total: number }) => [t.segment, t.total])).toEqual([
    ['first', 21],
    ['middle', 21],
    ['last', 18],
  ]);
  expect(stats.fatigueAnalysis[0].correctRate).toBe(Math.round((20 / 21) * 100));
  expect(stats.timeDistribution.reduce((n: number, b: { count: number }) => n + b.count, 0)).toBe(questions);
  expect(stats.timeDistribution.find((b: { bucket: string }) => b.bucket === '>10秒').count).toBe(1);
  expect(stats.errorPatterns).toEqual({ off_by_1: 1 });

  // Every figure the history cards and the overview share rests on these records only.
  expect(history.filter((e) => e.type !== 'ASSESSMENT').reduce((n, e) => n + Number(e.totalCount), 0)).toBe(today.questionCount);

  // The level-up announces only what the garden, the map, the pools and the shop then hold open.
  const unlocked = submits[2].rewardsUnlocked;
  expect(unlocked).toMatchObject({ fromLevel: 12, toLevel: 13 });
  expect(unlocked.prizes.length + unlocked.decorations.length + unlocked.rooms.length + unlocked.outfits.length + unlocked.destinations.length).toBeGreaterThan(0);
  const garden = (await get(`/garden?childId=${child.id}`)).data;
  for (const room of unlocked.rooms) expect(room).toBeLessThanOrEqual(garden.roomLevel);
  for (const outfit of unlocked.outfits) expect(garden.unlockedOutfits).toContain(outfit);
  for (const destination of unlocked.destinations) expect(garden.unlockedDestinations).toContain(destination);
  const pools = (await get(`/market/gashapon?childId=${child.id}`)).data.collection;
  const prizes = Object.values(pools).flatMap((pool) => (pool as { prizes: { image: string; unlocked: boolean }[] }).prizes);
  for (const prize of unlocked.prizes) expect(prizes.find((p) => p.image === prize.image)).toMatchObject({ unlocked: true });
  const shop = (await get(`/decoration/shop?childId=${child.id}`)) as { items: { key: string; unlockLevel: number }[]; maxLevel: number };
  for (const deco of unlocked.decorations) expect(shop.items.find((i) => i.key === deco.key)!.unlockLevel).toBeLessThanOrEqual(shop.maxLevel);
  const map = (await get(`/progress/map?childId=${child.id}`)).data as { nodes: { level: number; status: string; rewards: Record<string, unknown[]> }[] };
  const openOnMap = (kind: string, matches: (item: unknown) => boolean) =>
    map.nodes.some((node) => node.status !== 'locked' && (node.rewards[kind] ?? []).some(matches));
  for (const room of unlocked.rooms) expect(openOnMap('rooms', (r) => r === room)).toBe(true);
  for (const key of [...unlocked.outfits]) expect(openOnMap('outfits', (o) => o === key)).toBe(true);
  for (const key of [...unlocked.destinations]) expect(openOnMap('destinations', (d) => d === key)).toBe(true);
  for (const prize of unlocked.prizes) expect(openOnMap('prizes', (p) => (p as { image: string }).image === prize.image)).toBe(true);
  for (const deco of unlocked.decorations) expect(openOnMap('decorations', (d) => (d as { key: string }).key === deco.key)).toBe(true);
});

it('keeps the map, the pools and the shop on one table: each node lists what opens at its level, and only there', async () => {
  const map = (await get('/progress/map?childId=c1')).data as { nodes: { level: number; rewards: Record<string, { image?: string; key?: string }[]> }[] };
  const pools = (await get('/market/gashapon?childId=c1')).data.collection;
  const prizes = Object.values(pools).flatMap((pool) => (pool as { prizes: { image: string; unlockLevel: number }[] }).prizes);
  const shop = (await get('/decoration/shop?childId=c1')).items as { key: string; unlockLevel: number }[];
  for (const prize of prizes.filter((p) => p.unlockLevel > 1)) {
    expect(map.nodes.filter((n) => n.rewards.prizes.some((p) => p.image === prize.image)).map((n) => n.level)).toEqual([prize.unlockLevel]);
  }
  for (const item of shop.filter((i) => i.unlockLevel > 1)) {
    expect(map.nodes.filter((n) => n.rewards.decorations.some((d) => d.key === item.key)).map((n) => n.level)).toEqual([item.unlockLevel]);
  }
  // A level announces a handful at most: one rare or legendary a pool.
  expect(Math.max(...map.nodes.map((n) => n.rewards.prizes.length))).toBeLessThanOrEqual(4);
});

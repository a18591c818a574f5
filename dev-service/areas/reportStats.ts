import { practiceStreak } from './dashboard';
import { serviceDay } from './quest';

/** What the statistics read of one answer. */
export type AnswerFacts = { isCorrect: boolean; timeSpent: number; userAnswer: string; correctAnswer: string };

/** What the statistics read of one finished record. */
export type StatRecord = { date: string; type: string; totalCount: number; accuracy: number; duration: number; level: number; answers: AnswerFacts[] };

const DAY_MS = 86_400_000;
const round1 = (n: number) => Math.round(n * 10) / 10;
const dayOf = (r: StatRecord) => serviceDay(Date.parse(r.date));
const addDays = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);

/** The Monday (service calendar) of the week of a day. */
function mondayOf(day: string): string {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}

/** Mean accuracy (−1 without records), seconds per question (0 without questions) and the question count. */
function figuresOf(records: readonly StatRecord[]) {
  const questions = records.reduce((n, r) => n + r.totalCount, 0);
  const seconds = records.reduce((n, r) => n + r.duration, 0);
  return {
    accuracy: records.length > 0 ? round1(records.reduce((n, r) => n + r.accuracy, 0) / records.length) : -1,
    speed: questions > 0 ? round1(seconds / questions) : 0,
    questionCount: questions,
  };
}

const BUCKETS: [string, (s: number) => boolean][] = [
  ['≤3秒', (s) => s <= 3],
  ['4-6秒', (s) => s > 3 && s <= 6],
  ['7-10秒', (s) => s > 6 && s <= 10],
  ['>10秒', (s) => s > 10],
];

/** The kind of a wrong numeric answer by its distance from the right one; null for one that is not a number. */
export function errorKind(userAnswer: string, correctAnswer: string): string | null {
  if (!/^-?\d+$/.test(userAnswer.trim()) || !/^-?\d+$/.test(correctAnswer.trim())) return null;
  const off = Math.abs(Number(userAnswer) - Number(correctAnswer));
  if (off === 0) return 'same';
  if (off === 1) return 'off_by_1';
  if (off === 10) return 'off_by_10';
  if (off <= 3) return 'off_small';
  if (off <= 9) return 'off_medium';
  return 'way_off';
}

/**
 * The report's statistics of a child from its finished records, on the service calendar (UTC+8):
 * figures at the current level and in all, this week by day (Monday first), the last seven days,
 * the last four weeks, the trends against last week, the streak, and the answers' thirds, times
 * and kinds of wrong answer.
 */
export function reportStatsOf(records: readonly StatRecord[], currentLevel: number, now: number = Date.now()) {
  const today = serviceDay(now);
  const monday = mondayOf(today);
  const byDay = new Map<string, StatRecord[]>();
  for (const r of records) byDay.set(dayOf(r), [...(byDay.get(dayOf(r)) ?? []), r]);
  const onDays = (from: string, count: number) => Array.from({ length: count }, (_, i) => byDay.get(addDays(from, i)) ?? []).flat();

  const atLevel = records.filter((r) => r.level === currentLevel);
  const levelFigures = figuresOf(atLevel);
  const all = figuresOf(records);
  const weekDays = Array.from({ length: 7 }, (_, i) => byDay.get(addDays(monday, i)) ?? []);
  const weeks = [3, 2, 1, 0].map((ago) => figuresOf(onDays(addDays(monday, -7 * ago), 7)));
  const [thisWeek, lastWeek] = [weeks[3], weeks[2]];

  const answers = records.map((r) => r.answers).filter((a) => a.length > 0);
  const thirds = ['first', 'middle', 'last'].map((segment, i) => {
    const part = answers.flatMap((a) => a.slice(Math.floor((i * a.length) / 3), Math.floor(((i + 1) * a.length) / 3)));
    return {
      segment,
      total: part.length,
      correctRate: part.length > 0 ? Math.round((part.filter((a) => a.isCorrect).length / part.length) * 100) : 0,
      avgTime: part.length > 0 ? round1(part.reduce((n, a) => n + a.timeSpent, 0) / part.length) : 0,
    };
  });
  const flat = answers.flat();
  const errorPatterns: Record<string, number> = {};
  for (const a of flat) {
    if (a.isCorrect) continue;
    const kind = errorKind(a.userAnswer, a.correctAnswer);
    if (kind) errorPatterns[kind] = (errorPatterns[kind] ?? 0) + 1;
  }

  return {
    levelStats: {
      avgAccuracy: Math.max(0, levelFigures.accuracy),
      avgSpeed: levelFigures.speed,
      trainingDays: new Set(atLevel.map(dayOf)).size,
    },
    avgAccuracy: Math.max(0, all.accuracy),
    avgTimePerQ: all.speed,
    ...(thisWeek.accuracy >= 0 && lastWeek.accuracy >= 0 ? { accuracyTrend: round1(thisWeek.accuracy - lastWeek.accuracy) } : {}),
    ...(thisWeek.speed > 0 && lastWeek.speed > 0 ? { speedTrend: round1(thisWeek.speed - lastWeek.speed) } : {}),
    streak: practiceStreak([...byDay.keys()].map((day) => ({ day })), today),
    totalTrainingDays: byDay.size,
    totalSessions: records.length,
    weeklyQuestions: weekDays.map((list) => list.reduce((n, r) => n + r.totalCount, 0)),
    weeklyDuration: weekDays.map((list) => Math.round(list.reduce((n, r) => n + r.duration, 0) / 60)),
    dailyTrend: Array.from({ length: 7 }, (_, i) => {
      const date = addDays(today, i - 6);
      return { date, ...figuresOf(byDay.get(date) ?? []) };
    }),
    weeklyTrend: weeks,
    fatigueAnalysis: thirds,
    timeDistribution: BUCKETS.map(([bucket, inBucket]) => ({ bucket, count: flat.filter((a) => inBucket(a.timeSpent)).length })),
    errorPatterns,
  };
}

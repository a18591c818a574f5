import { accuracyOf, minutesOf, practiceStreak, secondsPerQuestionOf } from './figures';
import { serviceDay } from './quest';

/** What the statistics read of one answer; `firstWrongAnswer` is the wrong attempt before a right answer. */
export type AnswerFacts = { isCorrect: boolean; timeSpent: number; userAnswer: string; correctAnswer: string; firstWrongAnswer?: string | null };

/** What the statistics read of one finished practice. */
export type StatRecord = { date: string; type: string; totalCount: number; correctCount: number; duration: number; level: number; answers: AnswerFacts[] };

const DAY_MS = 86_400_000;
const round1 = (n: number) => Math.round(n * 10) / 10;
const dayOf = (r: StatRecord) => serviceDay(Date.parse(r.date));
const addDays = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);

/** The Monday (service calendar) of the week of a day. */
function mondayOf(day: string): string {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}

/** Accuracy (−1 without answers), seconds per question (0 without questions) and the question count. */
function figuresOf(records: readonly StatRecord[]) {
  return {
    accuracy: accuracyOf(records) ?? -1,
    speed: secondsPerQuestionOf(records),
    questionCount: records.reduce((n, r) => n + r.totalCount, 0),
  };
}

/** The wrong answer an answer carries: its wrong attempt, else a final answer that is not the right one. */
function wrongValueOf(a: AnswerFacts): string | null {
  if (a.firstWrongAnswer) return a.firstWrongAnswer;
  return !a.isCorrect && a.userAnswer.trim() !== a.correctAnswer.trim() ? a.userAnswer : null;
}

/** Where answer i of a practice of n answers falls: its first, middle or last third. */
const thirdOf = (i: number, n: number) => Math.min(2, Math.floor((i * 3) / n));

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
 * The report's statistics of a child from its finished practices, on the service calendar (UTC+8):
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

  // A practice has thirds from three answers on; a third no answer fell into is left out.
  const answers = records.map((r) => r.answers).filter((a) => a.length >= 3);
  const thirds = ['first', 'middle', 'last']
    .map((segment, i) => {
      const part = answers.flatMap((a) => a.filter((_, j) => thirdOf(j, a.length) === i));
      return {
        segment,
        total: part.length,
        correctRate: part.length > 0 ? Math.round((part.filter((a) => a.isCorrect).length / part.length) * 100) : 0,
        avgTime: part.length > 0 ? round1(part.reduce((n, a) => n + a.timeSpent, 0) / part.length) : 0,
      };
    })
    .filter((third) => third.total > 0);
  const flat = records.flatMap((r) => r.answers);
  const errorPatterns: Record<string, number> = {};
  for (const a of flat) {
    const wrong = wrongValueOf(a);
    const kind = wrong === null ? null : errorKind(wrong, a.correctAnswer);
    if (kind && kind !== 'same') errorPatterns[kind] = (errorPatterns[kind] ?? 0) + 1;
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
    weeklyDuration: weekDays.map((list) => minutesOf(list.reduce((n, r) => n + r.duration, 0))),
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

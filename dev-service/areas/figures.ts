/**
 * The one definition of each figure that the stand-in's replies carry. Every reply derives its
 * figures from the stored records through these, so the same records give the same numbers on
 * the result screen, the home, the history, the report and the placement report.
 */

/** Answer counts of a finished record (or of several). */
export type Counted = { totalCount: number; correctCount: number; displayCorrectCount?: number };

const round1 = (n: number) => Math.round(n * 10) / 10;
const sum = <T>(list: readonly T[], of: (x: T) => number) => list.reduce((n, x) => n + of(x), 0);

/**
 * Accuracy: the answers graded right (`isCorrect`: right with at most one wrong attempt and no
 * guide doing the work) of all answers, per cent with one decimal; null without answers. Records
 * count by their answers, so two sessions of a day give the day's share, not a mean of means.
 */
export function accuracyOf(records: readonly Counted[]): number | null {
  const total = sum(records, (r) => r.totalCount);
  return total > 0 ? round1((sum(records, (r) => r.correctCount) / total) * 100) : null;
}

/** The shown accuracy: final answers equal to the right one, of all answers (per cent, one decimal). */
export function displayAccuracyOf(records: readonly Counted[]): number | null {
  const total = sum(records, (r) => r.totalCount);
  return total > 0 ? round1((sum(records, (r) => r.displayCorrectCount ?? r.correctCount) / total) * 100) : null;
}

/** Seconds per question over records (one decimal); 0 without questions. */
export function secondsPerQuestionOf(records: readonly { totalCount: number; duration: number }[]): number {
  const total = sum(records, (r) => r.totalCount);
  return total > 0 ? round1(sum(records, (r) => r.duration) / total) : 0;
}

/** Practice time in whole minutes, a started minute counted: a short session never reads as none. */
export const minutesOf = (seconds: number) => Math.ceil(Math.max(0, seconds) / 60);

function previousDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
}

/**
 * Days in a row with practice, counted back from today, or from yesterday while today has none
 * yet (a streak lasts until a whole day passes without practice).
 */
export function practiceStreak(records: readonly { day: string }[], today: string): number {
  const days = new Set(records.map((r) => r.day));
  let day = days.has(today) ? today : previousDay(today);
  let streak = 0;
  while (days.has(day)) {
    streak += 1;
    day = previousDay(day);
  }
  return streak;
}

/** The levels of sums within 100: mastery is the child's place among them. */
export const MASTERY_LEVELS = 48;

/** Answers (practice and placement) that mastery needs before it shows the child's whole place. */
export const MASTERY_EVIDENCE = 30;

/**
 * Mastery: the share of the levels of sums within 100 behind the child (the current one counted
 * by its progress), in per cent with two decimals. Resting on fewer than `MASTERY_EVIDENCE`
 * answers it is scaled down in proportion: a placement of eight answers does not make a child
 * master of nine tenths of the levels.
 */
export function masteryOf(level: number, progressToNextLevel: number, answered: number): number {
  const place = level > MASTERY_LEVELS ? 1 : (Math.max(0, level - 1) + Math.min(100, Math.max(0, progressToNextLevel)) / 100) / MASTERY_LEVELS;
  const evidence = Math.min(1, Math.max(0, answered) / MASTERY_EVIDENCE);
  return Math.round(place * evidence * 10000) / 100;
}

/** Placement answers that a comparison with peers needs before it shows its full distance from the middle. */
export const PEER_EVIDENCE = 20;

/**
 * How far ahead of the peers a child is (per cent of peers behind it), from its lead over the
 * peers' median level; on fewer than `PEER_EVIDENCE` answers the distance from 50 shrinks in
 * proportion, so a short placement claims little.
 */
export function peerPercentile(lead: number, answered: number): number {
  const full = Math.max(1, Math.min(99, 50 + lead * 4));
  const evidence = Math.min(1, Math.max(0, answered) / PEER_EVIDENCE);
  return Math.round(50 + (full - 50) * evidence);
}

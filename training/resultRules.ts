/**
 * The result screen's rules for texts, colours and pictures: pure functions of the figures, so the
 * screen only draws what they give.
 */
import type { IngredientKey } from '../progression/itemKeys';
import { DEFAULT_MAX_LEVEL, type LevelProgress, localizeLevel } from '../progression/levels';
import type zh from '../locales/zh';
import type { MistakeItem } from './records';

/**
 * Built from the Chinese locale's own keys, so a key missing there fails the type check instead of
 * showing up on the screen.
 */
type CorrectionKey = `correction.${keyof (typeof zh)['correction'] & string}`;
export type Translate = (key: CorrectionKey, values?: Record<string, unknown>) => string;

export const GREEN = '#4ade80';
export const AMBER = '#fbbf24';

/**
 * The bands start at 95, 85, 70 and 50, each including its edge, and below 50 is 'low'. `band`
 * keeps its literal type, so both built keys are checked against the locale: renaming a band means
 * renaming its title and subtitle keys too.
 */
export function getPraise(accuracy: number, t: Translate): { title: string; subtitle: string } {
  const band = accuracy >= 95 ? '95' : accuracy >= 85 ? '85' : accuracy >= 70 ? '70' : accuracy >= 50 ? '50' : 'low';
  return { title: t(`correction.praise_${band}_title`), subtitle: t(`correction.praise_${band}_sub`) };
}

export type ScoreColors = readonly [string, string, string];

/**
 * Uses the edges of `getPraise` except 95, so 94 and 95 get different titles on the same gold. The
 * order matters, as the first match wins.
 */
export function getScoreColors(accuracy: number): ScoreColors {
  if (accuracy >= 85) return ['#FDE68A', '#F59E0B', '#D97706'];
  if (accuracy >= 70) return ['#A5B4FC', '#6366F1', '#4F46E5'];
  if (accuracy >= 50) return ['#FED7AA', '#F97316', '#EA580C'];
  return ['#DDD6FE', '#7C3AED', '#6D28D9'];
}

export function getTodayMessage(count: number, t: Translate): string {
  // `<=` lets a count of 0 read as the first session.
  if (count <= 1) return t('correction.daily_1');
  if (count === 2) return t('correction.daily_2');
  if (count === 3) return t('correction.daily_3');
  return t('correction.daily_n', { count });
}

/**
 * Its edges, 80 and 60, are not those of `getPraise`: an accuracy of 82 gets the top badge here
 * but the 70 band there.
 */
export function praiseBadge(accuracy: number, t: Translate): string {
  if (accuracy >= 80) return t('correction.excellent');
  if (accuracy >= 60) return t('correction.keep_trying');
  return t('correction.keep_pushing');
}

export type PetMood = 'egg' | 'excited' | 'happy' | 'eat' | 'stand';

/** The left column's cat: the egg while it is one, else by how the session went. */
export function petMood(petStage: number, accuracy: number, stars: number): PetMood {
  // Must come first, or an egg would get a mood from the session's accuracy.
  if (petStage === 0) return 'egg';
  if (accuracy >= 95) return 'excited';
  if (accuracy >= 80) return 'happy';
  // Reached only below 80, so stars show the eating cat just when the accuracy earned no better
  // mood.
  if (stars > 0) return 'eat';
  return 'stand';
}

/**
 * A colour left undefined means that the rules choose none for that text.
 */
export type StatCard = { label: string; value: string; valueColor?: string; status: string; statusColor?: string };

/** Seconds per question, when both the duration and the question count are non-zero. */
export function averageSeconds(duration: number, questionCount: number): number | null {
  // Null, not 0, marks "no average", which keeps a division by zero out and lets the card show
  // "-".
  return duration > 0 && questionCount > 0 ? duration / questionCount : null;
}

export function formatDuration(duration: number, t: Translate): string {
  // Rounding comes before the split, so 59.6 becomes 60 and reads as 1 min 0 s, not as 60 seconds.
  // Anything that rounds below 1 gives "-".
  const seconds = Math.round(duration);
  if (seconds >= 60) return t('correction.duration_min_sec', { min: Math.floor(seconds / 60), sec: seconds % 60 });
  if (seconds >= 1) return t('correction.duration_sec', { sec: seconds });
  return '-';
}

/** The four statistics cards: accuracy, average time, correct count, total time. */
export function statCards(
  figures: { accuracy: number; correctCount: number; duration: number; questionCount: number },
  targetTimePerQ: number,
  t: Translate,
): [StatCard, StatCard, StatCard, StatCard] {
  const { accuracy, correctCount, duration, questionCount } = figures;
  // The green edge at 80 matches the top edge of `praiseBadge`; change one alone and the card and
  // badge disagree.
  const good = accuracy >= 80;
  const average = averageSeconds(duration, questionCount);
  // The unrounded average is compared: 376 s over 25 questions is 15.04, which misses a target of
  // 15 although the card shows 15.0.
  const met = targetTimePerQ > 0 && average !== null && average > 0 && average <= targetTimePerQ;
  // Callers pick cards by position, so this order is part of the result.
  return [
    {
      label: t('correction.accuracy'),
      value: `${accuracy}%`,
      valueColor: good ? GREEN : undefined,
      status: t(accuracy >= 90 ? 'correction.grade_excellent' : good ? 'correction.grade_good' : 'correction.grade_improve'),
      statusColor: good ? GREEN : undefined,
    },
    {
      label: t('correction.avg_time'),
      value: average === null ? '-' : t('correction.avg_time_value', { time: average.toFixed(1) }),
      valueColor: met ? GREEN : undefined,
      ...(targetTimePerQ > 0
        ? { status: t(met ? 'correction.target_time_met' : 'correction.target_time', { sec: targetTimePerQ }), statusColor: met ? GREEN : AMBER }
        : { status: t('correction.per_question'), statusColor: undefined }),
    },
    {
      label: t('correction.correct_count'),
      value: `${correctCount}/${questionCount}`,
      status: t('correction.answered_correct'),
      statusColor: GREEN,
    },
    { label: t('correction.total_time'), value: formatDuration(duration, t), status: t('correction.this_training') },
  ];
}

/** Seconds as minutes and two-digit seconds: 150 → "2:30". */
export function minutesSeconds(seconds: number): string {
  // Rounding first keeps the seconds below 60: 119.6 becomes 120 and gives "2:00". Negative input
  // counts as 0.
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * `kind` tells the rows apart; food alone needs a key, since it can fill several rows.
 */
export type EarningsRow =
  | { kind: 'stars'; text: string }
  | { kind: 'energy'; text: string }
  | { kind: 'food'; key: IngredientKey | string; text: string }
  | { kind: 'ticket'; text: string };

/** The food drops' distinct keys with their counts, in first-seen order; bad text gives none. */
export function foodDropCounts(dropsText: string | null): { key: string; count: number }[] {
  if (dropsText === null) return [];
  let drops: unknown;
  try {
    drops = JSON.parse(dropsText);
  } catch {
    return [];
  }
  // Valid JSON may still be a single object or null, which the loop could not walk.
  if (!Array.isArray(drops)) return [];
  const counts = new Map<string, number>();
  for (const drop of drops) {
    // An entry may be null or lack a key; it is skipped and the other drops still count.
    const key = (drop as { key?: unknown } | null)?.key;
    if (typeof key === 'string' && key !== '') counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => ({ key, count }));
}

/** The earnings card's rows, in order; an empty list means no card. */
export function earningsRows(e: { stars: number; energyGained: number; foodDrops: string | null; ticket: boolean }): EarningsRow[] {
  // The order of the pushes is the order of the rows. Stars and energy need an amount above 0.
  const rows: EarningsRow[] = [];
  if (e.stars > 0) rows.push({ kind: 'stars', text: `×${e.stars}` });
  if (e.energyGained > 0) rows.push({ kind: 'energy', text: `+${minutesSeconds(e.energyGained)}` });
  for (const { key, count } of foodDropCounts(e.foodDrops)) rows.push({ kind: 'food', key, text: `×${count}` });
  if (e.ticket) rows.push({ kind: 'ticket', text: '×1' });
  return rows;
}

export type MistakeSummary = { total: number; corrected: number; open: MistakeItem[] };

/**
 * One shared object: adding to its `open` list would change it for everyone who uses it.
 */
export const NO_MISTAKES: MistakeSummary = { total: 0, corrected: 0, open: [] };

/**
 * Any other status, even an unknown one, counts as still open.
 */
const isDone = (status: unknown) => status === 'MASTERED' || status === 'CORRECTED';

/**
 * Both filters use the same test, so `corrected` plus the length of `open` equals `total`. `open`
 * keeps the list's order.
 */
export function summariseMistakes(list: MistakeItem[]): MistakeSummary {
  return { total: list.length, corrected: list.filter((m) => isDone(m.status)).length, open: list.filter((m) => !isDone(m.status)) };
}

export type MistakeCategory = { label: 'correction.too_slow' | 'correction.need_improve' | 'correction.wrong'; color: string; showsAnswer: boolean; text: string };

export function mistakeCategory(m: MistakeItem): MistakeCategory {
  // Returns before the answer is joined to the question, so a timeout's text never includes
  // `wrongAnswer`.
  if (m.source === 'TIMEOUT') return { label: 'correction.too_slow', color: '#60a5fa', showsAnswer: false, text: String(m.question) };
  const text = `${m.question} = ${m.wrongAnswer}`;
  if (m.source === 'GUIDED') return { label: 'correction.need_improve', color: AMBER, showsAnswer: true, text };
  // Any source other than TIMEOUT and GUIDED ends up here, not just WRONG.
  return { label: 'correction.wrong', color: '#fb7185', showsAnswer: true, text };
}

/** Which of the right column's result cards show, besides the level pieces and earnings. */
export function resultCards(wrongCount: number, mistakes: MistakeSummary) {
  // `allCorrect` needs both zeros, since wrong answers can exist without a listed mistake.
  // `allCorrected` needs at least one corrected, or an empty list would pass because nothing is
  // open.
  return {
    mistakes: mistakes.total > 0,
    allCorrect: wrongCount === 0 && mistakes.total === 0,
    allCorrected: mistakes.open.length === 0 && mistakes.corrected > 0,
  };
}

export type LevelCardView = {
  level: number;
  name: string;
  days: number;
  /** Below the top level: the streak, its goal, the bar's percent and how many passes remain. */
  progress: { good: number; goal: number; percent: number; need: number } | null;
};

/**
 * Fills the gaps in the progress record. `Number(x) || d` turns a missing, non-numeric or zero
 * value into the default, so a goal of 0 also becomes 3 and 0 days become 1.
 */
export function levelCardView(p: LevelProgress): LevelCardView {
  const level = Number(p.currentLevel) || 0;
  const top = p.maxLevel || DEFAULT_MAX_LEVEL;
  const good = Number(p.consecutiveGoodTimes) || 0;
  const goal = Number(p.consecutiveTimes) || 3;
  // Held to 0–100 so the bar cannot overflow: 130 gives 100, and a missing value gives 0.
  const percent = Math.max(0, Math.min(100, Number(p.progressToNextLevel) || 0));
  // `progress` is null from the top level up, so callers must check it before reading the streak.
  // `need` stops at 0 when the streak passes its goal: 4 good of 3 gives 0.
  return {
    level,
    name: localizeLevel(level, 'name', p.levelName),
    days: Number(p.daysAtCurrentLevel) || 1,
    progress: level >= top ? null : { good, goal, percent, need: Math.max(0, goal - good) },
  };
}

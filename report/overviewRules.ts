import type { ParseKeys } from 'i18next';

import type { LevelProgress } from '../progression/levels';
import type { ChartEntry, ReportStats } from './reportTypes';

const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter((e) => !!e && typeof e === 'object') as T[]) : []);
const seven = (value: unknown): number[] => Array.from({ length: 7 }, (_, i) => (Array.isArray(value) ? (num(value[i]) ?? 0) : 0));

// ---- Figures ------------------------------------------------------------------------------------

export type OverviewFigures = {
  accuracy: number;
  speed: number;
  studyDays: number;
  /** Monday first: the day had practice. */
  weekMarks: boolean[];
  weekDays: number;
  weekQuestions: number;
  weekMinutes: number;
  /** This week's accuracy, or null. */
  weekAccuracy: number | null;
  streak: number;
};

export function overviewFigures(stats: ReportStats | null, level: LevelProgress | null): OverviewFigures {
  const s = stats ?? {};
  const levelStats = s.levelStats && typeof s.levelStats === 'object' ? s.levelStats : {};
  const questions = seven(s.weeklyQuestions);
  const weekly = list<ChartEntry>(s.weeklyTrend);
  const fourth = weekly.length >= 4 ? num(weekly[3].accuracy) : undefined;
  return {
    accuracy: num(levelStats.avgAccuracy) ?? num(s.avgAccuracy) ?? 0,
    speed: num(levelStats.avgSpeed) ?? num(s.avgTimePerQ) ?? 0,
    studyDays: num(level?.daysAtCurrentLevel) || num(levelStats.trainingDays) || 0,
    weekMarks: questions.map((q) => q > 0),
    weekDays: questions.filter((q) => q > 0).length,
    weekQuestions: questions.reduce((a, b) => a + b, 0),
    weekMinutes: seven(s.weeklyDuration).reduce((a, b) => a + b, 0),
    weekAccuracy: fourth !== undefined && fourth >= 0 ? fourth : null,
    streak: num(s.streak) ?? 0,
  };
}

export type Trend = { rising: boolean; text: string; colour: string };

/** A change shown with its sign: green and rising above 0, red and falling below; none at 0 or absent. */
export function trendOf(value: unknown, unit: string): Trend | null {
  const v = num(value);
  if (v === undefined || v === 0) return null;
  return v > 0 ? { rising: true, text: `+${v}${unit}`, colour: '#4ade80' } : { rising: false, text: `${v}${unit}`, colour: '#ef4444' };
}

// ---- Bar charts ---------------------------------------------------------------------------------

export type ChartKind = 'trend' | 'weekly';
export type ChartSize = { width: number; height: number };

export const CHART_COLOURS = { accuracy: '#4b91e2', speed: '#f97316', questions: '#a5b4fc', questionsLabel: '#818cf8' } as const;

/** The measured size that replaces the stored one: only a change of more than 2 units on a side counts. */
export function nextChartSize(stored: ChartSize, width: number, height: number): ChartSize {
  const w = Math.floor(width);
  const h = Math.floor(height);
  return Math.abs(w - stored.width) > 2 || Math.abs(h - stored.height) > 2 ? { width: w, height: h } : stored;
}

/** The trend chart needs two days with practice; the weekly chart one week. */
export function chartHasData(kind: ChartKind, entries: readonly ChartEntry[]): boolean {
  const practised = entries.filter((e) => (num(e.accuracy) ?? -1) >= 0).length;
  return practised >= (kind === 'trend' ? 2 : 1);
}

export type ChartBar = {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  colour: string;
  label: string;
  labelColour: string;
  labelX: number;
  /** Baseline of the value label, or null when there is no room for it. */
  labelY: number | null;
};

/** The charts' texts keep the app's floor of 11 units. */
export const CHART_LABEL_SIZE = 11;
export const SLOT_LABEL_SIZE = 11;

/** A rough width of a label: digits and signs of the bold face are about 0.6 of its size wide. */
const labelWidth = (text: string, size: number) => text.length * size * 0.6;

/**
 * Value labels sit 3 units above their bars. A label that would cover one placed before it
 * (left to right) moves up above that one; a label that no longer fits under the top is left out.
 */
export function placeLabels(bars: ChartBar[], size: number): ChartBar[] {
  const placed: { left: number; right: number; top: number; bottom: number }[] = [];
  return bars.map((b) => {
    const half = labelWidth(b.label, size) / 2;
    let bottom = b.y - 3;
    for (;;) {
      const hit = placed.find((p) => b.labelX - half < p.right && b.labelX + half > p.left && bottom - size < p.bottom && bottom > p.top);
      if (!hit) break;
      bottom = hit.top - 1;
    }
    if (bottom - size < 0) return { ...b, labelY: null };
    placed.push({ left: b.labelX - half, right: b.labelX + half, top: bottom - size, bottom });
    return { ...b, labelY: bottom };
  });
}
export type ChartGeometry = {
  slot: number;
  bar: number;
  gap: number;
  labelSize: number;
  bars: ChartBar[];
  /** y of the three grid lines: the baseline, half and full bar height. */
  grid: number[];
  /** x of each slot's centre. */
  centres: number[];
  labelY: number;
  left: number;
  right: number;
};

/** Bars, labels and grid of a chart of `entries` in an area of `size`; null while the area has no size. */
export function chartGeometry(kind: ChartKind, entries: readonly ChartEntry[], { width: w, height: h }: ChartSize): ChartGeometry | null {
  const n = entries.length;
  if (w <= 0 || h <= 0 || n === 0) return null;
  const plot = h - 30;
  const tallest = 0.8 * plot;
  const baseline = 12 + plot;
  const slot = (w - 8) / n;
  const bar = Math.max(4, Math.floor((kind === 'trend' ? slot : (w - 8) / 7) * 0.26));
  const gap = Math.max(1, Math.floor(slot * (kind === 'trend' ? 0.03 : 0.04)));
  const labelSize = CHART_LABEL_SIZE;
  const speeds = entries.map((e) => num(e.speed) ?? 0).filter((v) => v > 0);
  const speedScale = speeds.length > 0 ? Math.ceil(Math.max(...speeds)) : 10;
  const countScale = Math.max(1, ...entries.map((e) => num(e.questionCount) ?? 0));
  const bars: ChartBar[] = [];
  const centres: number[] = [];
  entries.forEach((e, i) => {
    const centre = 4 + slot * i + slot / 2;
    centres.push(centre);
    const accuracy = num(e.accuracy) ?? -1;
    const speed = num(e.speed) ?? 0;
    const count = num(e.questionCount) ?? 0;
    const parts: [number, string, string, string][] = [
      [accuracy >= 0 ? (accuracy / 100) * tallest : 0, CHART_COLOURS.accuracy, `${accuracy}%`, CHART_COLOURS.accuracy],
      [speed > 0 ? (speed / speedScale) * tallest : 0, CHART_COLOURS.speed, `${speed}s`, CHART_COLOURS.speed],
      [count > 0 ? (count / countScale) * tallest : 0, CHART_COLOURS.questions, String(count), CHART_COLOURS.questionsLabel],
    ];
    parts.forEach(([height, colour, label, labelColour], k) => {
      if (height <= 0) return;
      const x = centre - (3 * bar + 2 * gap) / 2 + k * (bar + gap);
      bars.push({ x, y: baseline - height, width: bar, height, radius: bar / 2, colour, label, labelColour, labelX: x + bar / 2, labelY: baseline - height - 3 });
    });
  });
  return { slot, bar, gap, labelSize, bars: placeLabels(bars, labelSize), grid: [baseline, baseline - tallest / 2, baseline - tallest], centres, labelY: h - 3, left: 4, right: w - 4 };
}

/** The weekday (Sunday 0) of a "YYYY-MM-DD" day, or null when it does not read. */
export function weekdayOf(day: unknown): number | null {
  const m = typeof day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(day) : null;
  if (!m) return null;
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isFinite(t) ? new Date(t).getUTCDay() : null;
}

// ---- Breakdowns ---------------------------------------------------------------------------------

export type BreakdownRow = { key: string; label: string; value: string; fill: number; colour: string };

const FATIGUE_COLOURS = ['#4ade80', '#fbbf24', '#f87171'];
const TIME_COLOURS = ['#4ade80', '#4ade80', '#60a5fa', '#a78bfa', '#fbbf24', '#f87171'];
export const ERROR_KINDS: Record<string, { labelKey: ParseKeys; colour: string }> = {
  off_by_1: { labelKey: 'report.err_off1', colour: '#fbbf24' },
  off_small: { labelKey: 'report.err_off_small', colour: '#f97316' },
  off_by_10: { labelKey: 'report.err_off10', colour: '#f87171' },
  off_medium: { labelKey: 'report.err_off_medium', colour: '#a78bfa' },
  way_off: { labelKey: 'report.err_way_off', colour: '#ef4444' },
  same: { labelKey: 'report.err_same', colour: '#6b7280' },
};
const OTHER = '#888';
const FATIGUE_LABELS: Record<string, ParseKeys> = { first: 'report.fatigue_first', middle: 'report.fatigue_middle', last: 'report.fatigue_last' };

type Translate = (key: ParseKeys) => string;

/** The thirds of a practice, or null when nothing was counted. */
export function fatigueRows(stats: ReportStats | null, t: Translate): BreakdownRow[] | null {
  const entries = list<{ segment?: unknown; total?: unknown; correctRate?: unknown; avgTime?: unknown }>(stats?.fatigueAnalysis);
  if (entries.every((e) => (num(e.total) ?? 0) === 0)) return null;
  const top = Math.max(1, ...entries.map((e) => num(e.correctRate) ?? 0));
  return entries.map((e, i) => {
    const segment = String(e.segment ?? '');
    const rate = num(e.correctRate) ?? 0;
    return {
      key: `${i}`,
      label: FATIGUE_LABELS[segment] ? t(FATIGUE_LABELS[segment]) : segment,
      value: `${rate}% · ${num(e.avgTime) ?? 0}s`,
      fill: Math.max(6, (rate / top) * 100),
      colour: FATIGUE_COLOURS[i] ?? OTHER,
    };
  });
}

/** The answer-time buckets that have answers, or null when none has. */
export function timeRows(stats: ReportStats | null): BreakdownRow[] | null {
  const entries = list<{ bucket?: unknown; count?: unknown }>(stats?.timeDistribution).filter((e) => (num(e.count) ?? 0) > 0);
  if (entries.length === 0) return null;
  const top = Math.max(1, ...entries.map((e) => num(e.count) ?? 0));
  return entries.map((e, i) => {
    const count = num(e.count) ?? 0;
    return { key: `${i}`, label: String(e.bucket ?? ''), value: String(count), fill: Math.max(4, (count / top) * 100), colour: TIME_COLOURS[i] ?? OTHER };
  });
}

/** The five most frequent kinds of wrong answer (equal counts in the reply's order), or null without kinds. */
export function errorRows(stats: ReportStats | null, t: Translate): BreakdownRow[] | null {
  const patterns = stats?.errorPatterns;
  if (!patterns || typeof patterns !== 'object' || Array.isArray(patterns)) return null;
  const kinds = Object.entries(patterns as Record<string, unknown>).map(([kind, count]) => ({ kind, count: num(count) ?? 0 }));
  if (kinds.length === 0) return null;
  // Array sort is stable: equal counts keep the reply's order.
  const shown = [...kinds].sort((a, b) => b.count - a.count).slice(0, 5);
  const top = shown[0].count || 1;
  return shown.map(({ kind, count }) => {
    const known = ERROR_KINDS[kind];
    return { key: kind, label: known ? t(known.labelKey) : kind, value: String(count), fill: Math.max(6, (count / top) * 100), colour: known?.colour ?? OTHER };
  });
}

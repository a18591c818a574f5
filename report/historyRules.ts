import type { AssessmentReportRouteParams } from '../assessment/reportCache';
import type { CorrectionRouteParams } from '../training/records';
import { COSMOS } from '../ui/theme';
import { deviceCalendar, type Calendar } from './calendar';
import type { HistoryFilter, HistoryPage, HistoryRecord, ReportStats } from './reportTypes';

/** Records per page, and the most the list ever holds (pages 1 to 5). */
export const HISTORY_PAGE_SIZE = 20;
export const HISTORY_MAX_RECORDS = 100;

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const numberOr = (value: unknown, fallback: number): number => (isFiniteNumber(value) ? value : fallback);

// ---- Queries ------------------------------------------------------------------------------------

/**
 * The date range of a month filter on the device's calendar at `now`: from local midnight of the
 * month's 1st to local midnight of the next month's 1st, both written in UTC ("…T16:00:00.000Z"
 * at UTC+8); none for "all".
 */
export function monthRange(filter: HistoryFilter, now: Date, cal: Calendar = deviceCalendar): { dateFrom: string; dateTo: string } | null {
  if (filter === 'all') return null;
  const { year, month } = cal.fields(now.getTime());
  // A month of -1 is December of the year before.
  const first = month + (filter === 'lastMonth' ? -1 : 0);
  return { dateFrom: new Date(cal.midnight(year, first, 1)).toISOString(), dateTo: new Date(cal.midnight(year, first + 1, 1)).toISOString() };
}

/** The query of one page of the history. */
export function historyQuery(filter: HistoryFilter, page: number, childId: string, now: Date, cal: Calendar = deviceCalendar): Record<string, string | number> {
  return { page, pageSize: HISTORY_PAGE_SIZE, childId, ...monthRange(filter, now, cal) };
}

/**
 * A page reply, or null when the body has no `list`. Entries that are not records are dropped; a
 * missing or odd `total` counts what has been seen up to this page.
 */
export function readHistoryPage(body: unknown, page: number): HistoryPage | null {
  if (!body || typeof body !== 'object' || !Array.isArray((body as { list?: unknown }).list)) return null;
  const { list, total } = body as { list: unknown[]; total?: unknown };
  const records = list.filter((e): e is HistoryRecord => !!e && typeof e === 'object' && !Array.isArray(e));
  return { list: records, total: isFiniteNumber(total) && total >= 0 ? total : (page - 1) * HISTORY_PAGE_SIZE + records.length };
}

// ---- Grouping -----------------------------------------------------------------------------------

/** A record's moment: its `date`, or `now` when it has none (or one that does not read). */
export function recordTime(record: HistoryRecord, now: Date): Date {
  const t = typeof record.date === 'string' ? Date.parse(record.date) : NaN;
  return Number.isFinite(t) ? new Date(t) : now;
}

/** The starts of this week (local Monday 00:00) and of last week (seven days before). */
export function weekStarts(now: Date, cal: Calendar = deviceCalendar): { thisWeek: number; lastWeek: number } {
  const today = cal.fields(now.getTime());
  const fromMonday = (today.weekday + 6) % 7;
  const thisWeek = cal.midnight(today.year, today.month, today.date) - fromMonday * DAY_MS;
  return { thisWeek, lastWeek: thisWeek - WEEK_MS };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a moment, "YYYY-MM-DD". */
export function localDayKey(t: number, cal: Calendar = deviceCalendar): string {
  const { year, month, date } = cal.fields(t);
  return `${year}-${pad2(month + 1)}-${pad2(date)}`;
}

export type HistoryGroupKey = 'thisWeek' | 'lastWeek' | 'earlier';

export type HistoryDay = {
  key: string;
  month: number;
  day: number;
  /** Weekday of the day's first record, Sunday 0. */
  weekday: number;
  records: HistoryRecord[];
};

export type HistoryGroup = { key: HistoryGroupKey; days: HistoryDay[] };

export const GROUP_COLOURS: Record<HistoryGroupKey, string> = { thisWeek: '#a78bfa', lastWeek: '#9B97C4', earlier: '#6B6799' };

/**
 * The loaded records in this week, last week and earlier (empty groups left out), each group by
 * local day, newest day first, records of a day in list order.
 */
export function groupHistory(records: readonly (HistoryRecord | null | undefined)[], now: Date, cal: Calendar = deviceCalendar): HistoryGroup[] {
  const { thisWeek, lastWeek } = weekStarts(now, cal);
  const buckets: Record<HistoryGroupKey, HistoryRecord[]> = { thisWeek: [], lastWeek: [], earlier: [] };
  for (const record of records) {
    if (!record) continue;
    const t = recordTime(record, now).getTime();
    buckets[t >= thisWeek ? 'thisWeek' : t >= lastWeek ? 'lastWeek' : 'earlier'].push(record);
  }
  return (['thisWeek', 'lastWeek', 'earlier'] as const)
    .filter((key) => buckets[key].length > 0)
    .map((key) => {
      const days = new Map<string, HistoryDay>();
      for (const record of buckets[key]) {
        const t = recordTime(record, now).getTime();
        const dayKey = localDayKey(t, cal);
        let day = days.get(dayKey);
        if (!day) {
          const f = cal.fields(t);
          day = { key: dayKey, month: f.month + 1, day: f.date, weekday: f.weekday, records: [] };
          days.set(dayKey, day);
        }
        day.records.push(record);
      }
      return { key, days: [...days.values()].sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0)) };
    });
}

/** The cards of a day two to a row; an odd last card stands alone on the left. */
export function inRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

// ---- A card -------------------------------------------------------------------------------------

/** The accuracy to show: `displayAccuracy`, else `accuracy`, else 0. */
export function shownAccuracy(record: HistoryRecord): number {
  return numberOr(record.displayAccuracy, numberOr(record.accuracy, 0));
}

export type CardFigures = {
  total: number;
  accuracy: number;
  correct: number;
  wrong: number;
  duration: number;
  /** Seconds per question with one decimal, or "-" without questions. */
  perQuestion: string;
  dotColour: string;
  /** The new level when the record moved the child up, else null. */
  levelUpTo: number | null;
  /** Local "H:MM". */
  time: string;
};

export function accuracyColour(accuracy: number): string {
  return accuracy >= 80 ? COSMOS.green : accuracy >= 60 ? COSMOS.orange : COSMOS.red;
}

export function cardFigures(record: HistoryRecord, now: Date, cal: Calendar = deviceCalendar): CardFigures {
  const total = numberOr(record.totalCount, 0);
  const accuracy = shownAccuracy(record);
  const correct = numberOr(record.displayCorrectCount, numberOr(record.correctCount, Math.round((total * accuracy) / 100)));
  const duration = numberOr(record.duration, 0);
  const change = record.levelChange;
  const up = change && isFiniteNumber(change.toLevel) && isFiniteNumber(change.fromLevel) && change.toLevel > change.fromLevel;
  const at = cal.fields(recordTime(record, now).getTime());
  return {
    total,
    accuracy,
    correct,
    wrong: total - correct,
    duration,
    perQuestion: total === 0 ? '-' : (duration / total).toFixed(1),
    dotColour: accuracyColour(accuracy),
    levelUpTo: up ? (change.toLevel as number) : null,
    time: `${at.hours}:${pad2(at.minutes)}`,
  };
}

export const isAssessment = (record: HistoryRecord) => record.type === 'ASSESSMENT';

/** What the result screen gets for a practice opened from the history, all as texts. */
export function correctionParamsOf(record: HistoryRecord): CorrectionRouteParams {
  const f = cardFigures(record, new Date());
  return {
    recordId: String(record.id),
    accuracy: String(Math.round(numberOr(record.accuracy, 0))),
    displayAccuracy: String(Math.round(f.accuracy)),
    score: String(numberOr(record.score, 0)),
    correctCount: String(numberOr(record.correctCount, 0)),
    displayCorrectCount: String(f.correct),
    wrongCount: String(f.wrong),
    totalCount: String(f.total),
    duration: String(f.duration),
    fromHistory: 'true',
    isLatestRecord: 'false',
    recordLevel: String(numberOr(record.level, 0)),
  };
}

/** What the assessment report gets for an assessment opened from the history. */
export function assessmentParamsOf(record: HistoryRecord): AssessmentReportRouteParams & { recordId: string; readOnly: 'true' } {
  return { recordId: String(record.id), readOnly: 'true' };
}

// ---- The left column ----------------------------------------------------------------------------

/**
 * The panel's means over the loaded records: accuracy over those whose shown accuracy is present
 * and above 0 (whole per cent), speed over those with a duration and questions (seconds per
 * question, one decimal); null where no record qualifies.
 */
export function historyMeans(records: readonly HistoryRecord[]): { accuracy: number | null; speed: string | null } {
  const accuracies = records
    .map((r) => (isFiniteNumber(r.displayAccuracy) ? r.displayAccuracy : isFiniteNumber(r.accuracy) ? r.accuracy : null))
    .filter((a): a is number => a !== null && a > 0);
  const speeds = records
    .filter((r) => isFiniteNumber(r.duration) && r.duration !== 0 && isFiniteNumber(r.totalCount) && r.totalCount > 0)
    .map((r) => (r.duration as number) / (r.totalCount as number));
  const mean = (list: number[]) => list.reduce((a, b) => a + b, 0) / list.length;
  return {
    accuracy: accuracies.length > 0 ? Math.round(mean(accuracies)) : null,
    speed: speeds.length > 0 ? mean(speeds).toFixed(1) : null,
  };
}

/** The study days: the service's total for "all", else the local days among the loaded records. */
export function studyDays(filter: HistoryFilter, records: readonly HistoryRecord[], stats: ReportStats | null, cal: Calendar = deviceCalendar): number {
  if (filter === 'all') return numberOr(stats?.totalTrainingDays, 0);
  const days = new Set<string>();
  for (const r of records) {
    const t = typeof r.date === 'string' ? Date.parse(r.date) : NaN;
    if (Number.isFinite(t)) days.add(localDayKey(t, cal));
  }
  return days.size;
}

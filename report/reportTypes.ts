/** The three inner tabs of the parent's report. */
export const REPORT_TABS = ['overview', 'history', 'settings'] as const;
export type ReportTab = (typeof REPORT_TABS)[number];

export const HISTORY_FILTERS = ['all', 'thisMonth', 'lastMonth'] as const;
export type HistoryFilter = (typeof HISTORY_FILTERS)[number];

/** One finished daily practice or entry assessment, as the history lists it. */
export type HistoryRecord = {
  id: string;
  /** ISO 8601 date-time, read in the device's time zone. */
  date?: string;
  /** "ASSESSMENT" for an entry assessment; anything else is a daily practice. */
  type?: string;
  totalCount?: number;
  /** Per cent, 0–100. */
  accuracy?: number;
  displayAccuracy?: number | null;
  correctCount?: number;
  displayCorrectCount?: number | null;
  /** Seconds spent on the whole record. */
  duration?: number;
  score?: number;
  level?: number;
  levelChange?: { fromLevel?: number; toLevel?: number } | null;
};

/** One bar group of a chart: a day of `dailyTrend` or a week of `weeklyTrend`. */
export type ChartEntry = {
  /** "YYYY-MM-DD" (days only). */
  date?: string;
  /** Per cent; below 0 = no practice. */
  accuracy?: number;
  /** Seconds per question; 0 or below = none. */
  speed?: number;
  questionCount?: number;
};

/** The service's statistics of the child; every field may be missing. */
export type ReportStats = {
  levelStats?: { avgAccuracy?: number; avgSpeed?: number; trainingDays?: number };
  avgAccuracy?: number;
  avgTimePerQ?: number;
  accuracyTrend?: number;
  speedTrend?: number;
  streak?: number;
  /** Days with practice in all (the history's study days). */
  totalTrainingDays?: number;
  /** Seven numbers, Monday first. */
  weeklyQuestions?: number[];
  /** Seven numbers of minutes, Monday first. */
  weeklyDuration?: number[];
  dailyTrend?: ChartEntry[];
  /** Three weeks ago, two weeks ago, last week, this week. */
  weeklyTrend?: ChartEntry[];
  fatigueAnalysis?: { segment?: string; total?: number; correctRate?: number; avgTime?: number }[];
  timeDistribution?: { bucket?: string; count?: number }[];
  errorPatterns?: Record<string, number>;
  [field: string]: unknown;
};

/** A page of GET "/report/history". */
export type HistoryPage = { list: HistoryRecord[]; total: number };

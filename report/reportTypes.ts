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

/**
 * The service's statistics of the child. The history reads `totalTrainingDays`; the overview
 * reads the rest.
 */
export type ReportStats = {
  totalTrainingDays?: number;
  [field: string]: unknown;
};

/** A page of GET "/report/history". */
export type HistoryPage = { list: HistoryRecord[]; total: number };

import { HISTORY_MAX_RECORDS, HISTORY_PAGE_SIZE, historyQuery, readHistoryPage } from './historyRules';
import type { HistoryFilter, HistoryRecord } from './reportTypes';

export type HistoryState = {
  list: HistoryRecord[];
  total: number;
  filter: HistoryFilter;
  /** The last page loaded. */
  page: number;
  hasMore: boolean;
  /** A page after the first is loading (the list shows a spinner). */
  loadingMore: boolean;
};

export const INITIAL_HISTORY: HistoryState = { list: [], total: 0, filter: 'all', page: 1, hasMore: false, loadingMore: false };

export type HistoryPagerDeps = {
  getHistory: (query: Record<string, string | number>) => Promise<{ data?: unknown }>;
  now: () => Date;
  log: (message: string, error: unknown) => void;
};

export type HistoryPager = {
  /** The state as of now: event handlers read it at once, before any redraw. */
  get: () => HistoryState;
  /** Loads a page of the filter (page 1 replaces the list, a later page is appended). */
  fetchHistory: (childId: string, filter?: HistoryFilter, page?: number) => Promise<void>;
  /** A tap on a filter: selects it and loads its first page (again, when it is already selected). */
  selectFilter: (childId: string, filter: HistoryFilter) => Promise<void>;
  /** The list was scrolled to its end: the next page, unless one is loading or none is left. */
  loadNext: (childId: string) => Promise<void>;
};

/**
 * The paged history of the report. Only records of the selected filter and of the latest first
 * page are ever shown: a reply that comes back after another first page was asked for (a filter
 * tap, a new focus, another child) is dropped, and no later page is asked for while a first page
 * is on its way (it would be added to the list that the first page is about to replace).
 */
export function createHistoryPager(deps: HistoryPagerDeps, onChange: (state: HistoryState) => void): HistoryPager {
  let state = INITIAL_HISTORY;
  // Counts the loads of a first page; a reply belongs to the count it started under.
  let generation = 0;
  // The count of the first page on its way, if one is.
  let firstOnItsWay: number | null = null;
  const set = (patch: Partial<HistoryState>) => {
    state = { ...state, ...patch };
    onChange(state);
  };

  async function fetchHistory(childId: string, filter: HistoryFilter = state.filter, page = 1): Promise<void> {
    if (page * HISTORY_PAGE_SIZE > HISTORY_MAX_RECORDS) {
      if (state.hasMore) set({ hasMore: false });
      return;
    }
    if (page > 1) {
      if (state.loadingMore) return;
      set({ loadingMore: true });
    } else {
      generation += 1;
      firstOnItsWay = generation;
    }
    const startedUnder = generation;
    try {
      const reply = await deps.getHistory(historyQuery(filter, page, childId, deps.now()));
      const read = readHistoryPage(reply?.data, page);
      if (read && startedUnder === generation && filter === state.filter) {
        set({
          list: page === 1 ? read.list : [...state.list, ...read.list],
          page,
          total: read.total,
          hasMore: page * HISTORY_PAGE_SIZE < read.total,
        });
      }
    } catch (error) {
      deps.log('Fetch history error', error);
    } finally {
      if (page > 1) set({ loadingMore: false });
      else if (firstOnItsWay === startedUnder) firstOnItsWay = null;
    }
  }

  return {
    get: () => state,
    fetchHistory,
    selectFilter: (childId, filter) => {
      set({ filter, page: 1 });
      return fetchHistory(childId, filter, 1);
    },
    loadNext: async (childId) => {
      if (state.loadingMore || !state.hasMore || firstOnItsWay !== null) return;
      await fetchHistory(childId, state.filter, state.page + 1);
    },
  };
}

export type ScrollMetrics = { offset: number; visible: number; content: number };

/** The list is within 60 units of its end. */
export const nearEnd = ({ offset, visible, content }: ScrollMetrics) => offset + visible >= content - 60;

export type Timers = { setTimeout: (run: () => void, ms: number) => unknown; clearTimeout: (handle: unknown) => void };

export const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Passes on at most one value every `ms`: the first at once, and the latest of a burst when the
 * interval ends, so the last position of a scroll is never lost.
 */
export function createThrottle<T>(ms: number, timers: Timers, now: () => number, run: (value: T) => void) {
  let last = -Infinity;
  let pending: { value: T } | null = null;
  let timer: unknown = null;
  const fire = () => {
    timer = null;
    if (!pending) return;
    const { value } = pending;
    pending = null;
    last = now();
    run(value);
  };
  return {
    take(value: T) {
      pending = { value };
      if (timer !== null) return;
      const wait = last + ms - now();
      if (wait <= 0) fire();
      else timer = timers.setTimeout(fire, wait);
    },
    cancel() {
      if (timer !== null) timers.clearTimeout(timer);
      timer = null;
      pending = null;
    },
  };
}

/**
 * Watches the record list's end: scroll positions are taken at most every `SCROLL_SAMPLE_MS`,
 * and changes of the list's own height or of its content's height are checked at once (a list
 * that does not fill its box yet cannot be scrolled). The listener runs whenever the end is near.
 */
export function createEndWatch(timers: Timers, now: () => number) {
  let metrics: ScrollMetrics = { offset: 0, visible: 0, content: 0 };
  let listener: () => void = () => undefined;
  const check = () => {
    if (metrics.visible > 0 && nearEnd(metrics)) listener();
  };
  const throttle = createThrottle<ScrollMetrics>(SCROLL_SAMPLE_MS, timers, now, (m) => {
    metrics = m;
    check();
  });
  return {
    setListener: (run: () => void) => {
      listener = run;
    },
    scrolled: (m: ScrollMetrics) => throttle.take(m),
    resized: (visible: number) => {
      metrics = { ...metrics, visible };
      check();
    },
    grew: (content: number) => {
      metrics = { ...metrics, content };
      check();
    },
    cancel: () => throttle.cancel(),
  };
}

/** How often the list's scroll position is taken. */
export const SCROLL_SAMPLE_MS = 500;

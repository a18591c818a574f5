import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { LevelProgress } from '../progression/levels';
import { level, report } from '../services/endpoints';
import { createHistoryPager, INITIAL_HISTORY, type HistoryState } from './historyPager';
import type { HistoryFilter, ReportStats } from './reportTypes';

/** Logs a failure with its message, code and status only. */
export function logFailure(what: string, error: unknown): void {
  const e = error as { message?: string; code?: string; status?: number } | null;
  console.log(what, e?.message ?? String(error), e?.code ?? '', e?.status ?? '');
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

export type ReportData = {
  stats: ReportStats | null;
  levelProgress: LevelProgress | null;
  /** Set until the first statistics load has ended. */
  loading: boolean;
  history: HistoryState;
  selectFilter: (filter: HistoryFilter) => void;
  loadNextPage: () => void;
};

/**
 * What the report shows of the current child: the statistics and level progress, and the paged
 * history. Everything is loaded again each time the screen gains focus and when the child changes
 * while it is focused; what was shown stays until the replies arrive.
 */
export function useReportData(childId: string | null, now: () => Date): ReportData {
  const [stats, setStats] = useState<ReportStats | null>(null);
  const [levelProgress, setLevelProgress] = useState<LevelProgress | null>(null);
  const [loading, setLoading] = useState(true);
  const [history, setHistory] = useState<HistoryState>(INITIAL_HISTORY);
  // One pager for the screen's life; it keeps the clock it was made with.
  const [pager] = useState(() => createHistoryPager({ getHistory: report.getHistory, now, log: logFailure }, setHistory));
  // Replies of a load for a child who is no longer current are dropped.
  const statsLoad = useRef(0);

  const fetchData = useCallback(async (id: string) => {
    const load = (statsLoad.current += 1);
    try {
      const [statsReply, levelReply] = await Promise.allSettled([report.getStats(id), level.getProgress(id)]);
      if (load !== statsLoad.current) return;
      if (statsReply.status === 'fulfilled') {
        const body = statsReply.value.data as { stats?: unknown } | undefined;
        if (isRecord(body?.stats)) setStats(body.stats as ReportStats);
      } else logFailure('Fetch stats error', statsReply.reason);
      if (levelReply.status === 'fulfilled') {
        const body = levelReply.value.data as { success?: unknown; data?: unknown } | undefined;
        if (body?.success === true && isRecord(body.data)) setLevelProgress(body.data as LevelProgress);
      } else logFailure('Fetch stats error', levelReply.reason);
    } catch (error) {
      logFailure('Fetch stats error', error);
    } finally {
      setLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!childId) {
        setLoading(false);
        return;
      }
      void fetchData(childId);
      void pager.fetchHistory(childId, pager.get().filter, 1);
    }, [childId, fetchData, pager]),
  );

  return {
    stats,
    levelProgress,
    loading,
    history,
    selectFilter: (filter) => {
      if (childId) void pager.selectFilter(childId, filter);
    },
    loadNextPage: () => {
      if (childId) void pager.loadNext(childId);
    },
  };
}

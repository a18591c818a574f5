import { useCallback, useEffect, useRef, useState } from 'react';

import { mistakes as mistakesApi } from '../services/endpoints';
import { type MistakeItem, readMistakeList } from './records';

export type MistakeList = {
  list: MistakeItem[];
  /** True until the first load for a child has ended (and while there is no child). */
  loading: boolean;
  refreshing: boolean;
  /** The text of the red error box, or null. */
  error: string | null;
  /** Pull-to-refresh: loads again with the list's own indicator. */
  refresh: () => void;
};

/**
 * The current child's mistakes, loaded when there is a child and again when it changes. A failed
 * load keeps the previous entries and gives `failedText` (or the failure itself when it is a plain
 * text); a reply for a child that is no longer current is dropped.
 */
export function useMistakeList(childId: string | null, failedText: string): MistakeList {
  const [list, setList] = useState<MistakeItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);
  const failed = useRef(failedText);
  useEffect(() => {
    failed.current = failedText;
  }, [failedText]);

  // Every load clears the error as it starts: the box shows only what the latest load met. A new
  // child's load starts with the render that brings the child, so that render clears it.
  const [errorChild, setErrorChild] = useState(childId);
  if (errorChild !== childId) {
    setErrorChild(childId);
    setError(null);
  }
  const load = useCallback((id: string) => {
    const call = ++latest.current;
    const settle = (apply: () => void) => {
      if (call !== latest.current) return;
      apply();
      setLoading(false);
      setRefreshing(false);
    };
    mistakesApi.getList({ childId: id }).then(
      ({ data }) =>
        settle(() => setList(readMistakeList(data))),
      (e: unknown) => settle(() => setError(typeof e === 'string' ? e : failed.current)),
    );
  }, []);

  useEffect(() => {
    if (childId) load(childId);
  }, [childId, load]);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const refresh = useCallback(() => {
    if (!childId) return;
    setError(null);
    setRefreshing(true);
    load(childId);
  }, [childId, load]);

  return { list, loading, refreshing, error, refresh };
}

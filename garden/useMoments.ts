import { useCallback, useEffect, useRef, useState } from 'react';

import { toApiError } from '../services/apiClient';
import { readCache, writeCache } from '../services/cache';
import { moments as momentsApi } from '../services/endpoints';
import { isMomentArray, type Moment, MOMENTS_CACHE_VERSION, MOMENTS_PAGE_SIZE, momentsCacheName, momentsPageOf, shownMoment } from './moments';

export type MomentsState = { items: Moment[]; nextBefore: string | null; loading: boolean; loadingMore: boolean; loadMore: () => void };

/**
 * The album's list: the cached first page at once when the album opens, then the fresh one; older
 * pages appended on request and never cached. A failed page is logged and changes nothing.
 */
export function useMoments(visible: boolean, childId: string | null | undefined, log: (...parts: unknown[]) => void = console.warn): MomentsState {
  const [items, setItems] = useState<Moment[]>([]);
  const [nextBefore, setNextBefore] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // What the album is open for now; a reply for an earlier opening or child is dropped.
  const live = useRef<{ childId: string; opening: number } | null>(null);
  const openings = useRef(0);
  const busy = useRef(false);
  const shownFor = useRef<string | null>(null);

  const loadPage = useCallback(
    async (id: string, before: string | null) => {
      try {
        const reply = await momentsApi.list({ childId: id, limit: MOMENTS_PAGE_SIZE, ...(before !== null ? { before } : {}) });
        if (live.current?.childId !== id) return;
        const page = momentsPageOf(reply?.data);
        const shown = page.items.map((m) => shownMoment(m));
        if (before !== null) setItems((list) => [...list, ...shown]);
        else {
          setItems(shown);
          void writeCache(momentsCacheName(id), MOMENTS_CACHE_VERSION, page.items).catch(() => undefined);
        }
        setNextBefore(page.nextBefore);
      } catch (error) {
        const { message, code, status } = toApiError(error);
        log('moments load error', { message, code, status });
      }
    },
    [log],
  );

  useEffect(() => {
    if (!visible || !childId) {
      live.current = null;
      return;
    }
    openings.current += 1;
    const me = { childId, opening: openings.current };
    live.current = me;
    const still = () => live.current === me;
    // Another child's moments are never shown for this one, not even for a moment.
    if (shownFor.current !== childId) {
      shownFor.current = childId;
      setItems([]);
      setNextBefore(null);
    }
    void (async () => {
      const cached = await readCache<Moment[]>(momentsCacheName(childId), MOMENTS_CACHE_VERSION, isMomentArray).catch(() => null);
      if (!still()) return;
      if (cached && cached.length > 0) {
        setItems(cached.map((m) => shownMoment(m)));
        setLoading(false);
      } else setLoading(true);
      await loadPage(childId, null);
      if (still()) setLoading(false);
    })();
  }, [visible, childId, loadPage]);

  const loadMore = useCallback(() => {
    const id = live.current?.childId;
    if (!id || busy.current || nextBefore === null) return;
    busy.current = true;
    setLoadingMore(true);
    void loadPage(id, nextBefore).finally(() => {
      busy.current = false;
      setLoadingMore(false);
    });
  }, [loadPage, nextBefore]);

  return { items, nextBefore, loading, loadingMore, loadMore };
}

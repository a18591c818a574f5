import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { readCache, todayKey, writeCache } from '../services/cache';
import { garden } from '../services/endpoints';
import { useRefreshOnAppActive } from '../services/useRefreshOnAppActive';
import { defaultGardenStatus, type GardenStatus, isCachedGarden, readGardenStatus } from './status';

export const GARDEN_CACHE_VERSION = 2;
export const gardenCacheName = (childId: string) => `garden:${childId}`;

export type GardenData = GardenStatus & { loading: boolean; refresh: () => Promise<void> };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The garden as the service holds it now, for a panel whose change got no reply: fails as the
 * call does, or when the reply holds no record.
 */
export async function fetchGardenStatus(childId: string): Promise<GardenStatus> {
  const body: unknown = (await garden.getStatus(childId))?.data;
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data)) throw new Error('The garden reply holds no record');
  return readGardenStatus(data);
}

/**
 * The child's garden: the day's cached copy whenever the screen gains focus, then the service's
 * record, and again when the app comes back to the foreground. A reply or copy that arrives for a
 * child who is no longer current is dropped.
 */
export function useGardenData(childId?: string | null): GardenData {
  const [status, setStatus] = useState<GardenStatus>(defaultGardenStatus);
  const [loading, setLoading] = useState(true);
  const current = useRef(childId);
  useEffect(() => {
    current.current = childId;
  }, [childId]);

  const refresh = useCallback(async () => {
    const id = childId;
    if (!id) {
      setLoading(false);
      return;
    }
    try {
      const reply = await garden.getStatus(id);
      if (current.current !== id) return;
      const body: unknown = reply?.data;
      const data = isRecord(body) ? body.data : undefined;
      if (isRecord(data)) {
        // The reply goes through the same checks as a cached copy.
        setStatus(readGardenStatus(data));
        void writeCache(gardenCacheName(id), GARDEN_CACHE_VERSION, data, todayKey()).catch(() => undefined);
      }
    } catch {
      // The record stays as it was; the next focus, foreground or refresh tries again.
    }
    if (current.current === id) setLoading(false);
  }, [childId]);

  useFocusEffect(
    useCallback(() => {
      if (!childId) return;
      let live = true;
      void (async () => {
        const cached = await readCache(gardenCacheName(childId), GARDEN_CACHE_VERSION, isCachedGarden, todayKey());
        if (!live || current.current !== childId) return;
        if (cached) {
          setStatus(readGardenStatus(cached));
          setLoading(false);
        }
        await refresh();
      })();
      return () => {
        live = false;
      };
    }, [childId, refresh]),
  );
  useRefreshOnAppActive(refresh);

  // Without a child there is nothing to wait for: the garden shows its empty room at once rather
  // than a loading screen that nothing would end.
  const shownLoading = !!childId && loading;
  return useMemo(() => ({ ...status, loading: shownLoading, refresh }), [status, shownLoading, refresh]);
}

import { useEffect, useState } from 'react';

import { progress } from '../services/endpoints';
import type { ProgressMap } from './layout';
import { readProgressMap } from './mapRules';

type Loaded = { childId: string; data: ProgressMap | null };

const mapOf = (reply: { data?: unknown }): ProgressMap | null => {
  const body = reply.data as { data?: unknown } | null | undefined;
  return readProgressMap(body && typeof body === 'object' ? body.data : undefined);
};

/** The child's map as the service holds it now; fails as the call does, or when the reply holds no map. */
export async function fetchProgressMap(childId: string): Promise<ProgressMap> {
  const map = mapOf(await progress.getMap(childId));
  if (!map) throw new Error('The map reply holds no map');
  return map;
}

/**
 * The child's map, loaded once per mount and per child id. A reply that arrives after unmount or
 * after the child changed is dropped whole, the loading flag included.
 */
export function useProgressMap(childId: string | null | undefined) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!childId) return undefined;
    let live = true;
    progress
      .getMap(childId)
      .then(
        (reply) => {
          if (live) setLoaded({ childId, data: mapOf(reply) });
        },
        (error: unknown) => {
          console.warn('Load progress map failed', error instanceof Error ? error.message : String(error));
          if (live) setLoaded({ childId, data: null });
        },
      );
    return () => {
      live = false;
    };
  }, [childId]);

  const current = loaded && loaded.childId === childId ? loaded : null;
  return {
    loading: current === null,
    data: current?.data ?? null,
    /** Replaces the screen's own copy of the map, when there is one for this child. */
    updateData: (change: (map: ProgressMap) => ProgressMap) => {
      setLoaded((prev) => (prev && prev.childId === childId && prev.data ? { ...prev, data: change(prev.data) } : prev));
    },
  };
}

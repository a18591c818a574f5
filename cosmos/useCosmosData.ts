import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '../services/AuthProvider';
import { readCache, todayKey, writeCache } from '../services/cache';
import { dashboard, level, mastery } from '../services/endpoints';
import { useRefreshOnAppActive } from '../services/useRefreshOnAppActive';
import {
  buildCosmosFigures,
  COSMOS_CACHE_VERSION,
  type CosmosData,
  type CosmosFigures,
  type CosmosReplies,
  cosmosCacheName,
  figuresFromCache,
  figuresOf,
  INITIAL_COSMOS_DATA,
  INITIAL_FIGURES,
  isCachedCosmos,
} from './cosmosData';

export type CosmosDataValue = CosmosData & { refresh: () => void };

/** The record on screen and the child it belongs to (null before any child's figures). */
type Held = { childId: string | null; data: CosmosData };

/** The reply body of a request, or undefined when it failed. */
const bodyOf = (call: Promise<{ data: unknown }>) =>
  call.then(
    (reply) => reply.data ?? null,
    () => undefined,
  );

/**
 * The home's figures for the current child: the day's cached copy first whenever the screen gains
 * focus, then the service's; a forced fetch when the app returns to the foreground and on
 * `refresh`. Each load belongs to the child it was started for: once another child is current its
 * replies are dropped, and its copy is cached under its own child only.
 */
export function useCosmosData(): CosmosDataValue {
  const childId = useAuth().currentChild?.id ?? null;
  const [held, setHeld] = useState<Held>({ childId: null, data: INITIAL_COSMOS_DATA });
  const heldRef = useRef(held);
  const currentChild = useRef(childId);
  useEffect(() => {
    currentChild.current = childId;
  }, [childId]);

  const commit = useCallback((next: Held) => {
    heldRef.current = next;
    setHeld(next);
  }, []);

  const load = useCallback(
    async (forced: boolean) => {
      const id = childId;
      if (!id) {
        commit({ ...heldRef.current, data: { ...heldRef.current.data, loading: false } });
        return;
      }
      const stillCurrent = () => currentChild.current === id;
      const day = todayKey();
      if (forced) {
        commit({ ...heldRef.current, data: { ...heldRef.current.data, refreshing: true } });
      } else {
        const cached = await readCache(cosmosCacheName(id), COSMOS_CACHE_VERSION, isCachedCosmos, day);
        if (!stillCurrent()) return;
        if (cached) commit({ childId: id, data: { ...figuresFromCache(cached), loading: false, refreshing: true } });
      }
      try {
        const [dashboardBody, levelBody, masteryBody] = await Promise.all([
          bodyOf(dashboard.getSummary(id)),
          bodyOf(level.getProgress(id)),
          bodyOf(mastery.getSummary(id)),
        ]);
        if (!stillCurrent()) return;
        const replies: CosmosReplies = { dashboard: dashboardBody, level: levelBody, mastery: masteryBody };
        const before = heldRef.current;
        const base: CosmosFigures = before.childId === id ? figuresOf(before.data) : INITIAL_FIGURES;
        const figures = buildCosmosFigures(replies, base);
        commit({ childId: id, data: { ...figures, loading: false, refreshing: false } });
        // Only a complete set is worth keeping for the next visit.
        if (dashboardBody !== undefined && levelBody !== undefined && masteryBody !== undefined) {
          void writeCache(cosmosCacheName(id), COSMOS_CACHE_VERSION, figures, day);
        }
      } catch (error) {
        console.log('Cosmos data fetch error:', error);
        if (stillCurrent()) commit({ ...heldRef.current, data: { ...heldRef.current.data, loading: false, refreshing: false } });
      }
    },
    [childId, commit],
  );

  const refresh = useCallback(() => {
    void load(true);
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );
  useRefreshOnAppActive(refresh);

  return useMemo(() => ({ ...held.data, refresh }), [held.data, refresh]);
}

export default useCosmosData;

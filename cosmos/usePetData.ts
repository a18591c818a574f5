import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { readCache, writeCache } from '../services/cache';
import { pet } from '../services/endpoints';
import { useRefreshOnAppActive } from '../services/useRefreshOnAppActive';
import { buildPetStatus, cachedPetOf, INITIAL_PET_STATUS, isCachedPet, isPetReply, PET_CACHE_VERSION, petCacheName, petFromCache, type PetStatus } from './petStatus';

export type PetDataValue = PetStatus & { refresh: () => Promise<void> };

/**
 * The pet's status for a child: the cached copy first whenever the screen gains focus, then the
 * service's; a fetch again when the app returns to the foreground and on `refresh`. A reply or a
 * cached copy that arrives after another child became current is dropped, and each reply is cached
 * under the child it was fetched for.
 */
export function usePetData(childId: string | null | undefined): PetDataValue {
  const id = childId || null;
  const [status, setStatus] = useState<PetStatus>(INITIAL_PET_STATUS);
  const currentChild = useRef(id);
  useEffect(() => {
    currentChild.current = id;
  }, [id]);

  const endLoading = useCallback(() => setStatus((s) => (s.loading ? { ...s, loading: false } : s)), []);

  const refresh = useCallback(async () => {
    if (!id) {
      endLoading();
      return;
    }
    try {
      const reply = await pet.getStatus(id);
      if (currentChild.current !== id) return;
      if (!isPetReply(reply.data)) throw new Error('unusable pet status');
      const next = buildPetStatus(reply.data);
      setStatus(next);
      void writeCache(petCacheName(id), PET_CACHE_VERSION, cachedPetOf(next));
    } catch {
      // The status on screen stays; the next focus, return or refresh tries again.
      if (currentChild.current === id) endLoading();
    }
  }, [id, endLoading]);

  useFocusEffect(
    useCallback(() => {
      if (!id) return;
      void (async () => {
        const cached = await readCache(petCacheName(id), PET_CACHE_VERSION, isCachedPet);
        if (currentChild.current !== id) return;
        if (cached) setStatus(petFromCache(cached));
        await refresh();
      })();
    }, [id, refresh]),
  );

  const onActive = useCallback(() => {
    void refresh();
  }, [refresh]);
  useRefreshOnAppActive(onActive);

  return useMemo(() => ({ ...status, refresh }), [status, refresh]);
}

export default usePetData;

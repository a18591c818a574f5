/*
 * Publishes the state and methods of a first-use engine to React through a context. The store
 * component keeps one engine for as long as it is mounted, subscribes to its snapshots and passes
 * the child id to it in an effect, while the provider takes that id from the session. Consumers
 * read the snapshot's fields and call the engine's own methods, and any change comes back to them
 * as a new snapshot.
 */
import { createContext, type ReactNode, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useAuth } from '../services/AuthProvider';
import { features } from '../services/endpoints';
import type { FirstUseFeatureKey } from './firstUseRewards';
import { type FirstUseApi, type FirstUseClaimOptions, FirstUseEngine, type FirstUseIntro, type FirstUseRewardEvent } from './firstUseStore';

export type { FirstUseApi, FirstUseClaimOptions, FirstUseIntro, FirstUseRewardEvent, WindowPoint } from './firstUseStore';

export type FirstUseValue = {
  loading: boolean;
  hasClaimed: (key: FirstUseFeatureKey) => boolean;
  claim: (key: FirstUseFeatureKey, opts?: FirstUseClaimOptions) => void;
  current: FirstUseIntro | null;
  confirmCurrent: () => Promise<void>;
  dismissCurrent: () => void;
  rewardEvent: FirstUseRewardEvent | null;
  consumeRewardEvent: () => void;
};

/** The value outside a provider: nothing shows a dot and no claim has any effect. */
export const FIRST_USE_INERT: FirstUseValue = {
  loading: true,
  hasClaimed: () => true,
  claim: () => undefined,
  current: null,
  confirmCurrent: async () => undefined,
  dismissCurrent: () => undefined,
  rewardEvent: null,
  consumeRewardEvent: () => undefined,
};

export const FirstUseContext = createContext<FirstUseValue>(FIRST_USE_INERT);

const SERVICE_API: FirstUseApi = {
  list: (childId) => features.firstUseList(childId),
  claim: (body) => features.firstUseClaim(body),
};

/** The store for one child id; `FirstUseProvider` feeds it the session's current child. */
export function FirstUseStore({ childId, api = SERVICE_API, children }: { childId: string | null | undefined; api?: FirstUseApi; children: ReactNode }) {
  // The initialiser runs once per mount, so an api prop that changes later has no effect on the
  // existing engine.
  const [engine] = useState(() => new FirstUseEngine(api));
  const snapshot = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);

  // Effects run in the order they are written, so on mount the engine is activated before the next
  // effect gives it a child. React's strict mode runs cleanup and setup again on the same engine,
  // so activate must work after dispose.
  useEffect(() => {
    engine.activate();
    return () => engine.dispose();
  }, [engine]);

  useEffect(() => {
    engine.setChild(childId);
  }, [engine, childId]);

  const { claimed, loading, current, rewardEvent } = snapshot;
  // The function changes identity only when the claimed set is replaced. A set changed in place
  // would leave memoised consumers with stale answers.
  const hasClaimed = useCallback((key: FirstUseFeatureKey) => claimed.has(key), [claimed]);

  // The engine's methods are handed out detached from it, so they must not rely on the caller's
  // this.
  const value = useMemo<FirstUseValue>(
    () => ({
      loading,
      hasClaimed,
      claim: engine.claim,
      current,
      confirmCurrent: engine.confirmCurrent,
      dismissCurrent: engine.dismissCurrent,
      rewardEvent,
      consumeRewardEvent: engine.consumeRewardEvent,
    }),
    [engine, loading, current, rewardEvent, hasClaimed],
  );

  return <FirstUseContext.Provider value={value}>{children}</FirstUseContext.Provider>;
}

/** Holds the first-use store for the whole app, for the session's current child. */
export function FirstUseProvider({ children }: { children: ReactNode }) {
  const { currentChild } = useAuth();
  return <FirstUseStore childId={currentChild?.id ?? null}>{children}</FirstUseStore>;
}

/*
 * Connects one energy store to React: the signed-in child and the app's foreground state flow into
 * it, and its snapshots flow out through a context. Components read the balance and reach the
 * store's operations through useEnergy. The countdown itself is left to the store.
 */
import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { useAuth } from '../services/AuthProvider';
import { energy } from '../services/endpoints';
import { EnergyStore, type EnergySnapshot, INITIAL_ENERGY } from './energyStore';

export type EnergyState = EnergySnapshot & {
  startPlay: () => void;
  stopPlay: () => void;
  refresh: () => Promise<void>;
  setFromServer: (current: number, max: number, perCorrect?: number) => void;
  setOnExhausted: (callback: (() => void) | null) => void;
};

const nothing = () => undefined;

/**
 * Serves components rendered without a provider: they see the initial balance, and the operations
 * do nothing.
 */
const OUTSIDE: EnergyState = {
  ...INITIAL_ENERGY,
  startPlay: nothing,
  stopPlay: nothing,
  refresh: async () => undefined,
  setFromServer: nothing,
  setOnExhausted: nothing,
};

const EnergyContext = createContext<EnergyState>(OUTSIDE);

/** The play-energy balance of the current child, with the countdown operations. */
export function useEnergy(): EnergyState {
  return useContext(EnergyContext);
}

/** Holds the play-energy store for the whole app. */
export function EnergyProvider({ children, store: given }: { children: ReactNode; store?: EnergyStore }) {
  // Made once and kept, so a different store prop on a later render has no effect.
  const [store] = useState(() => given ?? new EnergyStore(energy));
  const { currentChild } = useAuth();
  const childId = currentChild?.id ?? null;
  // React needs getSnapshot to return the same object until something changes; a fresh object per
  // call would re-render without end.
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  // A layout effect, so the child is known before any screen's focus effect asks to start play.
  useLayoutEffect(() => {
    store.setChild(childId);
  }, [store, childId]);

  useEffect(() => {
    // Every state other than "active" counts as background, including the brief "inactive" on iOS.
    const subscription = AppState.addEventListener('change', (next) => store.setForeground(next === 'active'));
    return () => {
      subscription.remove();
      // Unmounting also takes the child away, so the store isn't left working for one.
      store.setChild(null);
    };
  }, [store]);

  // Rebuilt when the snapshot or store changes, so a re-render of the provider alone doesn't
  // re-render the context's readers. The methods are passed on detached, so they must not depend
  // on how they are called.
  const value = useMemo<EnergyState>(
    () => ({
      ...snapshot,
      startPlay: store.startPlay,
      stopPlay: store.stopPlay,
      refresh: store.refresh,
      setFromServer: store.setFromServer,
      setOnExhausted: store.setOnExhausted,
    }),
    [snapshot, store],
  );

  return <EnergyContext.Provider value={value}>{children}</EnergyContext.Provider>;
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

export type NewBadge = { hasNew: boolean; markSeen: () => void };

/**
 * Whether the dot under `key` shows: the stored signature (the one current when the child last
 * pressed the button) differs from `signature`. A null signature is not known yet: no dot, and
 * nothing is stored.
 */
export function useNewBadge(key: string, signature: string | null): NewBadge {
  const [hasNew, setHasNew] = useState(false);
  // The arguments of the latest evaluation; a read that returns for older ones is dropped.
  const latest = useRef({ key, signature });
  const known = !!key && signature !== null;
  // An unknown signature hides the dot during this very render, not one render later.
  const [wasKnown, setWasKnown] = useState(known);
  if (wasKnown !== known) {
    setWasKnown(known);
    if (!known) setHasNew(false);
  }

  useEffect(() => {
    latest.current = { key, signature };
    if (!key || signature === null) return;
    let live = true;
    AsyncStorage.getItem(key).then(
      (stored) => {
        if (live) setHasNew(stored !== signature);
      },
      () => {
        if (live) setHasNew(false);
      },
    );
    return () => {
      live = false;
    };
  }, [key, signature]);

  const markSeen = useCallback(() => {
    const { key: k, signature: s } = latest.current;
    if (!k || s === null) return;
    AsyncStorage.setItem(k, s).catch(() => undefined);
    setHasNew(false);
  }, []);

  return { hasNew, markSeen };
}

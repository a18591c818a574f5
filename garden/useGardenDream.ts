import { useCallback, useEffect, useRef, useState } from 'react';

import { garden } from '../services/endpoints';
import type { DreamState } from './gardenControls';

export type DreamIntensity = 'light' | 'medium' | 'heavy';
export type HeldDream = { text: string; intensity: string };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The dream a GET "/pet/dream" reply holds, with whether it was read; null when it holds none. */
export function dreamOfReply(body: unknown): { dream: HeldDream; wasRead: boolean } | null {
  const dream = isRecord(body) ? body.dream : undefined;
  if (!isRecord(dream) || typeof dream.text !== 'string') return null;
  const intensity = typeof dream.intensity === 'string' ? dream.intensity : 'light';
  return { dream: { text: dream.text, intensity }, wasRead: dream.wasRead === true };
}

/**
 * The cat's dream of the day for the current child: fetched when the garden mounts and whenever the
 * child changes (not on a return to the screen), unread until the child opens it here. `opened`
 * marks it read once, on the service too; a failed mark leaves it read for this visit.
 */
export function useGardenDream(childId: string | null, prefetchLong: (text: string) => void) {
  // The dream belongs to the child it was fetched for: another child's counts as none.
  const [got, setGot] = useState<{ childId: string; dream: HeldDream; unread: boolean } | null>(null);
  const warm = useRef(prefetchLong);
  useEffect(() => {
    warm.current = prefetchLong;
  });

  useEffect(() => {
    if (!childId) return undefined;
    let live = true;
    garden
      .getDream(childId)
      .then(({ data }) => {
        const reply = dreamOfReply(data);
        if (!live) return;
        setGot(reply ? { childId, dream: reply.dream, unread: !reply.wasRead } : null);
        if (reply) warm.current(reply.dream.text);
      })
      .catch(() => {
        if (live) setGot(null);
      });
    return () => {
      live = false;
    };
  }, [childId]);

  const mine = got && got.childId === childId ? got : null;
  const unread = mine?.unread ?? false;
  const opened = useCallback(() => {
    if (!unread || !childId) return;
    setGot((g) => (g ? { ...g, unread: false } : g));
    garden.markDreamRead(childId).catch(() => undefined);
  }, [childId, unread]);

  const state: DreamState = mine ? { unread } : null;
  return { state, held: mine?.dream ?? null, opened };
}

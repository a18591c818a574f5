import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { market } from '../services/endpoints';
import { type CakePrize, cakesAfterFeed, feedCake, feedDish, type FeedingHost, ownedCakes } from './feeding';

export type Feeding = {
  /** The owned cakes beside the dishes, in the service's order. */
  cakes: CakePrize[];
  /** Feeds a dish of the stock; true when the cat ate. Never rejects. */
  feedDish: (dish: string) => Promise<boolean>;
  /** Feeds one copy of a cake; true when the cat ate. Never rejects. */
  feedCake: (cake: Pick<CakePrize, 'id' | 'name' | 'rarity'>) => Promise<boolean>;
};

const EMPTY: CakePrize[] = [];

const statusOf = (reply: { data?: unknown } | undefined): unknown => {
  const body = reply?.data as { data?: unknown } | undefined;
  return body && typeof body === 'object' ? (body.data ?? body) : undefined;
};

/**
 * The garden's feeding: the child's cakes, asked of the prize machine when the garden mounts and
 * when the child changes (a failure keeps the list), edited after each cake meal; and the two
 * feeds, bound to the screen's bubble, sounds, bounce, just-fed state and refresh.
 */
export function useFeeding(host: FeedingHost): Feeding {
  const { childId } = host;
  // Kept with the child they belong to: another child's cakes are never shown or fed.
  const [held, setHeld] = useState<{ childId: string | null; list: CakePrize[] }>({ childId, list: [] });
  const cakes = held.childId === childId ? held.list : EMPTY;
  const latest = useRef(host);
  useEffect(() => {
    latest.current = host;
  });

  useEffect(() => {
    if (!childId) return;
    let live = true;
    market.getGashaponData(childId).then(
      (reply) => {
        if (live) setHeld({ childId, list: ownedCakes(statusOf(reply)) });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [childId]);

  const dish = useCallback((key: string) => feedDish(latest.current, key).catch(() => false), []);
  // A cake on its way to the cat is not fed a second time until the service has answered.
  const cakesInFlight = useRef(new Set<string>());
  const cake = useCallback(async (prize: Pick<CakePrize, 'id' | 'name' | 'rarity'>) => {
    const key = String(prize.id);
    if (cakesInFlight.current.has(key)) return false;
    cakesInFlight.current.add(key);
    try {
      return await feedCake({ ...latest.current, cakeLeft: (id, remaining) => setHeld((h) => ({ ...h, list: cakesAfterFeed(h.list, id, remaining) })) }, prize);
    } catch {
      return false;
    } finally {
      cakesInFlight.current.delete(key);
    }
  }, []);
  return useMemo(() => ({ cakes, feedDish: dish, feedCake: cake }), [cakes, dish, cake]);
}

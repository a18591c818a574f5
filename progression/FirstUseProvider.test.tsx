/*
 * Exercises the first-use store through a mounted React tree, against a service whose replies the
 * test releases by hand. A probe component copies the hook's value into a holder on each render,
 * so assertions read the latest state from there. The usual path is to answer the list request,
 * claim a key, confirm it, answer the claim request, and then advance the fake clock to reach the
 * delayed action. Requests are recorded in call order, so index 0 is the first load or the first
 * confirmation of that test.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type FirstUseApi, FirstUseStore, type FirstUseValue } from './FirstUseProvider';
import { claimedKeysOf } from './firstUseStore';
import { useFirstUse } from './useFirstUse';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return. That is what makes the definite-assignment marks on the two variables hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A scripted service: every call waits until the test answers it. */
function scriptedApi() {
  // An entry is added at the moment the store calls, before any reply exists, so the array length
  // counts requests sent, not requests answered.
  const lists: { childId: string; reply: Deferred<{ data?: unknown }> }[] = [];
  const claims: { body: { childId: string; featureKey: string }; reply: Deferred<{ data?: unknown }> }[] = [];
  const api: FirstUseApi = {
    list: (childId) => {
      const reply = deferred<{ data?: unknown }>();
      lists.push({ childId, reply });
      return reply.promise;
    },
    claim: (body) => {
      const reply = deferred<{ data?: unknown }>();
      claims.push({ body, reply });
      return reply.promise;
    },
  };
  return { api, lists, claims };
}

/**
 * A reply holds the body under data, and the body holds its payload under data again. The
 * claimedKeysOf cases below take the body alone, one level less.
 */
const claimedReply = (keys: string[]) => ({ data: { success: true, data: { claimed: keys } } });
const claimReply = (data: Record<string, unknown>) => ({ data: { success: true, data } });

/**
 * A default parameter replaces only undefined, so setup(null) really mounts without a child while
 * setup() mounts with c1.
 */
function setup(childId: string | null = 'c1') {
  const service = scriptedApi();
  // The null is only a placeholder: render runs the probe synchronously, so the holder is filled
  // before setup returns.
  const store: { value: FirstUseValue } = { value: null as unknown as FirstUseValue };
  function Probe() {
    store.value = useFirstUse();
    return null;
  }
  // Every rerender uses the same element types and the same api, so React keeps the mounted store
  // and only its childId changes.
  const tree = (id: string | null, children: ReactNode = <Probe />) => (
    <FirstUseStore childId={id} api={service.api}>
      {children}
    </FirstUseStore>
  );
  const view = render(tree(childId));
  return { ...service, store, rerender: (id: string | null) => view.rerender(tree(id)), unmount: view.unmount };
}

async function answer<T>(d: Deferred<T>, value: T) {
  // The async act also flushes the promise callbacks and state updates that follow the reply, so
  // the caller can assert on the settled state straight after.
  await act(async () => {
    d.resolve(value);
  });
}
async function fail<T>(d: Deferred<T>) {
  await act(async () => {
    d.reject(new Error('offline'));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('claimedKeysOf', () => {
  // Entries that are not strings are dropped while the others keep their order, so the 3
  // disappears from the first row. A claimed field that is no array, a null body and a plain text
  // body all give an empty list instead of throwing.
  it.each([
    [{ data: { claimed: ['home.pet', 3, 'home.level_card'] } }, ['home.pet', 'home.level_card']],
    [{ data: {} }, []],
    [{ data: { claimed: 'home.pet' } }, []],
    [null, []],
    ['<html>', []],
  ])('reads %j', (body, keys) => {
    expect(claimedKeysOf(body)).toEqual(keys);
  });
});

describe('FirstUseStore', () => {
  it('outside a provider shows every feature as claimed and does nothing', async () => {
    const store: { value?: FirstUseValue } = {};
    function Probe() {
      store.value = useFirstUse();
      return null;
    }
    render(<Probe />);
    const onConfirmed = jest.fn();
    act(() => store.value!.claim('home.level_card', { onConfirmed }));
    expect(store.value!.loading).toBe(true);
    expect(store.value!.hasClaimed('home.level_card')).toBe(true);
    expect(store.value!.current).toBeNull();
    await expect(store.value!.confirmCurrent()).resolves.toBeUndefined();
  });

  it('ignores a claim while the list loads, and never runs its action', async () => {
    const { store, lists } = setup();
    const onConfirmed = jest.fn();
    expect(store.value.loading).toBe(true);
    // The claim arrives before the list reply, when it is not yet known whether the key is new. It
    // is dropped, not held back: no card appears even after the reply and another 1000 ms.
    act(() => store.value.claim('home.level_card', { onConfirmed }));
    await answer(lists[0].reply, claimedReply([]));
    act(() => jest.advanceTimersByTime(1000));
    expect(store.value.current).toBeNull();
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  it('runs the action of a claimed key at once, within the call, and shows no card', async () => {
    const { store, lists } = setup();
    await answer(lists[0].reply, claimedReply(['home.level_card']));
    const onConfirmed = jest.fn();
    // No await or timer advance stands between this call and the check, so the action has to run
    // synchronously inside claim. The 200 ms delay applies only to an action that follows a card.
    store.value.claim('home.level_card', { onConfirmed });
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(store.value.current).toBeNull();
    expect(store.value.hasClaimed('home.level_card')).toBe(true);
  });

  it('shows two claims one after the other, in claim order', async () => {
    const { store, lists, claims } = setup();
    await answer(lists[0].reply, claimedReply([]));
    // Both claims land in one batch. The first becomes the current card and the second waits until
    // the first has been settled.
    act(() => {
      store.value.claim('home.pet_egg', { from: { x: 1, y: 2 } });
      store.value.claim('home.level_card', { from: { x: 3, y: 4 } });
    });
    expect(store.value.current?.featureKey).toBe('home.pet_egg');
    // The promise is kept, not awaited, because the confirmation waits for the service reply.
    // Awaiting it here would block the test before the next line could release that reply.
    const confirming = store.value.confirmCurrent();
    await answer(claims[0].reply, claimReply({ alreadyClaimed: false, rewardStars: 5 }));
    await act(() => confirming);
    expect(store.value.current?.featureKey).toBe('home.level_card');
    expect(store.value.hasClaimed('home.pet_egg')).toBe(true);
    // The event carries the start point of the confirmed claim, 1, 2, although the card on show by
    // now belongs to the claim that started at 3, 4.
    expect(store.value.rewardEvent).toEqual({ featureKey: 'home.pet_egg', rewardStars: 5, from: { x: 1, y: 2 } });
  });

  it('sends one claim however often confirm is pressed while it is under way', async () => {
    const { store, lists, claims } = setup();
    await answer(lists[0].reply, claimedReply([]));
    act(() => store.value.claim('home.level_card', { from: { x: 0, y: 0 } }));
    // Both presses happen before any reply, so the second meets a claim that is still open. The
    // reply is never released in this test, which keeps that state until the end.
    act(() => {
      void store.value.confirmCurrent();
      void store.value.confirmCurrent();
    });
    expect(claims).toHaveLength(1);
    expect(claims[0].body).toEqual({ childId: 'c1', featureKey: 'home.level_card' });
  });

  // Each row gives the reply, the start point and the expected stars, where null means that no
  // event is raised. An event needs both alreadyClaimed being false and a start point; an absent
  // alreadyClaimed does not count as false. Absent stars count as 0 and still raise an event.
  it.each([
    ['a first claim', { alreadyClaimed: false, rewardStars: 3 }, { x: 5, y: 6 }, 3],
    ['a reply without stars', { alreadyClaimed: false }, { x: 5, y: 6 }, 0],
    ['an earlier claim', { alreadyClaimed: true, rewardStars: 3 }, { x: 5, y: 6 }, null],
    ['a reply that does not say whether it was the first claim', { rewardStars: 3 }, { x: 5, y: 6 }, null],
    ['a claim without a start point', { alreadyClaimed: false, rewardStars: 3 }, undefined, null],
  ])('after %s: marks the key, closes the card, raises the stars it names and runs the action 200 ms later', async (_name, data, from, stars) => {
    const { store, lists, claims } = setup();
    await answer(lists[0].reply, claimedReply([]));
    const onConfirmed = jest.fn();
    act(() => store.value.claim('home.level_card', { from, onConfirmed }));
    const confirming = store.value.confirmCurrent();
    await answer(claims[0].reply, claimReply(data));
    await act(() => confirming);
    expect(store.value.hasClaimed('home.level_card')).toBe(true);
    expect(store.value.current).toBeNull();
    // The fallback turns a missing event into null but leaves 0 alone, so an event with 0 stars
    // stays distinct from no event at all.
    expect(store.value.rewardEvent?.rewardStars ?? null).toBe(stars);
    // 199 ms and then 1 ms more pin the delay to exactly 200 ms after the confirmation settled.
    act(() => jest.advanceTimersByTime(199));
    expect(onConfirmed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });

  it('after a failed claim keeps the key open, raises nothing, and still runs the action', async () => {
    const { store, lists, claims } = setup();
    await answer(lists[0].reply, claimedReply([]));
    const onConfirmed = jest.fn();
    act(() => store.value.claim('home.level_card', { from: { x: 1, y: 1 }, onConfirmed }));
    const confirming = store.value.confirmCurrent();
    await fail(claims[0].reply);
    await act(() => confirming);
    expect(store.value.hasClaimed('home.level_card')).toBe(false);
    expect(store.value.current).toBeNull();
    expect(store.value.rewardEvent).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    // The failed claim left the key unmarked, so using the feature again shows its card instead of
    // running an action at once.
    act(() => store.value.claim('home.level_card'));
    expect(store.value.current?.featureKey).toBe('home.level_card');
  });

  it('dismisses without a claim or an action, and the next use introduces again', async () => {
    const { store, lists, claims } = setup();
    await answer(lists[0].reply, claimedReply([]));
    const onConfirmed = jest.fn();
    act(() => store.value.claim('home.level_card', { onConfirmed }));
    act(() => store.value.dismissCurrent());
    // 1000 ms is well past the 200 ms delay, so an action scheduled by the dismissal would have
    // run by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(store.value.current).toBeNull();
    expect(claims).toHaveLength(0);
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(store.value.hasClaimed('home.level_card')).toBe(false);
    act(() => store.value.claim('home.level_card'));
    expect(store.value.current?.featureKey).toBe('home.level_card');
  });

  it('lets a claim settle after its card was closed without closing the newer card', async () => {
    const { store, lists, claims } = setup();
    await answer(lists[0].reply, claimedReply([]));
    const first = jest.fn();
    act(() => store.value.claim('home.level_card', { from: { x: 1, y: 1 }, onConfirmed: first }));
    let confirming!: Promise<void>;
    // The request is sent here and stays open while the card is dismissed and another key takes
    // its place. When the reply comes it must still mark its own key and run its own action, but
    // must not close whatever card is current by then.
    act(() => {
      confirming = store.value.confirmCurrent();
    });
    act(() => store.value.dismissCurrent());
    act(() => store.value.claim('home.pet_egg'));
    await answer(claims[0].reply, claimReply({ alreadyClaimed: false, rewardStars: 3 }));
    await act(() => confirming);
    expect(store.value.current?.featureKey).toBe('home.pet_egg');
    expect(store.value.hasClaimed('home.level_card')).toBe(true);
    act(() => jest.advanceTimersByTime(200));
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('does not queue a key a second time while its intro waits or shows', async () => {
    const { store, lists } = setup();
    await answer(lists[0].reply, claimedReply([]));
    act(() => {
      store.value.claim('home.level_card');
      store.value.claim('home.level_card');
    });
    // A single dismissal empties the screen only because the second claim was dropped. A queued
    // duplicate would show up here as the next card.
    act(() => store.value.dismissCurrent());
    expect(store.value.current).toBeNull();
  });

  it('treats a failed list as nothing claimed', async () => {
    const { store, lists } = setup();
    // A failure has to end the loading state as well, since claims made during loading are
    // ignored.
    await fail(lists[0].reply);
    expect(store.value.loading).toBe(false);
    expect(store.value.hasClaimed('home.pet')).toBe(false);
  });

  it('reloads for another child, hides dots meanwhile, and drops the previous child\'s late reply', async () => {
    const { store, lists, rerender } = setup('c1');
    // The request for c1 is still open at this point, so two list requests are now waiting for
    // replies.
    act(() => rerender('c2'));
    expect(store.value.loading).toBe(true);
    // This reply belongs to the child that was left. It must neither end the loading of c2 nor add
    // home.pet to the keys of c2.
    await answer(lists[0].reply, claimedReply(['home.pet']));
    expect(store.value.loading).toBe(true);
    await answer(lists[1].reply, claimedReply(['home.level_card']));
    expect(store.value.loading).toBe(false);
    expect(store.value.hasClaimed('home.pet')).toBe(false);
    expect(store.value.hasClaimed('home.level_card')).toBe(true);
    expect(lists.map((l) => l.childId)).toEqual(['c1', 'c2']);
  });

  it('without a child has nothing claimed, and confirm does nothing', async () => {
    const { store, lists, claims } = setup(null);
    expect(lists).toHaveLength(0);
    expect(store.value.loading).toBe(false);
    // Without a child a claim still opens its card. Confirming it sends no request and leaves the
    // card open.
    act(() => store.value.claim('home.level_card'));
    await act(() => store.value.confirmCurrent());
    expect(claims).toHaveLength(0);
    expect(store.value.current?.featureKey).toBe('home.level_card');
  });

  it('clears the reward event when it is consumed', async () => {
    const { store, lists, claims } = setup();
    await answer(lists[0].reply, claimedReply([]));
    // The start point matters here: without it no event would be raised, and the final null check
    // would pass with nothing consumed.
    act(() => store.value.claim('home.level_card', { from: { x: 0, y: 0 } }));
    const confirming = store.value.confirmCurrent();
    await answer(claims[0].reply, claimReply({ alreadyClaimed: false, rewardStars: 3 }));
    await act(() => confirming);
    act(() => store.value.consumeRewardEvent());
    expect(store.value.rewardEvent).toBeNull();
  });
});

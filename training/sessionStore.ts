import { useMemo, useSyncExternalStore } from 'react';

import type { SessionState } from './sessionRules';

/**
 * The session's state as components read it: the current state and a subscription to its
 * changes. A component that reads one part of it draws again only when that part changes, so a
 * key press draws the board and the check key, not the screen around them.
 */
export type SessionSource = {
  get: () => SessionState;
  subscribe: (listener: () => void) => () => void;
};

export type SessionStore = SessionSource & { set: (next: SessionState) => void };

export function createSessionStore(initial: SessionState): SessionStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set: (next) => {
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One value of the state (a string, a number, a flag or a kept reference), compared by identity. */
export function useSessionValue<T>(source: SessionSource, select: (state: SessionState) => T): T {
  const read = () => select(source.get());
  return useSyncExternalStore(source.subscribe, read, read);
}

/** Whether two objects hold the same values under the same keys (each compared by identity). */
export function sameFields(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && Object.is(left[key], right[key]));
}

/**
 * Reads `view` of the state, giving back the same object while every field of it is unchanged.
 */
export function viewReader<V extends object>(source: SessionSource, view: (state: SessionState) => V): () => V {
  let last: { state: SessionState; value: V } | null = null;
  return () => {
    const state = source.get();
    if (last?.state === state) return last.value;
    const value = view(state);
    last = { state, value: last && sameFields(last.value, value) ? last.value : value };
    return last.value;
  };
}

/**
 * A view of the state made of several fields: the component draws again only when one of them
 * changes. `view` is a function defined once, outside any component.
 */
export function useSessionView<V extends object>(source: SessionSource, view: (state: SessionState) => V): V {
  const read = useMemo(() => viewReader(source, view), [source, view]);
  return useSyncExternalStore(source.subscribe, read, read);
}

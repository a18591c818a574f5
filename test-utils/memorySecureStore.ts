/**
 * An in-memory stand-in for platform/secureStore:
 * `jest.mock('../platform/secureStore', () => require('../test-utils/memorySecureStore'))`, then
 * read or seed `secureItems` and make one call fail with `getSecureItem.mockRejectedValueOnce`.
 */
export const secureItems = new Map<string, string>();

export const getSecureItem = jest.fn(async (key: string) => secureItems.get(key) ?? null);
export const setSecureItem = jest.fn(async (key: string, value: string) => {
  secureItems.set(key, value);
});
export const deleteSecureItem = jest.fn(async (key: string) => {
  secureItems.delete(key);
});
// Like the phone's store: whether it holds a key is known only by reading it.
export const mayHoldSecureItem = jest.fn((_key: string) => true);
export const isSecureStoreKey = jest.fn((_key: string) => false);

const watchers = new Set<{ key: string; onChange: (value: string | null) => void }>();
export const watchSecureItem = jest.fn((key: string, onChange: (value: string | null) => void) => {
  const watcher = { key, onChange };
  watchers.add(watcher);
  return () => watchers.delete(watcher);
});

/** Plays a change of the store made by another tab: sets or removes the value, then tells the watchers. */
export function changeSecureItemElsewhere(key: string, value: string | null): void {
  if (value === null) secureItems.delete(key);
  else secureItems.set(key, value);
  for (const watcher of watchers) if (watcher.key === key) watcher.onChange(value);
}

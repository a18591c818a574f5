/**
 * Browsers have no secure key store: the token lives in the page's local storage, under its key
 * with the prefix "secure:". Anything running on the page can read it, which is a documented
 * limit of the browser build. The key-value store shares that local storage, so its entries
 * are told apart by the prefix (see `isSecureStoreKey`).
 */
const PREFIX = 'secure:';

/** Whether a key of the key-value store's listing is really an entry of this store. */
export function isSecureStoreKey(key: string): boolean {
  return key.startsWith(PREFIX);
}

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

/** Whether the store may hold the key, answered at once: the browser's storage reads synchronously. */
export function mayHoldSecureItem(key: string): boolean {
  return (storage()?.getItem(PREFIX + key) ?? null) !== null;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage()?.getItem(PREFIX + key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage()?.setItem(PREFIX + key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage()?.removeItem(PREFIX + key);
}

/**
 * Follows changes of the key made by another tab of the app (the browser tells every other page
 * of the same site when its storage changes; a clear of the whole storage comes without a key).
 * Returns the unsubscribe.
 */
export function watchSecureItem(key: string, onChange: (value: string | null) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.key !== null && event.key !== PREFIX + key) return;
    if (event.storageArea && event.storageArea !== storage()) return;
    onChange(event.key === null ? (storage()?.getItem(PREFIX + key) ?? null) : event.newValue);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

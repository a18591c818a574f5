import * as SecureStore from 'expo-secure-store';

/** The phone keeps the sign-in token in the system's secure key store. */
export async function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

/**
 * Whether the store may hold the key, answered at once. The phone's store answers only
 * asynchronously, so the answer is always "maybe": read it to know.
 */
export function mayHoldSecureItem(_key: string): boolean {
  return true;
}

/** The phone's secure store is apart from the key-value store: none of its keys shows there. */
export function isSecureStoreKey(_key: string): boolean {
  return false;
}

/**
 * Follows changes of the key made elsewhere. On the phone only this app instance writes its
 * store, so nothing else ever changes it. Returns the unsubscribe.
 */
export function watchSecureItem(_key: string, _onChange: (value: string | null) => void): () => void {
  return () => undefined;
}

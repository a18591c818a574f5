import { useSyncExternalStore } from 'react';

/** The family name of the face that draws what people type (names): GB2312 in the body's design. */
export const NAME_FACE = 'QuilloNames';

let loaded = false;
const listeners = new Set<() => void>();

/** Marks the name face as registered; every text waiting for it is drawn again. */
export function markNameFaceLoaded(): void {
  if (loaded) return;
  loaded = true;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the name face has been registered. */
export function useNameFaceLoaded(): boolean {
  return useSyncExternalStore(subscribe, () => loaded, () => loaded);
}

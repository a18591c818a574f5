import { NAME_FACE, markNameFaceLoaded, useNameFaceLoaded } from './nameFaceState';

/**
 * Registers the name face; called once the first screen is up, so start-up never waits for it.
 * A character even this face lacks is drawn by the system's own face. The packaged `families`
 * matter only in a browser, where the face joins each of them.
 */
export async function loadNameFace(_families: readonly string[]): Promise<void> {
  const [{ loadAsync }, { NAME_FACE_FILE }] = await Promise.all([import('expo-font'), import('./nameFaceFile')]);
  await loadAsync({ [NAME_FACE]: NAME_FACE_FILE });
  markNameFaceLoaded();
}

/** The family of a typed text: the name face once it is registered (until then the text's own). */
export function useTypedFace(): string | undefined {
  return useNameFaceLoaded() ? NAME_FACE : undefined;
}

import { NAME_FACE, markNameFaceLoaded, useNameFaceLoaded } from '../ui/nameFaceState';

/**
 * Registers the name face; called once the first screen is up, so start-up never waits for it.
 * A character even this face lacks is drawn by the system's own face.
 */
export async function loadNameFace(): Promise<void> {
  const [{ loadAsync }, { NAME_FACE_FILE }] = await Promise.all([import('expo-font'), import('../ui/nameFaceFile')]);
  await loadAsync({ [NAME_FACE]: NAME_FACE_FILE });
  markNameFaceLoaded();
}

/** The family of a typed text: the name face once it is registered (until then the text's own). */
export function useTypedFace(): string | undefined {
  return useNameFaceLoaded() ? NAME_FACE : undefined;
}

import { Asset } from 'expo-asset';

import { NAME_FACE, markNameFaceLoaded } from './nameFaceState';

let started = false;

/**
 * In a browser the name face joins every packaged family (`families`) as a fallback for the
 * characters those faces lack (its unicode-range holds only those), so a typed name is drawn in
 * the app's look in any face and weight. The rules go before the packaged faces' own: for a character that both
 * could draw, the rule declared last, the packaged face, is tried first. The file is fetched
 * only when such a character is drawn; a character even this face lacks falls to the system's.
 */
export async function loadNameFace(families: readonly string[]): Promise<void> {
  if (started || typeof document === 'undefined') return;
  started = true;
  const { NAME_FACE_FILE, NAME_FACE_RANGES } = await import('./nameFaceFile');
  const uri = JSON.stringify(Asset.fromModule(NAME_FACE_FILE).uri);
  const rules = [NAME_FACE, ...families].map(
    (family) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${uri});font-display:swap${family === NAME_FACE ? '' : `;unicode-range:${NAME_FACE_RANGES}`}}`,
  );
  const style = document.createElement('style');
  style.id = 'name-face';
  style.textContent = rules.join('\n');
  document.head.insertBefore(style, document.getElementById('app-fonts'));
  markNameFaceLoaded();
}

/** Every packaged family already falls back to the name face, so a typed text keeps its own. */
export function useTypedFace(): string | undefined {
  return undefined;
}

import { Asset } from 'expo-asset';

let registered = false;

/**
 * In a browser the faces are declared once as @font-face rules and the page does not wait for
 * them: the export already preloads the files beside the scripts, and "font-display: block" keeps
 * a text hidden (never drawn in a stand-in face) until its face has arrived.
 */
function register(faces: Record<string, number>): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const rules = Object.entries(faces).map(([family, module]) => {
    const uri = Asset.fromModule(module).uri;
    return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:block}`;
  });
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export function useAppFonts(faces: Record<string, number>): [boolean, Error | null] {
  register(faces);
  return [true, null];
}

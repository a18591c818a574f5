import { useEffect, useState } from 'react';

const ready = new Set<string>();

/**
 * In a browser a face is fetched when a text first asks for it; a drawing that places text by
 * measure (SVG text) waits until its faces have arrived. A face that cannot be loaded counts as
 * ready, so the drawing still shows in a stand-in face.
 */
export function useFacesReady(families: readonly string[]): boolean {
  const key = families.join('|');
  const [, setLoaded] = useState(0);
  const done = families.every((f) => ready.has(f));
  useEffect(() => {
    if (done) return;
    let live = true;
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    const loads = families.map((family) =>
      (fonts ? fonts.load(`16px ${JSON.stringify(family)}`) : Promise.resolve()).then(
        () => ready.add(family),
        () => ready.add(family),
      ),
    );
    void Promise.all(loads).then(() => {
      if (live) setLoaded((n) => n + 1);
    });
    return () => {
      live = false;
    };
    // `key` stands for the list's contents.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, done]);
  return done;
}

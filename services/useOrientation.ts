import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { lockLandscape, unlockOrientation } from '../platform/orientation';

export type WindowSize = { width: number; height: number };

/** A reported size made landscape: zero sides fall back to 1024 × 768, portrait is swapped. */
export function toLandscape(size: WindowSize): WindowSize {
  const width = size.width || 1024;
  const height = size.height || 768;
  return width >= height ? { width, height } : { width: height, height: width };
}

function sameSize(a: WindowSize, b: WindowSize): boolean {
  return a.width === b.width && a.height === b.height;
}

/** The window size, always landscape; the same object while the size is unchanged. */
export function useOrientation(): WindowSize {
  const [size, setSize] = useState<WindowSize>(() => toLandscape(Dimensions.get('window')));

  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      const next = toLandscape(window);
      setSize((prev) => (sameSize(prev, next) ? prev : next));
    });
    return () => subscription.remove();
  }, []);

  return size;
}

export function useLockOrientation() {
  return { lockLandscape, unlockOrientation };
}

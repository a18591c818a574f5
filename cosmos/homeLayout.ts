import { useMemo } from 'react';

import { useOrientation } from '../services/useOrientation';
import { canvasScale, roundHalfUp } from '../ui/scale';

/** The home's three columns over the landscape window; the scale is left unrounded. */
export type HomeLayout = {
  w: number;
  h: number;
  scale: number;
  leftW: number;
  rightW: number;
  centerW: number;
};

export function homeLayout(w: number, h: number): HomeLayout {
  const leftW = roundHalfUp((w * 200) / 1024);
  const rightW = roundHalfUp((w * 220) / 1024);
  return { w, h, scale: canvasScale(w, h), leftW, rightW, centerW: w - leftW - rightW };
}

/** The home's layout record for the current window. */
export function useHomeLayout(): HomeLayout {
  const { width, height } = useOrientation();
  return useMemo(() => homeLayout(width, height), [width, height]);
}

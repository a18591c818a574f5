import type { View } from 'react-native';

import type { WindowPoint } from '../progression/firstUseStore';

/**
 * Reports the centre of a view in window coordinates, or the point (0, 0) when it cannot be
 * measured (no view, a measurement that throws, or one that gives no numbers).
 */
export function windowCentre(node: View | null, done: (point: WindowPoint) => void): void {
  if (!node || typeof node.measureInWindow !== 'function') {
    done({ x: 0, y: 0 });
    return;
  }
  try {
    node.measureInWindow((x, y, width, height) => {
      const point = { x: x + width / 2, y: y + height / 2 };
      done(Number.isFinite(point.x) && Number.isFinite(point.y) ? point : { x: 0, y: 0 });
    });
  } catch {
    done({ x: 0, y: 0 });
  }
}

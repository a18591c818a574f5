import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

import { MIN_TOUCH, type TouchArea, type TouchAreaInput } from './touchSize';

function slopFor(length: number, min: number): number {
  return Math.max(0, Math.ceil((min - length) / 2));
}

function mergedSlop(own: Insets, given: Insets | number | null | undefined): Insets {
  if (given === undefined || given === null) return own;
  const g: Insets = typeof given === 'number' ? { top: given, bottom: given, left: given, right: given } : given;
  return {
    top: Math.max(own.top ?? 0, g.top ?? 0),
    bottom: Math.max(own.bottom ?? 0, g.bottom ?? 0),
    left: Math.max(own.left ?? 0, g.left ?? 0),
    right: Math.max(own.right ?? 0, g.right ?? 0),
  };
}

/**
 * The touch area of a tappable element: on a phone, hit slop measured from its drawn size, so
 * what is drawn never moves; a hit slop the caller gives is kept where it reaches further.
 */
export function useTouchArea(given?: TouchAreaInput, min: number = MIN_TOUCH): TouchArea {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const callerLayout = given?.onLayout;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
      callerLayout?.(event);
    },
    [callerLayout],
  );
  const x = size ? slopFor(size.width, min) : 0;
  const y = size ? slopFor(size.height, min) : 0;
  return { hitSlop: mergedSlop({ top: y, bottom: y, left: x, right: x }, given?.hitSlop), onLayout, extension: null };
}


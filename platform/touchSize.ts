import type { ReactNode } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** The smallest touch area of a tappable element, each way (pt on phones, px in a browser). */
export const MIN_TOUCH = 44;

/** A drawn length of a control (a field's or a button's height) that never falls below it. */
export function atLeastTouch(length: number): number {
  return Math.max(MIN_TOUCH, length);
}

export type TouchAreaInput = { hitSlop?: Insets | number | null; onLayout?: (event: LayoutChangeEvent) => void };

export type TouchArea = TouchAreaInput & {
  /** A node to draw as the element's first child (none on a phone). */
  extension: ReactNode;
};

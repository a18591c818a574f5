import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * In a browser, gesture handlers attach to their own views and need no root view, so the page
 * does not load the gesture library (and the animation library it pulls in) before the first screen.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

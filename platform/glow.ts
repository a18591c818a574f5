import type { ViewStyle } from 'react-native';

/**
 * A soft coloured glow around whatever a view draws (its shape, not its box): on the phone the
 * view's own shadow without offset, which follows the alpha of its content.
 */
export function glowStyle(color: string, radius: number, opacity: number): ViewStyle {
  'worklet';
  return { shadowColor: color, shadowOpacity: opacity, shadowRadius: radius, shadowOffset: { width: 0, height: 0 } };
}

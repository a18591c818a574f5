import type { ViewStyle } from 'react-native';

function withOpacity(hex: string, opacity: number): string {
  'worklet';
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * A soft coloured glow around whatever a view draws (its shape, not its box): in the browser a
 * drop-shadow filter, since a box shadow would glow around the whole rectangle.
 */
export function glowStyle(color: string, radius: number, opacity: number): ViewStyle {
  'worklet';
  return { filter: `drop-shadow(0px 0px ${radius}px ${withOpacity(color, opacity)})` } as ViewStyle;
}

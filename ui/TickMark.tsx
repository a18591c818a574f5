import { View } from 'react-native';

type Props = { size: number; color: string; strokeWidth: number };

/**
 * A tick drawn with one bordered box turned by 45°, for small check boxes on screens that should
 * not load the vector icon library (the sign-in screen, which every new user sees first).
 */
export function TickMark({ size, color, strokeWidth }: Props) {
  return (
    <View
      testID="tick-mark"
      style={{
        width: size * 0.36,
        height: size * 0.68,
        borderRightWidth: strokeWidth,
        borderBottomWidth: strokeWidth,
        borderColor: color,
        transform: [{ translateY: -size * 0.08 }, { rotate: '45deg' }],
      }}
    />
  );
}

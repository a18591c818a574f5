/*
 * Draws a block whose opacity is driven by one shared value, looped from mount to unmount.
 */
import { useEffect } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

export const SKELETON_LOW = 0.6;
export const SKELETON_HIGH = 1;
/**
 * One direction only; up and down together make the full 1600 ms.
 */
const HALF_PULSE_MS = 800;

type Props = {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A placeholder block whose opacity pulses 0.6 → 1 → 0.6 every 1600 ms while content loads. */
export default function Skeleton({ width = '100%', height, borderRadius = 4, color = 'rgba(0,0,0,0.06)', style, testID }: Props) {
  // Starts at the low end, so the first upward step has no jump.
  const opacity = useSharedValue(SKELETON_LOW);

  useEffect(() => {
    opacity.value = withRepeat(
      withSequence(withTiming(SKELETON_HIGH, { duration: HALF_PULSE_MS }), withTiming(SKELETON_LOW, { duration: HALF_PULSE_MS })),
      -1,
    );
    // The loop repeats without end, so unmounting has to cancel it.
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));

  // The caller's style comes last and so overrides the size, radius and colour before it.
  return <Animated.View testID={testID} style={[{ width, height, borderRadius, backgroundColor: color }, pulse, style]} />;
}

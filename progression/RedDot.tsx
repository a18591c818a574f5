import { useEffect } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import type { FirstUseFeatureKey } from './firstUseRewards';
import { useFirstUse } from './useFirstUse';

export type RedDotProps = {
  featureKey: FirstUseFeatureKey;
  /** Diameter in units. */
  size?: number;
  /** Added last: callers place the dot absolutely at a corner of their control. */
  style?: StyleProp<ViewStyle>;
};

const PULSE_MS = 700;

/** The pulsing red dot on a feature whose first use has not been claimed yet; takes no touches. */
export default function RedDot({ featureKey, size = 12, style }: RedDotProps) {
  const { loading, hasClaimed } = useFirstUse();
  if (loading || hasClaimed(featureKey)) return null;
  return <PulsingDot size={size} style={style} />;
}

/** A red dot with a white border and a red glow, pulsing from 1 to 1.25 and back without end. */
export function PulsingDot({ size, style, testID = 'red-dot' }: { size: number; style?: StyleProp<ViewStyle>; testID?: string }) {
  const scale = useSharedValue(1);
  useEffect(() => {
    scale.value = withRepeat(withTiming(1.25, { duration: PULSE_MS, easing: Easing.inOut(Easing.quad) }), -1, true);
    return () => cancelAnimation(scale);
  }, [scale]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View
      pointerEvents="none"
      testID={testID}
      style={[styles.dot, { width: size, height: size, borderRadius: size / 2 }, pulse, style]}
    />
  );
}

const styles = StyleSheet.create({
  dot: {
    backgroundColor: '#EF4444',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    boxShadow: '0px 0px 4px rgba(239, 68, 68, 0.6)',
    elevation: 4,
  },
});

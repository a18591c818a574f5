/*
 * Draws a decorative cross whose scale and opacity pulse together in an endless loop. Two shared
 * values drive one animated style on the outer box, so both bars move as one. The loop starts
 * after the given delay, begins again when the delay changes, and is cancelled on unmount.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withDelay, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import type { DecorProps } from './TwinklingStar';

const EASE = Easing.inOut(Easing.ease);
const LEG = { duration: 1500, easing: EASE };

/** A four-pointed cross of two rounded bars, centred on (x, y), that swells and glows in turn. */
export function CrossStar({ x, y, size, color, delay }: DecorProps) {
  // Both start values equal the low end of their loops, so each repeat, which restarts without
  // reversing, joins on without a jump.
  const scale = useSharedValue(0.7);
  const opacity = useSharedValue(0.5);
  useEffect(() => {
    scale.value = withDelay(delay, withRepeat(withSequence(withTiming(1.2, LEG), withTiming(0.7, LEG)), -1, false));
    opacity.value = withDelay(delay, withRepeat(withSequence(withTiming(1, LEG), withTiming(0.5, LEG)), -1, false));
    // The repeat count of -1 never ends by itself, so the cleanup has to stop both loops.
    return () => {
      cancelAnimation(scale);
      cancelAnimation(opacity);
    };
  }, [scale, opacity, delay]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ scale: scale.value }] }));
  // For size 40 the bars are 8 thick with radius 4, half the thickness, which rounds their ends
  // fully.
  const bar = 0.2 * size;
  const radius = 0.1 * size;
  return (
    <Animated.View testID="decor-cross-star" pointerEvents="none" style={[styles.box, { left: x - size / 2, top: y - size / 2, width: size, height: size }, style]}>
      <View style={{ position: 'absolute', width: bar, height: size, borderRadius: radius, backgroundColor: color }} />
      <View style={{ position: 'absolute', width: size, height: bar, borderRadius: radius, backgroundColor: color }} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ box: { position: 'absolute', alignItems: 'center', justifyContent: 'center' } });

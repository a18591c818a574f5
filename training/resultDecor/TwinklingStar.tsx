/*
 * Draws one absolutely placed disc in which only the opacity moves. An effect starts an endless
 * loop on a shared value, an animated style reads that value, and the effect's cleanup cancels it.
 * A change of position, size or colour redraws the disc without restarting the loop.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withDelay, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

export type DecorProps = { x: number; y: number; size: number; color: string; delay: number };

const EASE = Easing.inOut(Easing.ease);

/** A small disc that brightens from 0.3 to full and back, forever, after its delay. */
export function TwinklingStar({ x, y, size, color, delay }: DecorProps) {
  const opacity = useSharedValue(0.3);
  useEffect(() => {
    // The delay sits outside the repeat, so it is waited once; each cycle then lasts 1200 + 1200 =
    // 2400 ms.
    opacity.value = withDelay(
      delay,
      withRepeat(withSequence(withTiming(1, { duration: 1200, easing: EASE }), withTiming(0.3, { duration: 1200, easing: EASE })), -1, false),
    );
    // A repeat count of -1 has no end, so this cancel is what stops the loop on unmount or before
    // a new delay takes over.
    return () => cancelAnimation(opacity);
  }, [opacity, delay]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      testID="decor-twinkling-star"
      pointerEvents="none"
      style={[styles.place, { left: x, top: y, width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]}
    />
  );
}

const styles = StyleSheet.create({ place: { position: 'absolute' } });

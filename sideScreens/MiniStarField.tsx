/*
 * Scatters small coloured dots over the window and lets them twinkle. A fixed table gives
 * positions as fractions, and the field multiplies them by the current window size, so a resize
 * moves the dots without touching their animations. Every dot owns its opacity value, and because
 * the durations differ, the dots drift out of step.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { useOrientation } from '../services/useOrientation';

/**
 * x and y run from 0 to 1 and place the dot's top-left corner, not its centre; size is the
 * diameter. On an 844 × 390 window, x 0.85 and y 0.15 give left 717.4 and top 58.5.
 */
export type MiniStar = { x: number; y: number; size: number; color: string; duration: number };

/** The eight dots, placed as fractions of the window; duration is one leg of the twinkle (ms). */
export const MINI_STARS: readonly MiniStar[] = [
  { x: 0.12, y: 0.08, size: 6, color: 'rgba(196,181,253,0.4)', duration: 2200 },
  { x: 0.85, y: 0.15, size: 5, color: 'rgba(165,180,252,0.35)', duration: 2800 },
  { x: 0.35, y: 0.05, size: 4, color: 'rgba(253,230,138,0.3)', duration: 3200 },
  { x: 0.72, y: 0.45, size: 5, color: 'rgba(196,181,253,0.3)', duration: 2500 },
  { x: 0.08, y: 0.55, size: 4, color: 'rgba(165,180,252,0.25)', duration: 3000 },
  { x: 0.92, y: 0.7, size: 6, color: 'rgba(221,214,254,0.3)', duration: 2600 },
  { x: 0.55, y: 0.88, size: 4, color: 'rgba(196,181,253,0.25)', duration: 3400 },
  { x: 0.25, y: 0.65, size: 5, color: 'rgba(165,244,252,0.2)', duration: 2900 },
];

function TwinklingDot({ star, width, height }: { star: MiniStar; width: number; height: number }) {
  // The starting value is also the dimmest one, because the reversed leg returns to it.
  const opacity = useSharedValue(0.3);
  useEffect(() => {
    // The final true plays every second leg backwards, so the light swells and fades instead of
    // snapping back to 0.3. A duration of 2200 makes a full cycle of 4.4 seconds.
    opacity.value = withRepeat(withTiming(1, { duration: star.duration }), -1, true);
    // An endless repeat needs an explicit stop, both on unmount and before a new duration starts
    // its own run.
    return () => cancelAnimation(opacity);
  }, [opacity, star.duration]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      testID="mini-star"
      style={[
        styles.dot,
        animated,
        {
          left: star.x * width,
          top: star.y * height,
          width: star.size,
          height: star.size,
          borderRadius: star.size / 2,
          backgroundColor: star.color,
        },
      ]}
    />
  );
}

/** The eight twinkling dots over the whole window; touches pass through. */
export function MiniStarField() {
  // A new size re-renders the dots with new offsets; the effect doesn't depend on the size, so the
  // twinkle carries on undisturbed.
  const { width, height } = useOrientation();
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {MINI_STARS.map((star, i) => (
        <TwinklingDot key={i} star={star} width={width} height={height} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});

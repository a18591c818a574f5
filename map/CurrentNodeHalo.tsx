/*
 * Draws a round glow centred on a point and makes it breathe for as long as it is mounted. An
 * effect runs one shared value between 0 and 1, and the animated style derives both opacity and
 * scale from it, so the two stay in step.
 */
import { useEffect } from 'react';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

/**
 * This is one way of the pulse; rising and falling together take 2200 ms.
 */
const LEG = { duration: 1100, easing: Easing.inOut(Easing.quad) };

/** The pulsing glow behind the child's current level: opacity 0.35–0.75, scale 1–1.2, for ever. */
export function CurrentNodeHaloImpl({ cx, cy, haloR }: { cx: number; cy: number; haloR: number }) {
  const b = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end. The sequence already returns to 0, so each round starts where the
    // last one stopped and no reversing is needed.
    b.value = withRepeat(withSequence(withTiming(1, LEG), withTiming(0, LEG)), -1, false);
    // The repeat has no end of its own, so it must be cancelled when the component unmounts.
    return () => cancelAnimation(b);
  }, [b]);
  // Halfway, at 0.5, the opacity is 0.35 + 0.2 = 0.55 and the scale 1.1.
  const pulse = useAnimatedStyle(() => ({ opacity: 0.35 + 0.4 * b.value, transform: [{ scale: 1 + 0.2 * b.value }] }));
  // Subtracting the radius centres the circle: cx = 100 with haloR = 30 gives left 70 and width
  // 60. With pointerEvents "none", taps pass through to what lies beneath.
  return (
    <Animated.View
      pointerEvents="none"
      testID="map-current-halo"
      style={[
        {
          position: 'absolute',
          left: cx - haloR,
          top: cy - haloR,
          width: haloR * 2,
          height: haloR * 2,
          borderRadius: haloR,
          backgroundColor: 'rgba(255,107,71,0.5)',
          shadowColor: '#FF6B47',
          shadowOpacity: 0.95,
          shadowRadius: 18,
          shadowOffset: { width: 0, height: 0 },
        },
        pulse,
      ]}
    />
  );
}

/*
 * Draws the reveal's particles, burst dots and sparkles, as small absolutely placed views. Size
 * and place are worked out on render, while each frame derives opacity and transform from a clock
 * the parent owns and passes to all particles of a kind. The particles therefore start no
 * animation themselves and stay in step.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { glowStyle } from '../platform/glow';
import type { Sz } from '../ui/scale';
import { type BurstDotConfig, burstKeyframes, type SparkleConfig, sparkleWindow } from './revealMotion';

/** One dot of the burst: it flies out from the centre along its direction as the shared clock runs. */
export const BurstDot = memo(function BurstDot({ dot, sz, clock }: { dot: BurstDotConfig; sz: Sz; clock: SharedValue<number> }) {
  const size = sz(dot.size);
  const reach = sz(dot.distance);
  // The angle is in radians; screen y grows downwards, so a growing angle turns clockwise.
  const cos = Math.cos(dot.angle);
  const sin = Math.sin(dot.angle);
  const animated = useAnimatedStyle(() => {
    const p = clock.value;
    const { opacity, scale } = burstKeyframes(p);
    // With a reach of 100 and an angle of 0, a clock of 0.5 puts the dot 50 units to the right.
    // Moving before scaling keeps the scale from shortening the path.
    return { opacity, transform: [{ translateX: p * reach * cos }, { translateY: p * reach * sin }, { scale }] };
  });
  return (
    <Animated.View
      testID="burst-dot"
      style={[
        styles.particle,
        { left: -size / 2, top: -size / 2, width: size, height: size, borderRadius: size / 2, backgroundColor: dot.color },
        glowStyle(dot.color, 5, 1),
        animated,
      ]}
    />
  );
});

/** One sparkle of the ring: faint most of the loop, flaring once around its own moment. */
export const SparkleDot = memo(function SparkleDot({ sparkle, sz, clock }: { sparkle: SparkleConfig; sz: Sz; clock: SharedValue<number> }) {
  const size = sz(sparkle.size);
  const animated = useAnimatedStyle(() => {
    const { opacity, scale } = sparkleWindow(sparkle.phase, clock.value);
    // A star is a nearly sharp square turned by 45 degrees, so it shows as a diamond.
    return { opacity, transform: [...(sparkle.star ? [{ rotate: '45deg' }] : []), { scale }] };
  });
  return (
    <Animated.View
      testID={sparkle.star ? 'sparkle-star' : 'sparkle-dot'}
      style={[
        styles.particle,
        {
          left: sz(sparkle.x) - size / 2,
          top: sz(sparkle.y) - size / 2,
          width: size,
          height: size,
          borderRadius: sparkle.star ? 1 : size / 2,
          backgroundColor: sparkle.color,
        },
        glowStyle('#ffffff', 7, 1),
        animated,
      ]}
    />
  );
});

const styles = StyleSheet.create({ particle: { position: 'absolute' } });

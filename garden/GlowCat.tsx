/*
 * Draws a picture inside an animated view whose glow brightness follows one shared progress value.
 * An effect runs that value from 0 to 1 without end and cancels it on unmount, while the animated
 * style turns each step into an opacity.
 */
import { useEffect, useState } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { glowStyle } from '../platform/glow';
import type { Sz } from '../ui/scale';
import { GLOW_COLORS, GLOW_PERIOD_MS, glowOpacity } from './travelRules';

export type GlowCatProps = { source: ImageSourcePropType; style?: StyleProp<ViewStyle>; sz: Sz; random?: () => number };

/** A picture with a slowly pulsing glow in a colour it picks once for its whole life. */
export function GlowCat({ source, style, sz, random = Math.random }: GlowCatProps) {
  // The lazy initialiser runs once, so a re-render keeps the colour. With four colours, a `random`
  // that returned exactly 1 would give index 4; the `Math.min` holds it at 3.
  const [color] = useState(() => GLOW_COLORS[Math.min(GLOW_COLORS.length - 1, Math.floor(random() * GLOW_COLORS.length))]);
  const p = useSharedValue(0);
  useEffect(() => {
    p.set(0);
    // `-1` repeats for ever, and `false` makes each round start again from 0.
    p.set(withRepeat(withTiming(1, { duration: GLOW_PERIOD_MS, easing: Easing.inOut(Easing.quad) }), -1, false));
    return () => cancelAnimation(p);
  }, [p]);
  const radius = sz(8);
  const glow = useAnimatedStyle(() => ({ ...glowStyle(color, radius, glowOpacity(p.value)), elevation: 6 }));
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.flatten(style), glow]} testID="glow-cat">
      <Image source={source} resizeMode="contain" style={styles.fill} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

export default GlowCat;

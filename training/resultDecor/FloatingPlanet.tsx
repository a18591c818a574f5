import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withDelay, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

export type FloatingPlanetProps = {
  x: number;
  y: number;
  size: number;
  colors: readonly [string, string];
  ringColor?: string;
  delay: number;
};

const EASE = Easing.inOut(Easing.ease);
/** The bob's reach in layout units, the same on every screen size. */
const BOB = 6;

/**
 * A gradient disc that bobs up and down after its delay (up 6, then between 6 down and 6 up); with a ring colour, a flattened ring
 * turns around it from the start, one turn every 12 s.
 */
export function FloatingPlanet({ x, y, size, colors, ringColor, delay }: FloatingPlanetProps) {
  const bob = useSharedValue(0);
  const turn = useSharedValue(0);
  useEffect(() => {
    const leg = { duration: 2500, easing: EASE };
    bob.value = withDelay(delay, withSequence(withTiming(-BOB, leg), withRepeat(withTiming(BOB, leg), -1, true)));
    if (ringColor) turn.value = withRepeat(withTiming(360, { duration: 12000, easing: Easing.linear }), -1, false);
    return () => {
      cancelAnimation(bob);
      cancelAnimation(turn);
    };
  }, [bob, turn, delay, ringColor]);
  const float = useAnimatedStyle(() => ({ transform: [{ translateY: bob.value }] }));
  const ring = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }, { scaleY: 0.4 }] }));
  return (
    <Animated.View testID="decor-floating-planet" pointerEvents="none" style={[styles.place, { left: x, top: y, width: size, height: size }, float]}>
      <LinearGradient colors={colors} style={{ width: size, height: size, borderRadius: size / 2 }} />
      {ringColor ? (
        <Animated.View
          testID="decor-planet-ring"
          style={[
            styles.place,
            { top: 0.35 * size, left: -0.15 * size, width: 1.3 * size, height: 0.3 * size, borderRadius: 0.15 * size, borderWidth: 2, borderColor: ringColor },
            ring,
          ]}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ place: { position: 'absolute' } });

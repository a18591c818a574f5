/*
 * Draws the rocket centred on the flight's start and shifts it along sampled offsets as the shared
 * progress value advances. The animated style reads that value itself, so movement and fading need
 * no React render.
 */
import { useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { type Flight, flightSamples, ROCKET_SIDE, rocketOpacity } from './rocketFlight';

const ROCKET = require('../assets/panda/panda-rocket.png');

/** The panda rocket on its way to a planet, above the columns; it never takes a touch. */
export default function RocketLayer({ flight, progress, scale }: { flight: Flight; progress: SharedValue<number>; scale: number }) {
  // Sampled once per flight, since the style below looks the arrays up on each progress change; a
  // new flight object samples again.
  const samples = useMemo(() => flightSamples(flight), [flight]);
  const side = ROCKET_SIDE * scale;
  // Positions between two samples are interpolated linearly.
  const style = useAnimatedStyle(() => {
    const p = progress.get();
    return {
      opacity: rocketOpacity(p),
      transform: [{ translateX: interpolate(p, samples.input, samples.x) }, { translateY: interpolate(p, samples.input, samples.y) }],
    };
  });
  return (
    <Animated.View
      pointerEvents="none"
      testID="home-rocket"
      style={[styles.rocket, { width: side, height: side, left: flight.start.x - side / 2, top: flight.start.y - side / 2 }, style]}
    >
      <Image source={ROCKET} resizeMode="contain" style={{ width: side, height: side }} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  rocket: { position: 'absolute', zIndex: 20 },
});

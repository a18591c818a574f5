/*
 * Draws tilted elliptical rings and a glowing star at their common centre, as a backdrop that
 * ignores touches. The SVG parts are memoised and still, while two shared values move the animated
 * views around them: one brings the whole layer in at mount, the other pulses the star without
 * end. Rings and star both take their position from orbitCenter, which keeps them aligned at any
 * window size.
 */
import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withSpring, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Defs, Ellipse, G, RadialGradient, Stop } from 'react-native-svg';

import { ORBIT } from '../ui/cosmos/sceneTables';
import { pulseScale } from './keyframes';
import { orbitCenter } from './orbitLayout';

export const ORBIT_PULSE_MS = 5000;
/**
 * Slightly underdamped, as critical damping here would be about 11, so the layer grows a little
 * past full size before it settles.
 */
const ENTRY_SPRING = { mass: 1, damping: 8, stiffness: 30 };

type Props = { width: number; height: number; scale: number };

/** "#RRGGBBAA" → the colour and its opacity, as gradient stops take them on every platform. */
function stop(hex: string, offset: number) {
  // The last two digits are the alpha: '#FCD34D20' ends in hex 20, which is 32, and 32 / 255 is
  // about 0.13. A seven-character colour counts as opaque.
  const alpha = hex.length === 9 ? parseInt(hex.slice(7), 16) / 255 : 1;
  return { color: hex.slice(0, 7), opacity: alpha, offset };
}

/**
 * Listed from back to front, since SVG paints later circles over earlier ones. Each id also names
 * the disc's gradient, so ids must be unique.
 */
const DISCS = [
  { id: 'orbit-glow-big', size: ORBIT.bigGlowSize, stops: [stop('#FCD34D20', 0), stop('#FCD34D08', 0.5), stop('#FCD34D00', 1)] },
  { id: 'orbit-glow-small', size: ORBIT.smallGlowSize, stops: [stop('#FCD34D30', 0), stop('#FCD34D00', 1)] },
  {
    id: 'orbit-star',
    size: ORBIT.starSize,
    stops: [stop('#FFFFFF', 0), stop('#FEF3C7', 0.3), stop('#FCD34D60', 0.7), stop('#FCD34D00', 1)],
  },
] as const;

const Rings = memo(function Rings({ width, height, scale }: Props) {
  // Ring radii are fractions of the window, rx of its width and ry of its height, so the ellipses
  // stretch with it; only the stroke follows the layout scale.
  const c = orbitCenter(width, height);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <G transform={`rotate(${ORBIT.tilt} ${c.x} ${c.y})`}>
        {ORBIT.rings.map((ring, i) => (
          <Ellipse
            key={i}
            cx={c.x}
            cy={c.y}
            rx={ring.rx * width}
            ry={ring.ry * height}
            fill="none"
            stroke={ring.color.slice(0, 7)}
            strokeOpacity={stop(ring.color, 0).opacity}
            strokeWidth={ring.strokeWidth * scale}
          />
        ))}
      </G>
    </Svg>
  );
});

const Star = memo(function Star({ side, scale }: { side: number; scale: number }) {
  return (
    <Svg width={side} height={side}>
      <Defs>
        {DISCS.map((disc) => (
          <RadialGradient key={disc.id} id={disc.id} cx="50%" cy="50%" r="50%">
            {disc.stops.map((s, i) => (
              <Stop key={i} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />
            ))}
          </RadialGradient>
        ))}
      </Defs>
      {DISCS.map((disc) => (
        <Circle key={disc.id} cx={side / 2} cy={side / 2} r={(disc.size * scale) / 2} fill={`url(#${disc.id})`} />
      ))}
    </Svg>
  );
});

/**
 * The orbit behind the planets: seven soft rings in one tilted group and the glowing centre star,
 * which pulses once every five seconds. It springs in at mount and takes no touches.
 */
function OrbitSystemImpl({ width, height, scale }: Props) {
  const entry = useSharedValue(0);
  const pulse = useSharedValue(0);

  useEffect(() => {
    entry.set(withSpring(1, ENTRY_SPRING));
    // Progress jumps from 1 back to 0 at each repeat, so pulseScale must give the same size at
    // both ends for the loop to look smooth.
    pulse.set(withRepeat(withTiming(1, { duration: ORBIT_PULSE_MS, easing: Easing.inOut(Easing.ease) }), -1, false));
    return () => {
      cancelAnimation(entry);
      cancelAnimation(pulse);
    };
  }, [entry, pulse]);

  // One value drives both size and opacity, so the layer grows and appears together.
  const layerStyle = useAnimatedStyle(() => ({ opacity: entry.value, transform: [{ scale: entry.value }] }));
  const starStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulseScale(pulse.value) }] }));

  const c = orbitCenter(width, height);
  // The square must hold the widest disc, or the SVG would cut off its glow. Offsetting it by half
  // a side puts its middle on the orbit's centre, and scaling about that middle keeps the star in
  // place.
  const side = Math.max(ORBIT.bigGlowSize, ORBIT.smallGlowSize, ORBIT.starSize) * scale;

  return (
    <Animated.View style={[styles.layer, { width, height }, layerStyle]} pointerEvents="none" testID="orbit-system">
      <Rings width={width} height={height} scale={scale} />
      <Animated.View style={[styles.star, { left: c.x - side / 2, top: c.y - side / 2, width: side, height: side }, starStyle]} testID="orbit-star">
        <Star side={side} scale={scale} />
      </Animated.View>
    </Animated.View>
  );
}

const OrbitSystem = memo(OrbitSystemImpl);
export default OrbitSystem;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  star: { position: 'absolute' },
});

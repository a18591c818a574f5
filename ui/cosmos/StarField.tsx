/*
 * Draws a table of sky decorations over a given frame and moves them with one looping value per
 * kind and a common entry fade. decorationBox turns each table row into a position and size, and
 * Decoration maps its kind's loop value to a twinkle, turn, drift or beat. One effect owns the
 * loops: it starts them in animated mode, and cancels them on a switch to static mode and on
 * unmount.
 */
import { Cloud, Heart, Moon, Sparkles, Star } from 'lucide-react-native';
import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { triangle } from './motion';
import { DECORATIONS, decorationBox, type SkyDecoration, type SkyDecorationType } from './sceneTables';

/** Each kind's loop: its period and its start delay, in ms. */
export const SKY_LOOPS: Record<SkyDecorationType, { period: number; delay: number }> = {
  star: { period: 2200, delay: 0 },
  dot: { period: 2600, delay: 200 },
  sparkles: { period: 3200, delay: 400 },
  cloud: { period: 8000, delay: 600 },
  heart: { period: 850, delay: 800 },
  moon: { period: 60000, delay: 1000 },
};

/**
 * The fade ends 800 + 600 = 1400 ms after it is set off.
 */
const FADE_DELAY_MS = 800;
const FADE_MS = 600;
/**
 * Object.keys is typed as plain strings, hence the cast; the Record type of SKY_LOOPS makes sure
 * that each kind is a key.
 */
const KINDS = Object.keys(SKY_LOOPS) as SkyDecorationType[];
/**
 * There is no entry for the dot, which is drawn as a round View.
 */
const ICONS = { star: Star, sparkles: Sparkles, cloud: Cloud, heart: Heart, moon: Moon } as const;

type Props = {
  width: number;
  height: number;
  scale: number;
  staticMode?: boolean;
  /** Kinds left out: a screen whose see-through cards would show an outline through them. */
  omit?: readonly SkyDecorationType[];
};

function useLoops(): Record<SkyDecorationType, SharedValue<number>> {
  // One looping value per kind, shared by every decoration of that kind.
  const star = useSharedValue(0);
  const dot = useSharedValue(0);
  const sparkles = useSharedValue(0);
  const cloud = useSharedValue(0);
  const heart = useSharedValue(0);
  const moon = useSharedValue(0);
  // The shared values keep their identity, so this object does too. A new one at each render would
  // make the effect below restart the loops.
  return useMemo(() => ({ star, dot, sparkles, cloud, heart, moon }), [star, dot, sparkles, cloud, heart, moon]);
}

/**
 * The twinkling sky: the 38 decorations over a frame of `width` × `height`, driven by six shared
 * loops and one entry fade on the animation thread. Takes no touches.
 */
function StarFieldImpl({ width, height, scale, staticMode = false, omit }: Props) {
  const loops = useLoops();
  // A field that mounts static is fully shown at once; an animated one waits for the fade.
  const entry = useSharedValue(staticMode ? 1 : 0);
  // Records that the fade has been set off or was not needed, so leaving static mode later does
  // not fade in a sky that is already visible.
  const faded = useRef(staticMode);

  useEffect(() => {
    if (staticMode) {
      // Stop where they stand.
      for (const kind of KINDS) cancelAnimation(loops[kind]);
      // The entry value is not cancelled, so a fade under way still runs to its end.
      return undefined;
    }
    if (!faded.current) {
      faded.current = true;
      entry.set(withDelay(FADE_DELAY_MS, withTiming(1, { duration: FADE_MS })));
    }
    for (const kind of KINDS) {
      const { period, delay } = SKY_LOOPS[kind];
      // After a static pause the value stands somewhere mid-loop. A repeat that does not reverse
      // begins each round where its first one began, so without this reset the rounds would no
      // longer cover 0 to 1.
      loops[kind].set(0);
      // The delay is outside the repeat, so it is waited once and not in each round. No easing is
      // given, so withTiming's quadratic ease-in-out applies; it still reaches 0.5 at half the
      // period.
      loops[kind].set(withDelay(delay, withRepeat(withTiming(1, { duration: period }), -1, false)));
    }
    return () => {
      for (const kind of KINDS) cancelAnimation(loops[kind]);
    };
  }, [staticMode, entry, loops]);

  // An omitted kind leaves null in its place, so the others keep their index keys.
  return (
    <View style={[styles.layer, { width, height }]} pointerEvents="none" testID="star-field">
      {DECORATIONS.map((d, index) =>
        omit?.includes(d.type) ? null : (
          <Decoration key={index} deco={d} width={width} height={height} scale={scale} loop={loops[d.type]} entry={entry} />
        ),
      )}
    </View>
  );
}

function Decoration({
  deco,
  width,
  height,
  scale,
  loop,
  entry,
}: {
  deco: SkyDecoration;
  width: number;
  height: number;
  scale: number;
  loop: SharedValue<number>;
  entry: SharedValue<number>;
}) {
  const box = decorationBox(deco, width, height, scale);
  const type = deco.type;
  // Clouds drift this far to either side of their place.
  const shift = 15 * scale;

  const motion = useAnimatedStyle(() => {
    const v = loop.value;
    switch (type) {
      case 'star':
      case 'dot':
        // Fade and twinkle multiply: with the fade at 0.5, a star swings between 0.15 and 0.5.
        return { opacity: entry.value * triangle(v, 0.3, 1) };
      case 'sparkles':
        // The scale is back at its start when the round ends, and 360° looks like 0°, so the
        // restart does not show.
        return {
          opacity: entry.value,
          transform: [{ scale: triangle(v, 0.8, 1.2) }, { rotate: `${v * 360}deg` }],
        };
      case 'cloud':
        return { opacity: entry.value, transform: [{ translateX: triangle(v, -shift, shift) }] };
      case 'heart':
        return { opacity: entry.value, transform: [{ scale: triangle(v, 1, 1.15) }] };
      // Only the moon is left here: one slow turn a minute, with no change of size.
      default:
        return { opacity: entry.value, transform: [{ rotate: `${v * 360}deg` }] };
    }
  });

  // The test for the dot also narrows the type, since DecorationIcon does not accept that kind.
  return (
    <Animated.View style={[styles.deco, box, motion]} testID={`sky-${type}`}>
      {type === 'dot' ? (
        <View style={[styles.dot, { borderRadius: box.width / 2, backgroundColor: deco.color }]} />
      ) : (
        <DecorationIcon type={type} size={box.width} color={deco.color} />
      )}
    </Animated.View>
  );
}

function DecorationIcon({ type, size, color }: { type: Exclude<SkyDecorationType, 'dot'>; size: number; color: string }) {
  const Icon = ICONS[type];
  return <Icon size={size} color={color} strokeWidth={1.75} />;
}

/**
 * A parent that renders again with equal props leaves the decorations alone. An omit array written
 * inline is a new object each time and defeats this.
 */
const StarField = memo(StarFieldImpl);
export default StarField;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  deco: { position: 'absolute' },
  dot: { flex: 1 },
});

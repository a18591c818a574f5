import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { dragSurface } from '../platform/dragSurface';
import { glowStyle } from '../platform/glow';
import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { isDropHit } from './foodRowLayout';

export const BREATH_MS = 2400;
export const GLIDE_MS = 250;
export const DROP_RADIUS = 200;
// The springs' mass is 1: the animation library's own default is heavier and slower.
const LIFT = { stiffness: 200, damping: 14, mass: 1 };
const SPRING_BACK = { stiffness: 80, damping: 10, mass: 1 };

export type DishDragItemProps = {
  /** Shown after "×". */
  count: number;
  icon?: ImageSourcePropType;
  sz: Sz;
  /** Offset from the item's resting centre to the cat's centre, in screen units. */
  catCenterX: number;
  catCenterY: number;
  /**
   * Called once a drop on the cat has glided in. When it resolves false (the cat did not eat),
   * the item is back in its slot at once.
   */
  onFed: () => void | Promise<boolean | void>;
  accessibilityLabel: string;
  testID?: string;
};

/** Puts an item back in its slot at once. */
function rest(x: SharedValue<number>, y: SharedValue<number>, scale: SharedValue<number>, opacity: SharedValue<number>) {
  for (const v of [x, y, scale, opacity]) cancelAnimation(v);
  x.set(0);
  y.set(0);
  scale.set(1);
  opacity.set(1);
}

/**
 * One dish or cake beside the kitchen button: it breathes at rest, lifts when dragged, and dropped
 * near the cat glides into it and fades; dropped elsewhere it springs back. The pan is built once
 * and reads its target from animated values, so a re-render never rebuilds it mid-drag.
 */
export function DishDragItem({ count, icon, sz, catCenterX, catCenterY, onFed, accessibilityLabel, testID }: DishDragItemProps) {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const scale = useSharedValue(1);
  const opacity = useSharedValue(1);
  const dragging = useSharedValue(false);
  const breath = useSharedValue(0);
  const targetX = useSharedValue(catCenterX);
  const targetY = useSharedValue(catCenterY);
  const radius = useSharedValue(sz(DROP_RADIUS));
  const fed = useRef(onFed);

  useEffect(() => {
    fed.current = onFed;
  });
  useEffect(() => {
    targetX.set(catCenterX);
    targetY.set(catCenterY);
    radius.set(sz(DROP_RADIUS));
  }, [catCenterX, catCenterY, sz, targetX, targetY, radius]);
  useEffect(() => {
    breath.set(withRepeat(withTiming(1, { duration: BREATH_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(breath);
  }, [breath]);
  // A new count (after a meal, or a cake's local edit) brings a hidden item back to its slot.
  useEffect(() => rest(x, y, scale, opacity), [count, x, y, scale, opacity]);

  const handOver = useCallback(() => {
    void Promise.resolve(fed.current())
      .catch(() => false)
      .then((ate) => {
        if (ate === false) rest(x, y, scale, opacity);
      });
  }, [x, y, scale, opacity]);

  // Built once per item: everything it reads is an animated value or the stable hand-over, and
  // its handlers run on touches only, never while rendering.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID ? `${testID}-pan` : 'dish-pan')
        .maxPointers(1)
        .onStart(() => {
          dragging.set(true);
          scale.set(withSpring(1.3, LIFT));
        })
        .onUpdate((e) => {
          x.set(e.translationX);
          y.set(e.translationY);
        })
        .onFinalize(() => {
          if (!dragging.get()) return;
          dragging.set(false);
          const tx = targetX.get();
          const ty = targetY.get();
          if (isDropHit(x.get(), y.get(), tx, ty, radius.get())) {
            x.set(withTiming(tx, { duration: GLIDE_MS }));
            y.set(withTiming(ty, { duration: GLIDE_MS }));
            scale.set(withTiming(0.2, { duration: GLIDE_MS }));
            opacity.set(
              withTiming(0, { duration: GLIDE_MS }, (finished) => {
                if (finished) scheduleOnRN(handOver);
              }),
            );
          } else {
            x.set(withSpring(0, SPRING_BACK));
            y.set(withSpring(0, SPRING_BACK));
            scale.set(withSpring(1, SPRING_BACK));
          }
        }),
    [testID, dragging, scale, x, y, opacity, targetX, targetY, radius, handOver],
  );
  /* eslint-enable react-hooks/refs */

  const drawn = useAnimatedStyle(() => {
    const factor = dragging.get() ? 1 : interpolate(breath.get(), [0, 0.5, 1], [1, 1.08, 1]);
    return {
      opacity: opacity.get(),
      transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() * factor }],
    };
  });

  const side = sz(96);
  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={[styles.item, { width: side, marginTop: sz(20) }, dragSurface, drawn]}
      >
        {icon ? (
          <View style={glowStyle('#FFFFFF', 20, 0.9)}>
            <View style={glowStyle('#FFFFFF', 10, 0.9)}>
              <Image source={icon} resizeMode="contain" style={{ width: side, height: side }} />
            </View>
          </View>
        ) : null}
        {/* A dark pill keeps the green count readable over any room. */}
        <View style={[styles.count, { paddingHorizontal: sz(8), borderRadius: sz(10) }]}>
          <AppText weight="bold" size={sz(10)} color="#34D399">{`×${count}`}</AppText>
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  item: { alignSelf: 'flex-start', alignItems: 'center', zIndex: 1 },
  count: { backgroundColor: 'rgba(30,27,75,0.72)' },
});

export default DishDragItem;

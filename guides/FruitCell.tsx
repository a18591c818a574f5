import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withDelay, withSequence, withSpring, withTiming } from 'react-native-reanimated';

import { APP_TEXT_FACES } from '../ui/AppText';
import { TouchPressable } from '../ui/touchables';

export type FruitCellProps = {
  hasFruit: boolean;
  emoji: string;
  /** The fruit's name, which a screen reader says. */
  label?: string;
  fruitSize: number;
  cellSize: number;
  springIn: boolean;
  springDelay: number;
  /** Spring stiffness of the spring-in (120 unless told). */
  stiffness?: number;
  /** The fruit is one to be taken away: it is crossed out once `removeIn` is on, and never bounces. */
  isRemoved?: boolean;
  removeIn?: boolean;
  removeDelay?: number;
};

/**
 * One ten-frame cell: empty, or a fruit that springs in, bounces when tapped (without a sound)
 * and, when taken away, fades under a red cross.
 */
function FruitCellView({
  hasFruit,
  emoji,
  label,
  fruitSize,
  cellSize,
  springIn,
  springDelay,
  stiffness = 120,
  isRemoved = false,
  removeIn = false,
  removeDelay = 0,
}: FruitCellProps) {
  const scale = useSharedValue(0);
  const itemOpacity = useSharedValue(1);
  const crossOpacity = useSharedValue(0);

  useEffect(() => {
    if (!springIn || !hasFruit) return;
    scale.set(withDelay(springDelay, withSpring(1, { stiffness, damping: 8 })));
    return () => cancelAnimation(scale);
  }, [springIn, hasFruit, springDelay, stiffness, scale]);

  const crosses = removeIn && isRemoved && hasFruit;
  useEffect(() => {
    if (!crosses) return;
    itemOpacity.set(withDelay(removeDelay, withTiming(0.2, { duration: 200 })));
    crossOpacity.set(withDelay(removeDelay, withTiming(1, { duration: 200 })));
    return () => {
      cancelAnimation(itemOpacity);
      cancelAnimation(crossOpacity);
    };
  }, [crosses, removeDelay, itemOpacity, crossOpacity]);

  const fruitStyle = useAnimatedStyle(() => ({ opacity: itemOpacity.value, transform: [{ scale: scale.value }] }));
  const crossStyle = useAnimatedStyle(() => ({ opacity: crossOpacity.value }));

  const box = [styles.cell, hasFruit ? styles.withFruit : styles.empty, { width: cellSize, height: cellSize }];
  if (!hasFruit) return <View style={box} testID="fruit-cell-empty" />;

  const fruit = (
    <>
      <Animated.View style={fruitStyle}>
        <Text allowFontScaling={false} style={{ fontSize: fruitSize, lineHeight: fruitSize * 1.3, textAlign: 'center' }}>
          {emoji}
        </Text>
      </Animated.View>
      {isRemoved ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.centre, crossStyle]} pointerEvents="none">
          <Text allowFontScaling={false} style={[styles.cross, { fontSize: fruitSize * 0.6 }]}>
            ✕
          </Text>
        </Animated.View>
      ) : null}
    </>
  );
  if (isRemoved) return <View style={box} testID="fruit-cell-taken">{fruit}</View>;

  const bounce = () => {
    scale.set(withSequence(withTiming(1.4, { duration: 100 }), withSpring(1, { stiffness: 200, damping: 6 })));
  };
  return (
    <TouchPressable onPress={bounce} style={({ pressed }) => [box, { opacity: pressed ? 0.8 : 1 }]} testID="fruit-cell" accessibilityRole="button" accessibilityLabel={label ?? emoji}>
      {fruit}
    </TouchPressable>
  );
}

/** A cell is redrawn only when its inputs change. */
export const FruitCell = memo(FruitCellView);
/** The unwrapped cell, by which tests find the cells drawn. */
export { FruitCellView };

const styles = StyleSheet.create({
  cell: { borderWidth: 1.5, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  withFruit: { borderColor: 'rgba(255,255,255,0.2)', backgroundColor: 'rgba(255,255,255,0.08)' },
  empty: { borderColor: 'rgba(255,255,255,0.06)', backgroundColor: 'rgba(255,255,255,0.02)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  cross: { color: '#ef4444', fontFamily: APP_TEXT_FACES.heavy },
});

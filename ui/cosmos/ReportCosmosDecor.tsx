/*
 * Draws eight faint star and sparkle outlines that slowly glow behind other content. Two shared
 * values run from 0 to 1 without end, one for the stars and one for the sparkles. Each shape maps
 * its kind's value to its own opacity range through triangle, so shapes of one kind peak together
 * but at different strengths. The loops start on mount and are cancelled on unmount.
 */
import { Sparkles, Star } from 'lucide-react-native';
import { memo, useEffect } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

import { triangle } from './motion';

/**
 * low is the opacity at both ends of a loop and high the one in the middle. Positions in the table
 * are percentages, so they follow the parent's size.
 */
type DecorItem = {
  icon: 'star' | 'sparkles';
  size: number;
  color: string;
  top: DimensionValue;
  left: DimensionValue;
  low: number;
  high: number;
};

/**
 * The periods differ, so the two kinds drift apart and start a loop together again only after 28
 * s: seven star loops, five sparkle loops.
 */
const STAR_LOOP_MS = 4000;
const SPARKLE_LOOP_MS = 5600;

/** The eight faint shapes, in drawing order; sizes are layout units and never scaled. */
export const REPORT_DECOR_ITEMS: readonly DecorItem[] = [
  { icon: 'star', size: 52, color: '#FCD34D', top: '8%', left: '12%', low: 0.06, high: 0.18 },
  { icon: 'sparkles', size: 50, color: '#DDD6FE', top: '6%', left: '72%', low: 0.05, high: 0.15 },
  { icon: 'star', size: 44, color: '#A5B4FC', top: '30%', left: '8%', low: 0.05, high: 0.15 },
  { icon: 'sparkles', size: 56, color: '#C4B5FD', top: '38%', left: '46%', low: 0.04, high: 0.12 },
  { icon: 'star', size: 46, color: '#FDE68A', top: '28%', left: '82%', low: 0.05, high: 0.16 },
  { icon: 'sparkles', size: 48, color: '#818cf8', top: '62%', left: '18%', low: 0.05, high: 0.15 },
  { icon: 'star', size: 50, color: '#C4B5FD', top: '70%', left: '55%', low: 0.06, high: 0.18 },
  { icon: 'star', size: 42, color: '#FCD34D', top: '75%', left: '80%', low: 0.05, high: 0.15 },
];

function DecorShape({ item, loop }: { item: DecorItem; loop: SharedValue<number> }) {
  const { low, high, icon } = item;
  const glow = useAnimatedStyle(() => {
    // Read inside the animated style, so each step updates the view without a React render.
    const v = loop.value;
    // Sparkles grow as they brighten: a quarter into the loop, an item going from 0.05 to 0.15
    // stands at opacity 0.1 and scale 1.
    return icon === 'sparkles'
      ? { opacity: triangle(v, low, high), transform: [{ scale: triangle(v, 0.85, 1.15) }] }
      : { opacity: triangle(v, low, high) };
  });
  const Icon = icon === 'sparkles' ? Sparkles : Star;
  return (
    <Animated.View style={[styles.item, { top: item.top, left: item.left }, glow]} testID={`report-decor-${icon}`}>
      <Icon size={item.size} color={item.color} strokeWidth={1.5} />
    </Animated.View>
  );
}

function ReportCosmosDecorImpl() {
  const starLoop = useSharedValue(0);
  const sparkleLoop = useSharedValue(0);

  useEffect(() => {
    // With false, each round jumps from 1 back to 0 instead of playing in reverse. The jump does
    // not show because triangle gives the same value at both ends. Linear easing makes the rise
    // and fall even.
    starLoop.set(withRepeat(withTiming(1, { duration: STAR_LOOP_MS, easing: Easing.linear }), -1, false));
    sparkleLoop.set(withRepeat(withTiming(1, { duration: SPARKLE_LOOP_MS, easing: Easing.linear }), -1, false));
    return () => {
      cancelAnimation(starLoop);
      cancelAnimation(sparkleLoop);
    };
  }, [starLoop, sparkleLoop]);

  // The table is constant, so the index serves as a stable key.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="report-cosmos-decor">
      {REPORT_DECOR_ITEMS.map((item, index) => (
        <DecorShape key={index} item={item} loop={item.icon === 'sparkles' ? sparkleLoop : starLoop} />
      ))}
    </View>
  );
}

/** The faint sky behind the report screens: eight slow-glowing outlines that take no touches. */
export const ReportCosmosDecor = memo(ReportCosmosDecorImpl);

const styles = StyleSheet.create({
  item: { position: 'absolute' },
});

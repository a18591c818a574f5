/*
 * Shows a thin bar whose block keeps crossing from left to right for as long as the component is
 * mounted.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

const BLOCK = 200;
/**
 * Minus the block's width, so each run starts with the block just out of sight at the left.
 */
const FROM = -200;
const TO = 1200;
const RUN_MS = 1100;

/** A thin track across the top edge with a gold block sliding along it, over and over. */
export function IndeterminateBar() {
  const x = useSharedValue(FROM);
  useEffect(() => {
    // The -1 repeats without end, and false makes each run start again at FROM instead of sliding
    // back.
    x.set(withRepeat(withTiming(TO, { duration: RUN_MS, easing: Easing.inOut(Easing.cubic) }), -1, false));
    // An endless animation has to be stopped on unmount.
    return () => cancelAnimation(x);
  }, [x]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  return (
    <View style={styles.track} testID="indeterminate-bar">
      <Animated.View style={[styles.block, slide]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.06)', overflow: 'hidden' },
  block: { position: 'absolute', left: 0, top: 0, width: BLOCK, height: 4, borderRadius: 2, backgroundColor: '#FBBF24' },
});

import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const FADE_MS = 220;
const UNMOUNT_MS = 240;

/**
 * A full-screen layer over the screen that fades in when shown and out when hidden, then goes.
 * It takes every touch while shown and lets them through while it fades out.
 */
export function FadeOverlay({ visible, children, testID }: { visible: boolean; children: ReactNode; testID?: string }) {
  const [lingering, setLingering] = useState(visible);
  if (visible && !lingering) setLingering(true);
  const opacity = useSharedValue(0);

  useEffect(() => {
    if (visible) {
      opacity.set(withTiming(1, { duration: FADE_MS, easing: Easing.out(Easing.cubic) }));
      return;
    }
    opacity.set(withTiming(0, { duration: FADE_MS, easing: Easing.in(Easing.cubic) }));
    const handle = setTimeout(() => setLingering(false), UNMOUNT_MS);
    return () => clearTimeout(handle);
  }, [visible, opacity]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  if (!visible && !lingering) return null;
  return (
    <Animated.View style={[styles.layer, fade]} pointerEvents={visible ? 'auto' : 'none'} testID={testID}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100 },
});

import { type ReactNode, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withSpring, withTiming } from 'react-native-reanimated';

const SPRING = { damping: 12, stiffness: 40 };
const FADE = { duration: 400 };

export type EntranceFrom = { x?: number; y?: number; scale?: number };

/**
 * A piece of the result screen entering after `delay` ms: it springs from its offset (fixed
 * layout units) or its starting size to its place and fades in over 400 ms.
 */
export function Entrance({ delay, from, style, children }: { delay: number; from: EntranceFrom; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const progress = useSharedValue(0);
  const fade = useSharedValue(0);
  useEffect(() => {
    progress.value = withDelay(delay, withSpring(1, SPRING));
    fade.value = withDelay(delay, withTiming(1, FADE));
  }, [progress, fade, delay]);
  const x = from.x ?? 0;
  const y = from.y ?? 0;
  const scale = from.scale ?? 1;
  const animated = useAnimatedStyle(() => {
    const rest = 1 - progress.value;
    return {
      opacity: fade.value,
      transform: [{ translateX: x * rest }, { translateY: y * rest }, { scale: scale + (1 - scale) * progress.value }],
    };
  });
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}

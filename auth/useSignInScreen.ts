import { useEffect } from 'react';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useBgMusic } from '../audio/useBgMusic';
import { lockLandscape } from '../platform/orientation';
import { useCanvasScale } from '../ui/scale';

/**
 * What the three sign-in screens share: landscape, the "home" music, the window with its canvas
 * scale (lengths are used unrounded: `u(n)` = n × scale) and the 600 ms fade of the card.
 */
export function useSignInScreen() {
  const { width, height, scale } = useCanvasScale();
  useBgMusic('home');
  const fade = useSharedValue(0);
  useEffect(() => {
    lockLandscape().catch(() => undefined);
    fade.set(withTiming(1, { duration: 600, easing: Easing.inOut(Easing.quad) }));
  }, [fade]);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.value }));
  const u = (n: number) => n * scale;
  return { width, height, scale, u, fadeStyle };
}

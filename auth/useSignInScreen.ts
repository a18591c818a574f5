import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useBgMusic } from '../audio/useBgMusic';
import { lockLandscape } from '../platform/orientation';
import { useCanvasScale } from '../ui/scale';

/**
 * What the three sign-in screens share: landscape, the "home" music, the window with its canvas
 * scale (lengths are used unrounded: `u(n)` = n × scale) and the 600 ms fade of the card.
 * The fade uses React Native's own animation driver (on a phone it runs on the UI thread), so
 * the sign-in screens, the first a new user sees, do without the larger animation library.
 */
export function useSignInScreen() {
  const { width, height, scale } = useCanvasScale();
  useBgMusic('home');
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    lockLandscape().catch(() => undefined);
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: 600,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [fade]);
  const fadeStyle = { opacity: fade };
  const u = (n: number) => n * scale;
  return { width, height, scale, u, fadeStyle };
}

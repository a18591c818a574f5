import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useBgMusic } from '../audio/useBgMusic';
import { lockLandscape } from '../platform/orientation';
import { useCanvasScale } from '../ui/scale';

/** The room a sign-in screen's content needs at scale 1, its margins and overhangs included. */
export type ContentBox = { width: number; height: number };

/**
 * The scale of a sign-in screen's content: the canvas scale, but never smaller than the content
 * can be drawn at and still fit the window (up to 1). On a phone held sideways the canvas scale
 * halves everything, while the content of these screens fills far less than the canvas: drawn
 * at the canvas scale its texts and fields would be too small to read or tap.
 */
export function contentScale(width: number, height: number, canvas: number, box: ContentBox): number {
  return Math.max(canvas, Math.min(1, width / box.width, height / box.height));
}

/**
 * What the three sign-in screens share: landscape, the "home" music, the window with its canvas
 * scale (for the backdrop), the content's scale (lengths are used unrounded: `u(n)` = n × the
 * content scale) and the 600 ms fade of the card.
 * The fade uses React Native's own animation driver (on a phone it runs on the UI thread), so
 * the sign-in screens, the first a new user sees, do without the larger animation library.
 */
export function useSignInScreen(box: ContentBox) {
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
  const content = contentScale(width, height, scale, box);
  const u = (n: number) => n * content;
  return { width, height, scale, u, fadeStyle };
}

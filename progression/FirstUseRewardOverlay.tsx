import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { AppText } from '../ui/AppText';
import {
  arcHeight,
  flightPath,
  FLIGHT_MS,
  FLIGHT_SAMPLES,
  flightTarget,
  rewardToastText,
  STAR_OPACITY,
  STAR_SCALE,
  TOAST_DELAY_MS,
  TOAST_END_MS,
  TOAST_FALL_MS,
  TOAST_HOLD_MS,
  TOAST_RISE_MS,
} from './firstUseFlight';
import type { FirstUseRewardEvent, WindowPoint } from './FirstUseProvider';
import { useFirstUse } from './useFirstUse';

const EASE = Easing.inOut(Easing.quad);
const STAR_BOX = 28;

/** Answers each new reward event: a star flies from the tapped control to the star counter, and a toast names the stars. */
export function FirstUseRewardOverlay() {
  const { rewardEvent, consumeRewardEvent } = useFirstUse();
  const { width, height } = useWindowDimensions();
  // The overlay keeps its own copy of the last event: the store's turns to none at the landing.
  const [shown, setShown] = useState<{ event: FirstUseRewardEvent; run: number } | null>(null);
  const [doneRun, setDoneRun] = useState(0);
  if (rewardEvent && rewardEvent !== shown?.event) {
    setShown({ event: rewardEvent, run: (shown?.run ?? 0) + 1 });
  }
  const run = shown?.run ?? 0;
  const progress = useSharedValue(0);
  const toast = useSharedValue(0);
  const land = useEffectEvent(() => consumeRewardEvent());

  const animate = useEffectEvent(() => {
    progress.value = 0;
    toast.value = 0;
    progress.value = withTiming(1, { duration: FLIGHT_MS, easing: EASE });
    toast.value = withDelay(
      TOAST_DELAY_MS,
      withSequence(
        withTiming(1, { duration: TOAST_RISE_MS, easing: EASE }),
        withDelay(TOAST_HOLD_MS, withTiming(0, { duration: TOAST_FALL_MS, easing: EASE })),
      ),
    );
  });

  // Each run restarts the whole timeline; the flight's end consumes the event once, unless a newer
  // event has started its own run by then.
  useEffect(() => {
    if (run === 0) return;
    animate();
    const landed = setTimeout(land, FLIGHT_MS);
    const faded = setTimeout(() => setDoneRun(run), TOAST_END_MS);
    return () => {
      clearTimeout(landed);
      clearTimeout(faded);
    };
  }, [run]);

  if (!shown || doneRun === run) return null;
  const { event } = shown;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="first-use-reward-overlay">
      <FlyingStar key={`star-${run}`} from={event.from} to={flightTarget(width)} arc={arcHeight(height)} progress={progress} />
      <ToastBubble key={`toast-${run}`} opacity={toast} text={rewardToastText(event.featureKey, event.rewardStars)} />
    </View>
  );
}

/** The star, centred on its point of the sampled arc. */
function FlyingStar({ from, to, arc, progress }: { from: WindowPoint; to: WindowPoint; arc: number; progress: SharedValue<number> }) {
  const { xs, ys } = flightPath(from, to, arc);
  const starStyle = useAnimatedStyle(() => {
    const p = progress.value;
    return {
      opacity: interpolate(p, STAR_OPACITY.at, STAR_OPACITY.value),
      transform: [
        { translateX: interpolate(p, FLIGHT_SAMPLES, xs) - STAR_BOX / 2 },
        { translateY: interpolate(p, FLIGHT_SAMPLES, ys) - STAR_BOX / 2 },
        { scale: interpolate(p, STAR_SCALE.at, STAR_SCALE.value) },
      ],
    };
  });
  return (
    <Animated.View style={[styles.star, starStyle]} testID="flying-star">
      <AppText style={styles.starGlyph}>⭐</AppText>
    </Animated.View>
  );
}

/** The pill at the top centre that slides down from 10 above its place as it fades in. */
function ToastBubble({ opacity, text }: { opacity: SharedValue<number>; text: string }) {
  const toastStyle = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: (1 - opacity.value) * -10 }],
  }));
  return (
    <View style={styles.toastRow}>
      <Animated.View style={[styles.toast, toastStyle]}>
        <AppText weight="bold" size={16} color="#FFFFFF" style={styles.toastText}>
          {text}
        </AppText>
      </Animated.View>
    </View>
  );
}

export default FirstUseRewardOverlay;

const styles = StyleSheet.create({
  star: { position: 'absolute', left: 0, top: 0, width: STAR_BOX, height: STAR_BOX, alignItems: 'center', justifyContent: 'center' },
  starGlyph: { fontSize: 28, lineHeight: STAR_BOX, textAlign: 'center' },
  toastRow: { position: 'absolute', top: 24, left: 0, right: 0, alignItems: 'center' },
  toast: {
    maxWidth: 320,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: 'rgba(30, 27, 75, 0.94)',
    borderWidth: 2,
    borderColor: '#FBBF24',
  },
  toastText: { textAlign: 'center' },
});

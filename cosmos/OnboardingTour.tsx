/*
 * Shows the home's planets one after another, each under a hole in a dark layer with a card beside
 * it. The step index is the single piece of state: it picks the spot, and from the spot follow the
 * hole, the ring, the card's place and its text. A change of step also restarts the reading and
 * the motion through two effects, whose cleanups end the previous ones. On the last card the
 * button stores the seen flag, stops the speech and then hands control back through onComplete.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ChevronRight, Sparkles } from 'lucide-react-native';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { SoundTap } from '../ui/SoundTap';
import { useSpeech } from '../audio/useSpeech';
import { AppText } from '../ui/AppText';
import { roundHalfUp } from '../ui/scale';
import type { HomeLayout } from './homeLayout';
import { cardPlacement, holePath, ONBOARDING_KEY, ringOpacity, tourSpots } from './onboarding';

export { ONBOARDING_KEY };

type Props = {
  layout: Pick<HomeLayout, 'w' | 'h' | 'scale' | 'leftW' | 'centerW'>;
  insetsLeft: number;
  onComplete: () => void;
};

const GOLD = '#FCD34D';
// A deep amber, so the small badge reads on the warm white card (4.5 : 1).
const AMBER = '#B45309';
const FADE_MS = 350;
const PULSE = { duration: 900, easing: Easing.inOut(Easing.quad) };
/**
 * The space kept free between the card and the window's lower edge. In a window 768 high, a card
 * at top 500 may grow to 768 - 500 - 24 = 244.
 */
const EDGE = 24;

/**
 * The first-visit tour of the home: the window darkened but for a round spot around one planet at
 * a time, a gold ring pulsing round it, and a card that names the planet and reads itself aloud.
 * Only the card's button moves on; the home beneath takes no touch while the tour shows.
 */
export default function OnboardingTour({ layout, insetsLeft, onComplete }: Props) {
  const { t } = useTranslation();
  const { speak, stop } = useSpeech();
  const [step, setStep] = useState(0);
  // Depends on the identity of layout, so a parent that passes a new object on each render has the
  // spots computed each time.
  const spots = useMemo(() => tourSpots(layout, insetsLeft), [layout, insetsLeft]);
  const spot = spots[step];
  const last = step === spots.length - 1;
  const s = (n: number) => roundHalfUp(n * layout.scale);
  const card = cardPlacement(spot, layout);
  // The key is built at run time, which the typed t() can't check, so it is cast to one known key.
  // Every spot id needs both a title and a desc in the translations.
  const title = t(`onboarding.steps.${spot.id}.title` as 'onboarding.steps.practice.title');
  const desc = t(`onboarding.steps.${spot.id}.desc` as 'onboarding.steps.practice.desc');

  // Each step reads its card; the previous reading stops first, also when the tour goes away.
  useEffect(() => {
    // Title and text are joined by a Chinese full stop into one utterance. As both are
    // dependencies, a change of language reads the card again. A failed reading is ignored, since
    // the card can still be read on screen.
    void Promise.resolve(speak(`${title}。${desc}`)).catch(() => undefined);
    return () => {
      void Promise.resolve(stop()).catch(() => undefined);
    };
  }, [step, title, desc, speak, stop]);

  // The motion starts over at every step: the layer fades in, the ring pulses for ever.
  const fade = useSharedValue(0);
  const pulse = useSharedValue(1);
  useEffect(() => {
    // Both loops are cancelled and put back to their start values, so a new spot begins dark to
    // clear and with the ring at rest size, not halfway through the last pulse.
    cancelAnimation(fade);
    cancelAnimation(pulse);
    fade.set(0);
    fade.set(withTiming(1, { duration: FADE_MS }));
    pulse.set(1);
    // One pulse takes 1800 ms, 900 out to 1.15 and 900 back to 1, so each repeat starts where the
    // last one ended.
    pulse.set(withRepeat(withSequence(withTiming(1.15, PULSE), withTiming(1, PULSE)), -1, false));
    return () => {
      cancelAnimation(fade);
      cancelAnimation(pulse);
    };
  }, [step, fade, pulse]);
  const layerStyle = useAnimatedStyle(() => ({ opacity: fade.get() }));
  // The opacity is computed from the current scale, so size and fading can't drift apart.
  const ringStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulse.get() }], opacity: ringOpacity(pulse.get()) }));

  // Neither a failed write nor a failed stop may keep the child in the tour, so each has its own
  // try and onComplete is reached in both cases. It comes last because the parent may unmount the
  // tour there.
  const press = async () => {
    if (!last) {
      // The clamp covers quick presses that queue before the next render: a step past the end
      // would leave spot undefined and break the layout below.
      setStep((n) => Math.min(n + 1, spots.length - 1));
      return;
    }
    try {
      await AsyncStorage.setItem(ONBOARDING_KEY, '1');
    } catch {
      // Not stored: the tour is simply due again at the next visit.
    }
    try {
      await stop();
    } catch {
      // Nothing to stop.
    }
    onComplete();
  };

  // Turns centre and radius into a box: cx 300, cy 200 and r 80 give left 220, top 120 and a side
  // of 160. A corner radius of r makes that square a circle.
  const ring = { left: spot.cx - spot.r, top: spot.cy - spot.r, width: spot.r * 2, height: spot.r * 2, borderRadius: spot.r };
  return (
    <View style={styles.layer} testID="onboarding-tour" onStartShouldSetResponder={() => true} accessibilityViewIsModal>
      <Animated.View style={[StyleSheet.absoluteFill, layerStyle]} pointerEvents="box-none">
        <Svg width={layout.w} height={layout.h} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path d={holePath(layout.w, layout.h, spot)} fill="#1E1B4B" fillOpacity={0.78} fillRule="evenodd" />
        </Svg>
        <Animated.View pointerEvents="none" testID="onboarding-ring" style={[styles.ring, ring, { borderWidth: 3, borderColor: GOLD }, ringStyle]} />
        <View pointerEvents="none" style={[styles.ring, ring, { borderWidth: 2, borderColor: GOLD, opacity: 0.6 }]} />
        <View
          testID="onboarding-card"
          style={[
            styles.card,
            {
              left: card.left,
              top: card.top,
              width: card.width,
              maxHeight: layout.h - card.top - EDGE,
              padding: s(20),
              borderRadius: s(20),
            },
          ]}
        >
          <ScrollView style={styles.cardScroll} contentContainerStyle={styles.cardContent} showsVerticalScrollIndicator={false}>
            <View style={[styles.row, { gap: s(6) }]}>
              <Sparkles size={s(14)} color={AMBER} />
              <AppText weight="bold" size={s(13)} color={AMBER}>{`${step + 1} / ${spots.length}`}</AppText>
            </View>
            <AppText size={s(28)} color={AMBER} style={{ fontFamily: 'DymonShouXieTi', lineHeight: s(36), marginTop: s(6) }} accessibilityRole="header">
              {title}
            </AppText>
            <AppText size={s(18)} color="#5B3A1A" style={{ lineHeight: s(28), marginTop: s(6) }}>
              {desc}
            </AppText>
          </ScrollView>
          <SoundTap
            onPress={() => void press()}
            accessibilityRole="button"
            accessibilityLabel={t(last ? 'onboarding.start' : 'onboarding.next')}
            style={[styles.button, { paddingVertical: s(11), paddingHorizontal: s(20), marginTop: s(12), gap: s(4) }]}
          >
            <AppText weight="bold" size={s(16)} color="#1E1B4B">
              {t(last ? 'onboarding.start' : 'onboarding.next')}
            </AppText>
            {last ? null : (
              <View testID="onboarding-chevron">
                <ChevronRight size={s(20)} color="#1E1B4B" strokeWidth={2.5} />
              </View>
            )}
          </SoundTap>
        </View>
      </Animated.View>
    </View>
  );
}


/**
 * The scroll area may shrink but not grow, so a short text keeps the card small, and a long one
 * scrolls once maxHeight is reached, leaving the button in view. zIndex is paired with elevation
 * because Android also stacks views by elevation.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999, elevation: 9999 },
  ring: { position: 'absolute' },
  card: {
    position: 'absolute',
    backgroundColor: '#FFFBF2',
    borderWidth: 1.5,
    borderColor: '#FED7AA',
    shadowColor: '#7C2D12',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  cardScroll: { flexGrow: 0, flexShrink: 1 },
  cardContent: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center', backgroundColor: '#FCD34D', borderRadius: 999 },
});

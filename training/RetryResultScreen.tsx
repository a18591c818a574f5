/*
 * Turns the route parameters of a finished mistake retry into one fixed outcome and draws it as a
 * result page. The outcome's `state` selects an entry of `RETRY_LOOKS`, which supplies the title,
 * subtitle, spoken line and whether the victory sound plays, while its figures fill the planet,
 * the counts and the accuracy bar. Sound and entry animations start in effects after mounting: the
 * planet first, then the right column, the stars and the buttons. Both buttons leave through one
 * function that asks the audio to stop before it navigates.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams } from 'expo-router';
import { House, RotateCcw, Star, Trophy } from 'lucide-react-native';
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSoundEffects } from '../audio/useSoundEffects';
import { useSpeech } from '../audio/useSpeech';
import { AppText } from '../ui/AppText';
import { useCanvasScale, type Sz } from '../ui/scale';
import { TouchOpacity } from '../ui/touchables';
import type { RouteParamsInput } from './correctionParams';
import { ResultBackdrop, ResultDecor } from './resultDecor/ResultBackdrop';
import { RETRY_RESULT_DECOR } from './resultDecor/retryResultDecorTable';
import { PLANET_FIGURE, ScorePlanet } from './resultParts/ResultCentre';
import { RETRY_LOOKS, retryOutcome } from './retryResultRules';

const ORANGE = '#f48c25';
/** Dark ink on the orange buttons: white on that orange is too faint to read. */
const INK = '#1e1b4b';
/**
 * Fast at the start and slowing towards rest. The right column and the buttons share it, so their
 * slides settle in the same manner.
 */
const EASE_OUT = Easing.out(Easing.cubic);

/** A value that moves from `from` to `to` once, when its owner is first drawn. */
function useEntry(run: (value: { value: number }) => void, from: number) {
  // Starting at `from` means the first frame is already hidden, shrunk or shifted; the view does
  // not flash in its final place before the effect runs.
  const value = useSharedValue(from);
  // The shared value keeps its identity between renders, so listing it as the dependency still
  // gives a single run per mount.
  useEffect(() => {
    // The runner assigns an animation to `value.value`, and that assignment is what starts the
    // movement.
    run(value);
    // The entry runs once; the runner is a fresh function on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return value;
}

/**
 * A button in two looks: orange with dark ink when `solid`, translucent with pale text otherwise.
 * Only the label's colour follows `solid` here; the icon arrives ready made, so the caller has to
 * colour it to match, as both uses below do.
 */
function RetryButton({ label, icon, solid, onPress, sz }: { label: string; icon: ReactNode; solid: boolean; onPress: () => void; sz: Sz }) {
  return (
    <TouchOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, solid ? styles.solid : styles.glass, { borderRadius: sz(16), paddingVertical: sz(12), gap: sz(8) }]}
    >
      {icon}
      <AppText weight="bold" size={sz(16)} color={solid ? INK : '#FFFFFFCC'}>
        {label}
      </AppText>
    </TouchOpacity>
  );
}

/**
 * The end of a mistake retry: the share answered right on the score planet, praise spoken once,
 * the counts with the accuracy bar, and buttons to try again or go home.
 */
export function RetryResultScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams() as RouteParamsInput;
  // The initialiser runs on the first render only, and no setter is kept. The figures, the praise
  // and the colours therefore stay in step for the whole life of the screen, and parameters that
  // change while it is mounted have no effect.
  const [outcome] = useState(() => retryOutcome(params));
  const { total, mastered, score, state, colors } = outcome;
  const look = RETRY_LOOKS[state];
  // A perfect result shows the trophy in place of the number, adds the stars, turns the bar gold
  // and drops the retry button, which leaves the home button to take the solid look.
  const perfect = state === 'perfect';
  const { sz } = useCanvasScale();
  const insets = useSafeAreaInsets();
  const { speak, stop } = useSpeech();
  const { playVictory, stopAll } = useSoundEffects();

  // Sound and speech are started together, neither waiting for the other. Each has its own catch,
  // so a failure in one does not silence the other or surface as an unhandled rejection; the
  // screen simply goes on without it.
  useEffect(() => {
    if (look.victory) playVictory().catch(() => undefined);
    speak(t(look.speech, { count: mastered }), look.style).catch(() => undefined);
    // Praise is given once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The damping is low for this stiffness, so the planet grows from 0.3, passes full size slightly
  // and swings back to 1.
  const leftScale = useEntry((v) => (v.value = withSpring(1, { damping: 10, stiffness: 60 })), 0.3);
  const leftFade = useEntry((v) => (v.value = withTiming(1, { duration: 400 })), 0);
  // The column starts 30 below its place and waits 400 ms, just as long as the planet's fade
  // lasts. It arrives at 400 + 350 = 750 ms, the moment the buttons begin, so changing one
  // duration means adjusting the delays after it.
  const rightShift = useEntry((v) => (v.value = withDelay(400, withTiming(0, { duration: 350, easing: EASE_OUT }))), 30);
  const rightFade = useEntry((v) => (v.value = withDelay(400, withTiming(1, { duration: 350 }))), 0);
  // The buttons sit inside the right column, so their opacity and shift add to the column's own.
  // By 750 ms the column is at rest, and the last 300 ms, up to 1050, show the buttons moving
  // alone.
  const buttonShift = useEntry((v) => (v.value = withDelay(750, withTiming(0, { duration: 300, easing: EASE_OUT }))), 40);
  const buttonFade = useEntry((v) => (v.value = withDelay(750, withTiming(1, { duration: 300 }))), 0);
  // These two run for imperfect results as well, where no stars are drawn, because hooks must be
  // called in the same order on every render.
  const starScale = useEntry((v) => (v.value = withDelay(500, withSpring(1, { damping: 8, stiffness: 80 }))), 0);
  const starFade = useEntry((v) => (v.value = withDelay(500, withTiming(1, { duration: 300 }))), 0);

  // The styles read the shared values inside worklets, so frames are produced on the UI thread
  // without rendering the screen again.
  const leftStyle = useAnimatedStyle(() => ({ opacity: leftFade.value, transform: [{ scale: leftScale.value }] }));
  const rightStyle = useAnimatedStyle(() => ({ opacity: rightFade.value, transform: [{ translateY: rightShift.value }] }));
  const buttonStyle = useAnimatedStyle(() => ({ opacity: buttonFade.value, transform: [{ translateY: buttonShift.value }] }));
  const starStyle = useAnimatedStyle(() => ({ opacity: starFade.value, transform: [{ scale: starScale.value }] }));

  // Stopping is requested before navigating but not awaited, so a slow or failed stop cannot hold
  // the user here. `dismissTo` goes back to the target if it is already in the stack and otherwise
  // replaces this screen, so results do not pile up under the next one.
  const leave = (to: '/training/retry' | '/(tabs)') => {
    stop().catch(() => undefined);
    stopAll().catch(() => undefined);
    router.dismissTo(to);
  };

  // Backdrop and decorations come first so that the content is painted over them. The bar uses
  // `score` directly as a percentage width: 80 fills four fifths of the track. The second count is
  // the remainder, so 4 mastered out of 5 leaves 1 to practise.
  return (
    <View style={styles.screen} testID="retry-result">
      <ResultBackdrop />
      <ResultDecor table={RETRY_RESULT_DECOR} sz={sz} />
      <View style={[styles.content, { paddingTop: insets.top + sz(20), paddingBottom: insets.bottom + sz(12), paddingHorizontal: sz(40) }]}>
        <Animated.View style={[styles.left, leftStyle]}>
          <ScorePlanet colors={colors} sz={sz}>
            {perfect ? (
              <View testID="retry-trophy">
                <Trophy size={sz(50)} color="#FFFFFF" strokeWidth={2.25} />
              </View>
            ) : (
              <View style={styles.scoreRow}>
                <AppText testID="score-value" weight="heavy" size={sz(52)} color="#FFFFFF" style={PLANET_FIGURE}>
                  {String(score)}
                </AppText>
                <AppText weight="heavy" size={sz(18)} color="rgba(255,255,255,0.7)" style={[PLANET_FIGURE, styles.percent]}>
                  %
                </AppText>
              </View>
            )}
          </ScorePlanet>
          <View style={[styles.badge, { borderRadius: sz(16), marginTop: sz(8) }]}>
            <AppText accessibilityRole="header" weight="bold" size={sz(16)} color="#FDE68A">
              {t(look.title)}
            </AppText>
          </View>
          {perfect ? (
            <Animated.View testID="retry-stars" style={[styles.stars, { marginTop: sz(6) }, starStyle]}>
              {[0, 1, 2].map((i) => (
                <Star key={i} size={sz(28)} color="#fbbf24" fill="#fbbf24" />
              ))}
            </Animated.View>
          ) : null}
          <AppText weight="medium" size={sz(14)} color="rgba(255,255,255,0.6)" style={[styles.subtitle, { marginTop: sz(4) }]}>
            {t(look.subtitle)}
          </AppText>
        </Animated.View>
        <Animated.View style={[styles.right, rightStyle]}>
          <View style={[styles.card, { borderRadius: sz(20), padding: sz(16) }]}>
            <View style={styles.counts}>
              <View style={styles.count}>
                <AppText testID="retry-mastered" weight="heavy" size={sz(36)} color="#4ade80">
                  {String(mastered)}
                </AppText>
                <AppText weight="bold" size={sz(14)} color="rgba(255,255,255,0.6)">
                  {t('retryResult.correct_label')}
                </AppText>
              </View>
              <View style={[styles.divider, { height: sz(40) }]} />
              <View style={styles.count}>
                <AppText testID="retry-left" weight="heavy" size={sz(36)} color="#FFFFFF90">
                  {String(total - mastered)}
                </AppText>
                <AppText weight="bold" size={sz(14)} color="rgba(255,255,255,0.6)">
                  {t('retryResult.need_practice')}
                </AppText>
              </View>
            </View>
            <View style={[styles.track, { marginTop: sz(14), height: sz(8), borderRadius: sz(4) }]}>
              <LinearGradient
                testID="retry-accuracy-bar"
                colors={perfect ? ['#FDE68A', '#F59E0B'] : ['#A5B4FC', '#6366F1']}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={[styles.fill, { width: `${score}%`, borderRadius: sz(4) }]}
              />
            </View>
            <AppText weight="bold" size={sz(13)} color="rgba(255,255,255,0.6)" style={[styles.centreText, { marginTop: sz(4) }]}>
              {`${t('retryResult.accuracy')} ${score}%`}
            </AppText>
          </View>
          <Animated.View style={[{ marginTop: sz(14), gap: sz(10) }, buttonStyle]}>
            {perfect ? null : (
              <RetryButton label={t('retryResult.retry_btn')} icon={<RotateCcw size={sz(20)} color={INK} />} solid onPress={() => leave('/training/retry')} sz={sz} />
            )}
            <RetryButton
              label={t('retryResult.go_home')}
              icon={<House size={sz(20)} color={perfect ? INK : '#FFFFFFCC'} />}
              solid={perfect}
              onPress={() => leave('/(tabs)')}
              sz={sz}
            />
          </Animated.View>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Lengths written here stay fixed, while those that follow the canvas are passed inline through
 * `sz` and come later in the style arrays, where they win over equal keys. The right column takes
 * the width the planet leaves, up to 380. `overflow` on the track clips the fill to the rounded
 * ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e1b4b', overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 40 },
  left: { alignItems: 'center' },
  scoreRow: { flexDirection: 'row', alignItems: 'baseline' },
  percent: { transform: [{ translateY: -4 }] },
  badge: { backgroundColor: 'rgba(255,255,255,0.1)', paddingHorizontal: 14, paddingVertical: 5 },
  stars: { flexDirection: 'row', gap: 6 },
  subtitle: { textAlign: 'center', maxWidth: 220 },
  right: { flex: 1, maxWidth: 380 },
  card: { backgroundColor: 'rgba(255,255,255,0.1)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.12)' },
  counts: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  count: { alignItems: 'center', gap: 2 },
  divider: { width: 1, backgroundColor: 'rgba(255,255,255,0.15)' },
  track: { backgroundColor: 'rgba(255,255,255,0.1)', overflow: 'hidden' },
  fill: { height: '100%' },
  centreText: { textAlign: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  solid: { backgroundColor: ORANGE },
  glass: { backgroundColor: 'rgba(255,255,255,0.1)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.18)' },
});

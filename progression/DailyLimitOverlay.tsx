/*
 * Covers the screen while the provider's level is "stop", switching between a resting face and a
 * sum to solve. A level change is noticed during render, which resets the view state; an effect on
 * the same level then runs the fades and the looping motions. A right answer asks the provider for
 * an extension and then for a fresh check, so the overlay goes away through the provider's level
 * and not through the answer itself. While it fades out, a flag keeps it drawn until the animation
 * reports its end.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { SoundTap } from '../ui/SoundTap';
import { AppText, TEXT_FLOOR } from '../ui/AppText';
import { atLeastTouch } from '../platform/touchSize';
import CosmosBackground from '../ui/cosmos/CosmosBackground';
import StarField from '../ui/cosmos/StarField';
import { useDialog } from '../ui/dialog';
import { canvasScale, makeSz } from '../ui/scale';
import { useOrientation } from '../services/useOrientation';
import { useAntiAddiction } from './AntiAddictionProvider';
import { makeParentProblem, type ParentProblem } from './parentProblem';

const CAT = require('../assets/pet/stages/cat-stand.png');

/** Whether the typed text is the problem's answer (an empty text is no number). */
export function isRightAnswer(typed: string, problem: ParentProblem): boolean {
  // The digit test comes first because parseInt alone would read "30x" as 30 and accept it. For an
  // answer of 30, " 30 " and "030" pass, while "", "-30" and "3o" fail.
  const trimmed = typed.trim();
  return /^\d+$/.test(trimmed) && Number.parseInt(trimmed, 10) === problem.answer;
}

/**
 * Each row is one glow: three circles from the largest and faintest to the smallest and strongest,
 * stacked in this order behind the cat.
 */
const GLOWS = [
  ['rgba(253,230,138,0.16)', 'rgba(251,191,36,0.2)', 'rgba(252,211,77,0.28)'],
  ['rgba(254,205,211,0.16)', 'rgba(251,146,160,0.2)', 'rgba(253,164,175,0.28)'],
] as const;

/**
 * Eases at both ends, so a swing slows at its turning points instead of reversing sharply.
 */
const sine = Easing.inOut(Easing.sin);

/** The line and the glow colours of one showing of the face, picked at random. */
export function pickFace(lines: unknown, _showing: number, random: () => number = Math.random): [string, readonly string[]] {
  // i18next can hand back a plain string, such as the key, where no list exists, so anything but
  // an array counts as no lines. An empty list is then indexed at 0, finds nothing and falls back
  // to an empty text. With three lines a random value of 0.5 picks index floor(1.5) = 1, and with
  // the two glows floor(1) = 1.
  const list = Array.isArray(lines) ? lines.filter((l): l is string => typeof l === 'string') : [];
  return [list[Math.floor(random() * list.length)] ?? '', GLOWS[Math.floor(random() * GLOWS.length)]];
}

/**
 * The stop face over the home once today's time is used up: the cat, a good-night line and the
 * minutes learned today. A parent extends the time by solving a multiplication.
 */
export default function DailyLimitOverlay() {
  const { t } = useTranslation();
  const { warningLevel, todayUsedMinutes, requestExtend, checkNow } = useAntiAddiction();
  const { width, height } = useOrientation();
  const scale = canvasScale(width, height);
  const sz = useMemo(() => makeSz(scale), [scale]);

  const stop = warningLevel === 'stop';
  // Starts as null, so a first render that is already at "stop" counts as a change and is treated
  // as a showing.
  const [previousLevel, setPreviousLevel] = useState<string | null>(null);
  // Still drawn while the face fades out after the level left "stop".
  const [lingering, setLingering] = useState(false);
  const [checking, setChecking] = useState(false);
  const [typed, setTyped] = useState('');
  const [wrong, setWrong] = useState(false);
  // Holds no real problem until startCheck sets one, in the same batch of updates that opens the
  // check.
  const [problem, setProblem] = useState<ParentProblem>({ text: '', answer: 0 });
  const [busy, setBusy] = useState(false);
  // One extension per answer: a second tap before the busy state shows sends nothing.
  const extending = useRef(false);
  const [keyboard, setKeyboard] = useState(0);
  // Counts the times the face is shown; each time gets its own line and glow.
  const [faceCount, setFaceCount] = useState(0);

  // Lazy state keeps each Animated.Value for the life of the component, so a redraw neither
  // restarts a motion nor loses its position. Opacity begins at 0, which makes the first showing
  // fade in.
  const [opacity] = useState(() => new Animated.Value(0));
  const [bounce] = useState(() => new Animated.Value(0));
  const [breath] = useState(() => new Animated.Value(1));

  // State is set during render rather than in an effect: React renders again with the new values
  // before it paints, so no frame shows an old check or drops the face for a moment. Storing the
  // new level makes this condition false on the next pass; without that the component would render
  // in a loop.
  if (warningLevel !== previousLevel) {
    setPreviousLevel(warningLevel);
    if (stop) {
      // A new showing begins at the face, even if the check was open when the level last left
      // "stop".
      setChecking(false);
      setLingering(false);
      setFaceCount((n) => n + 1);
    } else if (previousLevel === 'stop') {
      // Only a departure from "stop" lingers; going from "none" to "warning" has no face to fade
      // out.
      setLingering(true);
    }
  }

  useEffect(() => {
    const loops: Animated.CompositeAnimation[] = [];
    if (stop) {
      // A timing starts from the value's present position, so a return to "stop" in the middle of
      // a fade-out climbs from there without a jump.
      Animated.timing(opacity, { toValue: 1, duration: 500, easing: Easing.inOut(Easing.quad), useNativeDriver: false }).start();
      // Both loops end where they began, so one round joins the next smoothly: 1.8 s for the
      // bounce and 2.4 s for the breath.
      loops.push(
        Animated.loop(
          Animated.sequence([
            Animated.timing(bounce, { toValue: -12, duration: 900, easing: sine, useNativeDriver: false }),
            Animated.timing(bounce, { toValue: 0, duration: 900, easing: sine, useNativeDriver: false }),
          ]),
        ),
        Animated.loop(
          Animated.sequence([
            Animated.timing(breath, { toValue: 1.06, duration: 1200, easing: sine, useNativeDriver: false }),
            Animated.timing(breath, { toValue: 1, duration: 1200, easing: sine, useNativeDriver: false }),
          ]),
        ),
      );
      loops.forEach((loop) => loop.start());
    } else {
      // This also runs when the overlay mounts at another level; the opacity is then already 0 and
      // nothing is drawn.
      Animated.timing(opacity, { toValue: 0, duration: 300, easing: Easing.inOut(Easing.quad), useNativeDriver: false }).start(({ finished }) => {
        // A new timing on the same value ends this one with finished false. So a return to "stop"
        // is not disturbed by the old fade, and a move between two other levels leaves the flag to
        // the fade that replaced this one.
        if (finished) setLingering(false);
      });
    }
    // The loops have no end of their own and must be stopped on a level change or unmount. The cat
    // then rests where it was while the face fades.
    return () => loops.forEach((loop) => loop.stop());
  }, [warningLevel, stop, opacity, bounce, breath]);

  useEffect(() => {
    // The height becomes bottom padding under the check. The card is centred in what remains, so a
    // keyboard of 300 lifts it by 150.
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setKeyboard(e.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const lines = t('antiAddiction.texts', { returnObjects: true }) as unknown;
  // A change of faceCount asks for a new pick, although pickFace does not read the number.
  const [line, glow] = useMemo(() => pickFace(lines, faceCount), [lines, faceCount]);
  const visible = stop || lingering;
  // The face has no way out but the parent's check: Escape only leaves the check for the face.
  const dialog = useDialog(stop, checking ? t('antiAddiction.parent_verify_title') : t('antiAddiction.stop_title'), () => {
    // cancelCheck is a function declaration and therefore hoisted; a const below the early return
    // would not be set in a render that draws nothing.
    if (checking) cancelCheck();
  });

  // Stands after the last hook, because React needs the same hooks in the same order on each
  // render, drawn or not.
  if (!visible) return null;

  const startCheck = () => {
    // The only place where a problem is made: a wrong answer keeps the one on screen, while
    // cancelling and opening the check again makes a fresh one.
    setProblem(makeParentProblem());
    setTyped('');
    setWrong(false);
    setChecking(true);
  };

  function cancelCheck() {
    // Going back counts as a new showing, so the face gets a new pick.
    setFaceCount((n) => n + 1);
    setChecking(false);
    setTyped('');
    setWrong(false);
  }

  // Reached from the confirm button and from the keyboard's submit key. The button's disabled
  // state does not hold back the submit key, so the guard has to be in here.
  const check = async () => {
    if (busy || extending.current) return;
    // A wrong answer leaves before any busy state is set, so the next try can follow at once.
    if (!isRightAnswer(typed, problem)) {
      setWrong(true);
      setTyped('');
      return;
    }
    extending.current = true;
    setBusy(true);
    // Awaited one after the other: started together, the check could look at the standing from
    // before the extension.
    await requestExtend();
    await checkNow();
    extending.current = false;
    setBusy(false);
    // If the level has left "stop" by now, the face is what fades out; if it has not, the face
    // stays with its button.
    setFaceCount((n) => n + 1);
    setChecking(false);
  };

  // Ties the line's brightness to the breath: a scale of 1 gives 0.6, 1.03 gives 0.8 and 1.06
  // gives 1.
  const textOpacity = breath.interpolate({ inputRange: [1, 1.06], outputRange: [0.6, 1], extrapolate: 'clamp' });

  return (
    <Animated.View style={[styles.layer, { opacity }]} testID="daily-limit-overlay" {...dialog}>
      <StatusBar hidden />
      <CosmosBackground width={width} height={height} />
      <StarField width={width} height={height} scale={scale} staticMode />
      <View style={[styles.center, checking && keyboard > 0 ? { paddingBottom: keyboard } : null]}>
        {!checking ? (
          <View style={styles.column}>
            <Animated.View style={{ transform: [{ translateY: bounce }, { scale: breath }], alignItems: 'center', justifyContent: 'center' }}>
              <View style={[styles.glow, { width: sz(320), height: sz(320), borderRadius: sz(160), backgroundColor: glow[0] }]} />
              <View style={[styles.glow, { width: sz(260), height: sz(260), borderRadius: sz(130), backgroundColor: glow[1] }]} />
              <View style={[styles.glow, { width: sz(200), height: sz(200), borderRadius: sz(100), backgroundColor: glow[2] }]} />
              <Image source={CAT} resizeMode="contain" style={{ width: sz(200), height: sz(200) }} accessibilityIgnoresInvertColors />
            </Animated.View>
            <Animated.Text
              allowFontScaling={false}
              style={{ fontFamily: 'DymonShouXieTi', fontSize: sz(36), color: '#FDE68A', opacity: textOpacity, marginTop: sz(24), textAlign: 'center' }}
              accessibilityRole="header"
            >
              {line}
            </Animated.Text>
            <AppText weight="medium" size={sz(20)} color="rgba(255,255,255,0.85)" style={{ marginTop: sz(12) }}>
              {t('antiAddiction.today_minutes', { minutes: Math.round(todayUsedMinutes) })}
            </AppText>
            <SoundTap
              onPress={startCheck}
              accessibilityRole="button"
              accessibilityLabel={t('antiAddiction.parent_verify_continue')}
              style={[styles.continue, { marginTop: sz(28), paddingHorizontal: sz(28), paddingVertical: sz(12), borderRadius: sz(24) }]}
            >
              <AppText weight="bold" size={sz(18)} color="#FFFFFF">
                {t('antiAddiction.parent_verify_continue')}
              </AppText>
            </SoundTap>
          </View>
        ) : (
          <View style={[styles.card, { width: sz(300), padding: sz(20), borderRadius: sz(20) }]}>
            <AppText weight="bold" size={sz(22)} color="#1F2937" accessibilityRole="header">
              {t('antiAddiction.parent_verify_title')}
            </AppText>
            <AppText size={sz(14)} color="#6B7280" style={{ marginTop: sz(4) }}>
              {t('antiAddiction.extend_15min')}
            </AppText>
            <AppText size={sz(30)} color="#4C1D95" style={{ fontFamily: 'DymonShouXieTi', marginTop: sz(16) }} testID="parent-problem">
              {`${problem.text} = ?`}
            </AppText>
            <TextInput
              value={typed}
              onChangeText={(text) => {
                setTyped(text);
                // The message judged the previous text, so it goes as soon as that text changes.
                setWrong(false);
              }}
              onSubmitEditing={() => void check()}
              keyboardType="number-pad"
              inputMode="numeric"
              autoFocus
              placeholder={t('antiAddiction.enter_answer')}
              placeholderTextColor="#9CA3AF"
              accessibilityLabel={t('antiAddiction.enter_answer')}
              allowFontScaling={false}
              maxFontSizeMultiplier={1}
              style={[styles.input, { marginTop: sz(12), height: atLeastTouch(sz(48)), borderRadius: sz(12), fontSize: Math.max(TEXT_FLOOR, sz(22)), paddingHorizontal: sz(12) }]}
            />
            {wrong ? (
              <AppText size={sz(14)} color="#DC2626" style={{ marginTop: sz(6) }} accessibilityLiveRegion="polite">
                {t('antiAddiction.wrong_answer')}
              </AppText>
            ) : null}
            <View style={[styles.buttons, { marginTop: sz(16), gap: sz(12) }]}>
              <SoundTap
                onPress={cancelCheck}
                accessibilityRole="button"
                accessibilityLabel={t('common.cancel')}
                style={[styles.button, styles.cancel, { height: sz(44), borderRadius: sz(22) }]}
              >
                <AppText weight="medium" size={sz(16)} color="#4B5563">
                  {t('common.cancel')}
                </AppText>
              </SoundTap>
              <SoundTap
                onPress={() => void check()}
                disabled={busy}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy, busy }}
                accessibilityLabel={busy ? t('antiAddiction.verifying') : t('common.confirm')}
                style={[styles.button, styles.confirm, { height: sz(44), borderRadius: sz(22), opacity: busy ? 0.7 : 1 }]}
              >
                <AppText weight="bold" size={sz(16)} color="#FFFFFF">
                  {busy ? t('antiAddiction.verifying') : t('common.confirm')}
                </AppText>
              </SoundTap>
            </View>
          </View>
        )}
      </View>
    </Animated.View>
  );
}

/**
 * The layer sets zIndex and also elevation, since Android orders by elevation too. The glow
 * circles are absolute, so they stack around the cat's centre instead of taking up room in the
 * column.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 9999, elevation: 9999, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  glow: { position: 'absolute' },
  continue: { backgroundColor: '#7C3AED', borderWidth: 2, borderColor: 'rgba(255,255,255,0.35)' },
  card: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  input: { fontFamily: 'AlibabaPuHuiTi-Regular', alignSelf: 'stretch', borderWidth: 2, borderColor: '#DDD6FE', color: '#1F2937', textAlign: 'center', backgroundColor: '#F9FAFB' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F3F4F6' },
  confirm: { backgroundColor: '#7C3AED' },
});

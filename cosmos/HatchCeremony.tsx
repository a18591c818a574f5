/*
 * Draws the hatching of the egg as a modal and connects it to a state machine that decides which
 * act runs. The machine receives its side effects as callbacks: speech, sounds, the server call,
 * alerts and motion. A tap goes into the machine, the machine calls back to start an act's motion,
 * and its snapshot decides what is rendered. The picture, caption and prompt move through shared
 * values, which the act starter, the prompt fade and the tap bounce write. Stars and confetti
 * instead replay when their run counter goes up.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { isGlobalMuted } from '../audio/soundSettings';
import { pauseBgMusic, resumeBgMusic } from '../audio/bgMusic';
import { HATCH_CEREMONY_SOUNDS } from '../audio/soundEffects';
import { TTS_PET_SURPRISED } from '../audio/speechStyles';
import type { SoundEffectKey } from '../audio/useSoundEffects';
import { useSpeech } from '../audio/useSpeech';
import { createAudioPlayer } from '../platform/audioPlayer';
import { ApiError } from '../services/apiClient';
import { pet } from '../services/endpoints';
import { AppText, TEXT_FLOOR } from '../ui/AppText';
import { useDialog } from '../ui/dialog';
import { ChildAlert, DEFAULT_BUTTON_TEXT } from '../ui/ChildAlert';
import { ChildAlertHost } from '../ui/ChildAlertHost';
import { LANDSCAPE_ONLY } from '../ui/landscape';
import { makeSz } from '../ui/scale';
import { createHatchCeremony, type HatchAct, isLastingRefusal } from './hatchActs';

type Props = {
  visible: boolean;
  /** The child whose pet hatches. */
  childId: string;
  /** The home's layout scale. */
  scale: number;
  /** Called when the child has tapped through the last act (or a refused hatch was answered). */
  onComplete: () => void;
  playSound?: (key: SoundEffectKey) => unknown;
  /** The random source of the confetti (tests pass a fixed one). */
  random?: () => number;
};

/**
 * The sides are unscaled and pass through s() at render. Typing this as a Record over HatchAct
 * makes an added act fail to compile until it has a picture.
 */
const ACT_PICTURES: Record<HatchAct, { source: number; side: number }> = {
  energy: { source: require('../assets/pet/stages/cat-egg-static.png'), side: 350 },
  crack: { source: require('../assets/pet/stages/cat-egg-crack.png'), side: 350 },
  hatch: { source: require('../assets/pet/stages/cat-egg-hatching.png'), side: 350 },
  meet: { source: require('../assets/pet/stages/cat-happy.png'), side: 700 },
};

/**
 * Each key serves three times: as the spoken line, the caption and the picture's accessibility
 * label. "as const" keeps the literal key types for the typed t().
 */
const ACT_LINES = { energy: 'pet.hatch_step1', crack: 'pet.hatch_step2', hatch: 'pet.hatch_step3', meet: 'pet.hatch_step4' } as const;

/** The colours of the stars and the confetti, in order. */
export const PARTICLE_COLORS = ['#fbbf24', '#f472b6', '#60a5fa', '#a78bfa', '#34d399', '#fb923c', '#f87171', '#38bdf8', '#e879f9', '#facc15'];
const CONFETTI_GLYPHS = ['✦', '★', '✧', '⭑', '·'];
/**
 * Must equal the length of PARTICLE_COLORS: one star is drawn per colour, but the star's angle
 * divides the circle by this count.
 */
const STAR_COUNT = 10;
const CONFETTI_COUNT = 20;

/**
 * The angle is in radians; distance and size are unscaled, and the layout scale is applied when
 * the piece is drawn.
 */
export type ConfettiPiece = { angle: number; distance: number; size: number; color: string; glyph: string };

/**
 * Maps r in [0, 1) to an entry: with ten colours, r = 0.55 gives index 5, '#fb923c'. The clamp
 * keeps r = 1 on the last entry instead of reading past the end. The list must not be empty.
 */
const pick = <T,>(list: readonly T[], r: number) => list[Math.min(list.length - 1, Math.floor(r * list.length))];

/** One piece of the meeting's confetti, drawn from a uniform random source in [0, 1). */
export function makeConfettiPiece(random: () => number): ConfettiPiece {
  // Takes five draws in this order, so a scripted random source in a test depends on the order of
  // the fields. A constant 0.5 gives angle π, distance 140, size 12, colour index 5 and glyph
  // index 2.
  return {
    angle: random() * 2 * Math.PI,
    distance: 80 + random() * 120,
    size: 8 + random() * 8,
    color: pick(PARTICLE_COLORS, random()),
    glyph: pick(CONFETTI_GLYPHS, random()),
  };
}

const quad = Easing.inOut(Easing.quad);
/**
 * Underdamped on purpose of the numbers: critical damping for this mass and stiffness is about 22,
 * so at 6 the picture swings past its target before it rests.
 */
const SETTLE = { mass: 1, damping: 6, stiffness: 120 };

/**
 * The full-screen scene in which the egg hatches into the cat, in four acts the child taps
 * through. The system back action does nothing while it shows; its alerts are drawn inside it.
 */
export default function HatchCeremony({ visible, childId, scale, onComplete, playSound, random = Math.random }: Props) {
  const { t } = useTranslation();
  const { speak } = useSpeech();
  const s = makeSz(scale);
  // The lazy initialiser draws the pieces once per mount. Re-renders therefore don't reshuffle
  // confetti in flight, and a replay bursts in the same pattern.
  const [confetti] = useState(() => Array.from({ length: CONFETTI_COUNT }, () => makeConfettiPiece(random)));

  const pictureScale = useSharedValue(0);
  const pictureOpacity = useSharedValue(0);
  const shake = useSharedValue(0);
  const glow = useSharedValue(0);
  const promptOpacity = useSharedValue(0);
  // Each start of an act with particles runs them again from the beginning.
  const [starRun, setStarRun] = useState(0);
  const [confettiRun, setConfettiRun] = useState(0);

  // The machine's callbacks are built on the first render and would keep that render's props.
  // Reading these three through a ref gives them the current child and handlers.
  const inputs = { childId, onComplete, playSound };
  const latest = useRef(inputs);
  // Has no dependency list, so it runs after every commit. Layout effects run before passive ones,
  // so the ref is already current when the effect below opens the machine.
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  // These three refs start as no-ops because the machine is created during render, before the
  // motion functions exist. A layout effect fills them in before machine.open() can start an act.
  const animate = useRef<(act: HatchAct) => void>(() => undefined);
  const stopMotion = useRef<() => void>(() => undefined);
  const fadeInPrompt = useRef<() => void>(() => undefined);

  // Held in state with an initialiser so that one machine lasts as long as the component; a new
  // one on each render would lose the act in progress.
  const [machine] = useState(() =>
    createHatchCeremony({
      scheduler: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
      speak: (text) => speak(text, TTS_PET_SURPRISED),
      lineOf: (act) => t(ACT_LINES[act]),
      hatch: () => pet.hatch({ childId: latest.current.childId }),
      // Only an API error whose status counts as a lasting refusal is final. Any other error, such
      // as a plain network exception, is reported to the machine as not final.
      refusedForGood: (error) => error instanceof ApiError && isLastingRefusal(error.status),
      // With a callback, the alert gets one button that runs it, so the machine learns that the
      // alert was answered. Without one, no button list is passed.
      alertFailure: (onAnswered) =>
        ChildAlert.alert(
          t('pet.hatch_failed'),
          t('pet.hatch_network_error'),
          onAnswered ? [{ text: DEFAULT_BUTTON_TEXT, style: 'default', onPress: onAnswered }] : undefined,
        ),
      // Promise.resolve accepts a missing handler, a plain result or a promise alike, and the
      // catch keeps a rejected sound from becoming an unhandled rejection.
      playSound: (key) => {
        Promise.resolve(latest.current.playSound?.(key)).catch(() => undefined);
      },
      pauseBgMusic,
      resumeBgMusic,
      isGlobalMuted,
      createPlayer: createAudioPlayer,
      sounds: HATCH_CEREMONY_SOUNDS,
      onComplete: () => latest.current.onComplete(),
      onActStart: (act) => animate.current(act),
      onClosed: () => stopMotion.current(),
      onPromptShown: () => fadeInPrompt.current(),
    }),
  );
  // React compares snapshots by identity, so getSnapshot has to return the same object until the
  // machine changes; a fresh object on each call would re-render without end.
  const snapshot = useSyncExternalStore(machine.subscribe, machine.getSnapshot, machine.getSnapshot);

  useLayoutEffect(() => {
    fadeInPrompt.current = () => promptOpacity.set(withTiming(1, { duration: 300, easing: quad }));
    // Shake and glow are the two motions that repeat for ever, so they need an explicit stop. The
    // others run to an end by themselves.
    stopMotion.current = () => {
      cancelAnimation(shake);
      cancelAnimation(glow);
    };
    // Resets the shared values first and then starts the act's own motion, so nothing left over
    // from the previous act shows, such as a half-finished tilt.
    animate.current = (act) => {
      // The prompt's fade runs from the current value to 1; a 1 left from the last act would make
      // it appear at once.
      promptOpacity.set(0);
      pictureScale.set(0.3);
      pictureOpacity.set(0);
      cancelAnimation(shake);
      cancelAnimation(glow);
      shake.set(0);
      glow.set(0);
      if (act === 'energy' || act === 'crack') {
        pictureScale.set(withSpring(1, SETTLE));
        pictureOpacity.set(withTiming(1, { duration: 400, easing: quad }));
      }
      if (act === 'energy') {
        setStarRun((n) => n + 1);
        // One breath lasts 1600 ms, up and down again, and -1 repeats it until it is cancelled.
        glow.set(withRepeat(withSequence(withTiming(1, { duration: 800, easing: quad }), withTiming(0, { duration: 800, easing: quad })), -1));
      } else if (act === 'crack') {
        // Each 500 ms pass jumps from 1 back to 0 without reversing. The jump is invisible because
        // the rotation table in pictureStyle gives 0 degrees at both ends.
        shake.set(withRepeat(withTiming(1, { duration: 500, easing: quad }), -1, false));
      } else if (act === 'hatch') {
        // This act fades in at full size, replacing the 0.3 set above. The 300 ms delay below
        // matches the fade, so the squeeze to 0.8 and the burst to 1.1 begin once the picture is
        // fully visible.
        pictureScale.set(1);
        pictureOpacity.set(withTiming(1, { duration: 300, easing: quad }));
        pictureScale.set(
          withDelay(
            300,
            withSequence(withTiming(0.8, { duration: 300, easing: quad }), withSpring(1.1, { mass: 1, damping: 4, stiffness: 180 }), withSpring(1, SETTLE)),
          ),
        );
      } else {
        // The cat grows from nothing, so the first spring towards 1.15 reads as a pop before the
        // second settles it at 1.
        pictureScale.set(0);
        pictureOpacity.set(withTiming(1, { duration: 200, easing: quad }));
        pictureScale.set(withSequence(withSpring(1.15, { mass: 1, damping: 4, stiffness: 150 }), withSpring(1, SETTLE)));
        setConfettiRun((n) => n + 1);
      }
    };
  });

  // The cleanup closes the machine both when the scene is hidden and when the component unmounts.
  // As the machine is stable, this runs again only when visible changes.
  useEffect(() => {
    if (!visible) return undefined;
    machine.open();
    return () => machine.close();
  }, [visible, machine]);

  const { promptShown, act, phase } = snapshot;
  const onTap = () => {
    // Every tap is offered to the machine, which decides what it means; only the answer 'bounce'
    // leaves something to animate here.
    if (machine.tap() !== 'bounce') return;
    pictureScale.set(withSequence(withTiming(0.9, { duration: 100, easing: quad }), withSpring(1, { mass: 1, damping: 10, stiffness: 900 })));
  };

  // Scale and glow are multiplied, so a tap bounce and the breathing glow can overlap without
  // overwriting each other: scale 1 at glow 0.5 draws at 1.075. A shake of 0.25 lies midway
  // between 10 and -8 degrees and tilts the picture by 1.
  const pictureStyle = useAnimatedStyle(() => ({
    opacity: pictureOpacity.value,
    transform: [
      { scale: pictureScale.value * interpolate(glow.value, [0, 1], [1, 1.15]) },
      { rotate: `${interpolate(shake.value, [0, 0.15, 0.35, 0.55, 0.75, 0.9, 1], [0, 10, -8, 6, -4, 2, 0])}deg` },
    ],
  }));
  // The caption shares the picture's opacity, so both fade in together at each act.
  const lineStyle = useAnimatedStyle(() => ({ opacity: pictureOpacity.value }));
  const promptStyle = useAnimatedStyle(() => ({ opacity: promptOpacity.value }));

  const picture = ACT_PICTURES[act];
  const side = s(picture.side);
  // Takes particles and caption away once the machine is closed or done, while the picture stays
  // mounted until visible turns false.
  const shown = phase !== 'closed' && phase !== 'done';
  // The ceremony runs to its end: Escape has nothing to close.
  const dialog = useDialog(visible, t('pet.hatch_title'));

  return (
    <Modal transparent visible={visible} animationType="fade" supportedOrientations={LANDSCAPE_ONLY} statusBarTranslucent onRequestClose={() => undefined}>
      {visible ? (
        <View {...dialog} style={styles.scene} testID="hatch-ceremony">
          <View style={styles.centre}>
            <TouchableOpacity
              activeOpacity={0.85}
              onPress={onTap}
              accessibilityRole="button"
              accessibilityLabel={t(ACT_LINES[act])}
              testID="hatch-picture"
            >
              <Animated.View style={pictureStyle}>
                <Image source={picture.source} resizeMode="contain" style={{ width: side, height: side }} testID={`hatch-picture-${act}`} />
              </Animated.View>
            </TouchableOpacity>
          </View>
          {act === 'energy' && shown ? (
            <View style={styles.centre} pointerEvents="none">
              {PARTICLE_COLORS.map((_, i) => (
                <Star key={i} index={i} run={starRun} font={s(18)} distance={s(200)} />
              ))}
            </View>
          ) : null}
          {act === 'meet' && shown ? (
            <View style={styles.centre} pointerEvents="none">
              {confetti.map((piece, i) => (
                <Confetti key={i} index={i} piece={piece} run={confettiRun} font={s(piece.size)} />
              ))}
            </View>
          ) : null}
          {phase !== 'opening' && shown ? (
            <View pointerEvents="none" style={[styles.caption, { bottom: s(60) }]}>
              <Animated.View style={lineStyle}>
                <AppText size={s(26)} color="#FEF3C7" style={styles.line}>
                  {t(ACT_LINES[act])}
                </AppText>
              </Animated.View>
              {promptShown ? (
                <Animated.View style={[promptStyle, { marginTop: s(8) }]} testID="hatch-prompt">
                  <AppText size={s(16)} color="rgba(255, 255, 255, 0.6)" style={styles.prompt}>
                    {t('pet.click_egg')}
                  </AppText>
                </Animated.View>
              ) : null}
            </View>
          ) : null}
          <ChildAlertHost mode="inline" />
        </View>
      ) : null}
    </Modal>
  );
}

/** A progress value that runs from 0 to 1 again at each new run number. */
function useRun(run: number, delay: number, duration: number): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    // Zero means the act has not started yet. Progress then stays at 0, where both particle styles
    // are fully transparent.
    if (!run) return;
    // A finished run leaves progress at 1, and animating from 1 to 1 would show nothing.
    progress.set(0);
    progress.set(withDelay(delay, withTiming(1, { duration, easing: quad })));
  }, [run, delay, duration, progress]);
  return progress;
}

/** A star of the first act, flying in from s(200) out to the egg's centre. */
function Star({ index, run, font, distance }: { index: number; run: number; font: number; distance: number }) {
  // The stars leave 100 ms apart: the tenth starts at 900 ms and arrives at 2100 ms.
  const progress = useRun(run, index * 100, 1200);
  const angle = (index / STAR_COUNT) * 2 * Math.PI;
  // The offset shrinks as progress grows: at angle 0 and distance 200, p = 0.25 puts the star 150
  // to the right. It fades out and shrinks to nothing on arrival.
  const style = useAnimatedStyle(() => {
    const p = progress.value;
    return {
      opacity: interpolate(p, [0, 0.3, 0.9, 1], [0, 1, 1, 0]),
      transform: [
        { translateX: (1 - p) * Math.cos(angle) * distance },
        { translateY: (1 - p) * Math.sin(angle) * distance },
        { scale: interpolate(p, [0, 0.5, 1], [2, 1.2, 0]) },
      ],
    };
  });
  // Small layout scales can push the font under the text floor, so the glyph's size is clamped
  // while its path stays scaled.
  const size = Math.max(TEXT_FLOOR, font);
  return <Animated.Text allowFontScaling={false} style={[styles.glyph, { fontSize: size, color: PARTICLE_COLORS[index] }, style]}>✦</Animated.Text>;
}

/** A piece of the meeting's confetti, bursting outwards from the centre and turning once. */
function Confetti({ index, piece, run, font }: { index: number; piece: ConfettiPiece; run: number; font: number }) {
  const progress = useRun(run, index * 60, 1500);
  // Dividing font by size recovers the layout scale, which isn't passed in. A piece of size 12
  // drawn at font 18 turns a distance of 140 into 210.
  const reach = piece.distance * (font / piece.size);
  const style = useAnimatedStyle(() => {
    const p = progress.value;
    return {
      opacity: interpolate(p, [0, 0.2, 0.7, 1], [0, 1, 0.8, 0]),
      transform: [{ translateX: p * Math.cos(piece.angle) * reach }, { translateY: p * Math.sin(piece.angle) * reach }, { rotate: `${p * 360}deg` }],
    };
  });
  const size = Math.max(TEXT_FLOOR, font);
  return <Animated.Text allowFontScaling={false} style={[styles.glyph, { fontSize: size, color: piece.color }, style]}>{piece.glyph}</Animated.Text>;
}

const styles = StyleSheet.create({
  // Dark enough that nothing of the home shows through: its labels would read as the scene's own.
  scene: { flex: 1, backgroundColor: '#07061A' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  glyph: { position: 'absolute' },
  caption: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  line: { fontFamily: 'DymonShouXieTi', textAlign: 'center', textShadowColor: 'rgba(30, 27, 75, 0.9)', textShadowOffset: { width: 0, height: 2 }, textShadowRadius: 6 },
  prompt: { fontFamily: 'DymonShouXieTi', textAlign: 'center' },
});

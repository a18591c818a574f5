/*
 * Shows the pet beside the panda, as an egg or a cat, and answers taps with a line, a sound and a
 * movement. A press on the cat goes straight to petTap, while one on the egg first passes through
 * the first-use claim; petTap then throttles and chooses between cat line, hatching and egg pat.
 * Lines from taps, pat replies and garden refusals share one bubble and one hide timer, and the
 * greeting brings its own timers. Handlers that may finish late read the newest props from a ref
 * and stop if the overlay is gone.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { TTS_PET_HAPPY } from '../audio/speechStyles';
import { type SoundEffectKey, useSoundEffects } from '../audio/useSoundEffects';
import { useSpeech } from '../audio/useSpeech';
import RedDot from '../progression/RedDot';
import { useFirstUse } from '../progression/useFirstUse';
import { pet } from '../services/endpoints';
import { pickRandom } from '../services/texts';
import { AppText, TEXT_FLOOR } from '../ui/AppText';
import { makeSz, roundHalfUp } from '../ui/scale';
import { TouchPressable } from '../ui/touchables';
import { getCatState, isReadyToHatch, petPicture } from './catState';
import type { PetStatus } from './petStatus';
import { windowCentre } from './windowCentre';

type Props = {
  petData: Pick<PetStatus, 'stage' | 'bond' | 'hunger'>;
  /** The current child's id ("" when there is none). */
  childId: string;
  /** The cat's greeting. */
  dialogText: string;
  /** The home's layout scale. */
  scale: number;
  /** Whether today's training is done. */
  trainingDone?: boolean;
  /** Raised by one by the home each time the garden is refused before today's training. */
  gardenBlockTrigger?: number;
  /** Called after each answered egg pat. */
  onPetUpdate?: () => void;
  /** Called when an egg that is ready to hatch is tapped. */
  onHatchTrigger?: () => void;
  /**
   * Without it the overlay plays through its own sound hook.
   */
  playSound?: (key: SoundEffectKey) => unknown;
};

/** Taps closer together than this to the last accepted one are ignored. */
export const TAP_THROTTLE_MS = 600;
const EGG_LINE_MS = 3000;
const CAT_LINE_MS = 1500;
const GARDEN_BLOCK_LINE_MS = 4000;
const GREETING_DELAY_MS = 3000;
const GREETING_SHOWN_MS = 8000;
const PRELOAD_DELAY_MS = 500;
const ENTRY_DELAY_MS = 1200;
export const HEART_BURST_MS = 700;
/**
 * More than can be seen at once: taps are at least 600 ms apart and a burst lasts 700 ms, so
 * normally no more than two are alive.
 */
const HEART_SLOTS = 4;
const HEARTS_PER_BURST = 5;

const COUNTED_PAT_KEYS = ['pet.egg_warm', 'pet.egg_moved', 'pet.egg_warmth'] as const;
const CAT_PLANET_KEYS = ['pet.cat_planet_1', 'pet.cat_planet_2', 'pet.cat_planet_3', 'pet.cat_planet_4', 'pet.cat_planet_5'] as const;
const TRAIN_FIRST_KEYS = ['pet.cat_train_first_1', 'pet.cat_train_first_2', 'pet.cat_train_first_3'] as const;
/** The lines warmed in the speech cache while the overlay shows. */
const PRELOADED_KEYS = [...CAT_PLANET_KEYS, ...COUNTED_PAT_KEYS, 'pet.egg_adventure'] as const;

/**
 * id is unique within a mount and is the React key; slot runs round from 0 to 3. The angles are
 * drawn once and stored, so a redraw does not make flying hearts change direction.
 */
type HeartBurstRecord = { id: number; slot: number; angles: number[] };

/** Where heart i of a burst stands over its own window of the burst's 700 ms. */
export function heartWindow(i: number): [number, number] {
  // Each heart flies for 500 ms and starts 40 ms after the one before. Heart 0 covers 0 to 500 ms,
  // heart 4 covers 160 to 660 ms, or about 0.23 to 0.94 of the burst, so all five end inside the
  // 700 ms. More hearts or a longer flight would be cut off once the window passes 1.
  return [(40 * i) / HEART_BURST_MS, (40 * i + 500) / HEART_BURST_MS];
}

const quad = Easing.inOut(Easing.quad);
const SPRING = { mass: 1, damping: 4, stiffness: 40 };

/**
 * The pet beside the panda: the egg, patted (each pat reported to the service) until it is ready
 * to hatch, then the cat, which says a line and throws hearts when tapped. It also shows the
 * cat's greeting and the line that sends the child to practise before the garden.
 */
export default function PetOverlay({
  petData,
  childId,
  dialogText,
  scale,
  trainingDone = true,
  gardenBlockTrigger = 0,
  onPetUpdate,
  onHatchTrigger,
  playSound,
}: Props) {
  const { t, i18n } = useTranslation();
  const { speak, preload, unloadPreloaded } = useSpeech();
  const ownSounds = useSoundEffects();
  const { claim } = useFirstUse();
  const s = makeSz(scale);
  const { stage, bond, hunger } = petData;
  const isEgg = stage === 0;

  // Hiding clears the flag and leaves the text. The bubble is drawn when the flag is set and the
  // text is not empty.
  const [bubble, setBubble] = useState<{ text: string; shown: boolean }>({ text: '', shown: false });
  const [bursts, setBursts] = useState<HeartBurstRecord[]>([]);

  // The latest inputs, for taps and replies that finish after a redraw.
  const inputs = { petData, childId, trainingDone, onPetUpdate, onHatchTrigger, playSound: playSound ?? ownSounds.playSound };
  const latest = useRef(inputs);
  // Updated after each commit, before a later tap can read it. A claim or reply that finishes
  // after a redraw then sees the current pet, child and callbacks, not those of the render that
  // started it.
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  // Time of the last accepted tap; 0 lets the first one through.
  const lastTap = useRef(0);
  const burstCount = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const burstTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  const box = useRef<View>(null);

  const entry = useSharedValue(0);
  const sway = useSharedValue(0);
  const lift = useSharedValue(0);
  const grow = useSharedValue(1);

  useEffect(() => {
    entry.set(withDelay(ENTRY_DELAY_MS, withSpring(1, { mass: 1, damping: 8, stiffness: 50 })));
  }, [entry]);

  // mounted is set again on setup because React may run an effect's cleanup and setup once more on
  // the same component, as Strict Mode does in development. The cleanup ends the timers of the
  // bubble and the hearts, which would otherwise set state after unmounting.
  useEffect(() => {
    mounted.current = true;
    const timers = burstTimers.current;
    return () => {
      mounted.current = false;
      if (hideTimer.current) clearTimeout(hideTimer.current);
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  // Shows the line at once and speaks it alongside, so a speech failure leaves the text in place.
  // It sets no end: the caller has to follow with hideAfter.
  const say = useCallback(
    (text: string, spoken = true) => {
      setBubble({ text, shown: true });
      if (spoken) speak(text, TTS_PET_HAPPY).catch(() => undefined);
    },
    [speak],
  );

  const hideAfter = useCallback((ms: number) => {
    // Replaces the running timer, so a new line gets its full time and is not hidden by the timer
    // of the line before.
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setBubble((b) => ({ ...b, shown: false }));
    }, ms);
  }, []);

  const linesOf = useCallback((keys: readonly string[]) => keys.map((key) => t(key as never) as string), [t]);

  // The greeting of the cat, shown a while after it appears or its line changes.
  useEffect(() => {
    // An egg has no greeting. The line is shown from 3 s to 3 + 8 = 11 s and is not spoken. If the
    // line or the stage changes, the cleanup cancels whichever of the two timers is pending and
    // the count starts again.
    if (!dialogText || stage === 0) return undefined;
    let hide: ReturnType<typeof setTimeout> | null = null;
    const show = setTimeout(() => {
      setBubble({ text: dialogText, shown: true });
      hide = setTimeout(() => setBubble((b) => ({ ...b, shown: false })), GREETING_SHOWN_MS);
    }, GREETING_DELAY_MS);
    return () => {
      clearTimeout(show);
      if (hide) clearTimeout(hide);
    };
  }, [dialogText, stage]);

  // The garden was refused before today's training: the pet says why.
  // Each new value of the counter (and a counter already raised at mount) shows one line.
  const [gardenLine, setGardenLine] = useState<{ trigger: number; text: string } | null>(null);
  // State is set during render, which React allows if a condition stops it: the stored trigger
  // then equals the counter, so the repeated render skips this block. Going from 1 to 2 picks a
  // fresh line, and 0 does nothing. The null start is what makes a counter already raised at mount
  // count as new.
  if (gardenBlockTrigger && gardenBlockTrigger !== gardenLine?.trigger) {
    const text = pickRandom(linesOf(TRAIN_FIRST_KEYS)) ?? '';
    setGardenLine({ trigger: gardenBlockTrigger, text });
    setBubble({ text, shown: true });
  }
  // Speech and the timer are side effects, so they wait for the commit. gardenLine becomes a new
  // object only on a new trigger, so an ordinary redraw does not repeat the line.
  useEffect(() => {
    if (!gardenLine) return;
    speak(gardenLine.text, TTS_PET_HAPPY).catch(() => undefined);
    hideAfter(GARDEN_BLOCK_LINE_MS);
  }, [gardenLine, speak, hideAfter]);

  // Warm the speech cache with the lines of pats and cat taps, in the current language.
  const language = i18n.language;
  // The short delay means an overlay that goes away within 500 ms loads nothing. On a language
  // change the cleanup drops the old lines first. The train-first lines are not in the list.
  useEffect(() => {
    const timer = setTimeout(() => {
      preload(linesOf(PRELOADED_KEYS)).catch(() => undefined);
    }, PRELOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      unloadPreloaded();
    };
  }, [language, preload, unloadPreloaded, linesOf]);

  const startBurst = useCallback(() => {
    const id = (burstCount.current += 1);
    // Ids start at 1, so ids 1 to 5 get slots 0, 1, 2, 3 and 0.
    const slot = (id - 1) % HEART_SLOTS;
    const angles = Array.from({ length: HEARTS_PER_BURST }, () => Math.random() * 2 * Math.PI);
    setBursts((live) => [...live.filter((b) => b.slot !== slot), { id, slot, angles }]);
    const timer = setTimeout(() => {
      burstTimers.current.delete(timer);
      // Removed by id and not by slot, so a late timer cannot take away a newer burst in the same
      // slot.
      setBursts((live) => live.filter((b) => b.id !== id));
    }, HEART_BURST_MS);
    burstTimers.current.add(timer);
  }, []);

  // Plays the wobble at once, but leaves the line and the swaying to the reply, since the line
  // depends on whether the pat counted.
  const patEgg = useCallback(() => {
    const { childId: id, playSound: play } = latest.current;
    // play may return anything, so Promise.resolve gives it a catch; a rejected sound must not
    // disturb the pat.
    Promise.resolve(play('egg-wobble')).catch(() => undefined);
    pet.interact({ childId: id, type: 'pet' }).then(
      (reply) => {
        if (!mounted.current) return;
        // Must be exactly true: a missing body or a missing success field is treated as a pat not
        // counted.
        const counted = (reply?.data as { success?: unknown } | undefined)?.success === true;
        say(counted ? (pickRandom(linesOf(COUNTED_PAT_KEYS)) ?? '') : t('pet.egg_adventure'));
        // Read again now, because the parent may have passed a new callback while the request was
        // under way. It is called for pats not counted too.
        latest.current.onPetUpdate?.();
        swayAndHide();
      },
      () => {
        if (!mounted.current) return;
        // Shown but not spoken, and without onPetUpdate, as no answer came that could have changed
        // the pet.
        say(t('pet.pet_egg'), false);
        swayAndHide();
      },
    );
    function swayAndHide() {
      // Back to 0 first, as the last pat left the value at 1 and animating from 1 to 1 would show
      // no movement.
      sway.set(0);
      sway.set(withTiming(1, { duration: 600, easing: Easing.linear }));
      hideAfter(EGG_LINE_MS);
    }
  }, [say, linesOf, t, hideAfter, sway]);

  const tapCat = useCallback(() => {
    const { trainingDone: done, playSound: play } = latest.current;
    Promise.resolve(play('pet-purr')).catch(() => undefined);
    // Before today's training the cat asks for practice first, afterwards it invites to its
    // planet. No request is sent for a cat tap.
    say(pickRandom(linesOf(done ? CAT_PLANET_KEYS : TRAIN_FIRST_KEYS)) ?? '');
    lift.set(withSequence(withTiming(1, { duration: 300, easing: quad }), withSpring(0, SPRING)));
    grow.set(withSequence(withTiming(1.25, { duration: 300, easing: quad }), withSpring(1, SPRING)));
    startBurst();
    hideAfter(CAT_LINE_MS);
  }, [say, linesOf, lift, grow, startBurst, hideAfter]);

  const petTap = useCallback(() => {
    // The first-use confirmation can come after the overlay has been removed.
    if (!mounted.current) return;
    const now = Date.now();
    // With the last accepted tap at 1000, one at 1599 is ignored and one at 1600 passes. Ignored
    // taps return before the time is stored, so steady fast tapping still gets through every 600
    // ms or so.
    if (now - lastTap.current < TAP_THROTTLE_MS) return;
    lastTap.current = now;
    const { petData: status, onHatchTrigger: hatch } = latest.current;
    if (status.stage !== 0) {
      tapCat();
      return;
    }
    // An egg that is ready opens the ceremony in place of a pat. If the parent gave no handler, it
    // is patted as before.
    if (isReadyToHatch(status) && hatch) {
      hatch();
      return;
    }
    patEgg();
  }, [tapCat, patEgg]);

  const onPress = () => {
    if (latest.current.petData.stage !== 0) {
      petTap();
      return;
    }
    // The egg's centre is handed to the claim as its starting point. The throttle sits in petTap,
    // so it counts from the confirmation and not from this press. The measured view is marked
    // collapsable={false}, as Android may otherwise flatten it away and leave nothing to measure.
    windowCentre(box.current, (from) => claim('home.pet_egg', { from, onConfirmed: petTap }));
  };

  const pictureKey = getCatState({ stage, bond, hunger });
  const side = isEgg ? s(80) : s(110);
  const entryStyle = useAnimatedStyle(() => ({ opacity: entry.value, transform: [{ scale: entry.value }] }));
  // How far the text floor has enlarged the bubble's font, at least 1. If s(13) comes to half of
  // TEXT_FLOOR, this is 2 and the bubble becomes twice as wide. The inner max keeps the divisor
  // from reaching 0 at very small scales.
  const floorLift = Math.max(1, TEXT_FLOOR / Math.max(1, s(13)));
  const bubbleFont = Math.max(TEXT_FLOOR, s(13));
  const bounce = round8(scale);
  // The sway curve is 0 degrees at both ends, so the pet stands upright before a pat, and again
  // when the value rests at 1. Over the 600 ms the widest tilt, 12 degrees, comes at 0.15, or 90
  // ms in.
  const petStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: -lift.value * bounce },
      { scale: grow.value },
      { rotate: `${interpolate(sway.value, [0, 0.15, 0.35, 0.55, 0.75, 0.9, 1], [0, 12, -10, 8, -6, 3, 0])}deg` },
    ],
  }));

  // The bubble sits above the pet and lets touches through. The hearts are drawn inside the touch
  // area but take no touches themselves, so the pet can be tapped again during a burst.
  return (
    <Animated.View style={[{ width: side, height: side }, entryStyle]} testID="pet-overlay">
      {bubble.shown && bubble.text ? (
        <View
          pointerEvents="none"
          style={[
            styles.bubbleLane,
            // A lifted text floor widens the bubble in proportion, so its two lines still hold the line.
            { bottom: side + s(6), left: -s(10), width: s(160) * floorLift },
          ]}
        >
          <View testID="pet-bubble" style={[styles.bubble, { padding: s(6), borderRadius: s(10) }]}>
            <AppText numberOfLines={2} size={bubbleFont} color="#4C1D95" style={styles.bubbleText}>
              {bubble.text}
            </AppText>
            <View style={[styles.tail, { left: s(18), bottom: -s(7), borderTopWidth: s(7), borderLeftWidth: s(5), borderRightWidth: s(5) }]} />
          </View>
        </View>
      ) : null}
      <TouchPressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={isEgg ? t('pet.mystery_egg') : t('pet.star_cat')}
        style={{ width: side, height: side }}
        testID="pet-tap"
      >
        <View ref={box} collapsable={false} style={{ width: side, height: side }}>
          <Animated.View style={[{ width: side, height: side }, petStyle]}>
            <Image source={petPicture(pictureKey)} resizeMode="contain" style={{ width: side, height: side }} testID={`pet-picture-${pictureKey}`} />
          </Animated.View>
          {isEgg ? (
            <RedDot featureKey="home.pet_egg" size={Math.max(12, side * 0.1)} style={[styles.dot, { top: s(6), right: s(6) }]} />
          ) : null}
          {bursts.map((burst) => (
            <HeartBurst key={burst.id} burst={burst} scale={scale} side={side} />
          ))}
        </View>
      </TouchPressable>
    </Animated.View>
  );
}

/**
 * A const below the component that uses it works because it is first called at render, after the
 * whole module has run.
 */
const round8 = (scale: number) => roundHalfUp(8 * scale);

/** Five hearts flying out from the centre of the pet over 700 ms. */
function HeartBurst({ burst, scale, side }: { burst: HeartBurstRecord; scale: number; side: number }) {
  // A progress of its own for each burst: the list is keyed by id, so a new burst mounts afresh
  // and starts at 0 while an older one finishes.
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withTiming(1, { duration: HEART_BURST_MS, easing: Easing.linear }));
  }, [progress]);
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]} testID={`heart-burst-${burst.slot}`}>
      {burst.angles.map((angle, i) => (
        <Heart key={i} index={i} angle={angle} progress={progress} scale={scale} side={side} />
      ))}
    </View>
  );
}

function Heart({ index, angle, progress, scale, side }: { index: number; angle: number; progress: SharedValue<number>; scale: number; side: number }) {
  const [from, to] = heartWindow(index);
  const reach = roundHalfUp(65 * scale);
  const rise = roundHalfUp(15 * scale);
  const style = useAnimatedStyle(() => {
    // Maps the burst's progress to this heart's own flight and holds it within 0 to 1. For heart 2
    // at 350 ms this is (350 - 80) / 500 = 0.54. Before its window the heart waits at 0, where the
    // opacity is 0 as well.
    const own = Math.min(1, Math.max(0, (progress.value - from) / (to - from)));
    return {
      opacity: interpolate(own, [0, 0.15, 0.6, 1], [0, 1, 0.6, 0]),
      transform: [{ translateX: own * Math.cos(angle) * reach }, { translateY: own * (Math.sin(angle) * reach - rise) }],
    };
  });
  // At scale 1 the five hearts ask for sizes 10, 11, 12, 13 and 10, and TEXT_FLOOR then raises
  // those below it.
  const size = Math.max(TEXT_FLOOR, roundHalfUp((10 + (index % 4)) * scale));
  return (
    <Animated.Text allowFontScaling={false} style={[styles.heart, { fontSize: size, top: side / 2 - size / 2 }, style]}>
      {index === 0 ? '💕+1' : '💕'}
    </Animated.Text>
  );
}

/**
 * The tail is a box without size: its coloured top border between two transparent side borders
 * forms a triangle pointing down at the pet.
 */
const styles = StyleSheet.create({
  bubbleLane: { position: 'absolute', zIndex: 2, alignItems: 'flex-start' },
  bubble: { backgroundColor: 'rgba(255, 255, 255, 0.95)' },
  bubbleText: { fontFamily: 'DymonShouXieTi', textAlign: 'center' },
  tail: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderTopColor: 'rgba(255, 255, 255, 0.95)',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  dot: { position: 'absolute' },
  centre: { alignItems: 'center' },
  heart: { position: 'absolute', color: '#EC4899' },
});

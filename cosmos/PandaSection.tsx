/*
 * Draws the home's left column and turns taps on the panda into a pose, a cheer, a jump and a
 * burst of stars. The object from createPandaTaps decides whether a tap counts and reports each
 * new mood through setMood; the mood then picks the bubble text, the visible pose and whether the
 * stars are mounted. Movement runs apart from that, on Reanimated shared values started straight
 * from the press handler. Old speech is stopped before the new cheer is spoken, and a failure of
 * either is swallowed, so the cheer stays readable.
 */
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import { TTS_PET_HAPPY } from '../audio/speechStyles';
import { useSpeech } from '../audio/useSpeech';
import { textList } from '../services/texts';
import { AppText } from '../ui/AppText';
import { cloudPath } from './cloudPath';
import { BURST_RUN_MS, BURST_STAGGER_MS, BURST_STAR_COUNT, createPandaTaps, type PandaClock, type PandaMood, RESTING_MOOD, systemClock } from './pandaTaps';
import StarParticle, { PARTICLE_COLORS } from './StarParticle';

/** The panda's poses; the first is the resting one. */
export const PANDA_IMAGES = [
  require('../assets/panda/panda-astronaut.png'),
  require('../assets/panda/panda-flying1.png'),
  require('../assets/panda/panda-flying2.png'),
  require('../assets/panda/panda-diving.png'),
] as const;

const DISPLAY_FACE = 'DymonShouXieTi';
const CLOUD_FILL = 'rgba(255, 255, 255, 0.45)';
const BUBBLE_W = 200;
const CLOUD_H = 122;
/**
 * 28 units taller than the cloud, which leaves room for the two small circles below it: at scale 1
 * they span 120 to 132 and 134 to 142.
 */
const BUBBLE_H = 150;
const PANDA_W = 140;
const PANDA_H = 200;
const STAR_DIST = 60;
/** How far the pet's slot reaches past the column's right edge, and the pet's largest side. */
const PET_RIGHT = 50;
/**
 * These two decide how much of the panda's touch area goes to the pet. With width 200 and scale 1
 * the panda spans 30 to 170 and the pet 140 to 250, so they overlap by (140 - 200) / 2 + (110 -
 * 50) = 30 units.
 */
const PET_SIDE = 110;
const JUMP_MS = 550;
/**
 * Underdamped on purpose of a wobble: the damping ratio is 4 / (2 * sqrt(30)), about 0.37, so the
 * landing overshoots before it settles.
 */
const JUMP_SPRING = { mass: 1, damping: 4, stiffness: 30 };

export type PandaSectionProps = {
  /** The column's width in layout units. */
  width: number;
  /** The home's design scale. */
  scale: number;
  /** 1 while the column is shown; the home lowers it to fade the whole column out. */
  hideAnim?: SharedValue<number>;
  /** Drawn beside the panda, at its lower right. */
  petSlot?: ReactNode;
  /** The home's invitation line, shown in the bubble while there is no cheer. */
  initialBubble?: string;
  /** What a tap on the bubble does; without it the bubble ignores taps. */
  onBubblePress?: () => void;
  /**
   * Read at the first render, like random; a different value passed later has no effect on a
   * mounted column.
   */
  clock?: PandaClock;
  random?: () => number;
};

/**
 * Joins the tap logic to React state. The lazy useState initialiser builds the taps object once
 * per mount, so its timers and tap history survive redraws; setMood keeps its identity, so it can
 * be handed over for good. Unmounting disposes of the object.
 */
function usePandaMood(clock: PandaClock, random: () => number) {
  const [mood, setMood] = useState<PandaMood>(RESTING_MOOD);
  const [taps] = useState(() => createPandaTaps({ clock, random, onChange: setMood }));
  useEffect(() => () => taps.dispose(), [taps]);
  return { mood, taps };
}

/**
 * The home's left column: the panda under its cloud bubble. A tap on the panda makes it jump
 * into another pose, cheer aloud and throw a ring of stars; the bubble returns to its resting
 * line three seconds after the last tap.
 */
function PandaSectionImpl({ width, scale, hideAnim, petSlot, initialBubble, onBubblePress, clock = systemClock, random = Math.random }: PandaSectionProps) {
  const { t, i18n } = useTranslation();
  const { speak, stop } = useSpeech();
  const { mood, taps } = usePandaMood(clock, random);

  // The start values are the hidden state: shifted left and fully transparent until the entrance
  // effect moves them.
  const slideAnim = useSharedValue(-100);
  const fadeAnim = useSharedValue(0);
  const bubbleSlide = useSharedValue(-50);
  const bubbleFade = useSharedValue(0);
  const bounceAnim = useSharedValue(0);
  const pandaScale = useSharedValue(1);
  // One hook call per star, in fixed order. The index ties a value to its delay, angle and colour,
  // so the length of the list has to agree with BURST_STAR_COUNT, or the ring would not close
  // evenly.
  const s0 = useSharedValue(0);
  const s1 = useSharedValue(0);
  const s2 = useSharedValue(0);
  const s3 = useSharedValue(0);
  const s4 = useSharedValue(0);
  const s5 = useSharedValue(0);
  const s6 = useSharedValue(0);
  const s7 = useSharedValue(0);
  const stars = [s0, s1, s2, s3, s4, s5, s6, s7];

  // The column comes in after 600 ms and the bubble 300 ms later. Shared values keep their
  // identity, so this runs at mount and not on redraws.
  useEffect(() => {
    slideAnim.set(withDelay(600, withSpring(0, { mass: 1, damping: 8, stiffness: 40 })));
    fadeAnim.set(withDelay(600, withTiming(1, { duration: 400 })));
    bubbleSlide.set(withDelay(900, withSpring(0, { mass: 1, damping: 8, stiffness: 50 })));
    bubbleFade.set(withDelay(900, withTiming(1, { duration: 300 })));
  }, [slideAnim, fadeAnim, bubbleSlide, bubbleFade]);

  // A new text language takes the cheer away at once.
  const language = useRef(i18n.language);
  useEffect(() => {
    // On the first run both sides are equal, so mounting does not count as a language change.
    if (language.current === i18n.language) return;
    language.current = i18n.language;
    taps.languageChanged();
  }, [i18n.language, taps]);

  const handlePandaPress = () => {
    const cheer = taps.tap(textList('cosmos.panda_cheers'));
    // The result has three cases: undefined means the tap is ignored and nothing moves, null still
    // jumps and throws stars but says nothing, and a string is also spoken.
    if (cheer === undefined) return;
    if (cheer !== null) {
      // The first catch lets the cheer be spoken even when stopping fails; the last one keeps a
      // speech error, such as being offline, from becoming an unhandled rejection. The jump below
      // does not wait for either.
      stop()
        .catch(() => undefined)
        .then(() => speak(cheer, TTS_PET_HAPPY))
        .catch(() => undefined);
    }
    // bounceAnim is a fraction of the height: at 1 and scale 1 the panda stands 30 units higher,
    // reached after 550 ms together with the 1.35 times size.
    bounceAnim.set(withSequence(withTiming(1, { duration: JUMP_MS }), withSpring(0, JUMP_SPRING)));
    pandaScale.set(withSequence(withTiming(1.35, { duration: JUMP_MS }), withSpring(1, JUMP_SPRING)));
    stars.forEach((star, i) => {
      // A tap may land while the last burst is still running, so the old run is cancelled and the
      // star put back to 0 before its new delay starts.
      cancelAnimation(star);
      star.set(0);
      star.set(withDelay(i * BURST_STAGGER_MS, withTiming(1, { duration: BURST_RUN_MS })));
    });
  };

  // The two opacities are multiplied, so the home can fade the column out without disturbing the
  // entrance; with no hideAnim the factor is 1.
  const columnStyle = useAnimatedStyle(() => ({
    opacity: fadeAnim.value * (hideAnim ? hideAnim.value : 1),
    transform: [{ translateX: slideAnim.value }],
  }));
  const bubbleStyle = useAnimatedStyle(() => ({ opacity: bubbleFade.value, transform: [{ translateX: bubbleSlide.value }] }));
  const jumpStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -bounceAnim.value * 30 * scale }, { scale: pandaScale.value }],
  }));

  // Tested for truth rather than with ??, so an empty invitation also falls back to the standard
  // line.
  const resting = initialBubble ? initialBubble : t('cosmos.adventure_today');
  const text = mood.cheer ?? resting;
  const bubbleW = BUBBLE_W * scale;
  const cloudH = CLOUD_H * scale;
  const pandaW = PANDA_W * scale;
  const pandaH = PANDA_H * scale;
  // Where the pet beside it stands over the panda's box, the pet takes the touches.
  const givenToPet = Math.max(0, (pandaW - width) / 2 + (PET_SIDE - PET_RIGHT) * scale);

  // Built once for both branches below, so the text looks the same whether or not the bubble can
  // be tapped.
  const bubbleText = (
    <AppText size={16 * scale} color="#312E81" style={styles.bubbleText} testID="panda-bubble-text">
      {text}
    </AppText>
  );

  // The four poses lie on top of one another and differ in opacity; just the visible one carries a
  // testID. The burst lets touches through to the panda, and the pet's slot is box-none, so it
  // takes touches on the pet itself but not on its own empty area.
  return (
    <Animated.View style={[styles.column, { width }, columnStyle]} testID="panda-section">
      <Animated.View style={[{ width: bubbleW, height: BUBBLE_H * scale, marginBottom: -10 * scale }, bubbleStyle]}>
        <Svg width={bubbleW} height={BUBBLE_H * scale} style={StyleSheet.absoluteFill}>
          <Path d={cloudPath(bubbleW, cloudH)} fill={CLOUD_FILL} />
          <Circle cx={50 * scale} cy={(120 + 6) * scale} r={6 * scale} fill={CLOUD_FILL} />
          <Circle cx={40 * scale} cy={(120 + 18) * scale} r={4 * scale} fill={CLOUD_FILL} />
        </Svg>
        {onBubblePress ? (
          <Pressable onPress={onBubblePress} accessibilityRole="button" accessibilityLabel={text} testID="panda-bubble" style={[styles.bubbleArea, { width: bubbleW, height: cloudH }]}>
            {bubbleText}
          </Pressable>
        ) : (
          <View style={[styles.bubbleArea, { width: bubbleW, height: cloudH }]}>{bubbleText}</View>
        )}
      </Animated.View>
      <Animated.View style={[{ width: pandaW, height: pandaH, marginTop: -20 * scale }, jumpStyle]}>
        <Pressable
          onPress={handlePandaPress}
          accessibilityRole="button"
          accessibilityLabel={text}
          style={[styles.pandaArea, { right: givenToPet }]}
          testID="panda-button"
        >
          {/* Every pose stays loaded, so a new pose shows without a blank frame. */}
          {PANDA_IMAGES.map((source, pose) => (
            <Image
              key={pose}
              source={source}
              resizeMode="contain"
              style={[styles.pose, { width: pandaW, height: pandaH, opacity: pose === mood.pose ? 1 : 0 }]}
              testID={pose === mood.pose ? `panda-pose-${pose}` : undefined}
            />
          ))}
        </Pressable>
        {mood.showParticles ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="panda-burst">
            {stars.map((star, i) => (
              <StarParticle
                key={i}
                progress={star}
                angle={(i * 2 * Math.PI) / BURST_STAR_COUNT}
                dist={STAR_DIST * scale}
                color={PARTICLE_COLORS[i]}
                scale={scale}
                centerX={pandaW / 2}
                centerY={pandaH / 2}
              />
            ))}
          </View>
        ) : null}
      </Animated.View>
      {petSlot ? (
        <View style={[styles.petSlot, { bottom: 45 * scale, right: -PET_RIGHT * scale }]} pointerEvents="box-none">
          {petSlot}
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The shallow comparison helps only while the parent passes stable props: a petSlot element or
 * callback created anew on a redraw makes the column render again.
 */
const PandaSection = memo(PandaSectionImpl);
export default PandaSection;

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center', paddingBottom: 12, paddingHorizontal: 16 },
  bubbleArea: { position: 'absolute', top: 0, left: 0, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  bubbleText: { fontFamily: DISPLAY_FACE, textAlign: 'center' },
  pose: { position: 'absolute', top: 0, left: 0 },
  pandaArea: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  petSlot: { position: 'absolute', zIndex: 5 },
});

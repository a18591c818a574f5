/*
 * Shows a drawn prize as a full-screen overlay and animates it with Reanimated shared values. When
 * the overlay is visible and has a prize, an effect hands five steps to the reveal timeline; the
 * steps write the shared values and call the parent's callbacks, and the animated styles turn
 * those values into opacity and transforms without a React render. A tap on the card springs its
 * own zoom value, which is multiplied into the drawn scale apart from the timeline. Hiding the
 * overlay, changing the prize or unmounting cancels the run, puts the values back to rest and then
 * reports the stop to the parent.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { glowStyle } from '../platform/glow';
import { AppText } from '../ui/AppText';
import { readablePair } from '../ui/contrast';
import { useDialog } from '../ui/dialog';
import type { Sz } from '../ui/scale';
import type { DrawnPrize } from './catalogue';
import { prizeDisplayName } from './prizeName';
import { BurstDot, SparkleDot } from './RevealParticles';
import { drawnCardScale, drawnPictureScale, facesAt, revealLayouts, zoomTarget } from './revealMotion';
import { revealLook } from './revealLook';
import { type RevealClock, type RevealRun, startRevealRun } from './revealTimeline';

/**
 * The run depends on `visible` and on the identity of `prize`, so a new prize object with equal
 * fields starts the show again. `cardW` and `cardH` are used as given, while paddings, glow and
 * particles go through `sz`.
 */
export type PrizeRevealProps = {
  visible: boolean;
  prize: DrawnPrize | null | undefined;
  onDismiss: () => void;
  sz: Sz;
  cardW: number;
  cardH: number;
  /**
   * Called as the card starts to turn, just before `onFlip`, so the draw music is told to stop
   * before the flip is announced.
   */
  onStopDrawMusic?: () => void;
  onFlip?: () => void;
  /**
   * Receives 'COMMON' when the prize has no rarity, whereas `onSpeak` gets the rarity as it
   * stands, possibly undefined.
   */
  onReveal?: (rarity: string) => void;
  onCelebration?: () => void;
  onSpeak?: (name: string, rarity: string | undefined, isNew: boolean) => void;
  /**
   * Called from the effect's cleanup, so it also follows a run that was cut short, but not a
   * render in which no run had started.
   */
  onStopAll?: () => void;
  /** The timeline's clock; the real timers unless a test gives its own. */
  clock?: RevealClock;
};

/**
 * The values before a run and after it: the card invisible, 120 units low and at 40 % of its size,
 * back side up. A new shared value needs its entry here and in the effect's reset table, or it
 * keeps its last state into the next prize.
 */
const REST = {
  bgOpacity: 0,
  cardOpacity: 0,
  cardTy: 120,
  cardScale: 0.4,
  cardShakeX: 0,
  cardGlow: 0,
  cardFlip: 0,
  frontPop: 0,
  prizeImgScale: 0.8,
  burstClock: 0,
  sparkleClock: 0,
  sparkleOpacity: 0,
  textOpacity: 0,
  zoomScale: 1,
} as const;

/**
 * With a mass of 1, critical damping for stiffness 60 is about 15.5, so both springs overshoot a
 * little. The zoom, with damping 9 against 11, swings further past its target.
 */
const ENTRY_SPRING = { stiffness: 60, damping: 11 };
const ZOOM_SPRING = { stiffness: 60, damping: 9 };
/**
 * Both faces use the same viewing distance; with different ones their outlines would not match
 * when one replaces the other in the turn.
 */
const PERSPECTIVE = 1200;
// Red deep enough for its white letters (4.8 : 1).
const NEW_BADGE = '#dc2626';

/**
 * The show after a draw: the drawn card rises out of the dark, trembles, turns over at 4.8 s to
 * the prize on a front of its rarity and celebrates until the child collects it. It plays and
 * sends nothing itself: every sound and the spoken line go through its callbacks.
 */
function PrizeRevealView(props: PrizeRevealProps) {
  const { visible, prize, onDismiss, sz, cardW, cardH } = props;
  const { t } = useTranslation();
  // Shared values live as long as the component, not as long as one show, so they outlast a hidden
  // phase and have to be reset explicitly.
  const bgOpacity = useSharedValue<number>(REST.bgOpacity);
  const cardOpacity = useSharedValue<number>(REST.cardOpacity);
  const cardTy = useSharedValue<number>(REST.cardTy);
  const cardScale = useSharedValue<number>(REST.cardScale);
  const cardShakeX = useSharedValue<number>(REST.cardShakeX);
  const cardGlow = useSharedValue<number>(REST.cardGlow);
  const cardFlip = useSharedValue<number>(REST.cardFlip);
  const frontPop = useSharedValue<number>(REST.frontPop);
  const prizeImgScale = useSharedValue<number>(REST.prizeImgScale);
  const burstClock = useSharedValue<number>(REST.burstClock);
  const sparkleClock = useSharedValue<number>(REST.sparkleClock);
  const sparkleOpacity = useSharedValue<number>(REST.sparkleOpacity);
  const textOpacity = useSharedValue<number>(REST.textOpacity);
  const zoomScale = useSharedValue<number>(REST.zoomScale);
  // A ref is enough, because the zoom reaches the screen through `zoomScale` and no render depends
  // on this flag.
  const zoomed = useRef(false);
  // The latest callbacks, so a new callback identity never restarts a run.
  const callbacks = useRef(props);
  // Runs after each render and stands before the timeline's effect, so a run that starts in the
  // same commit already sees the new callbacks. React runs cleanups before new effects, so a run
  // ended by a prop change still calls the `onStopAll` of the render before.
  useEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    // Returning undefined here leaves no cleanup behind, so a hidden overlay or an absent prize
    // does not trigger `onStopAll`.
    if (!visible || !prize) return undefined;
    // Pairs each shared value with its rest value, so that the reset below is one loop.
    const values: [SharedValue<number>, number][] = [
      [bgOpacity, REST.bgOpacity],
      [cardOpacity, REST.cardOpacity],
      [cardTy, REST.cardTy],
      [cardScale, REST.cardScale],
      [cardShakeX, REST.cardShakeX],
      [cardGlow, REST.cardGlow],
      [cardFlip, REST.cardFlip],
      [frontPop, REST.frontPop],
      [prizeImgScale, REST.prizeImgScale],
      [burstClock, REST.burstClock],
      [sparkleClock, REST.sparkleClock],
      [sparkleOpacity, REST.sparkleOpacity],
      [textOpacity, REST.textOpacity],
      [zoomScale, REST.zoomScale],
    ];
    // Cancels before assigning, because the tremble, glow and sparkle loops have no end of their
    // own. The zoom flag is reset together with `zoomScale`; otherwise the first tap on the next
    // card would zoom towards the wrong size.
    const restAll = () => {
      for (const [value, rest] of values) {
        cancelAnimation(value);
        value.value = rest;
      }
      zoomed.current = false;
    };
    // Fixed for the whole run, so the spoken name belongs to the prize the run was started for.
    const name = prizeDisplayName(prize);
    const run: RevealRun = startRevealRun(
      {
        // Resets first, so the entrance starts from the rest values whatever a former run or tap
        // left behind. The fades take a fixed time, while position and scale share one spring and
        // so arrive together.
        enter: () => {
          restAll();
          bgOpacity.value = withTiming(1, { duration: 350 });
          cardOpacity.value = withTiming(1, { duration: 300 });
          cardTy.value = withSpring(0, ENTRY_SPRING);
          cardScale.value = withSpring(1, ENTRY_SPRING);
        },
        // The first move goes from 0 to -5; the endless reversed repeat then swings between -5 and
        // 5, one full swing in 140 ms. Without that first move the card would shake between 0 and
        // 5, to one side of its place.
        tremble: () => {
          cardShakeX.value = withSequence(
            withTiming(-5, { duration: 70, easing: Easing.linear }),
            withRepeat(withTiming(5, { duration: 70, easing: Easing.linear }), -1, true),
          );
          // Reversing makes the glow swell and fade evenly, 700 ms each way, instead of jumping
          // back to 0.
          cardGlow.value = withRepeat(withTiming(1, { duration: 700, easing: Easing.inOut(Easing.sin) }), -1, true);
        },
        // Ends the two endless loops and brings shake and glow to 0 within 100 ms, early in the
        // 600 ms turn. The easing is symmetric, so the card stands edge-on at 90 degrees after 300
        // ms.
        turn: () => {
          cancelAnimation(cardShakeX);
          cancelAnimation(cardGlow);
          cardShakeX.value = withTiming(0, { duration: 100 });
          cardGlow.value = withTiming(0, { duration: 100 });
          callbacks.current.onStopDrawMusic?.();
          callbacks.current.onFlip?.();
          cardFlip.value = withTiming(180, { duration: 600, easing: Easing.inOut(Easing.cubic) });
        },
        // Takes the callbacks once, so the three calls come from the same render. They go out
        // before the animations are set, in the order reveal, celebration, speech.
        celebrate: () => {
          const cb = callbacks.current;
          cb.onReveal?.(prize.rarity || 'COMMON');
          cb.onCelebration?.();
          cb.onSpeak?.(name, prize.rarity, prize.isNew);
          // The pop rises to 1 and then springs to 0.4, not to 0, so the revealed card stays
          // slightly enlarged: the animation test expects it to rest at 1.032.
          frontPop.value = withSequence(
            withTiming(1, { duration: 200, easing: Easing.out(Easing.quad) }),
            withSpring(0.4, { stiffness: 50, damping: 8 }),
          );
          prizeImgScale.value = REST.prizeImgScale;
          // The back easing overshoots by about 13 % of the way from 0.8 to 1, so the value peaks
          // near 1.026 before it settles at 1.
          prizeImgScale.value = withTiming(1, { duration: 250, easing: Easing.out(Easing.back(2)) });
          // One pass from 0 to 1 drives all the burst dots; the easing throws them out fast and
          // lets them slow down over 1.5 s.
          burstClock.value = withTiming(1, { duration: 1500, easing: Easing.out(Easing.quad) });
          // The text waits 200 ms and is fully visible 900 ms after this step, behind the pop and
          // the picture.
          textOpacity.value = withDelay(200, withTiming(1, { duration: 700 }));
        },
        // The ring fades in once while its clock loops from 0 to 1 every 1.2 s. The repeat does
        // not reverse, so the clock jumps back to 0, and it is set to 0 first because each pass
        // starts again from the value the first one had.
        sparkle: () => {
          sparkleOpacity.value = withTiming(1, { duration: 400 });
          sparkleClock.value = 0;
          sparkleClock.value = withRepeat(withTiming(1, { duration: 1200, easing: Easing.linear }), -1, false);
        },
      },
      callbacks.current.clock,
    );
    // The order matters: cancelling the timeline first keeps a pending step from animating values
    // that have just been put to rest. `onStopAll` comes last, after the run can no longer ask for
    // a sound.
    return () => {
      run.cancel();
      restAll();
      callbacks.current.onStopAll?.();
    };
  }, [
    visible,
    prize,
    bgOpacity,
    cardOpacity,
    cardTy,
    cardScale,
    cardShakeX,
    cardGlow,
    cardFlip,
    frontPop,
    prizeImgScale,
    burstClock,
    sparkleClock,
    sparkleOpacity,
    textOpacity,
    zoomScale,
  ]);

  // Works in any phase of the show, since the zoom has its own shared value. A tap during a
  // running spring just gives it the opposite target.
  const toggleZoom = useCallback(() => {
    zoomed.current = !zoomed.current;
    zoomScale.set(withSpring(zoomTarget(zoomed.current), ZOOM_SPRING));
  }, [zoomScale]);

  // This opacity covers the whole overlay, so during the entrance the card's visible opacity is
  // the product of this fade and its own.
  const overlayStyle = useAnimatedStyle(() => ({ opacity: bgOpacity.value }));
  // Moves and fades the glow frame and the card as one. Shake, pop and zoom sit on the inner card
  // alone, so the glow frame does not follow them.
  const groupStyle = useAnimatedStyle(() => ({ opacity: cardOpacity.value, transform: [{ translateY: cardTy.value }] }));
  // At full glow the frame has opacity 0.7 and is 8 % larger; at 0 it is invisible.
  const glowFrameStyle = useAnimatedStyle(() => ({ opacity: 0.7 * cardGlow.value, transform: [{ scale: 1 + 0.08 * cardGlow.value }] }));
  // The shift stands before the scale, so the shake stays 5 units wide whatever size the card is
  // drawn at.
  const cardStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: cardShakeX.value }, { scale: drawnCardScale(cardScale.value, zoomScale.value, frontPop.value) }],
  }));
  // The back turns from 0 to 180 degrees and is switched off rather than faded. The perspective
  // must precede the rotation, or the turn would look flat.
  const backStyle = useAnimatedStyle(() => ({
    opacity: facesAt(cardFlip.value).back ? 1 : 0,
    transform: [{ perspective: PERSPECTIVE }, { rotateY: `${cardFlip.value}deg` }],
  }));
  // The front runs 180 degrees behind the back, from -180 to 0, so it ends upright and not
  // mirrored. At a flip of 90 it stands at -90, edge-on like the back, which hides the switch
  // between them.
  const frontStyle = useAnimatedStyle(() => ({
    opacity: facesAt(cardFlip.value).front ? 1 : 0,
    transform: [{ perspective: PERSPECTIVE }, { rotateY: `${cardFlip.value - 180}deg` }],
  }));
  const pictureStyle = useAnimatedStyle(() => ({ transform: [{ scale: drawnPictureScale(prizeImgScale.value) }] }));
  const sparkleRingStyle = useAnimatedStyle(() => ({ opacity: sparkleOpacity.value }));
  const infoStyle = useAnimatedStyle(() => ({ opacity: textOpacity.value }));

  // Null without a prize; the early return below tests it too, so the code after it can use `look`
  // without further checks.
  const look = useMemo(() => (prize ? revealLook(prize, cardW) : null), [prize, cardW]);
  // The layouts take neither prize nor screen size. Particles scale theirs through `sz`, while the
  // outline offsets are added to the picture's position unscaled.
  const { burst, sparkles, outline } = revealLayouts();
  // Escape collects the prize, as the collect button does.
  const dialog = useDialog(visible && Boolean(prize), t('prizeReveal.title'), onDismiss);
  // Must stay below all the hooks, since React needs the same hooks in the same order on each
  // render, hidden or not.
  if (!visible || !prize || !look) return null;

  const { style, pictureSide: side } = look;
  // The collect button's fill and label: the rarity colour with white where white reads on it,
  // else with the dark label (and the colour deepened when neither reads).
  const { fill: buttonFill, label } = readablePair(style.borderColor);
  const name = prizeDisplayName(prize);
  // The glow frame reaches this far beyond the card on each side, hence the doubled pad in its
  // width and height.
  const glowPad = sz(10);
  // Centres the picture across the card and places it 4 % of the card's height below the middle.
  // On a 300 × 213 card a side of 120 gives left 90 and top 46.5 + 8.52 = 55.02.
  const pictureLeft = (cardW - side) / 2;
  const pictureTop = (cardH - side) / 2 + 0.04 * cardH;

  return (
    <View {...dialog} style={[StyleSheet.absoluteFill, styles.layer]}>
      <Animated.View
        testID="prize-reveal"
        style={[StyleSheet.absoluteFill, styles.overlay, overlayStyle]}
        onStartShouldSetResponder={() => true}
      >
        <View style={styles.cardArea}>
          <View pointerEvents="none" style={styles.centre}>
            {burst.map((dot, i) => (
              <BurstDot key={i} dot={dot} sz={sz} clock={burstClock} />
            ))}
          </View>
          <Animated.View style={[{ width: cardW, height: cardH }, groupStyle]}>
            <Animated.View
              pointerEvents="none"
              style={[
                styles.abs,
                { left: -glowPad, top: -glowPad, width: cardW + 2 * glowPad, height: cardH + 2 * glowPad, borderRadius: sz(24), backgroundColor: style.glowColor },
                glowFrameStyle,
              ]}
            />
            <Pressable testID="prize-reveal-card" accessibilityRole="imagebutton" accessibilityLabel={name} onPress={toggleZoom}>
              <Animated.View testID="prize-reveal-scaled" style={[{ width: cardW, height: cardH }, cardStyle]}>
                <Animated.View testID="prize-reveal-back" style={[styles.abs, styles.face, { width: cardW, height: cardH, borderRadius: sz(20) }, backStyle]}>
                  <Image source={look.back} resizeMode="cover" style={{ width: cardW, height: cardH }} />
                </Animated.View>
                <Animated.View testID="prize-reveal-front" style={[styles.abs, { width: cardW, height: cardH }, frontStyle]}>
                  <Image source={look.front} resizeMode="contain" style={{ width: cardW, height: cardH }} />
                  {look.picture ? (
                    <>
                      {GLOW_DISCS.map(([k, opacity]) => (
                        <View
                          key={k}
                          testID="prize-glow-disc"
                          pointerEvents="none"
                          style={[
                            styles.abs,
                            {
                              width: k * side,
                              height: k * side,
                              borderRadius: (k * side) / 2,
                              left: cardW / 2 - (k * side) / 2,
                              top: pictureTop + side / 2 - (k * side) / 2,
                              backgroundColor: style.borderColor,
                              opacity,
                            },
                          ]}
                        />
                      ))}
                      {outline.map(({ dx, dy, opacity }, i) => (
                        <Image
                          key={i}
                          source={look.picture!}
                          resizeMode="contain"
                          style={[
                            styles.abs,
                            { left: pictureLeft + dx, top: pictureTop + dy, width: side, height: side, opacity },
                            { tintColor: opacity >= 0.4 ? '#ffffff' : style.borderColor },
                          ]}
                        />
                      ))}
                      <Animated.Image
                        testID="prize-reveal-picture"
                        source={look.picture}
                        resizeMode="contain"
                        style={[styles.abs, { left: pictureLeft, top: pictureTop, width: side, height: side }, pictureStyle]}
                      />
                    </>
                  ) : null}
                  {prize.isNew ? <NewBadge sz={sz} /> : null}
                </Animated.View>
              </Animated.View>
            </Pressable>
          </Animated.View>
          <Animated.View pointerEvents="none" style={[styles.centre, sparkleRingStyle]}>
            {sparkles.map((sparkle, i) => (
              <SparkleDot key={i} sparkle={sparkle} sz={sz} clock={sparkleClock} />
            ))}
          </Animated.View>
        </View>
        <Animated.View testID="prize-reveal-info" style={[styles.info, infoStyle]}>
          <View style={[styles.pill, { backgroundColor: `${style.borderColor}E6` }, glowStyle(style.borderColor, 8, 0.8)]}>
            <AppText weight="heavy" size={sz(14)} color={label} style={[label === '#FFFFFF' && styles.shade, styles.pillText]}>
              {`${look.emoji} ${t(style.labelKey)}`}
            </AppText>
          </View>
          <AppText
            weight="heavy"
            size={sz(20)}
            color="#ffffff"
            numberOfLines={1}
            style={[styles.name, { textShadowColor: style.borderColor }]}
          >
            {`✨ ${name} ✨`}
          </AppText>
          {prize.isNew ? null : (
            <AppText weight="medium" size={sz(12)} color="rgba(255,255,255,0.7)">
              {t('prizeReveal.already_owned', { count: prize.count })}
            </AppText>
          )}
          <Pressable
            accessibilityRole="button"
            onPress={onDismiss}
            style={({ pressed }) => [
              styles.collect,
              { backgroundColor: buttonFill, opacity: pressed ? 0.85 : 1, paddingHorizontal: sz(22), paddingVertical: sz(10) },
              glowStyle(style.borderColor, 10, 0.9),
            ]}
          >
            <AppText weight="bold" size={sz(16)} color={label} style={label === '#FFFFFF' && styles.shade}>
              {t('prizeReveal.collect_btn')}
            </AppText>
          </Pressable>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/** The four glow discs behind the picture: diameter (× picture side) and opacity. */
const GLOW_DISCS: readonly (readonly [number, number])[] = [
  [0.7, 0.45],
  [1.0, 0.28],
  [1.3, 0.15],
  [1.65, 0.06],
];

/**
 * Sits inside the front face, so it turns and appears with it. The front has no clipping, unlike
 * the back, which lets the badge hang over the corner.
 */
function NewBadge({ sz }: { sz: Sz }) {
  // Negative, so the badge sticks out 8 scaled units beyond the top and right edges.
  const out = -sz(8);
  return (
    <View
      testID="prize-new-badge"
      style={[styles.badge, { top: out, right: out, paddingHorizontal: sz(8), paddingVertical: sz(3) }, glowStyle(NEW_BADGE, 8, 0.9)]}
    >
      <AppText weight="heavy" size={sz(13)} color="#ffffff" style={styles.badgeText}>
        NEW!
      </AppText>
    </View>
  );
}

/**
 * Skips renders whose props are all identical. Inline callbacks from a parent defeat that, but
 * cost a render and not a restarted show.
 */
export const PrizeReveal = memo(PrizeRevealView);

/**
 * `centre` is a point without size in the middle of the card area, so particles inside it can use
 * offsets from the centre as their positions. The layer sets elevation besides zIndex because
 * Android also stacks by elevation.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000 },
  overlay: { backgroundColor: 'rgba(0,0,0,0.85)', zIndex: 1000, elevation: 1000 },
  cardArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { position: 'absolute', left: '50%', top: '50%', width: 0, height: 0 },
  abs: { position: 'absolute' },
  face: { overflow: 'hidden', backfaceVisibility: 'hidden' },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 16,
    paddingBottom: 32,
    paddingHorizontal: 20,
  },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, borderWidth: 1.5, borderColor: '#ffffff', paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { letterSpacing: 2 },
  name: { textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 10, flexShrink: 1 },
  collect: { borderRadius: 999, borderWidth: 2, borderColor: '#ffffff', minHeight: 44, justifyContent: 'center' },
  // White letters keep a dark rim; on the light rarity colours the letters are dark instead.
  shade: { textShadowColor: 'rgba(60,25,0,0.75)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 2 },
  badge: {
    position: 'absolute',
    backgroundColor: NEW_BADGE,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: '#ffffff',
    transform: [{ rotate: '12deg' }],
  },
  badgeText: { letterSpacing: 1 },
});

/*
 * Shows a pool's prizes as a row of turning cards around a centre, moved by swiping or by tapping
 * a card. The shared value offset is the row's position counted in cards, and each card derives
 * its place from it on the UI thread without rendering. A pan moves offset, its release springs to
 * a target and reports that index; the owner then passes it back as currentIndex, which springs
 * the row again and decides which card counts as centred. Cards handle their own taps and send
 * them up through stable callbacks, so that memo can skip cards whose props are unchanged.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useSoundEffects } from '../audio/useSoundEffects';
import { glowStyle } from '../platform/glow';
import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { type CollectionPrize, rarityDecor, rarityOf, rarityStyle } from './catalogue';
import {
  CAROUSEL_SPRING,
  cardPlacement,
  PAN_ACTIVATE_X,
  PAN_FAIL_Y,
  panOffset,
  releaseTarget,
  SPACING_SHARE,
  tickDue,
  tickObservation,
} from './carouselMotion';
import { prizeDisplayName } from './prizeName';
import { prizePicture } from './revealLook';

export type PrizeCarouselProps = {
  prizes: readonly CollectionPrize[];
  cardBackImage: ImageSourcePropType;
  cardW: number;
  cardH: number;
  sz: Sz;
  /**
   * Has to follow what onIndexChange reports: the row returns to this prop only when it changes.
   */
  currentIndex: number;
  /**
   * Also called when a swipe falls back to the same index, so the owner must accept a repeat.
   */
  onIndexChange: (index: number) => void;
  /**
   * Called for a press on the centred card, and only if that prize is owned.
   */
  onZoomCenter?: () => void;
  /**
   * Called for a press on a card off the centre, right after onIndexChange with the same index.
   */
  onTapPick?: (index: number) => void;
};

const PERSPECTIVE = 900;
/**
 * The cards have no onPress, so a screen reader's activation reaches them through this action and
 * onAccessibilityAction.
 */
const ACTIVATE = [{ name: 'activate' as const }];
/**
 * Strongly underdamped, with a ratio of 11 / (2 × √(240 × 0.6)), about 0.46: a card falling back
 * from 1.18 dips to roughly 0.96 before it settles at 1.
 */
const BOUNCE_SPRING = { stiffness: 240, damping: 11, mass: 0.6 } as const;
/** Places from the centre within which a card takes presses: further ones stand turned and half hidden behind their neighbours. */
const PRESS_REACH = 1;

/**
 * A pool's prizes as a swipeable 3-D row. The owner's index is the truth: the row springs to it,
 * and reports where a swipe or a tap settled. One animated position drives every card.
 */
export function PrizeCarousel({ prizes, cardBackImage, cardW, cardH, sz, currentIndex, onIndexChange, onZoomCenter, onTapPick }: PrizeCarouselProps) {
  const { playSound } = useSoundEffects();
  // A fraction while the row moves: 2.5 is halfway between the cards at index 2 and 3.
  const offset = useSharedValue(currentIndex);
  const startOffset = useSharedValue(currentIndex);
  // True from the start of a pan until the row has settled or the owner's index changes; the tick
  // reaction reads it together with offset.
  const userSwiping = useSharedValue(false);
  // The pan, the release and the card placement all use this one distance; a different value in
  // one of them would part the cards from the finger.
  const spacing = SPACING_SHARE * cardW;
  const count = prizes.length;
  // The latest callbacks, so the gesture is not rebuilt for a new callback identity.
  const callbacks = useRef({ onIndexChange, onTapPick, onZoomCenter });
  // Has no dependency list on purpose: it runs after every render, so the ref holds the current
  // callbacks while settle and the tap handlers keep their identity.
  useEffect(() => {
    callbacks.current = { onIndexChange, onTapPick, onZoomCenter };
  });

  // Following the owner. A change of the owner's index also ends the swipe, so that moves of the
  // row that no pan started (a tap on a side card) never tick.
  useEffect(() => {
    userSwiping.set(false);
    offset.set(withSpring(currentIndex, CAROUSEL_SPRING));
  }, [currentIndex, offset, userSwiping]);

  const tick = useCallback(() => {
    // A sound that fails to play is ignored, as it must not disturb the swipe.
    playSound('tap').catch(() => undefined);
  }, [playSound]);
  useAnimatedReaction(
    () => tickObservation(offset.value, userSwiping.value),
    (current, previous) => {
      // The reaction runs on the UI thread, while tick plays the sound from JavaScript, so the
      // call has to be handed over.
      if (tickDue(previous, current)) scheduleOnRN(tick);
    },
    [tick],
  );

  const settle = useCallback((target: number) => callbacks.current.onIndexChange(target), []);
  // The handlers run on touches only, never while rendering.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('prize-carousel-pan')
        .maxPointers(1)
        .activeOffsetX([-PAN_ACTIVATE_X, PAN_ACTIVATE_X])
        .failOffsetY([-PAN_FAIL_Y, PAN_FAIL_Y])
        .onStart(() => {
          userSwiping.set(true);
          // Taken from the live position, not from currentIndex, so a row caught in mid-spring
          // goes on from where it is without a jump.
          startOffset.set(offset.get());
        })
        .onUpdate((e) => {
          // Works from the start position plus the total travel, so rounding or a lost event does
          // not add up over a long swipe.
          offset.set(panOffset(startOffset.get(), e.translationX, spacing, count));
        })
        .onEnd((e) => {
          const target = releaseTarget(offset.get(), e.velocityX, spacing, count);
          offset.set(
            withSpring(target, CAROUSEL_SPRING, (finished) => {
              // Needed when the swipe falls back to the same index, as the effect on currentIndex
              // then does not run. A spring cut short by a new pan arrives with finished false and
              // leaves that pan's flag alone.
              if (finished) userSwiping.set(false);
            }),
          );
          // Reported at release, not when the spring ends, so the new card becomes the centred one
          // while the row is still moving.
          scheduleOnRN(settle, target);
        }),
    [offset, startOffset, userSwiping, spacing, count, settle],
  );
  /* eslint-enable react-hooks/refs */

  const onCardTap = useCallback(
    (index: number) => {
      // Starts the move at once instead of waiting for the owner's render; the effect then springs
      // to the same index.
      offset.set(withSpring(index, CAROUSEL_SPRING));
      callbacks.current.onIndexChange(index);
      callbacks.current.onTapPick?.(index);
    },
    [offset],
  );
  const onCentreTap = useCallback(() => callbacks.current.onZoomCenter?.(), []);

  return (
    <GestureDetector gesture={pan}>
      <View testID="prize-carousel" style={[styles.strip, { height: cardH + sz(20) }]}>
        {prizes.map((prize, index) => (
          <CarouselCard
            key={String(prize.id)}
            prize={prize}
            index={index}
            offset={offset}
            cardSpacing={spacing}
            cardW={cardW}
            cardH={cardH}
            cardBackImage={cardBackImage}
            sz={sz}
            currentIndex={currentIndex}
            onTap={onCardTap}
            onZoomCenter={onCentreTap}
          />
        ))}
      </View>
    </GestureDetector>
  );
}

type CardProps = {
  prize: CollectionPrize;
  index: number;
  /**
   * The shared value object stays the same while its number changes, so a moving row does not
   * render the memoised cards.
   */
  offset: SharedValue<number>;
  cardSpacing: number;
  cardW: number;
  cardH: number;
  cardBackImage: ImageSourcePropType;
  sz: Sz;
  currentIndex: number;
  onTap: (index: number) => void;
  onZoomCenter: () => void;
};

/** One prize of the row: it places itself from the shared position in every frame. */
const CarouselCard = memo(function CarouselCard({ prize, index, offset, cardSpacing, cardW, cardH, cardBackImage, sz, currentIndex, onTap, onZoomCenter }: CardProps) {
  const { t } = useTranslation();
  const bounceScale = useSharedValue(1);
  const shimmerX = useSharedValue(-cardW);
  const breathe = useSharedValue(0);
  // Goes by the owner's index, not by offset: during a swipe the old card keeps its breathing and
  // shimmer until the release is reported.
  const centred = index === currentIndex;
  // A card further out takes no touches (it is reached by a swipe or by pressing the cards before
  // it); it stays a button of the same element for screen readers, whose activation still centres it.
  const outOfReach = Math.abs(index - currentIndex) > PRESS_REACH;
  const owned = prize.owned === true;
  // Breathing needs only the centre place; the shimmer also needs an owned prize above COMMON.
  const shimmers = centred && owned && rarityOf(prize.rarity) !== 'COMMON';

  useEffect(() => {
    if (!shimmers) return undefined;
    shimmerX.set(-cardW);
    // One round lasts 2.2 seconds: a wait of 1600 ms, a sweep of 600 ms and a jump back in no
    // time. With cardW 200 the stripe goes from -200 to 300. The repeat does not reverse,
    // otherwise the stripe would sweep backwards too.
    shimmerX.set(
      withRepeat(
        withSequence(
          withDelay(1600, withTiming(1.5 * cardW, { duration: 600, easing: Easing.out(Easing.cubic) })),
          withTiming(-cardW, { duration: 0 }),
        ),
        -1,
        false,
      ),
    );
    return () => {
      cancelAnimation(shimmerX);
      shimmerX.set(-cardW);
    };
  }, [shimmers, cardW, shimmerX]);

  useEffect(() => {
    if (!centred) return undefined;
    breathe.set(withRepeat(withTiming(1, { duration: 1800, easing: Easing.inOut(Easing.sin) }), -1, true));
    return () => {
      cancelAnimation(breathe);
      // Eases back to 0, because a cancelled breath would leave the card at whatever size it had,
      // up to 1.02.
      breathe.set(withTiming(0, { duration: 200, easing: Easing.out(Easing.quad) }));
    };
  }, [centred, breathe]);

  const placeStyle = useAnimatedStyle(() => {
    // The perspective has to lead the transform list, or the turn that follows would look flat.
    const p = cardPlacement(index, offset.value, cardSpacing);
    return {
      opacity: p.opacity,
      zIndex: p.zIndex,
      transform: [{ perspective: PERSPECTIVE }, { translateX: p.shift }, { scale: p.scale }, { rotateY: `${p.turn}deg` }],
    };
  });
  // Place, breathing and bounce sit on three nested views, since each sets the whole transform and
  // a later one on the same view would replace the earlier.
  const breatheStyle = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.02 * breathe.value }] }));
  const bounceStyle = useAnimatedStyle(() => ({ transform: [{ scale: bounceScale.value }] }));
  const shimmerStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shimmerX.value }, { rotate: '20deg' }] }));

  const press = useCallback(() => {
    // The bounce answers each press, so a centred prize that is not owned still reacts although
    // nothing is called.
    bounceScale.set(withSequence(withTiming(1.18, { duration: 90, easing: Easing.out(Easing.quad) }), withSpring(1, BOUNCE_SPRING)));
    if (!centred) onTap(index);
    else if (owned) onZoomCenter();
  }, [index, centred, owned, onTap, onZoomCenter, bounceScale]);
  // A touch that moves as far as a swipe needs is no tap.
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .withTestId(`prize-card-tap-${index}`)
        .runOnJS(true)
        .maxDistance(PAN_ACTIVATE_X)
        .onEnd((_e, success) => {
          // onEnd also arrives for a touch that failed, for instance by moving too far; success
          // tells the two apart. The gesture runs on the JavaScript thread because press calls
          // React callbacks.
          if (success) press();
        }),
    [index, press],
  );

  // Also the accessibility label, so a prize not yet owned does not give its name away to a screen
  // reader.
  const name = owned ? prizeDisplayName(prize) : t('prizeCollection.placeholder_name');
  const radius = sz(16);
  const frame = { width: cardW, height: cardH, borderRadius: radius };

  return (
    <Animated.View
      style={[styles.card, { width: cardW, height: cardH, marginLeft: -cardW / 2, top: sz(10) }, placeStyle]}
      pointerEvents={outOfReach ? 'none' : 'auto'}
    >
      <GestureDetector gesture={tap}>
        <Animated.View
          testID={`prize-card-${index}`}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityState={{ selected: centred }}
          accessibilityActions={ACTIVATE}
          onAccessibilityAction={press}
          style={[frame, breatheStyle]}
        >
          {owned ? (
            <OwnedFace prize={prize} sz={sz} frame={frame} centred={centred} shimmers={shimmers} bounceStyle={bounceStyle} shimmerStyle={shimmerStyle} />
          ) : (
            <View style={[styles.back, frame]}>
              <Animated.Image source={cardBackImage} resizeMode="cover" style={[styles.fill, bounceStyle]} />
              <View style={[StyleSheet.absoluteFill, styles.veil]} />
              <View style={[styles.bottomStrip, { paddingVertical: sz(8) }]}>
                <AppText weight="bold" size={sz(15)} color="#ffffff" numberOfLines={1} style={styles.centreText}>
                  {prize.unlocked === false ? t('prizeCollection.unlock_at_lv', { level: prize.unlockLevel ?? '' }) : t('prizeCollection.not_drawn_yet')}
                </AppText>
              </View>
            </View>
          )}
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
});

type FaceProps = {
  prize: CollectionPrize;
  sz: Sz;
  frame: { width: number; height: number; borderRadius: number };
  centred: boolean;
  shimmers: boolean;
  /**
   * Applied to the picture alone, so the frame, badge and count stay still during a bounce.
   */
  bounceStyle: object;
  shimmerStyle: object;
};

/** The face of an owned prize: its picture in a frame of its rarity, the rarity badge and the copies. */
function OwnedFace({ prize, sz, frame, centred, shimmers, bounceStyle, shimmerStyle }: FaceProps) {
  const { borderColor } = rarityStyle(prize.rarity);
  // Without a picture the face still shows its dark background, frame and badge.
  const picture = prizePicture(prize.image);
  const badge = sz(28);
  // The glow is on the outer view and the clipping on the inner one; overflow hidden on the same
  // view would cut an iOS shadow away.
  return (
    <View style={[frame, glowStyle(borderColor, sz(7), centred ? 0.85 : 0.3)]}>
      <View style={[styles.face, frame, { borderColor }]}>
        {picture ? <Animated.Image source={picture} resizeMode="contain" style={[styles.fill, bounceStyle]} /> : null}
        {shimmers ? (
          <Animated.View
            testID="prize-card-shimmer"
            pointerEvents="none"
            style={[styles.shimmer, { width: sz(70), top: -10, bottom: -10, left: 0 }, shimmerStyle]}
          />
        ) : null}
      </View>
      <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2, top: sz(8), right: sz(8) }]}>
        <AppText size={sz(18)}>{rarityDecor(prize.rarity).emoji}</AppText>
      </View>
      {prize.count > 1 ? (
        <View style={[styles.countPill, { top: sz(8), left: sz(8), paddingHorizontal: sz(8), paddingVertical: sz(2), borderRadius: sz(10) }]}>
          <AppText weight="bold" size={sz(14)} color="#ffffff">{`x${prize.count}`}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card's left of 50% and its margin of -cardW / 2 put all cards on the strip's centre; only
 * the shift from cardPlacement spreads them out.
 */
const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', overflow: 'visible' },
  card: { position: 'absolute', left: '50%' },
  // A picture sized by its box, not by its file: an unsized picture takes the file's size in a browser.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  face: { overflow: 'hidden', borderWidth: 3, backgroundColor: '#1a1242' },
  back: {
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.25)',
    shadowColor: '#000000',
    shadowOpacity: 0.45,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  veil: { backgroundColor: 'rgba(0,0,0,0.35)' },
  bottomStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.55)' },
  centreText: { textAlign: 'center' },
  shimmer: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.32)' },
  badge: { position: 'absolute', backgroundColor: 'rgba(15,10,40,0.85)', alignItems: 'center', justifyContent: 'center' },
  // A deep red, so the white count keeps a 4.5:1 contrast.
  countPill: { position: 'absolute', backgroundColor: '#dc2626' },
});

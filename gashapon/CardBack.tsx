/*
 * Draws one face-down card and turns its props into motion. Effects move shared values towards
 * targets set by the props, and two animated styles blend those values into the card's transform,
 * its opacity and the glow behind it. The parent decides which card is focused and how far the
 * others swing; the card keeps no choice of its own and takes no touches.
 */
import { memo, useEffect } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

export type CardBackProps = {
  cardBackImage: ImageSourcePropType;
  width: number;
  height: number;
  rotateZDeg?: number;
  translateY?: number;
  dimmed?: boolean;
  themeGlow?: string;
  pickedSelf?: boolean;
  isAnyPicked?: boolean;
  spreadDeltaX?: number;
  spreadDeltaY?: number;
  spreadDeltaRotate?: number;
};

const EASE_OUT = Easing.out(Easing.cubic);
/**
 * The back easing overshoots, so enter passes 1 for a moment: the card drops slightly beyond its
 * place and settles back.
 */
const ENTER = { duration: 280, easing: Easing.out(Easing.back(1.2)) };
const SWING = { duration: 360, easing: EASE_OUT };
const BREATHE = { duration: 2200, easing: Easing.inOut(Easing.sin) };

/**
 * One face-down card of the fan. It falls into place when it mounts, breathes while it lies there,
 * rises and glows while focused, and swings aside along the arc while another card is focused.
 */
function CardBackView({
  cardBackImage,
  width,
  height,
  rotateZDeg = 0,
  translateY = 0,
  dimmed = false,
  themeGlow,
  pickedSelf = false,
  isAnyPicked = false,
  spreadDeltaX = 0,
  spreadDeltaY = 0,
  spreadDeltaRotate = 0,
}: CardBackProps) {
  const enter = useSharedValue(0);
  const dim = useSharedValue(0);
  // Gates the lift and the swing: at 0 the spread offsets have no effect, whatever their values.
  const reveal = useSharedValue(0);
  const pickedAmt = useSharedValue(0);
  const spx = useSharedValue(0);
  const spy = useSharedValue(0);
  const spr = useSharedValue(0);
  const breathe = useSharedValue(0);

  useEffect(() => {
    enter.value = withTiming(1, ENTER);
    breathe.value = withRepeat(withTiming(1, BREATHE), -1, true);
    // The repeat count of -1 never finishes by itself, so the breathing has to be stopped on
    // unmount.
    return () => cancelAnimation(breathe);
  }, [enter, breathe]);
  useEffect(() => {
    dim.value = withTiming(dimmed ? 1 : 0, { duration: 250 });
  }, [dim, dimmed]);
  useEffect(() => {
    reveal.value = withTiming(isAnyPicked ? 1 : 0, SWING);
  }, [reveal, isAnyPicked]);
  useEffect(() => {
    pickedAmt.value = withTiming(pickedSelf ? 1 : 0, { duration: 320, easing: EASE_OUT });
  }, [pickedAmt, pickedSelf]);
  useEffect(() => {
    // Timing starts from the current value, so when the focus moves to another card the swing
    // glides on from where it is.
    spx.value = withTiming(spreadDeltaX, SWING);
    spy.value = withTiming(spreadDeltaY, SWING);
    spr.value = withTiming(spreadDeltaRotate, SWING);
  }, [spx, spy, spr, spreadDeltaX, spreadDeltaY, spreadDeltaRotate]);

  const cardStyle = useAnimatedStyle(() => {
    // Both factors must rise for a lift. Once entered, a fully focused card sits 36 higher at 1.18
    // scale, while a dimmed one drops to 0.45 opacity.
    const lifted = pickedAmt.value * reveal.value;
    return {
      opacity: enter.value * (1 - 0.55 * dim.value),
      transform: [
        { translateX: spx.value * reveal.value },
        { translateY: translateY + (1 - enter.value) * -160 + spy.value * reveal.value - 36 * lifted },
        { rotate: `${rotateZDeg * enter.value + spr.value * reveal.value}deg` },
        { scale: (0.6 + 0.4 * enter.value) * (1 + 0.015 * breathe.value) * (1 + 0.18 * lifted) },
      ],
    };
  });
  // A resting card glows between 0 and 0.25 with the breathing, a focused one between 0.7 and
  // 0.95, and a fully dimmed one not at all.
  const glowStyle = useAnimatedStyle(() => ({
    opacity: 0.25 * (1 - dim.value) * breathe.value + 0.7 * pickedAmt.value * reveal.value,
  }));

  return (
    <Animated.View testID="fan-card" pointerEvents="none" style={[{ width, height }, cardStyle]}>
      {themeGlow ? (
        <Animated.View testID="fan-card-glow" style={[StyleSheet.absoluteFill, styles.glow, { backgroundColor: themeGlow }, glowStyle]} />
      ) : null}
      <View style={[styles.shadow, { width, height }]}>
        <View style={[styles.face, { width, height }]}>
          <Image source={cardBackImage} resizeMode="cover" style={{ width, height }} />
        </View>
      </View>
    </Animated.View>
  );
}

export const CardBack = memo(CardBackView);

/**
 * The shadow sits on its own outer view because the face clips its overflow to round the picture's
 * corners, and on iOS that would cut the shadow off too. The glow is scaled to 1.09 so that it
 * shows past the card's edges.
 */
const styles = StyleSheet.create({
  glow: { borderRadius: 24, transform: [{ scale: 1.09 }] },
  face: { borderRadius: 20, overflow: 'hidden', backgroundColor: '#1a1242' },
  shadow: {
    borderRadius: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
});

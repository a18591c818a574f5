import { memo, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withSpring, withTiming } from 'react-native-reanimated';

import { AppText } from '../ui/AppText';
import { FitText } from '../ui/FitText';
import { floatOffset } from './keyframes';
import { planetLabelSize } from './orbitLayout';

const DISPLAY_FACE = 'DymonShouXieTi';
const ENTRY_SPRING = { mass: 1, damping: 6, stiffness: 40 };
const RELEASE_SPRING = { mass: 1, damping: 10, stiffness: 200 };
export const PLANET_PRESS_MS = 100;
/** The share of a planet's side, left, right and above, that lies outside its touch area. */
const PRESS_INSET = 0.14;

export type PlanetProps = {
  image: ImageSourcePropType;
  /** Diameter in design units. */
  size: number;
  label: string;
  sublabel?: string;
  labelColor: string;
  /** Top left corner of the planet's box in the column. */
  x: number;
  y: number;
  onPress: () => void;
  floatDuration: number;
  floatAmplitude: number;
  scale: number;
  labelOffsetY?: number;
  testID?: string;
};

/**
 * Press bookkeeping for a control whose action runs when the touch lets go of it, whether it
 * ends on the control or slides off. An activation without a touch (a screen reader's) runs the
 * action on its own.
 */
export function useReleaseAction(action: () => void) {
  const state = useRef({ held: false, ran: false });
  return {
    onPressIn: () => {
      state.current = { held: true, ran: false };
    },
    onPressOut: () => {
      if (!state.current.held) return false;
      state.current = { held: false, ran: true };
      action();
      return true;
    },
    onPress: () => {
      if (!state.current.ran) action();
      state.current.ran = false;
    },
  };
}

/** One planet: its picture, its label and the practice planet's line under it; floats and reacts to a press. */
function PlanetImpl(props: PlanetProps) {
  const { image, size, label, sublabel, labelColor, x, y, onPress, floatDuration, floatAmplitude, scale, labelOffsetY = 0, testID } = props;
  const { i18n } = useTranslation();
  const entry = useSharedValue(0);
  const float = useSharedValue(0);
  const press = useSharedValue(1);

  useEffect(() => {
    entry.set(withSpring(1, ENTRY_SPRING));
    return () => cancelAnimation(entry);
  }, [entry]);

  useEffect(() => {
    float.set(0);
    float.set(withRepeat(withTiming(1, { duration: floatDuration, easing: Easing.inOut(Easing.ease) }), -1, false));
    return () => cancelAnimation(float);
  }, [float, floatDuration]);

  const amplitude = floatAmplitude * scale;
  // The planet floats inside its touch area, which stays put: two neighbours' touch areas never
  // drift into each other on a small window.
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: entry.value * press.value }] }));
  const bob = useAnimatedStyle(() => ({ transform: [{ translateY: floatOffset(float.value, amplitude) }] }));

  const release = useReleaseAction(onPress);
  const side = size * scale;
  // The picture's clear corners and rim take no touches, so a neighbour's label may come close.
  const inset = PRESS_INSET * side;
  const labelSize = planetLabelSize(i18n.language, scale);
  const tag = { borderRadius: 14 * scale, paddingHorizontal: 10 * scale, paddingVertical: 1 * scale };

  return (
    <Animated.View style={[styles.box, { left: x, top: y, width: side }, grow]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        // The name holds both drawn lines, the planet's and its cheer.
        accessibilityLabel={sublabel ? `${label} ${sublabel}` : label}
        onPressIn={() => {
          release.onPressIn();
          press.set(withTiming(0.9, { duration: PLANET_PRESS_MS }));
        }}
        onPressOut={() => {
          press.set(withSpring(1, RELEASE_SPRING));
          release.onPressOut();
        }}
        onPress={release.onPress}
        style={[styles.inner, { marginHorizontal: inset, marginTop: inset }]}
      >
        <Animated.View style={[styles.inner, bob, { width: side, marginHorizontal: -inset, marginTop: -inset }]} pointerEvents="none">
          <Image source={image} resizeMode="contain" style={{ width: side, height: side }} testID={testID ? `${testID}-picture` : undefined} />
          <View style={[styles.labels, { marginTop: (-30 + labelOffsetY) * scale, width: side }]} pointerEvents="none">
            <FitText size={labelSize} color={labelColor} style={[styles.text, tag]}>
              {label}
            </FitText>
            {sublabel ? (
              <AppText size={20 * scale} color={labelColor} style={[styles.text, tag, { marginTop: 2 * scale }]}>
                {/* (The space, invisible at the start of a line, keeps the two lines two words apart in the button's text.) */}
                {` ${sublabel}`}
              </AppText>
            ) : null}
          </View>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const Planet = memo(PlanetImpl);
export default Planet;

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  inner: { alignItems: 'center' },
  labels: { alignItems: 'center' },
  // The home's night sky is dark: a light tag behind each line keeps the planet colours readable.
  text: { fontFamily: DISPLAY_FACE, textAlign: 'center', backgroundColor: 'rgba(255, 255, 255, 0.78)', overflow: 'hidden' },
});

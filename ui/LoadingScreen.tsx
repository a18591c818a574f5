/*
 * Draws a full-screen waiting view whose random parts are fixed on the first render and whose
 * motion then runs by itself. One state initialiser picks the line, the cat and the palette, so
 * later renders change only sizes. Two shared values drive the motion: one moves the cat, the
 * other both scales the cat and brightens the line, which keeps those two in step. An effect
 * starts both loops and cancels them on unmount.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { glowStyle } from '../platform/glow';
import { pickRandom, textList } from '../services/texts';
import { AppText } from './AppText';
import CosmosBackground from './cosmos/CosmosBackground';
import StarField from './cosmos/StarField';
import { useCanvasScale } from './scale';

export const LOADING_CATS = [
  require('../assets/pet/stages/cat-stand.png'),
  require('../assets/pet/stages/cat-happy.png'),
  require('../assets/pet/stages/cat-love.png'),
  require('../assets/pet/stages/cat-excited.png'),
];

/** Glow palettes, each from the outermost glow inwards. */
export const GLOW_PALETTES: readonly (readonly [string, string, string, string])[] = [
  ['#FF6B6B', '#FBBF24', '#34D399', '#818CF8'],
  ['#F472B6', '#FB923C', '#A78BFA', '#38BDF8'],
  ['#22D3EE', '#6366F1', '#EC4899', '#10B981'],
  ['#FACC15', '#F87171', '#34D399', '#60A5FA'],
  ['#C084FC', '#FB7185', '#FDE68A', '#67E8F9'],
];

/**
 * In design units: sz turns it into the size for the current window.
 */
const CAT_SIZE = 200;
const BOB_UNITS = 15;
const BOB_HALF_MS = 800;
const BREATH_HALF_MS = 1000;
const BREATH_PEAK = 1.08;
/**
 * Slows to a stop at both ends of a half-cycle, so the cat turns round without a jerk.
 */
const SINE = Easing.inOut(Easing.sin);

/**
 * Here cat and palette are indexes into the two lists above. An undefined line means that no text
 * is drawn.
 */
type Choice = { line: string | undefined; cat: number; palette: number };

/**
 * Only a missing list falls back to the translated defaults; an empty one is kept and yields no
 * line. A random value of 0.3 gives cat floor(0.3 × 4) = 1 and palette floor(0.3 × 5) = 1. The
 * remainder keeps an index in range even if the random value were 1.
 */
function choose(texts: readonly string[] | undefined): Choice {
  const list = texts ?? textList('loadingScreen.default_texts');
  return {
    line: pickRandom(list),
    cat: Math.floor(Math.random() * LOADING_CATS.length) % LOADING_CATS.length,
    palette: Math.floor(Math.random() * GLOW_PALETTES.length) % GLOW_PALETTES.length,
  };
}

/**
 * The one full-screen loader of the child's screens: the cosmos backdrop, a still star field, a
 * glowing cat that bobs and breathes, and one cheerful line picked when it first shows.
 */
export default function LoadingScreen({ texts }: { texts?: readonly string[] }) {
  const { width, height, scale, sz } = useCanvasScale();
  // Picked once per display: a later list or language leaves the line as it is.
  const [choice] = useState(() => choose(texts));
  const bob = useSharedValue(0);
  const breath = useSharedValue(1);

  // The shared values keep their identity between renders, so the loops start once per mount. A
  // count of -1 repeats without end. The bob takes 1600 ms and the breath 2000 ms, so they drift
  // apart and meet again every 8000 ms.
  useEffect(() => {
    bob.set(withRepeat(withSequence(withTiming(-BOB_UNITS, { duration: BOB_HALF_MS, easing: SINE }), withTiming(0, { duration: BOB_HALF_MS, easing: SINE })), -1));
    breath.set(
      withRepeat(withSequence(withTiming(BREATH_PEAK, { duration: BREATH_HALF_MS, easing: SINE }), withTiming(1, { duration: BREATH_HALF_MS, easing: SINE })), -1),
    );
    // Endless animations have no finish of their own, so they are cancelled when the view goes
    // away.
    return () => {
      cancelAnimation(bob);
      cancelAnimation(breath);
    };
  }, [bob, breath]);

  // With the move listed before the scale, the bob distance is not multiplied by the breath.
  const catMotion = useAnimatedStyle(() => ({ transform: [{ translateY: bob.value }, { scale: breath.value }] }));
  // Maps breath 1 to 1.08 onto opacity 0.6 to 1: at 1.04 the fraction is 0.5 and the opacity 0.8.
  const lineGlow = useAnimatedStyle(() => ({ opacity: 0.6 + ((breath.value - 1) / (BREATH_PEAK - 1)) * 0.4 }));

  // Outermost first: c1 goes to the outer view with the widest glow, c4 to the one right around
  // the picture.
  const [c1, c2, c3, c4] = GLOW_PALETTES[choice.palette];
  const side = sz(CAT_SIZE);

  return (
    <View style={styles.root} testID="loading-screen">
      <StatusBar hidden />
      <CosmosBackground width={width} height={height} />
      <StarField width={width} height={height} scale={scale} staticMode />
      <View style={styles.column}>
        <Animated.View style={catMotion} testID="loading-cat">
          <View style={glowStyle(c1, 40, 0.9)}>
            <View style={glowStyle(c2, 28, 0.9)}>
              <View style={glowStyle(c3, 16, 0.9)}>
                <View style={glowStyle(c4, 8, 1)}>
                  <Image source={LOADING_CATS[choice.cat]} resizeMode="contain" style={{ width: side, height: side }} testID="loading-cat-picture" />
                </View>
              </View>
            </View>
          </View>
        </Animated.View>
        {choice.line ? (
          <Animated.View style={[{ marginTop: sz(20) }, lineGlow]} testID="loading-line">
            <AppText size={sz(22)} color="#FDE68A" style={styles.line} accessibilityRole="text">
              {choice.line}
            </AppText>
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: '#241a5c' },
  column: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  line: { fontFamily: 'DymonShouXieTi', textAlign: 'center' },
});

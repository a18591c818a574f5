import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { DISH_IMAGES } from '../progression/itemImages';
import { todayKey } from '../services/cache';
import { textList } from '../services/texts';
import { FitText } from '../ui/FitText';
import type { Sz } from '../ui/scale';
import { dishDisplayName, isRecipeKey, pickLine } from './craving';

export const FLOAT_MS = 900;
// A shade darker than the bubble's amber accent, so the name reads at 4.5 : 1 on the white bubble.
const AMBER = '#B45309';
const INK = '#1e1b4b';
const same: Sz = (n) => n;

export type TodayCravingBubbleProps = { recipeKey: string | null | undefined; onPress?: () => void; sz?: Sz };

/**
 * The dish the cat craves today, in a floating bubble. Its line depends only on the dish, the
 * app's day and the language, so it is the same all day; the day is read when the bubble appears.
 */
export function TodayCravingBubble({ recipeKey, onPress, sz = same }: TodayCravingBubbleProps) {
  // Names and lines follow a change of language.
  useTranslation();
  const [day] = useState(() => todayKey());
  const lift = useSharedValue(0);
  useEffect(() => {
    lift.set(withRepeat(withSequence(withTiming(-6, { duration: FLOAT_MS }), withTiming(0, { duration: FLOAT_MS })), -1));
    return () => cancelAnimation(lift);
  }, [lift]);
  const float = useAnimatedStyle(() => ({ transform: [{ translateY: lift.get() }] }));
  if (!isRecipeKey(recipeKey)) return null;

  const name = dishDisplayName(recipeKey);
  const { prefix, suffix } = pickLine(textList('garden.today_craving_lines'), `${recipeKey}|${day}`, name);
  const icon = sz(36);
  const padX = sz(20);
  const bubble = (
    <View
      testID="craving-bubble"
      style={[styles.bubble, { maxWidth: sz(520), paddingVertical: sz(12), paddingHorizontal: padX, borderRadius: sz(20) }]}
    >
      <Image source={DISH_IMAGES[recipeKey]} resizeMode="contain" style={{ width: icon, height: icon, marginRight: sz(8) }} />
      <FitText size={sz(24)} maxWidth={sz(520) - 2 * padX - icon - sz(8)} fitKey={`${prefix}|${name}|${suffix}`} color={INK} style={styles.line}>
        {prefix}
        <Text style={styles.name}>{name}</Text>
        {suffix}
      </FitText>
    </View>
  );
  return (
    <Animated.View style={float}>
      {onPress ? (
        <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}>
          {bubble}
        </Pressable>
      ) : (
        bubble
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.9)' },
  line: { fontFamily: 'DymonShouXieTi', textAlign: 'center' },
  name: { color: AMBER },
});

export default TodayCravingBubble;

import { Lightbulb } from 'lucide-react-native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { countRender } from '../platform/benchProbe';

const RAY_ANGLES = [-60, -30, 0, 30, 60];

/**
 * The hint lightbulb: a 120 × 120 pressable with five pulsing rays fanned above a glowing bulb.
 * It is mounted only while it shows, so its pulse stops and resets when it hides.
 */
export function HintLightbulb({ left, top, onPress }: { left: number; top: number; onPress: () => void }) {
  countRender('HintLightbulb');
  const { t } = useTranslation();
  const lightbulbScale = useSharedValue(1);
  const lightbulbRayOpacity = useSharedValue(0);

  useEffect(() => {
    lightbulbScale.set(withRepeat(withSequence(withTiming(1.15, { duration: 600 }), withTiming(1, { duration: 600 })), -1));
    lightbulbRayOpacity.set(withRepeat(withSequence(withTiming(1, { duration: 700 }), withTiming(0.3, { duration: 700 })), -1));
    return () => {
      cancelAnimation(lightbulbScale);
      cancelAnimation(lightbulbRayOpacity);
    };
  }, [lightbulbScale, lightbulbRayOpacity]);

  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: lightbulbScale.value }] }));
  const rays = useAnimatedStyle(() => ({ opacity: lightbulbRayOpacity.value }));

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('training.a11y.hint')}
      testID="hint-lightbulb"
      style={({ pressed }) => [styles.area, { left, top, opacity: pressed ? 0.7 : 1 }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, rays]} pointerEvents="none">
        {RAY_ANGLES.map((angle) => (
          <View key={angle} style={[styles.rayTurn, { transform: [{ rotate: `${angle}deg` }] }]}>
            <View style={styles.ray} />
          </View>
        ))}
      </Animated.View>
      <Animated.View style={[styles.bulb, pulse]} pointerEvents="none">
        <View style={styles.glow} />
        <Lightbulb size={72} color="#fbbf24" fill="#fde68a" strokeWidth={2} />
      </Animated.View>
    </Pressable>
  );
}

// The bulb's centre is 72 down; each ray's middle stands 60 above it, and turns about it.
const CENTRE_Y = 72;
const styles = StyleSheet.create({
  area: { position: 'absolute', width: 120, height: 120, zIndex: 5 },
  rayTurn: { position: 'absolute', left: 0, top: CENTRE_Y - 75, width: 120, height: 150, alignItems: 'center' },
  ray: { width: 5, height: 30, borderRadius: 2.5, backgroundColor: '#fbbf24' },
  bulb: { position: 'absolute', left: 0, top: CENTRE_Y - 60, width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', width: 96, height: 96, borderRadius: 48, backgroundColor: 'rgba(251,191,36,0.3)' },
});

import { Lightbulb } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { countRender } from '../platform/benchProbe';

const RAY_ANGLES = [-60, -30, 0, 30, 60];

/**
 * The hint lightbulb: a 120 × 120 pressable with five pulsing rays fanned above a glowing bulb.
 * It is mounted only while it shows, so its pulse stops and resets when it hides. The pulse is a
 * declared animation that runs by itself (in a browser, off the page's script), so a bulb that
 * pulses beside the keypad never holds up a key press.
 */
export function HintLightbulb({ left, top, onPress }: { left: number; top: number; onPress: () => void }) {
  countRender('HintLightbulb');
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('training.a11y.hint')}
      testID="hint-lightbulb"
      style={({ pressed }) => [styles.area, { left, top, opacity: pressed ? 0.7 : 1 }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, pulses.rays]} pointerEvents="none">
        {RAY_ANGLES.map((angle) => (
          <View key={angle} style={[styles.rayTurn, { transform: [{ rotate: `${angle}deg` }] }]}>
            <View style={styles.ray} />
          </View>
        ))}
      </Animated.View>
      <Animated.View style={[styles.bulb, pulses.bulb]} pointerEvents="none">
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

// The bulb swells to 1.15 and back every 1.2 s; the rays brighten to full and fade to 0.3 every 1.4 s.
const pulses = {
  bulb: {
    animationName: { from: { transform: [{ scale: 1 }] }, '50%': { transform: [{ scale: 1.15 }] }, to: { transform: [{ scale: 1 }] } },
    animationDuration: '1200ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  },
  rays: {
    animationName: { from: { opacity: 0.3 }, '50%': { opacity: 1 }, to: { opacity: 0.3 } },
    animationDuration: '1400ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  },
} as const;

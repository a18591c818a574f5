/*
 * Draws the cat's dream as a card inside a modal and animates it in. `visible` and a non-empty
 * `text` together start the effect that fades the backdrop, springs the card up and floats the
 * moon; losing either puts the animated values back to their start. The contents are mounted only
 * while visible, so each opening creates a new speech button, whose `autoPlay` starts the reading,
 * and its `key` does the same when the text changes. The cross, the hug and the system's close
 * request all end in `onClose`, and the parent must then lower `visible`.
 */
import { X } from 'lucide-react-native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withSpring, withTiming } from 'react-native-reanimated';

import { useDialog } from '../ui/dialog';
import { AppText } from '../ui/AppText';
import { LANDSCAPE_ONLY } from '../ui/landscape';
import { SoundTap } from '../ui/SoundTap';
import SpeechPlayButton from '../ui/SpeechPlayButton';

export type DreamModalProps = {
  visible: boolean;
  text: string | null;
  /**
   * Only an omitted value becomes 'light'; a word without an entry in `DREAM_TITLES` leaves the
   * title empty.
   */
  intensity?: string;
  onClose: () => void;
};

/** The card's title by the dream's size: the same Chinese words in every language. */
export const DREAM_TITLES: Record<string, string> = {
  light: '小猫做了一个小梦',
  medium: '小猫做了一个长长的梦',
  heavy: '小猫做了一个很大的梦',
};

/** The card's width in fixed units: 95 % of the window less 40 at each side, within 380 … 520. */
export function dreamCardWidth(windowWidth: number): number {
  // A window of 500 gives 0.95 × 420 = 399, while 400 gives 304 and is raised to 380.
  return Math.min(520, Math.max(380, 0.95 * (windowWidth - 80)));
}

// Beside the card's cream, the Part's amber under a white label reads about 2 : 1; this amber
// keeps the hug button amber and its label legible.
const HUG_FILL = '#B45309';
/**
 * Half a float: 1200 ms up and 1200 ms down make a cycle of 2400 ms.
 */
const FLOAT_MS = 1200;
const MOON = require('../assets/ui/garden-icons/dream-moon.png');

/**
 * The cat's dream on a cream card over a dimmed garden: its title, a floating moon, the text read
 * aloud at each opening, and a hug that closes it. Drawn in fixed units, whatever the window.
 */
export function DreamModal({ visible, text, intensity = 'light', onClose }: DreamModalProps) {
  const { t } = useTranslation();
  // The height limits the text box: 300 is taken off for the card's other parts and margins, so
  // 768 leaves 468 and 390 leaves 90, and it never drops below 60.
  const { width, height } = useWindowDimensions();
  const fade = useSharedValue(0);
  const pop = useSharedValue(0.85);
  const float = useSharedValue(0);
  // An empty string counts as no dream, just like null.
  const shown = visible && !!text;
  const dialog = useDialog(shown, t('moments.type.dream'), onClose, { key: text });

  useEffect(() => {
    // Set without animation, so the next opening starts clear and at 0.85 rather than where the
    // last one ended.
    if (!shown) {
      fade.set(0);
      pop.set(0.85);
      cancelAnimation(float);
      float.set(0);
      return undefined;
    }
    fade.set(withTiming(1, { duration: 280 }));
    pop.set(withSpring(1, { damping: 14, stiffness: 140 }));
    const ease = Easing.inOut(Easing.quad);
    // Moves between 0 and 6 units up; -1 repeats without end, so the cleanup below has to cancel
    // it when the card hides or unmounts.
    float.set(withRepeat(withSequence(withTiming(-6, { duration: FLOAT_MS, easing: ease }), withTiming(0, { duration: FLOAT_MS, easing: ease })), -1, false));
    return () => cancelAnimation(float);
  }, [shown, fade, pop, float]);

  const backdrop = useAnimatedStyle(() => ({ opacity: fade.value }));
  // The card sits inside the backdrop, so the two opacities multiply: when `fade` is 0.5 the card
  // shows at 0.25 and comes in slightly behind the dimming.
  const card = useAnimatedStyle(() => ({ opacity: fade.value, transform: [{ scale: pop.value }] }));
  const moon = useAnimatedStyle(() => ({ transform: [{ translateY: float.value }] }));

  // This return must stay below the hooks, which React needs called in the same order on each
  // render.
  if (!text) return null;
  const title = DREAM_TITLES[intensity];
  // A long dream scrolls inside a card that never grows past the window.
  const textMax = Math.max(60, height - 24 * 2 - 32 - 112 - 44 - 40 - 24);

  return (
    <Modal transparent visible={visible} animationType="none" supportedOrientations={LANDSCAPE_ONLY} onRequestClose={onClose}>
      {visible ? (
        <Animated.View style={[styles.backdrop, backdrop]}>
          <Animated.View {...dialog} testID="dream-card" style={[styles.card, { width: dreamCardWidth(width) }, card]}>
            <View style={styles.header}>
              <AppText accessibilityRole="header" size={32} color="#D97706" style={styles.title}>
                {title ?? ''}
              </AppText>
              <SoundTap onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('common.back')} testID="dream-close">
                <X size={32} color="#A1887F" />
              </SoundTap>
            </View>
            <Animated.View style={[styles.moon, moon]}>
              <Image source={MOON} style={styles.moonPicture} resizeMode="contain" />
            </Animated.View>
            <Animated.ScrollView style={{ maxHeight: textMax }} contentContainerStyle={styles.textBox}>
              <AppText size={16} color="#78350F" style={styles.text}>
                {text}
              </AppText>
            </Animated.ScrollView>
            <View style={styles.row}>
              <SpeechPlayButton key={text} text={text} size={44} autoPlay />
              <SoundTap onPress={onClose} accessibilityRole="button" style={styles.hug} testID="dream-hug">
                <AppText size={22} color="#FFFFFF" style={styles.display}>
                  抱抱它
                </AppText>
              </SoundTap>
            </View>
          </Animated.View>
        </Animated.View>
      ) : null}
    </Modal>
  );
}

export default DreamModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)', paddingHorizontal: 40 },
  card: { backgroundColor: '#FFFDF9', borderRadius: 20, borderWidth: 2, borderColor: '#FDDCB5', padding: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { fontFamily: 'DymonShouXieTi', flexShrink: 1 },
  moon: { alignSelf: 'center', marginVertical: 8 },
  moonPicture: { width: 96, height: 96 },
  textBox: { alignItems: 'center' },
  text: { fontFamily: 'AlibabaPuHuiTi-Regular', lineHeight: 26, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, marginTop: 16 },
  hug: { backgroundColor: HUG_FILL, borderRadius: 22, minHeight: 44, paddingHorizontal: 24, justifyContent: 'center' },
  display: { fontFamily: 'DymonShouXieTi' },
});

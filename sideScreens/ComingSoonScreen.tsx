/*
 * Shows a static "under construction" page whose panda fades in, springs up to size and then bobs
 * without end. Three shared values hold the motion: one effect starts them on mount, and two
 * animated styles read them. The panda and the texts share the same fade, so they appear together,
 * while the spring and the bob move the panda alone. The background, dots and back button are
 * separate components that take no state from here.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { useBgMusic } from '../audio/useBgMusic';
import { AppText } from '../ui/AppText';
import { COSMOS } from '../ui/theme';
import { MiniStarField } from './MiniStarField';
import { SpaceBackButton } from './SpaceBackButton';
import { SpaceBackground } from './SpaceBackground';

const PANDA_BUILDING = require('../assets/panda/panda-building.png');
/**
 * Slows down at both ends of a leg, so the bob turns round softly at its top and bottom.
 */
const SINE = Easing.inOut(Easing.sin);

/** A placeholder page: the panda at work on the treasure base. */
export function ComingSoonScreen() {
  const { t } = useTranslation();
  useBgMusic('home');
  // Shared values change without a React render; these starting numbers are what the first frame
  // shows, an invisible panda at 80% size.
  const fade = useSharedValue(0);
  const scale = useSharedValue(0.8);
  const bob = useSharedValue(0);

  useEffect(() => {
    fade.value = withTiming(1, { duration: 600, easing: Easing.inOut(Easing.quad) });
    // Damping is low for this stiffness, so the panda swings past full size before it settles at
    // 1.
    scale.value = withSpring(1, { damping: 7, stiffness: 50 });
    // One cycle rises 8 and sinks back in 4 seconds, and -1 repeats it for ever. The sequence ends
    // at 0, where it began, so the restart shows no jump.
    bob.value = withRepeat(
      withSequence(withTiming(-8, { duration: 2000, easing: SINE }), withTiming(0, { duration: 2000, easing: SINE })),
      -1,
    );
    // The bob never finishes by itself, so it has to be cancelled when the page unmounts.
    return () => {
      cancelAnimation(fade);
      cancelAnimation(scale);
      cancelAnimation(bob);
    };
  }, [fade, scale, bob]);

  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.value }));
  // The shift stands before the scale, so the bob keeps its full distance: -8 stays -8 at scale
  // 0.8, whereas the reverse order would shrink it to -6.4.
  const pandaStyle = useAnimatedStyle(() => ({
    opacity: fade.value,
    transform: [{ translateY: bob.value }, { scale: scale.value }],
  }));

  // Order matters here: the gradient is drawn first and lies behind its siblings, and the dots
  // come before the centred content.
  return (
    <View style={styles.root}>
      <SpaceBackground mode="light" />
      <MiniStarField />
      <SpaceBackButton />
      <View style={styles.centre}>
        <Animated.Image
          source={PANDA_BUILDING}
          style={[styles.panda, pandaStyle]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Animated.View style={[styles.texts, fadeStyle]}>
          <AppText weight="heavy" size={28} color={COSMOS.textDark} style={styles.centred} accessibilityRole="header">
            {t('comingSoon.title')}
          </AppText>
          <AppText weight="medium" size={16} color={COSMOS.textMuted} style={styles.centred}>
            {t('comingSoon.subtitle')}
          </AppText>
          <AppText weight="bold" size={14} color={COSMOS.purple} style={[styles.centred, styles.hint]}>
            {t('comingSoon.hint')}
          </AppText>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  panda: { width: 240, height: 240 },
  texts: { marginTop: 24, gap: 8, alignItems: 'center' },
  centred: { textAlign: 'center' },
  hint: { marginTop: 8 },
});

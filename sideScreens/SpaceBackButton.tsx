/*
 * Floats a picture button in the top-left corner of its parent, clear of the safe-area insets, and
 * runs the caller's handler or, failing that, goes back or home.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOrHome } from './goBack';

const BACK_PICTURE = require('../assets/ui/back-button.png');

/** The picture back button in the top-left corner, above everything; silent. */
export function SpaceBackButton({ size = 96, onPress }: { size?: number; onPress?: () => void }) {
  const { t } = useTranslation();
  // Added to the fixed margins below, so a top inset of 24 puts the button 32 from the top.
  const insets = useSafeAreaInsets();
  // A given onPress replaces the default navigation entirely; it doesn't run in addition to it.
  // The picture has no text, so the translated label is what a screen reader announces.
  return (
    <Pressable
      onPress={onPress ?? goBackOrHome}
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      style={({ pressed }) => [styles.button, { top: insets.top + 8, left: insets.left + 12, opacity: pressed ? 0.7 : 1 }]}
    >
      <Image source={BACK_PICTURE} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * Absolute placement takes the button out of the layout, so it pushes no sibling aside, and the
 * zIndex lifts it above siblings rendered after it.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', zIndex: 10 },
});

import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { TouchPressable } from '../ui/touchables';
import { TEST_MENU_ENABLED } from './testMenu';

/** How long the label must be held to open the test menu. */
export const TEST_MENU_PRESS_MS = 2000;

// Quiet, but legible against the lavender night at the home's bottom edge.
const LABEL_COLOR = '#4C1D95';

/**
 * The quiet version line in the home's bottom right corner. In development and stand-in builds a
 * long press on it opens the test menu; in a release build it is only text.
 */
export default function VersionLabel({
  text,
  insets,
  onLongPress,
  menuEnabled = TEST_MENU_ENABLED,
}: {
  text: string;
  insets: { right: number; bottom: number };
  onLongPress: () => void;
  menuEnabled?: boolean;
}) {
  const label = (
    <AppText size={10} color={LABEL_COLOR} testID="home-version-label">
      {text}
    </AppText>
  );
  return (
    <View style={[styles.corner, { right: 8 + insets.right, bottom: 4 + insets.bottom }]} pointerEvents="box-none">
      {menuEnabled ? (
        <TouchPressable onLongPress={onLongPress} delayLongPress={TEST_MENU_PRESS_MS} accessibilityRole="button" accessibilityLabel={text}>
          {label}
        </TouchPressable>
      ) : (
        label
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', zIndex: 15 },
});

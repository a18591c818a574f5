import { StyleSheet, View } from 'react-native';

import { AppText, TEXT_FLOOR } from '../ui/AppText';
import type { Sz } from '../ui/scale';

export type NewBadgeProps = { sz: Sz; size?: number; top?: number; right?: number };

/**
 * The red "!" dot of a button behind which something is new. It takes no touches, so a tap on
 * it is a tap on the button. On a small canvas the dot grows to hold its "!" at the text floor.
 */
export function NewBadge({ sz, size = 16, top = 4, right = 4 }: NewBadgeProps) {
  const fontSize = sz(Math.max(8, Math.round(size * 0.6)));
  const diameter = Math.max(sz(size), Math.round(Math.max(fontSize, TEXT_FLOOR) * 1.4));
  return (
    <View
      testID="new-badge"
      pointerEvents="none"
      style={[styles.dot, { width: diameter, height: diameter, borderRadius: diameter / 2, top: sz(top), right: sz(right) }]}
    >
      <AppText weight="bold" size={fontSize} color="#FFFFFF" style={styles.mark}>
        !
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', backgroundColor: '#EF4444', alignItems: 'center', justifyContent: 'center' },
  mark: { textAlign: 'center', includeFontPadding: false },
});

/*
 * Shows a centred column with a screen name, a loading note, the window size and one row per route
 * parameter. The values come from hooks, so the rows follow the route and the window. Text scaling
 * is turned off on each text through one shared set of props.
 */
import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useOrientation } from '../services/useOrientation';

/** The system's font-size setting never scales the app's texts. */
const FIXED_SIZE = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;

/** Stands in for a screen that is still being built: shows its name and the parameters it got. */
export function PlaceholderScreen({ name }: { name: string }) {
  const params = useLocalSearchParams();
  const { t } = useTranslation();
  const size = useOrientation();
  // Parameters without a value get no row. A repeated parameter arrives as an array and is joined,
  // so id with a and b reads "id = a,b".
  const entries = Object.entries(params).filter(([, v]) => v !== undefined);
  return (
    <View style={styles.root} accessibilityLabel={name} testID="placeholder-screen">
      <Text {...FIXED_SIZE} style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      <Text {...FIXED_SIZE} style={styles.note}>{t('common.loading')}</Text>
      <Text {...FIXED_SIZE} style={styles.param} testID="window-size">{`${size.width} × ${size.height}`}</Text>
      {entries.map(([key, value]) => (
        <Text {...FIXED_SIZE} key={key} style={styles.param} testID={`param-${key}`}>
          {`${key} = ${Array.isArray(value) ? value.join(',') : String(value)}`}
        </Text>
      ))}
    </View>
  );
}

/**
 * These sizes are used as they stand, not fitted to the window.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#141a3a', gap: 12 },
  name: { fontFamily: 'AlibabaPuHuiTi-Bold', fontSize: 32, color: '#ffffff' },
  note: { fontFamily: 'DymonShouXieTi', fontSize: 28, color: '#ffd86b' },
  param: { fontFamily: 'AlibabaPuHuiTi-Regular', fontSize: 18, color: '#c9d3ff' },
});

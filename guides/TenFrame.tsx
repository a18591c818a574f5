import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue, withDelay, withSequence, withTiming } from 'react-native-reanimated';

import { CELLS_PER_ROW, type TenFrameGeometry } from './tenFrame';

export type TenFrameProps = {
  geometry: TenFrameGeometry;
  rows: number;
  /** Draws counter i (from 0), in row floor(i / 10), cell i mod 10. */
  cell: (i: number) => ReactNode;
  /** The first row's glow, while it is given. */
  glow?: SharedValue<number>;
  /** A line between the first and the second row. */
  divider?: boolean;
};

/** The brown frame of ten-frame rows: ten cells a row, read as two fives, rows stacked 2 × gap apart. */
export function TenFrame({ geometry, rows, cell, glow, divider = false }: TenFrameProps) {
  const { gap } = geometry;
  return (
    <View style={styles.frame} testID="ten-frame">
      {Array.from({ length: rows }, (_, row) => (
        <View key={row}>
          {row === 1 && divider ? <View style={[styles.divider, { marginTop: gap }]} /> : null}
          <View style={[styles.row, row > 0 ? { marginTop: 2 * gap } : null]} testID="ten-frame-row">
            {Array.from({ length: CELLS_PER_ROW }, (_, c) => (
              <View key={c} style={{ marginLeft: c === 0 ? 0 : c === 5 ? 4 * gap : gap }}>
                {cell(row * CELLS_PER_ROW + c)}
              </View>
            ))}
            {row === 0 && glow ? <RowGlow glow={glow} /> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

function RowGlow({ glow }: { glow: SharedValue<number> }) {
  const style = useAnimatedStyle(() => ({ opacity: glow.value }));
  return <Animated.View pointerEvents="none" style={[styles.glow, style]} testID="row-glow" />;
}

/** A row glow's value, from 0; `run` fades it in over 300 ms, holds it, then lets it rest at `rest`. */
export function useRowGlow(hold: number, rest: number) {
  const glow = useSharedValue(0);
  const run = () => glow.set(withSequence(withTiming(1, { duration: 300 }), withDelay(hold, withTiming(rest, { duration: 400 }))));
  return { glow, run };
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: '#5C4033',
    borderWidth: 2,
    borderColor: '#8B4513',
    borderRadius: 12,
    padding: 8,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.4,
    shadowRadius: 8,
    elevation: 10,
    overflow: 'visible',
  },
  row: { flexDirection: 'row' },
  divider: { height: 1.5, marginHorizontal: 2, backgroundColor: 'rgba(251,191,36,0.45)' },
  glow: {
    position: 'absolute',
    top: -3,
    left: -3,
    right: -3,
    bottom: -3,
    borderWidth: 2.5,
    borderColor: 'rgba(251,191,36,0.9)',
    borderRadius: 8,
  },
});

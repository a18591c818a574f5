import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { COSMOS } from '../../ui/theme';
import type { Sz } from '../../ui/scale';
import { CrossStar } from './CrossStar';
import { FloatingPlanet } from './FloatingPlanet';
import { TwinklingStar } from './TwinklingStar';

export type DecorTable = {
  twinkling: readonly { x: number; y: number; size: number; color: string; delay: number }[];
  crosses: readonly { x: number; y: number; size: number; color: string; delay: number }[];
  planets: readonly { x: number; y: number; size: number; colors: readonly [string, string]; ringColor?: string; delay: number }[];
};

/** The dark cosmos gradient, top to bottom, filling the screen. */
export function ResultBackdrop() {
  return <LinearGradient testID="result-backdrop" colors={COSMOS.bgDark} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}

/**
 * Whether the decor's planets have room: on a window much wider than the scaled canvas (a phone
 * held sideways) the columns spread over the extra width while the decor keeps to the canvas, so
 * the planets would land on the translucent cards and read as lying on them.
 */
export function planetsHaveRoom(width: number, scale: number): boolean {
  return width <= 1.25 * 1024 * scale;
}

/**
 * A screen's decor, placed by its table in design-canvas units scaled by `sz`; it takes no touches.
 * Without `planets` the stars are drawn alone.
 */
export const ResultDecor = memo(function ResultDecor({ table, sz, planets = true }: { table: DecorTable; sz: Sz; planets?: boolean }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {table.twinkling.map((d, i) => (
        <TwinklingStar key={`t${i}`} x={sz(d.x)} y={sz(d.y)} size={sz(d.size)} color={d.color} delay={d.delay} />
      ))}
      {table.crosses.map((d, i) => (
        <CrossStar key={`c${i}`} x={sz(d.x)} y={sz(d.y)} size={sz(d.size)} color={d.color} delay={d.delay} />
      ))}
      {planets
        ? table.planets.map((d, i) => (
            <FloatingPlanet key={`p${i}`} x={sz(d.x)} y={sz(d.y)} size={sz(d.size)} colors={d.colors} ringColor={d.ringColor} delay={d.delay} />
          ))
        : null}
    </View>
  );
});

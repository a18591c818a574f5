import { Lock } from 'lucide-react-native';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { TouchPressable } from '../ui/touchables';
import { MIN_TOUCH } from '../platform/touchSize';
import type { MapPlanetRecord } from './layout';
import { usePlanetPlate } from './MapPlanet';

type Props = {
  insets: EdgeInsets;
  /** The window height: a chain longer than the window scrolls inside the rail. */
  windowHeight: number;
  sz: Sz;
  /** How far down the top bar's back button reaches: the rail starts below it. */
  backBottom: number;
  planets: readonly MapPlanetRecord[];
  currentPlanetId: string | undefined;
  isUnlocked: (planet: MapPlanetRecord) => boolean;
  onJump: (planet: MapPlanetRecord) => void;
};

function RailButton({ planet, sz, current, unlocked, onJump }: { planet: MapPlanetRecord; sz: Sz; current: boolean; unlocked: boolean; onJump: (p: MapPlanetRecord) => void }) {
  const { title } = usePlanetPlate(planet);
  return (
    <TouchPressable
      onPress={() => onJump(planet)}
      disabled={!unlocked}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !unlocked, selected: current }}
      testID={`rail-${planet.id}`}
      style={({ pressed }) => [
        styles.button,
        { width: sz(40), height: sz(40), borderRadius: sz(20) },
        current ? styles.current : styles.other,
        pressed && unlocked && { opacity: 0.7 },
      ]}
    >
      <View style={[styles.outer, { width: sz(34), height: sz(34), borderRadius: sz(17), backgroundColor: unlocked ? planet.color2 : '#3a1259', opacity: unlocked ? 1 : 0.6 }]}>
        <View
          style={{
            position: 'absolute',
            top: sz(3),
            left: sz(3),
            width: sz(24),
            height: sz(24),
            borderRadius: sz(12),
            backgroundColor: unlocked ? planet.color : '#58477d',
            opacity: 0.85,
          }}
        />
        {unlocked ? null : <Lock size={sz(14)} color="#FFFFFF" strokeWidth={2.5} />}
      </View>
      {unlocked && planet.boss ? (
        <View style={[styles.boss, { top: -sz(4), right: -sz(4), width: sz(16), height: sz(16), borderRadius: sz(8) }]}>
          <AppText size={sz(10)} weight="bold" color="#8B5A00">
            ★
          </AppText>
        </View>
      ) : null}
    </TouchPressable>
  );
}

const BORDER = 1.5;

/**
 * Where the rail stands: sz(12) from the left, sz(72) below the top and never where the back
 * button's touch area reaches. Its padding holds each button's whole touch area inside the rail
 * (the rail clips what scrolls), so on a small window it is wider than the buttons need to look.
 */
export function railFrame(sz: Sz, insets: Pick<EdgeInsets, 'top' | 'left'>, backBottom: number) {
  const pad = Math.max(sz(8), Math.ceil((MIN_TOUCH - sz(40)) / 2));
  const width = sz(40) + 2 * pad + 2 * BORDER;
  const left = insets.left + sz(12);
  return { left, top: Math.max(insets.top + sz(72), Math.ceil(backBottom)), width, pad, right: left + width };
}

/**
 * The column of planet buttons at the left; an open planet's button scrolls the map to it. On a
 * small window the buttons stand far enough apart that their touch areas do not overlap.
 */
export function PlanetRail({ insets, windowHeight, sz, backBottom, planets, currentPlanetId, isUnlocked, onJump }: Props) {
  const { left, top, pad } = railFrame(sz, insets, backBottom);
  const gap = Math.max(sz(8), MIN_TOUCH - sz(40));
  const needed = 2 * pad + planets.length * sz(40) + Math.max(0, planets.length - 1) * gap + 2 * BORDER;
  // A chain too long for the window runs on past its bottom edge, where the window cuts it, so no
  // button stands half hidden inside the window.
  const height = needed <= windowHeight - top - insets.bottom - sz(12) ? undefined : windowHeight - top + sz(16);
  return (
    <View testID="planet-rail" style={[styles.rail, { left, top, height, borderRadius: sz(16) }]}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ padding: pad, gap }}>
        {planets.map((planet) => (
          <RailButton key={planet.id} planet={planet} sz={sz} current={planet.id === currentPlanetId} unlocked={isUnlocked(planet)} onJump={onJump} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { position: 'absolute', zIndex: 25, overflow: 'hidden', backgroundColor: 'rgba(20,10,50,0.55)', borderWidth: BORDER, borderColor: 'rgba(255,255,255,0.2)' },
  button: { alignItems: 'center', justifyContent: 'center' },
  current: { borderWidth: 2.5, borderColor: '#FFD84A', shadowColor: '#FFD84A', shadowOpacity: 0.8, shadowRadius: 12, shadowOffset: { width: 0, height: 0 } },
  other: { borderWidth: 2, borderColor: 'rgba(255,255,255,0.25)', shadowColor: '#000000', shadowOpacity: 0.3, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  outer: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  boss: { position: 'absolute', backgroundColor: '#FFD84A', borderWidth: 1.5, borderColor: '#8B5A00', alignItems: 'center', justifyContent: 'center' },
});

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

/**
 * The column of planet buttons at the left; an open planet's button scrolls the map to it. On a
 * small window the buttons stand far enough apart that their touch areas do not overlap.
 */
export function PlanetRail({ insets, windowHeight, sz, planets, currentPlanetId, isUnlocked, onJump }: Props) {
  const top = insets.top + sz(72);
  return (
    <View
      testID="planet-rail"
      style={[
        styles.rail,
        { left: insets.left + sz(12), top, maxHeight: windowHeight - top - insets.bottom - sz(12), borderRadius: sz(16) },
      ]}
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ padding: sz(8), gap: Math.max(sz(8), MIN_TOUCH - sz(40)) }}>
        {planets.map((planet) => (
          <RailButton key={planet.id} planet={planet} sz={sz} current={planet.id === currentPlanetId} unlocked={isUnlocked(planet)} onJump={onJump} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { position: 'absolute', zIndex: 25, overflow: 'hidden', backgroundColor: 'rgba(20,10,50,0.55)', borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.2)' },
  button: { alignItems: 'center', justifyContent: 'center' },
  current: { borderWidth: 2.5, borderColor: '#FFD84A', shadowColor: '#FFD84A', shadowOpacity: 0.8, shadowRadius: 12, shadowOffset: { width: 0, height: 0 } },
  other: { borderWidth: 2, borderColor: 'rgba(255,255,255,0.25)', shadowColor: '#000000', shadowOpacity: 0.3, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  outer: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  boss: { position: 'absolute', backgroundColor: '#FFD84A', borderWidth: 1.5, borderColor: '#8B5A00', alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws the play-energy balance as a bolt, a filled track and a clock text. The balance and its
 * maximum come from the energy context and become a share from 0 to 1, which sets both the width
 * of the fill and the colour set. The time is formatted from the balance itself, so it is not
 * capped by the maximum.
 */
import { Zap } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { useEnergy } from './EnergyProvider';

/** Seconds as minutes and two-digit seconds: 65 → "1:05", 0 or less → "0:00". */
export function formatMinutes(seconds: number): string {
  // Written as a negated test so that NaN also ends here, as it would fail a plain "seconds <= 0".
  if (!(seconds > 0)) return '0:00';
  // Fractions are cut before the split, so 59.9 reads 0:59 and the seconds part never reaches 60.
  // Minutes don't roll over into hours: 5400 reads 90:00.
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export type EnergyPalette = { fill: string; border: string; icon: string };

const RED: EnergyPalette = { fill: '#ef4444', border: 'rgba(253,164,175,0.6)', icon: '#fda4af' };
const AMBER: EnergyPalette = { fill: '#fbbf24', border: 'rgba(251,191,36,0.55)', icon: '#fbbf24' };
const GREEN: EnergyPalette = { fill: '#4ade80', border: 'rgba(134,239,172,0.55)', icon: '#86efac' };

/** The filled share of the meter, 0 to 1. */
export function energyShare(current: number, max: number): number {
  // Keeps a zero, negative or NaN maximum out of the division.
  if (!(max > 0)) return 0;
  // 5400 / 1800 = 3 is cut to 1, and a negative balance is raised to 0, so the fill stays within
  // its track.
  return Math.min(1, Math.max(0, current / max));
}

/** The colour set of a share: red up to 0.2, amber up to 0.5, green above. */
export function energyPalette(share: number): EnergyPalette {
  // The order matters, as each test relies on the one before: with a maximum of 1800, 360 gives
  // exactly 0.2 and is red, 361 is amber.
  if (share <= 0.2) return RED;
  if (share <= 0.5) return AMBER;
  return GREEN;
}

type Props = { sz: Sz; barWidth?: number; transparent?: boolean };

/** The play-energy meter: a bolt, a track filled by the balance and the time left. */
export default function EnergyBar({ sz, barWidth = 80, transparent = false }: Props) {
  const { current, max, loaded } = useEnergy();
  const share = energyShare(current, max);
  const palette = energyPalette(share);
  // The loaded flag tells a balance not yet known from a true zero, which reads 0:00.
  const time = loaded ? formatMinutes(current) : '--:--';

  // The value is held between 0 and the maximum for screen readers, while the label carries the
  // uncapped time.
  return (
    <View
      testID="energy-bar"
      accessibilityRole="progressbar"
      accessibilityLabel={time}
      accessibilityValue={{ min: 0, max: Math.max(0, max), now: Math.max(0, Math.min(current, max)) }}
      style={[
        styles.row,
        { gap: sz(8) },
        transparent
          ? { padding: sz(4) }
          : {
              backgroundColor: 'rgba(15,10,40,0.6)',
              borderRadius: sz(22),
              paddingHorizontal: sz(14),
              paddingVertical: sz(8),
              borderWidth: 1.5,
              borderColor: palette.border,
            },
      ]}
    >
      <Zap size={sz(20)} color={palette.icon} fill={palette.icon} testID="energy-bolt" />
      <View style={{ width: sz(barWidth), height: sz(8), borderRadius: sz(4), backgroundColor: 'rgba(255,255,255,0.18)', overflow: 'hidden' }}>
        <View testID="energy-fill" style={{ width: `${share * 100}%`, height: '100%', borderRadius: sz(4), backgroundColor: palette.fill }} />
      </View>
      <AppText weight="bold" size={sz(18)} color="#fde68a" style={{ minWidth: sz(48), textAlign: 'right' }} testID="energy-time">
        {time}
      </AppText>
    </View>
  );
}


/**
 * The flex-start alignment keeps the pill as wide as its contents in a parent column that would
 * stretch it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});

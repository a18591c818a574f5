/*
 * Lays out a planet with a badge above a two by two grid of cards, both entering after the same
 * 200 ms. The number shown is a plain prop, so it counts up only as the caller renders again with
 * a new count; no timer runs here. The planet and its text halo are exported for use outside this
 * column, and children can replace the number in the disc.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { FitText } from '../../ui/FitText';
import type { Sz } from '../../ui/scale';
import type { ScoreColors, StatCard } from '../resultRules';
import { Entrance } from './Entrance';

/** A dark halo that keeps a white figure readable on the light gold and orange planets. */
export const PLANET_FIGURE = { textShadowColor: 'rgba(30,27,75,0.55)', textShadowOffset: { width: 0, height: 2 }, textShadowRadius: 6 };

/** The glowing planet with the count-up value (or what `children` draw); its colours follow the accuracy. */
export function ScorePlanet({ value, colors, sz, children }: { value?: number; colors: ScoreColors; sz: Sz; children?: ReactNode }) {
  // The disc is centred by an inset of (200 - 160) / 2 = 20 units, which is the top and left
  // offset below. Change the three numbers together.
  const glow = sz(200);
  const disc = sz(160);
  // The glow appends alpha digits to the first colour, 60 (about 38 %) at the centre and 00
  // outside, so colors[0] must be six-digit hex. A caller that passes no children must pass value,
  // because String(value) would otherwise print the word undefined.
  return (
    <View style={{ width: glow, height: glow }} testID="score-planet">
      <LinearGradient colors={[`${colors[0]}60`, `${colors[0]}00`]} start={{ x: 0.5, y: 0.5 }} end={{ x: 0, y: 0 }} style={[StyleSheet.absoluteFill, { borderRadius: glow / 2 }]} />
      <View
        style={[
          styles.discShadow,
          { top: sz(20), left: sz(20), width: disc, height: disc, borderRadius: disc / 2, shadowRadius: sz(20) },
        ]}
      >
        <LinearGradient colors={colors} start={{ x: 0.3, y: 0 }} end={{ x: 0.7, y: 1 }} style={[styles.disc, { borderRadius: disc / 2 }]}>
          {children ?? (
            <AppText testID="score-value" weight="heavy" size={sz(56)} color="#FFFFFF" style={styles.value}>
              {String(value)}
            </AppText>
          )}
        </LinearGradient>
      </View>
    </View>
  );
}

/**
 * The status is held to one line, so a long one is cut instead of making the card taller. Colours
 * left undefined fall back to white tones.
 */
function Card({ card, sz }: { card: StatCard; sz: Sz }) {
  return (
    <View style={[styles.card, { borderRadius: sz(14), paddingVertical: sz(10), paddingHorizontal: sz(8), gap: sz(2) }]}>
      <AppText weight="bold" size={sz(14)} color="rgba(255,255,255,0.85)">
        {card.label}
      </AppText>
      <FitText weight="heavy" size={sz(24)} color={card.valueColor ?? '#FFFFFF'} minScale={0.5}>
        {card.value}
      </FitText>
      <AppText weight="bold" size={sz(13)} color={card.statusColor ?? 'rgba(255,255,255,0.8)'} numberOfLines={1}>
        {card.status}
      </AppText>
    </View>
  );
}

/**
 * The tuple fixes the number of cards at four, so the two slices give two full rows. Labels serve
 * as React keys and must differ within a row.
 */
type Props = { count: number; colors: ScoreColors; badge: string; cards: [StatCard, StatCard, StatCard, StatCard]; sz: Sz };

/** The centre column: the score planet growing in, the praise badge and the statistics grid. */
export function ResultCentre({ count, colors, badge, cards, sz }: Props) {
  // The planet and badge share one Entrance and grow together from 0.3, while the grid rises from
  // 40 units below. The 40 and the gaps of 12 are not passed through sz, so they stay the same on
  // every screen size.
  return (
    <View style={[styles.column, { gap: 12 }]}>
      <Entrance delay={200} from={{ scale: 0.3 }} style={styles.centred}>
        <ScorePlanet value={count} colors={colors} sz={sz} />
        <AppText weight="heavy" size={sz(16)} color="#FDE68A" style={{ marginTop: 12 }}>
          {badge}
        </AppText>
      </Entrance>
      <Entrance delay={200} from={{ y: 40 }} style={[styles.grid, { gap: sz(10) }]}>
        {[cards.slice(0, 2), cards.slice(2)].map((row, r) => (
          <View key={r} style={[styles.row, { gap: sz(10) }]}>
            {row.map((card) => (
              <Card key={card.label} card={card} sz={sz} />
            ))}
          </View>
        ))}
      </Entrance>
    </View>
  );
}

/**
 * The disc fills its shadow view through flex 1, so its size is set in one place. In a grid row,
 * flex 1 gives both cards equal width.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center' },
  discShadow: { position: 'absolute', shadowColor: '#FDE68A', shadowOpacity: 0.4, shadowOffset: { width: 0, height: 0 } },
  disc: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  value: PLANET_FIGURE,
  grid: { alignSelf: 'stretch', marginHorizontal: 16 },
  row: { flexDirection: 'row' },
  card: { flex: 1, alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.12)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.18)' },
});

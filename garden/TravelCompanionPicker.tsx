import { X } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { prizeDisplayName } from '../gashapon/prizeName';
import { PRIZE_IMAGES } from '../progression/itemImages';
import type { PrizeImageKey } from '../progression/itemKeys';
import { AppText, TEXT_FLOOR } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { SoundPress } from '../ui/SoundPress';
import { SoundTap } from '../ui/SoundTap';
import { type CompanionPrize, rarityColor } from './travelRules';

export type TravelCompanionPickerProps = {
  visible: boolean;
  /** The destination's display name. */
  destination?: string;
  ownedPrizes: CompanionPrize[];
  /** A choice: a prize id, or null to travel alone. */
  onPick: (prizeId: string | null) => void;
  onClose: () => void;
  sz: Sz;
};

const CREAM = '#FFFDF9';
const PEACH = '#FDDCB5';
const HAND = 'DymonShouXieTi';

/** Who travels with the cat: one of the child's prizes, or nobody. One tap decides. */
export function TravelCompanionPicker({ visible, destination, ownedPrizes, onPick, onClose, sz }: TravelCompanionPickerProps) {
  const { t } = useTranslation();
  if (!visible) return null;
  const empty = ownedPrizes.length === 0;

  return (
    <View style={StyleSheet.absoluteFill} testID="travel-companion-picker">
      <SoundPress
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        testID="travel-companion-backdrop"
      />
      <View style={styles.centre} pointerEvents="box-none">
        {/* The panel swallows its own taps: they never reach the backdrop. */}
        <Pressable
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPress={() => undefined}
          style={[styles.panel, { maxWidth: sz(620), borderRadius: sz(20), padding: sz(20) }]}
          testID="travel-companion-panel"
        >
          <View style={styles.header}>
            <AppText weight="bold" size={sz(28)} color="#D97706" style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {t('travel.companion_pick_title', { dest: destination ?? '' })}
            </AppText>
            <SoundPress onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('common.back')} style={styles.cross}>
              <X size={sz(22)} color="#A8A29E" strokeWidth={2.5} />
            </SoundPress>
          </View>
          <AppText size={sz(13)} color="#92400E" style={{ marginTop: sz(2), marginBottom: sz(12) }}>
            {t(empty ? 'travel.companion_pick_empty' : 'travel.companion_pick_hint')}
          </AppText>
          {empty ? null : (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={{ marginBottom: sz(12) }}
              contentContainerStyle={{ paddingHorizontal: sz(4), gap: sz(10) }}
            >
              {ownedPrizes.map((prize) => (
                <CompanionCard key={prize.id} prize={prize} sz={sz} onPick={onPick} />
              ))}
            </ScrollView>
          )}
          <View style={styles.footer}>
            <SoundTap
              onPress={() => onPick(null)}
              accessibilityRole="button"
              style={[styles.alone, { borderRadius: sz(14), paddingHorizontal: sz(20), paddingVertical: sz(10) }]}
            >
              <AppText weight="bold" size={sz(15)} color="#92400E">
                {t(empty ? 'travel.depart_alone' : 'travel.go_alone')}
              </AppText>
            </SoundTap>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card's width for a name: wide enough that the name's longest word (a long English dinosaur
 * name) fits on a line at the name's size, so a line breaks only between words. Chinese names
 * break between any two characters and need no more than the card's own width.
 */
export function companionCardWidth(name: string, sz: Sz): number {
  const font = Math.max(TEXT_FLOOR, sz(11));
  const longest = Math.max(0, ...name.split(/\s+/).filter((word) => /^[\x21-\x7e]+$/.test(word)).map((word) => word.length));
  // A bold Latin letter is about 0.62 of the font size wide on average.
  return Math.max(sz(86), 64, Math.ceil(longest * font * 0.62) + 2 * sz(8) + 4);
}

function CompanionCard({ prize, sz, onPick }: { prize: CompanionPrize; sz: Sz; onPick: (id: string) => void }) {
  const picture = PRIZE_IMAGES[prize.image as PrizeImageKey];
  const name = prizeDisplayName(prize);
  return (
    <SoundTap
      onPress={() => onPick(prize.id)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`travel-companion-${prize.id}`}
      // On a small canvas the card grows to keep its name legible and its touch area whole.
      style={[styles.card, { width: companionCardWidth(name, sz), minHeight: sz(120), borderRadius: sz(14), padding: sz(8), borderColor: rarityColor(prize.rarity) }]}
    >
      {picture ? (
        <Image source={picture} resizeMode="contain" style={{ width: sz(60), height: sz(60) }} />
      ) : (
        <View style={[styles.centre, { width: sz(60), height: sz(60) }]}>
          <AppText weight="bold" size={sz(32)} color="#D6BCA1">
            ?
          </AppText>
        </View>
      )}
      <AppText weight="bold" size={sz(11)} color="#78350F" numberOfLines={2} style={[styles.centred, { marginTop: sz(4) }]}>
        {name}
      </AppText>
    </SoundTap>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.3)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { minWidth: 420, backgroundColor: CREAM, borderWidth: 2, borderColor: PEACH, cursor: 'auto' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: HAND, flexShrink: 1 },
  cross: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  card: {
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    shadowColor: '#F97316',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  centred: { textAlign: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  alone: { backgroundColor: '#FFFFFF', borderWidth: 2, borderColor: PEACH },
});

export default TravelCompanionPicker;

/*
 * Turns the player's lists of found items into an album with one tab open at a time. `albumTab`
 * does the calculation without React, and the component calls it on each render with the chosen
 * tab, so percentage and cards follow the props directly. The component itself remembers only the
 * tab, the enlarged picture and the last card pressed. Those decide which of two surfaces is up,
 * the album dialog or the full-screen picture.
 */
import { X } from 'lucide-react-native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import AppModal from '../ui/AppModal';
import { DIALOG_FOCUS } from '../ui/dialog';
import FullOverlay from '../ui/FullOverlay';
import { SoundTap } from '../ui/SoundTap';
import { COLLECTION_TABS, type CollectionCard, type CollectionTabKey, cardWidthPercent, completionOf } from './collectionTabs';
import { defaultGardenStatus } from './status';

/**
 * The template type ties each tab to its own text: giving `rooms` the recipes key, or leaving a
 * tab out, does not compile.
 */
const EMPTY_TEXT: Record<CollectionTabKey, `collection.empty_${CollectionTabKey}`> = {
  recipes: 'collection.empty_recipes',
  postcards: 'collection.empty_postcards',
  outfits: 'collection.empty_outfits',
  rooms: 'collection.empty_rooms',
};
const HAND = 'DymonShouXieTi';
const BROWN = '#78350F';

export type CollectionPanelProps = {
  visible: boolean;
  onClose: () => void;
  discoveredRecipes: readonly string[];
  collectedCards: readonly string[];
  unlockedOutfits: readonly string[];
  roomLevel: number;
  scale: number;
};

/**
 * Holds what the overlay needs, with the name already translated and `wide` copied from the tab,
 * so the overlay needs no lookup of the card.
 */
type Preview = { image: ImageSourcePropType; name: string; wide: boolean };

/** What one tab of the album shows: its percentage, and the collected cards in table order (null: the empty face). */
export function albumTab(key: CollectionTabKey, fields: Omit<CollectionPanelProps, 'visible' | 'onClose' | 'scale'>) {
  // An unknown key falls back to the first tab instead of failing.
  const tab = COLLECTION_TABS.find((x) => x.key === key) ?? COLLECTION_TABS[0];
  // The defaults fill the rest of the garden status, and the later spreads override them with the
  // real values. The lists are copied because the props are readonly.
  const collected = tab.collected({ ...defaultGardenStatus(), ...fields, discoveredRecipes: [...fields.discoveredRecipes], collectedCards: [...fields.collectedCards], unlockedOutfits: [...fields.unlockedOutfits] });
  // Counts all collected keys, including ones without a card in the table. With 3 of 8 recipes the
  // result is 38.
  const percent = completionOf(collected.length, tab.cards.length);
  // Filtering the table rather than the collected list gives table order and drops unknown keys.
  // Null is kept for nothing collected at all; if only unknown keys were collected, the result is
  // an empty list and the grid is drawn without cards.
  const cards = collected.length === 0 ? null : tab.cards.filter((card) => collected.includes(card.key));
  return { tab, percent, cards };
}

/** The collection album: four tabs of what the cat has gathered, each card enlarged on a tap. */
export default function CollectionPanel({ visible, onClose, scale, ...fields }: CollectionPanelProps) {
  const { t } = useTranslation();
  // Scales a design size to whole units: at a scale of 1.5, 13 becomes 19.5 and is rounded to 20.
  const sz = (n: number) => Math.round(n * scale);
  // Kept while the panel is hidden, as long as the parent leaves it mounted, so reopening returns
  // to the same tab.
  const [tabKey, setTabKey] = useState<CollectionTabKey>('recipes');
  const [preview, setPreview] = useState<Preview | null>(null);
  // The album steps aside while a picture is enlarged; when it comes back, focus is on that card.
  const [lastCard, setLastCard] = useState<string | null>(null);
  // Forgets the pressed card first, so the next opening does not put focus on a card from the
  // previous visit.
  const close = () => {
    setLastCard(null);
    onClose();
  };
  const { tab, percent, cards } = albumTab(tabKey, fields);
  // Prefers a fixed name, then a translated one, and finally the raw key, so a card has a label
  // even when the table gives it no name.
  const nameOf = (card: CollectionCard) => card.name ?? (card.nameKey ? t(card.nameKey) : card.key);

  const header = (
    <View style={[styles.row, { gap: sz(12) }]}>
      <AppText weight="bold" size={sz(22)} color="#B45309" testID="collection-percent">{`${percent}%`}</AppText>
      <SoundTap sound="ui-tap" onPress={close} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('common.back')} testID="collection-close">
        <X size={sz(22)} color="#78716C" strokeWidth={2.5} />
      </SoundTap>
    </View>
  );
  const tabs = (
    <View style={[styles.row, { gap: sz(8), marginTop: sz(8) }]} accessibilityRole="tablist">
      {COLLECTION_TABS.map((x) => {
        // Compared with the tab actually shown, not with `tabKey`, so the highlight agrees with
        // the body even after the fallback in `albumTab`.
        const open = x.key === tab.key;
        return (
          <SoundTap
            key={x.key}
            sound="ui-tap"
            accessibilityRole="tab"
            accessibilityState={{ selected: open }}
            onPress={() => setTabKey(x.key)}
            style={[styles.tab, { minHeight: 44, paddingHorizontal: sz(16), borderRadius: sz(20) }, open ? styles.tabOpen : null]}
          >
            <AppText weight="bold" size={sz(18)} color={open ? '#FFFFFF' : '#57534E'}>{`${x.emoji} ${t(x.labelKey)}`}</AppText>
          </SoundTap>
        );
      })}
    </View>
  );

  // The two conditions exclude each other, so album and picture are not shown together. Closing
  // the picture clears only `preview`, which brings the album back; closing the album goes through
  // `close` and tells the parent.
  return (
    <>
      <AppModal visible={visible && !preview} onClose={close} sz={sz} title={t('collection.title')} headerRight={header} topSlot={tabs}>
        <View style={{ marginTop: sz(12) }} testID={`collection-body-${tab.key}`}>
          {cards === null ? (
            <View style={[styles.empty, { paddingVertical: sz(24) }]} testID="collection-empty">
              <AppText size={sz(64)}>{tab.emoji}</AppText>
              <AppText size={sz(22)} color="#8A5A2B" style={[styles.hand, { marginTop: sz(8) }]}>
                {t(EMPTY_TEXT[tab.key])}
              </AppText>
            </View>
          ) : (
            <View style={[styles.grid, { gap: sz(8) }]}>
              {cards.map((card) => (
                <SoundTap
                  key={card.key}
                  sound="ui-tap"
                  accessibilityRole="button"
                  accessibilityLabel={nameOf(card)}
                  testID={`album-card-${card.key}`}
                  {...(card.key === lastCard ? DIALOG_FOCUS : null)}
                  onPress={() => {
                    // Both updates land in the same render: the album hides as the picture
                    // appears, and the remembered key is ready for when the album returns.
                    setLastCard(card.key);
                    setPreview({ image: card.image, name: nameOf(card), wide: tab.wide });
                  }}
                  style={[styles.card, { width: cardWidthPercent(tab.perRow), padding: sz(8), borderRadius: sz(14) }]}
                >
                  <View style={[styles.frame, { aspectRatio: tab.wide ? 4 / 3 : 1, borderRadius: sz(10) }]}>
                    <Image source={card.image} resizeMode={tab.wide ? 'cover' : 'contain'} style={styles.picture} />
                  </View>
                  <AppText size={sz(13)} color={BROWN} numberOfLines={1} style={[styles.hand, { marginTop: sz(4) }]}>
                    {nameOf(card)}
                  </AppText>
                </SoundTap>
              ))}
            </View>
          )}
        </View>
      </AppModal>
      <FullOverlay visible={visible && !!preview} label={preview?.name ?? ''} onClose={() => setPreview(null)}>
        {preview ? (
          <View style={styles.empty} testID="collection-preview">
            <Image
              source={preview.image}
              resizeMode={preview.wide ? 'cover' : 'contain'}
              style={preview.wide ? { width: sz(560), height: sz(420), borderRadius: sz(16) } : { width: sz(280), height: sz(280) }}
            />
            <AppText size={sz(36)} color="#FDE68A" style={[styles.hand, { marginTop: sz(12) }]}>
              {preview.name}
            </AppText>
          </View>
        ) : null}
      </FullOverlay>
    </>
  );
}

/**
 * Only values that do not depend on `scale` belong here, since the sheet is created once; scaled
 * sizes are added inline at each use. `empty` also centres the enlarged picture, so changing it
 * affects both places.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  tab: { justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.05)' },
  tabOpen: { backgroundColor: '#B45309' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  hand: { fontFamily: HAND, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { backgroundColor: '#FFFFFF', borderWidth: 2, borderColor: '#F3E3C8' },
  frame: { width: '100%', overflow: 'hidden', backgroundColor: '#FFF7EC', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});

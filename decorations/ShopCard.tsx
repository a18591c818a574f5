/*
 * Draws one shop item as a card whose look follows from the item and from the locked and buying
 * flags. It keeps no state: the caller decides both flags and gets the press back through onBuy. A
 * locked card trades its rarity colours for greys, hides the owned count and shows the lock label
 * in place of the buy button, so onBuy cannot be reached from it.
 */
import { Lock, Star } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import DecoVisual from '../progression/DecoVisual';
import type { Translate } from '../progression/unlock';
import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { SoundTap } from '../ui/SoundTap';
import { rarityColor, rarityLabel, type DecorationShopItem } from './shopRules';

export const SHOP_CARD_WIDTH = 130;
/** On a small canvas a card keeps room for a floor-sized name and lock label, and its badge above the picture. */
const MIN_CARD_WIDTH = 84;
/**
 * The corner badges are positioned absolutely and take up no room in the layout, so the card's top
 * padding has to hold the picture clear of them, however small sz makes it.
 */
const MIN_BADGE_ROOM = 24;

/**
 * Exported so that a placeholder can match the real card. If sz halves its input, 130 becomes 65
 * and the minimum of 84 wins; if sz leaves it unchanged, the width is 130.
 */
export const shopCardWidth = (sz: Sz): number => Math.max(sz(SHOP_CARD_WIDTH), MIN_CARD_WIDTH);

/**
 * These greys replace the rarity and price colours on a locked card; the rarity is then told by
 * its label alone.
 */
const LOCKED = { border: '#D1D5DB', label: '#6B7280', badge: '#9CA3AF', price: '#9CA3AF' } as const;
/** The rarity colours drawn as text: deeper shades of the badge's own, so its label stays readable. */
const RARITY_TEXT: Record<string, string> = { '#94A3B8': '#475569', '#60A5FA': '#1D4ED8', '#FBBF24': '#92400E' };
const PRICE_STAR = '#F59E0B';
const PRICE_TEXT = '#B45309';
const OWNED_FILL = '#047857';
const BUY_FILL = '#F59E0B';
const BUY_TEXT = '#451A03';

/**
 * localName and lockLabel arrive ready to show. lockLabel is drawn only while locked is true, and
 * buying matters only while it is false.
 */
export type ShopCardProps = {
  item: DecorationShopItem;
  localName: string;
  locked: boolean;
  lockLabel: string;
  buying: boolean;
  onBuy: () => void;
  sz: Sz;
};

/** One offered decoration: rarity, owned copies, picture, name, price, and its buy button or lock. */
export function ShopCard({ item, localName, locked, lockLabel, buying, onBuy, sz }: ShopCardProps) {
  const { t } = useTranslation();
  // Colours the border and the badge, and is also the key into RARITY_TEXT. That lookup matches
  // the exact hex string, so a shade changed in rarityColor needs its entry there changed too;
  // without an entry the colour itself is used for the text.
  const colour = rarityColor(item.rarity);
  // Has to be a six-digit hex colour, because the badge's fill appends 25 as the alpha: hex 25 is
  // 37 of 255, a tint of about 15 percent. A named or three-digit colour would not give a valid
  // fill.
  const badge = locked ? LOCKED.badge : colour;
  // Copies already owned are not counted on a locked card, and an unlocked card with none shows no
  // badge instead of ×0.
  const owned = !locked && item.ownedCount > 0;
  // The buy button is disabled while buying and reports itself as busy. Its accessibility label
  // includes the item's name, since the visible text is the same on every card that can be bought.
  return (
    <View
      testID={`shop-card-${item.key}`}
      style={[
        styles.card,
        {
          width: shopCardWidth(sz),
          borderRadius: sz(14),
          padding: sz(8),
          paddingTop: Math.max(sz(24), MIN_BADGE_ROOM),
          gap: sz(4),
          borderColor: locked ? LOCKED.border : colour,
          opacity: locked ? 0.55 : 1,
        },
      ]}
    >
      <View
        testID="shop-card-rarity"
        style={[styles.corner, { top: sz(6), left: sz(6), paddingHorizontal: sz(5), borderRadius: sz(6), backgroundColor: `${badge}25`, borderColor: badge }]}
      >
        <AppText weight="bold" size={sz(9)} color={locked ? LOCKED.label : (RARITY_TEXT[colour] ?? colour)} numberOfLines={1}>
          {rarityLabel(item.rarity, t as unknown as Translate)}
        </AppText>
      </View>
      {owned ? (
        <View testID="shop-card-owned" style={[styles.corner, styles.owned, { top: sz(6), right: sz(6), paddingHorizontal: sz(6), borderRadius: sz(8) }]}>
          <AppText weight="bold" size={sz(10)} color="#FFFFFF">{`×${item.ownedCount}`}</AppText>
        </View>
      ) : null}
      <DecoVisual itemKey={item.key} size={sz(80)} emojiScale={0.5} />
      <AppText weight="bold" size={sz(12)} color={locked ? LOCKED.label : '#4A3426'} numberOfLines={1} style={styles.center}>
        {localName}
      </AppText>
      <View style={[styles.row, { gap: sz(3) }]}>
        <Star size={sz(12)} color={locked ? LOCKED.price : PRICE_STAR} fill={locked ? LOCKED.price : PRICE_STAR} />
        <AppText weight="bold" size={sz(12)} color={locked ? LOCKED.label : PRICE_TEXT}>
          {String(item.cost)}
        </AppText>
      </View>
      {locked ? (
        <View testID="shop-card-lock" style={[styles.row, styles.lock, { gap: sz(3), height: sz(24), borderRadius: sz(12), paddingHorizontal: sz(6) }]}>
          <Lock size={sz(11)} color={LOCKED.label} />
          <AppText size={sz(10)} color={LOCKED.label} numberOfLines={1}>
            {lockLabel}
          </AppText>
        </View>
      ) : (
        <SoundTap
          sound={false}
          onPress={onBuy}
          disabled={buying}
          accessibilityRole="button"
          accessibilityLabel={`${buying ? t('deco.buying') : t('deco.buy')} ${localName}`}
          accessibilityState={{ disabled: buying, busy: buying }}
          style={[styles.buy, { height: sz(24), borderRadius: sz(12), opacity: buying ? 0.7 : 1 }]}
        >
          <AppText weight="bold" size={sz(12)} color={BUY_TEXT}>
            {buying ? t('deco.buying') : t('deco.buy')}
          </AppText>
        </SoundTap>
      )}
    </View>
  );
}

/**
 * Both badges share corner, and owned follows it in the style list to add its fill and replace the
 * border colour. The lock strip and the buy button both stretch across the card and get the same
 * height, so locking does not change the card's layout.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderWidth: 2, alignItems: 'center' },
  corner: { position: 'absolute', borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  owned: { backgroundColor: OWNED_FILL, borderColor: OWNED_FILL },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center', alignSelf: 'stretch' },
  lock: { alignSelf: 'stretch', backgroundColor: '#F3F4F6' },
  buy: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: BUY_FILL },
});

export default ShopCard;

/*
 * Draws two parts of the machine screen: a pill with the price, pool name and current hint, and a
 * row of round pool buttons that open the collections. Neither component keeps state; the owner
 * decides the phase, the rejection and what happens after a button press. Both accept a null
 * status: the pill then shows the paid price and the buttons show 0/0.
 */
import { Star } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { MIN_TOUCH } from '../platform/touchSize';
import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { TouchPressable } from '../ui/touchables';
import { GASHAPON_COST, type GashaponStatus, type Pool, type PoolId, POOLS, type RejectKind } from './catalogue';
import type { DrawPhase } from './useGashaponMachine';

/**
 * The pill indexes this table with rejectKind directly, so a new RejectKind needs an entry here as
 * well.
 */
const REJECT_HINTS = {
  practice: 'gashapon.reject_bubble_practice',
  plays: 'gashapon.reject_bubble_plays',
  stars: 'gashapon.reject_bubble_stars',
} as const;

type PillProps = { sz: Sz; status: GashaponStatus | null; pool: Pool; phase: DrawPhase; preselected: boolean; rejectKind: RejectKind | null };

/** The hint pill: the price of a draw, the pool's name and what to do now. */
export function MachineInfoPill({ sz, status, pool, phase, preselected, rejectKind }: PillProps) {
  const { t } = useTranslation();
  // Strict comparison, so a null status or an absent flag counts as a paid draw and shows
  // GASHAPON_COST rather than 0.
  const free = status?.firstDrawFree === true;
  let hint: string;
  // The order of the tests is the priority: a rejection hides the drawing hint, which in turn
  // hides the confirm hint. With rejectKind 'stars' during 'loading', the pill shows the stars
  // message.
  if (rejectKind) hint = t(REJECT_HINTS[rejectKind]);
  else if (phase === 'loading') hint = t('gashapon.drawing');
  else if (preselected) hint = t('gashapon.confirm_pick_hint');
  else hint = t('gashapon.tap_card_hint');
  // The border adds 80 to themeColor as a hex alpha of about one half (128 of 255), so themeColor
  // has to be a six-digit hex colour.
  return (
    <View
      testID="machine-info"
      pointerEvents="none"
      style={[
        styles.info,
        { gap: sz(10), paddingHorizontal: sz(18), paddingVertical: sz(8), borderRadius: sz(22) },
        { borderColor: rejectKind ? '#fda4af' : `${pool.themeColor}80` },
      ]}
    >
      <Star size={sz(16)} color="#fde68a" fill="#fde68a" />
      <AppText weight="bold" size={sz(16)} color="#ffffff">
        {`${free ? 0 : GASHAPON_COST}${free ? t('gashapon.first_free') : t('gashapon.per_draw')}`}
      </AppText>
      <AppText weight="bold" size={sz(16)} color={pool.themeColor}>
        {t(`gashapon.pool_name.${pool.id}`)}
      </AppText>
      <AppText weight="medium" size={sz(15)} color={rejectKind ? '#fecdd3' : '#e8ddff'}>
        {hint}
      </AppText>
    </View>
  );
}

type ButtonsProps = { sz: Sz; status: GashaponStatus | null; onOpen: (pool: PoolId) => void; style: ViewStyle };

/** One round button per pool with its cover and the owned count, opening its collection. */
export function PoolButtons({ sz, status, onOpen, style }: ButtonsProps) {
  const { t } = useTranslation();
  // The gap is worked out from this size, so two button centres are at least MIN_TOUCH apart. If
  // sz(64) gave 32, the gap would be at least MIN_TOUCH - 32.
  const size = sz(64);
  // Drawn small on a phone, the buttons stand far enough apart that their touch areas stay apart.
  const gap = Math.max(sz(12), MIN_TOUCH - size);
  return (
    <View style={[styles.buttons, { gap }, style]}>
      {POOLS.map((pool) => {
        // The collection may be missing as a whole or for one pool; both cases fall through to
        // 0/0.
        const c = status?.collection?.[pool.id];
        const count = `${c?.owned ?? 0}/${c?.total ?? 0}`;
        // The cover is 6 smaller than the button because React Native draws the 3-wide border
        // inside the box, on both sides: a button of 64 leaves 58 for the picture.
        return (
          <TouchPressable
            key={pool.id}
            accessibilityRole="button"
            accessibilityLabel={`${t('gashapon.my_collection')} ${t(`gashapon.pool_name.${pool.id}`)} ${count}`}
            onPress={() => onOpen(pool.id)}
            style={[styles.cover, { width: size, height: size, borderRadius: size / 2, borderColor: pool.themeColor }]}
          >
            <Image source={pool.coverImage} resizeMode="cover" style={{ width: size - 6, height: size - 6, borderRadius: (size - 6) / 2 }} />
            <View style={[styles.badge, { bottom: -sz(6), paddingHorizontal: sz(6), borderRadius: sz(9) }]}>
              <AppText weight="bold" size={sz(11)} color="#ffffff">
                {count}
              </AppText>
            </View>
          </TouchPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  info: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(15,10,40,0.78)', borderWidth: 2 },
  buttons: { position: 'absolute', flexDirection: 'row', zIndex: 5 },
  cover: { borderWidth: 3, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1a1242' },
  badge: { position: 'absolute', backgroundColor: 'rgba(15,10,40,0.9)', borderWidth: 1, borderColor: 'rgba(253,230,138,0.6)' },
});

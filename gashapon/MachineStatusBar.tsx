/*
 * Shows the player's means in one row: the energy bar, the stars, the draws left and, when there
 * is an offer, a button to buy an extra pass. Everything but the energy bar is read from status,
 * and the purchase itself belongs to the owner through buying and onBuy. A null status shows 0
 * stars and 0 draws.
 */
import { Star, Ticket } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import EnergyBar from '../progression/EnergyBar';
import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { TouchPressable } from '../ui/touchables';
import { DAILY_LIMIT, type GashaponStatus } from './catalogue';
import { extraPassOffer } from './machineState';

type Props = { sz: Sz; status: GashaponStatus | null; buying: boolean; onBuy: () => void; style: ViewStyle };

/** Play energy, stars, the day's draws and, once they are used up, the extra-pass button. */
export function MachineStatusBar({ sz, status, buying, onBuy, style }: Props) {
  const { t } = useTranslation();
  // Until a status arrives this is 0, so the ticket and its count take the red colour, the same as
  // when no draws remain.
  const plays = status?.remainingPlays ?? 0;
  // A falsy offer removes the button altogether, while an offer that is not affordable keeps it
  // visible with its cost, but grey and disabled.
  const offer = extraPassOffer(status);
  // Shared by the stars and draws pills. The buy button repeats the height and radius with its own
  // padding, so a change of height here has to be made there too.
  const pill = [styles.pill, { height: sz(36), paddingHorizontal: sz(12), borderRadius: sz(18), gap: sz(6) }];
  return (
    <View style={[styles.bar, { gap: sz(8) }, style]}>
      <EnergyBar sz={sz} />
      <View style={pill} testID="machine-stars">
        <Star size={sz(18)} color="#fde68a" fill="#fde68a" />
        <AppText weight="bold" size={sz(16)} color="#ffffff">
          {String(status?.points ?? 0)}
        </AppText>
      </View>
      <View style={pill} testID="machine-draws">
        <Ticket size={sz(18)} color={plays > 0 ? '#bbf7d0' : '#fda4af'} />
        <AppText weight="bold" size={sz(16)} color={plays > 0 ? '#bbf7d0' : '#fda4af'}>
          {`${plays}/${status?.dailyLimit ?? DAILY_LIMIT}`}
        </AppText>
      </View>
      {offer ? (
        <TouchPressable
          accessibilityRole="button"
          accessibilityState={{ disabled: buying || !offer.affordable }}
          disabled={buying || !offer.affordable}
          onPress={onBuy}
          style={[
            styles.pill,
            { height: sz(36), paddingHorizontal: sz(14), borderRadius: sz(18) },
            offer.affordable ? styles.passReady : styles.passGrey,
          ]}
        >
          <AppText weight="bold" size={sz(15)} color={offer.affordable ? '#451a03' : '#e5e7eb'}>
            {buying ? t('gashapon.buying') : t('gashapon.extra_pass_btn', { cost: offer.cost })}
          </AppText>
        </TouchPressable>
      ) : null}
    </View>
  );
}

/**
 * passReady and passGrey come after pill in the button's style array and so replace its background
 * and border colours; the border width still comes from pill.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', flexDirection: 'row', alignItems: 'center', zIndex: 5 },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(15,10,40,0.7)', borderWidth: 1.5, borderColor: 'rgba(253,230,138,0.5)' },
  passReady: { backgroundColor: '#fbbf24', borderColor: '#fde68a' },
  passGrey: { backgroundColor: '#6b7280', borderColor: '#9ca3af' },
});

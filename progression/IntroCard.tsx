import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import SpeechPlayButton from '../ui/SpeechPlayButton';
import { TTS_PET_HAPPY } from '../audio/speechStyles';
import { MIN_TOUCH } from '../platform/touchSize';
import { SoundTap } from '../ui/SoundTap';
import { builtText } from '../services/texts';
import AppModal from '../ui/AppModal';
import { AppText } from '../ui/AppText';
import { useCanvasScale } from '../ui/scale';
import { getFirstUseRewardClient } from './firstUseRewards';
import { useFirstUse } from './useFirstUse';
import '../services/laterTexts';

/** The texts of a feature's intro, under `firstUse.items` by the whole feature key. */
export function introTexts(featureKey: string) {
  const text = (field: string) => builtText(`firstUse.items.${featureKey}.${field}`);
  return { title: text('title'), intro: text('intro'), button: text('button') };
}

/** Introduces the current first-use feature: its title, a reading of its intro, and the confirm button with its stars. */
export function IntroCard() {
  const { current, confirmCurrent, dismissCurrent } = useFirstUse();
  const { t } = useTranslation();
  const { width, sz } = useCanvasScale();
  if (!current) return null;

  const key = current.featureKey;
  const { title, intro, button } = introTexts(key);
  const label = `${button}    +${getFirstUseRewardClient(key)}⭐`;
  // The replay button's touch area reaches past what it draws: its row is tall enough to hold it,
  // the label keeps clear of it, and the confirm button below is a full touch area itself.
  const replaySize = sz(36);
  return (
    <AppModal visible variant="cream" scrollable={false} width={Math.min(560, width * 0.7)} title={title} onClose={dismissCurrent} sz={sz}>
      <View style={[styles.body, { gap: sz(16), paddingTop: sz(4) }]}>
        <AppText size={sz(18)} color="#78350F" style={[styles.centred, { lineHeight: sz(28) }]}>
          {intro}
        </AppText>
        <View style={[styles.replay, { gap: Math.max(sz(8), (MIN_TOUCH - replaySize) / 2) }]}>
          {/* A new button per feature, so every intro is read out once when it shows. */}
          <SpeechPlayButton key={key} text={intro} instruct={TTS_PET_HAPPY} size={replaySize} autoPlay sz={sz} />
          <AppText size={sz(13)} color="#D97706">
            {t('firstUse.replay')}
          </AppText>
        </View>
        <SoundTap
          onPress={() => void confirmCurrent()}
          activeOpacity={0.85}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={[styles.confirm, { paddingHorizontal: sz(32), paddingVertical: sz(12), borderRadius: sz(26), borderWidth: sz(2) }]}
        >
          <AppText weight="bold" size={sz(18)} color="#FFFFFF">
            {label}
          </AppText>
        </SoundTap>
      </View>
    </AppModal>
  );
}

export default IntroCard;

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  replay: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  confirm: { minHeight: MIN_TOUCH, backgroundColor: '#D97706', borderColor: '#B45309', alignItems: 'center', justifyContent: 'center' },
});

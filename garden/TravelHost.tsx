/*
 * Passes the garden's travel state down to the panel and takes rewards back through one callback.
 * That callback turns them into cards, asks the parent to hide the panel, starts the spoken line
 * and opens the pop-up by storing the cards. The cards live here and not in the panel, so the host
 * must stay mounted after onClose for the pop-up to appear.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { TTS_PET_HAPPY } from '../audio/speechStyles';
import { useSpeech } from '../audio/useSpeech';
import RewardModal, { type RewardItem } from '../progression/RewardModal';
import type { Translate } from '../progression/unlock';
import { useCanvasScale } from '../ui/scale';
import type { HostedPanelProps } from './hostedTypes';
import { TravelPanel } from './TravelPanel';
import { travelRewardCards, type TravelRewards } from './travelRules';

/**
 * The travel panel as the garden hosts it: a trip's return reloads the garden and the pet, and
 * the souvenirs of a closed postcard are shown in the garden's reward pop-up.
 */
export function HostedTravelPanel({ visible, onClose, childId, garden, onRefresh }: HostedPanelProps) {
  const { t } = useTranslation();
  const { scale } = useCanvasScale();
  const { speak } = useSpeech();
  // Null means the pop-up is closed; closing it sets null again.
  const [cards, setCards] = useState<RewardItem[] | null>(null);

  const handOff = useCallback(
    (rewards: TravelRewards) => {
      const items = travelRewardCards(rewards, t as unknown as Translate);
      // Zero stars and no foods give no cards, so the hand-off ends before it closes, speaks or
      // opens anything.
      if (items.length === 0) return;
      onClose();
      // Speech is started without waiting, and a failure is dropped, so the cards appear even when
      // the line can't be spoken.
      void speak(t('garden.travel_return_tts'), TTS_PET_HAPPY).catch(() => undefined);
      setCards(items);
    },
    [onClose, speak, t],
  );

  // The pop-up is a sibling of the panel, so hiding the panel doesn't hide it. Its own voice is
  // off because the return line is spoken here.
  return (
    <>
      <TravelPanel
        visible={visible}
        onClose={onClose}
        tickets={garden.tickets}
        currentTrip={garden.currentTrip}
        unlockedDestinations={garden.unlockedDestinations}
        collectedCards={garden.collectedCards}
        childId={childId ?? ''}
        scale={scale}
        maxLevel={garden.maxLevel ?? 1}
        totalSessions={garden.totalSessions}
        onTraveled={onRefresh}
        onPostcardClosed={handOff}
      />
      <RewardModal visible={cards !== null} title={t('garden.reward_title.travel')} emoji="🎁" items={cards ?? []} silentVoice onClose={() => setCards(null)} />
    </>
  );
}

export default HostedTravelPanel;

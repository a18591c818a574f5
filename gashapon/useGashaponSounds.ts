import { useMemo } from 'react';

import { isGlobalMuted, useSoundSettings } from '../audio/soundSettings';
import { createAudioPlayer } from '../platform/audioPlayer';
import { createCardSoundStore } from './cardSounds';

/** The process-wide card players: a screen that leaves keeps them for its next visit. */
export const cardSounds = createCardSoundStore({ createPlayer: createAudioPlayer, isGlobalMuted });

/**
 * The machine's card sounds for a screen. Plays obey this screen's copy of the sound-effects
 * switch and the global mute; fades and stops act whatever they say.
 */
export function useGashaponSounds() {
  const { settings } = useSoundSettings();
  const enabled = settings.soundEffectsEnabled;
  return useMemo(
    () => ({
      playShuffle: () => cardSounds.play('shuffle', enabled),
      playPreselect: () => cardSounds.play('preselect', enabled),
      playDrawMusic: () => cardSounds.play('drawMusic', enabled),
      playFlip: () => cardSounds.play('flip', enabled),
      playReveal: (rarity?: string) => cardSounds.playReveal(rarity, enabled),
      playCelebration: () => cardSounds.play('celebration', enabled),
      stopDrawMusic: () => cardSounds.stopDrawMusic(),
      stopCelebration: () => cardSounds.stopCelebration(),
      stopAll: () => cardSounds.stopAll(),
    }),
    [enabled],
  );
}

export type GashaponSounds = ReturnType<typeof useGashaponSounds>;

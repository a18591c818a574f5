import { useMemo } from 'react';

import { createAudioPlayer } from '../platform/audioPlayer';
import * as cacheFiles from '../platform/cacheFiles';
import { createSoundEffectStore, remoteSoundAddress, type SoundEffectKey } from './soundEffects';
import { isGlobalMuted, useSoundSettings } from './soundSettings';

export type { SoundEffectKey };

/** The process-wide effect players. */
export const soundEffects = createSoundEffectStore({
  createPlayer: createAudioPlayer,
  files: cacheFiles,
  address: remoteSoundAddress,
  isGlobalMuted,
});

/**
 * Sound effects for a component. Playing obeys this component's copy of the sound-effects switch
 * and the global mute; stopping works whatever they say. Nothing here fails its caller.
 */
export function useSoundEffects() {
  const { settings } = useSoundSettings();
  const enabled = settings.soundEffectsEnabled;

  return useMemo(() => {
    const playSound = (key: SoundEffectKey, options?: { loop?: boolean }): Promise<void> =>
      soundEffects.playSoundCore(key, options, enabled);
    return {
      playSound,
      stopSound: (key: SoundEffectKey): Promise<void> => soundEffects.stopSoundCore(key),
      playCorrect: () => playSound('correct'),
      playVictory: () => playSound('victory'),
      playError: () => playSound('error'),
      playTap: () => playSound('tap'),
      stopAll: (): Promise<void> => soundEffects.stopAllCore(),
    };
  }, [enabled]);
}

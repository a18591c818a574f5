import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import { bgMusic } from './bgMusic';
import type { BgMusicTrack } from './bgMusicTracks';
import { BG_MUSIC_TRACKS } from './bgMusicTracks';
import { onGlobalMuteChange, useSoundSettings } from './soundSettings';

/**
 * Plays the screen's track while the screen has focus. Moving to a screen with the same track
 * keeps the music running; when no music screen takes over within 200 ms, the music stops.
 */
export function useBgMusic(track: BgMusicTrack, options?: { loop?: boolean }): void {
  const loop = options?.loop ?? BG_MUSIC_TRACKS[track].loops;
  const { settings } = useSoundSettings();
  const enabled = settings.soundEffectsEnabled;

  useFocusEffect(
    useCallback(() => {
      const focusNumber = bgMusic.beginFocus();
      bgMusic.switchToTrack(track, loop, enabled);
      return () => bgMusic.scheduleStopIfNoSuccessor(focusNumber);
    }, [track, loop, enabled]),
  );

  useEffect(() => {
    const stopMute = onGlobalMuteChange((muted) => bgMusic.handleGlobalMute(muted, enabled));
    const subscription = AppState.addEventListener('change', (state) => bgMusic.handleAppState(state, enabled));
    return () => {
      stopMute();
      subscription.remove();
    };
  }, [enabled]);
}

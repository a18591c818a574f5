/*
 * Builds the engine once, when this module is first imported, with real players and the global
 * mute. Its controls can be exported as loose functions because the engine's state lives in
 * closures, not on "this".
 */
import { createAudioPlayer } from '../platform/audioPlayer';
import { createBgMusicEngine } from './bgMusicEngine';
import { BG_MUSIC_TRACKS } from './bgMusicTracks';
import { isGlobalMuted } from './soundSettings';

export type { BgMusicTrack } from './bgMusicTracks';

/** The process-wide music engine. */
export const bgMusic = createBgMusicEngine({
  createPlayer: (track) => createAudioPlayer(BG_MUSIC_TRACKS[track].source),
  isGlobalMuted,
});

export const {
  duckBgMusic,
  unduckBgMusic,
  pushForceDuck,
  popForceDuck,
  muteBgmForRecording,
  unmuteBgmForRecording,
  pauseBgMusic,
  resumeBgMusic,
  teardownBgMusicForReload,
  awaitBgmSettle,
} = bgMusic;

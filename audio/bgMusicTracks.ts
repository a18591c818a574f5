import type { AudioSourceRef } from '../platform/audioPlayer';

/** The five music tracks. */
export type BgMusicTrack = 'home' | 'session' | 'result' | 'gashapon' | 'garden';

/** Each track's packaged file and full volume; every track loops unless it is "result". */
export const BG_MUSIC_TRACKS: Record<BgMusicTrack, { source: AudioSourceRef; volume: number; loops: boolean }> = {
  home: { source: require('../assets/audio/comfy-constellations.mp3'), volume: 0.25, loops: true },
  session: { source: require('../assets/audio/cozy-little-cosmos.mp3'), volume: 0.15, loops: true },
  result: { source: require('../assets/audio/starlight-high-five.mp3'), volume: 0.35, loops: false },
  gashapon: { source: require('../assets/audio/gashapon-fireflies.mp3'), volume: 0.3, loops: true },
  garden: { source: require('../assets/audio/little-comet-playground.mp3'), volume: 0.2, loops: true },
};

/** Music is lowered to this share of its full volume while speech plays. */
export const DUCK_FACTOR = 0.25;

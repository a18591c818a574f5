export const TTS_HAPPY = 'TTS_HAPPY';
export const TTS_SURPRISED = 'TTS_SURPRISED';
export const TTS_NEUTRAL = 'TTS_NEUTRAL';
export const TTS_PET_HAPPY = 'TTS_PET_HAPPY';
export const TTS_PET_SAD = 'TTS_PET_SAD';
export const TTS_PET_SURPRISED = 'TTS_PET_SURPRISED';
export const TTS_GUIDE = 'TTS_GUIDE';

/** A voice-style instruction sent with a speech request (the texts are the speech engine's). */
export type SpeechStyle = string;

/** The seven voice-style instructions, sent exactly as written whatever the spoken language. */
export const TTS_HAPPY = '你说话的情感是happy。';
export const TTS_SURPRISED = '你说话的情感是surprised。';
export const TTS_NEUTRAL = '你说话的情感是neutral。';
export const TTS_PET_HAPPY = '你说话的角色是可爱孩童，你说话的情感是happy。';
export const TTS_PET_SAD = '你说话的角色是可爱孩童，你说话的情感是sad。';
export const TTS_PET_SURPRISED = '你说话的角色是可爱孩童，你说话的情感是surprised。';
export const TTS_GUIDE = '你的身份是故事机，你说话的情感是neutral。';

/** A voice-style instruction (one of the seven above) sent with a speech request; part of the speech cache key. */
export type SpeechStyle = string;

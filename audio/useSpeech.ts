import { useEffect, useState } from 'react';

import { createAudioPlayer } from '../platform/audioPlayer';
import * as cacheFiles from '../platform/cacheFiles';
import { tts } from '../services/endpoints';
import { getCurrentLanguage } from '../services/i18n';
import { duckBgMusic, unduckBgMusic } from './bgMusic';
import { createSpeechCache } from './speechCache';
import { createSpeechController } from './speechEngine';
import { getSoundSettings, isGlobalMuted } from './soundSettings';

/** The one speech cache of the app, fed by the service's `tts` operations. */
export const speechCache = createSpeechCache({
  files: cacheFiles,
  service: {
    speak: (text, language, style) => tts.speak(text, undefined, language, style || undefined),
    batchWarmup: (texts, language) => tts.batchWarmup(texts, language),
  },
});

/**
 * Speech from the service for one component. The language is the argument, else the texts'
 * current language. Every operation settles and none rejects; the speech of this hook is cut
 * off when its owner goes away.
 */
export function useSpeech(language?: string) {
  const [controller] = useState(() =>
    createSpeechController({
      cache: speechCache,
      files: cacheFiles,
      createPlayer: createAudioPlayer,
      duck: duckBgMusic,
      unduck: unduckBgMusic,
      ttsEnabled: () => getSoundSettings().ttsEnabled !== false,
      isGlobalMuted,
      language: () => language || getCurrentLanguage() || 'zh',
    }),
  );
  useEffect(() => () => controller.cutOff(), [controller]);
  const { speak, speakLong, stop, preload, prefetch, prefetchLong, unloadPreloaded } = controller;
  const [api] = useState(() => ({ speak, speakLong, stop, preload, prefetch, prefetchLong, unloadPreloaded }));
  return api;
}

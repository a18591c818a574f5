import type { SpeechStyle } from './speechStyles';

/**
 * Speech from the service. Until the speech engine is built every call settles at once, as a
 * finished speech does.
 */
export function useSpeech() {
  return {
    speak: async (_text: string, _style?: SpeechStyle): Promise<void> => undefined,
    speakLong: async (_text: string, _style?: SpeechStyle): Promise<void> => undefined,
    preload: async (_texts: string[], _style?: SpeechStyle): Promise<void> => undefined,
    unloadPreloaded: (): void => undefined,
    stop: (): void => undefined,
  };
}

import type { SpeechStyle } from './speechStyles';

/**
 * Speech from the service. Until the speech engine is built every call settles at once, as a
 * finished speech does.
 */
export function useSpeech(_language?: string) {
  return {
    speak: async (_text: string, _style?: SpeechStyle, _onProgress?: (share: number) => void): Promise<void> => undefined,
    speakLong: async (_text: string, _style?: SpeechStyle): Promise<void> => undefined,
    stop: async (): Promise<void> => undefined,
    preload: async (_texts: string[]): Promise<void> => undefined,
    prefetch: async (_texts: string[]): Promise<void> => undefined,
    prefetchLong: (_text: string): void => undefined,
    unloadPreloaded: (): void => undefined,
  };
}

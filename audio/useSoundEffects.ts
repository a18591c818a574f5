/** A key of the sound-effect table. */
export type SoundEffectKey = string;

/**
 * Sound effects. Until the effect players are built every call settles at once; sound never
 * fails its caller.
 */
export function useSoundEffects() {
  return {
    playSound: async (_key: SoundEffectKey, _options?: { loop?: boolean }): Promise<void> => undefined,
    stopSound: async (_key: SoundEffectKey): Promise<void> => undefined,
    playCorrect: async (): Promise<void> => undefined,
    playVictory: async (): Promise<void> => undefined,
    playError: async (): Promise<void> => undefined,
    playTap: async (): Promise<void> => undefined,
    stopAll: async (): Promise<void> => undefined,
  };
}

import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { textList } from '../services/texts';
import i18n from '../services/i18n';

export const WARM_UP_DELAY_MS = 500;

const LISTS = [
  'garden.bubble_hungry',
  'garden.bubble_love',
  'garden.bubble_angry',
  'garden.bubble_normal',
  'garden.bubble_egg',
  'garden.bubble_traveling',
  'garden.bubble_feed',
  'garden.bubble_return',
] as const;

/** Every line the cat may say without the service's help, in the current language. */
export function warmUpLines(): string[] {
  return [
    ...LISTS.flatMap((key) => textList(key)),
    i18n.t('garden.preload_love'),
    i18n.t('garden.preload_full'),
    i18n.t('garden.preload_postcard'),
    i18n.t('garden.preload_hungry'),
  ];
}

type WarmUpSpeech = { prefetch: (texts: string[]) => Promise<void>; stop: () => Promise<void>; unloadPreloaded: () => void };

/**
 * Shortly after the garden mounts, and after each change of language, the cat's lines are fetched
 * ahead; leaving (or a new language) cancels what has not started and stops the speech.
 */
export function useSpeechWarmUp(speech: WarmUpSpeech): void {
  const language = useTranslation().i18n.language;
  useEffect(() => {
    const id = setTimeout(() => void speech.prefetch(warmUpLines()), WARM_UP_DELAY_MS);
    return () => {
      clearTimeout(id);
      void speech.stop();
      speech.unloadPreloaded();
    };
  }, [language, speech]);
}

import type en from '../locales/en';

/** The English texts, fetched as a chunk of their own the first time English is chosen. */
export function loadEnglishTexts(): Promise<typeof en> {
  return import('../locales/en').then((module) => module.default);
}

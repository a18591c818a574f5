import type en from '../locales/en';

/**
 * The English texts, read when English is first chosen. On a phone they are part of the one
 * bundle and read at once; the browser build fetches them as a chunk of their own.
 */
export function loadEnglishTexts(): Promise<typeof en> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve((require('../locales/en') as typeof import('../locales/en')).default);
}

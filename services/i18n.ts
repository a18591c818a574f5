import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../locales/en';
import zh from '../locales/zh';

/** Sets up the translation facility with Chinese as the initial and fallback language. */
export function initI18n(): typeof i18n {
  if (!i18n.isInitialized) {
    // eslint-disable-next-line import/no-named-as-default-member
    void i18n.use(initReactI18next).init({
      lng: 'zh',
      fallbackLng: 'zh',
      resources: { zh: { translation: zh }, en: { translation: en } },
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
  }
  return i18n;
}

/** Restores the stored language choice; filled in by the language set-up. */
export async function loadStoredLanguage(): Promise<void> {}

export default i18n;

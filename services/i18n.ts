import AsyncStorage from '@react-native-async-storage/async-storage';
import i18n, { type InitOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../locales/en/first';
import zh from '../locales/zh/first';
import { deviceLocales, type DeviceLocale } from '../platform/deviceLocales';
import { setDocumentLanguage } from '../platform/documentLanguage';

export type LanguageCode = 'zh' | 'en';

/** The one store key of the language choice (a device setting; kept across updates and sign-out). */
export const LANGUAGE_STORE_KEY = 'app_language';

/**
 * The lookup rules the app relies on, on top of i18next's defaults:
 * - names may contain dots ("prizeName.car-1.png"): the key separator stays ".", and i18next's
 *   JSON-structure fallback joins pieces until a name matches;
 * - no namespace separator, so a ":" in a key built from service data stays part of the key;
 * - no escaping; empty texts are valid values; missing values leave `{{name}}` as written;
 * - plural forms by `count` ("_one" beside the key): English writes "1 day" beside "{{days}} days";
 *   Chinese has one form, so its texts are looked up as written; no context forms;
 * - no nesting: "$t(" in a text or a default text is plain text.
 */
export const I18N_OPTIONS: InitOptions = {
  lng: 'zh',
  fallbackLng: 'zh',
  // The groups that the sign-in screen and the root draw; later routes add the rest (services/laterTexts).
  resources: { zh: { translation: zh }, en: { translation: en } },
  defaultNS: 'translation',
  keySeparator: '.',
  nsSeparator: false,
  pluralSeparator: '_',
  contextSeparator: '\u0000context\u0000',
  ignoreJSONStructure: true,
  returnNull: false,
  returnEmptyString: true,
  returnObjects: false,
  interpolation: {
    escapeValue: false,
    skipOnVariables: true,
    prefix: '{{',
    suffix: '}}',
    nestingPrefix: '\u0000nest(',
    nestingSuffix: ')\u0000',
  },
  initAsync: false,
  showSupportNotice: false,
};

/** The language tag of a language code, as pages and screen readers know it. */
export function languageTag(language: string | undefined): string {
  return language === 'en' ? 'en' : 'zh-CN';
}

/** Sets up the one translation instance with Chinese as the initial and fallback language. */
export function initI18n(): typeof i18n {
  if (!i18n.isInitialized) {
    // eslint-disable-next-line import/no-named-as-default-member
    void i18n.use(initReactI18next).init(I18N_OPTIONS);
    i18n.on('languageChanged', (language) => setDocumentLanguage(languageTag(language)));
    setDocumentLanguage(languageTag(i18n.language));
  }
  return i18n;
}

// The instance exists, in Chinese, from the moment this module loads.
initI18n();

function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'zh' || value === 'en';
}

/** The language the device asks for: English when its first preferred locale is English, else Chinese. */
export function detectDeviceLanguage(locales: readonly { languageCode?: string | null }[] | null | undefined): LanguageCode {
  const first = locales?.[0]?.languageCode;
  return typeof first === 'string' && first.toLowerCase() === 'en' ? 'en' : 'zh';
}

function readDeviceLocales(): readonly DeviceLocale[] {
  try {
    return deviceLocales();
  } catch {
    return [];
  }
}

async function switchTo(language: string): Promise<void> {
  initI18n();
  // eslint-disable-next-line import/no-named-as-default-member
  await i18n.changeLanguage(language);
}

/**
 * Chooses the language at start-up and switches to it: a stored "zh" or "en" wins; otherwise the
 * device's first preferred locale decides. The detected choice is never stored, so a device whose
 * locale changes later follows it until someone picks a language.
 */
export async function loadStoredLanguage(readLocales: () => readonly DeviceLocale[] = readDeviceLocales): Promise<LanguageCode> {
  try {
    const stored = await AsyncStorage.getItem(LANGUAGE_STORE_KEY);
    if (isLanguageCode(stored)) {
      await switchTo(stored);
      return stored;
    }
  } catch {
    // A failed read or switch falls through to the device locale.
  }
  const detected = detectDeviceLanguage(readLocales());
  await switchTo(detected);
  return detected;
}

/** Switches every mounted screen to the language at once, then remembers the choice. */
export async function setLanguage(language: LanguageCode): Promise<void> {
  await switchTo(language);
  await AsyncStorage.setItem(LANGUAGE_STORE_KEY, language);
}

/** The current language, "zh" while none is set. */
export function getCurrentLanguage(): LanguageCode {
  return (i18n.language || 'zh') as LanguageCode;
}

export default i18n;

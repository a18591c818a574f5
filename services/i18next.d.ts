import 'i18next';

import type zh from '../locales/zh';

// Keys are typed from the Chinese tree: a key that does not exist there fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof zh };
    returnNull: false;
    keySeparator: '.';
  }
}

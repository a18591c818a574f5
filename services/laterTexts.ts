import en from '../locales/en';
import zh from '../locales/zh';
import i18n from './i18n';

// The full texts of both languages, for every screen after the sign-in screen. The start loads
// only the groups that the sign-in screen and the app's root draw (services/i18n); each later
// route imports this module, so its screen never draws before its texts are there, whichever
// language is chosen now or later. Registering twice changes nothing.
for (const [language, tree] of [['zh', zh], ['en', en]] as const) {
  i18n.addResourceBundle(language, 'translation', tree, true, false);
}

/* eslint-disable @typescript-eslint/no-require-imports */
// The app fetches its English texts the first time English is chosen; tests switch languages
// directly, so once a test file has set up the app's translations, the English texts are there
// too. (Run after the file's own imports, so its module mocks stay in place; a file that mocks the
// translation library itself is left alone.)
beforeAll(() => {
  const library = require('i18next');
  const i18n = library?.default ?? library;
  if (i18n?.isInitialized === true && typeof i18n.hasResourceBundle === 'function' && !i18n.hasResourceBundle('en', 'translation')) {
    i18n.addResourceBundle('en', 'translation', require('./locales/en').default, true, true);
  }
});

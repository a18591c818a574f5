/** The language buttons of the settings tab. */
const language = {
  title: 'Language / 语言',
  zh: '中文',
  en: 'English',
};

export default language;

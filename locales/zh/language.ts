/** The language buttons of the settings tab. */
const language = {
  title: '语言 / Language',
  zh: '中文',
  en: 'English',
};

export default language;

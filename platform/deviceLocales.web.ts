export type DeviceLocale = { languageCode?: string | null };

/**
 * The browser's preferred languages, most preferred first. Only the language code is needed, so
 * the tags are split here rather than formatted through the locale library (which costs the
 * first screen several milliseconds of number formatting per tag).
 */
export function deviceLocales(): readonly DeviceLocale[] {
  const tags = typeof navigator === 'undefined' ? [] : navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag): tag is string => typeof tag === 'string' && tag.length > 0).map((tag) => ({ languageCode: tag.split('-')[0] }));
}

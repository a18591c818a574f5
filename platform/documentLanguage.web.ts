/** Tags the page with the app's language, so a screen reader reads its texts with the right rules. */
export function setDocumentLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}

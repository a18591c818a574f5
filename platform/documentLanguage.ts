/** A phone's screen reader takes the language from each text; there is no page to tag. */
export function setDocumentLanguage(_tag: string): void {}

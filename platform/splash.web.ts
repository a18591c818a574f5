/** The browser build has no splash screen: the page stays blank until the root is ready. */
export function keepSplash(): void {}

export function hideSplash(): void {}

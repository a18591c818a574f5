/** The orientations a modal window of the app may take: landscape only. */
export const LANDSCAPE_ONLY: ('landscape' | 'landscape-left' | 'landscape-right')[] = ['landscape', 'landscape-left', 'landscape-right'];

/**
 * The name face's file in a browser: the same face as on phones (nameFaceFile.ts), in WOFF2.
 * Loaded only after the first screen, like its twin.
 */
export const NAME_FACE_FILE: number = require('../assets/fonts/web/Names.woff2');
export const NAME_FACE_RANGES: string = require('../assets/fonts/nameRanges.json').ranges;

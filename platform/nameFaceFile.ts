/**
 * The name face's file, in a module of its own that is loaded only after the first screen, so the
 * file stays out of the first download. `NAME_FACE_RANGES` is the CSS unicode-range of the
 * characters that the name face adds to the packaged faces (written by scripts/fonts.mjs).
 */
export const NAME_FACE_FILE: number = require('../assets/fonts/Names.otf');
export const NAME_FACE_RANGES: string = require('../assets/fonts/nameRanges.json').ranges;

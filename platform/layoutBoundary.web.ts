import type { ViewStyle } from 'react-native';

/**
 * For a box whose size comes from its parent and never from what it holds (it draws nothing
 * outside itself either): the browser then lays out and paints a change inside it, such as a
 * typed digit, without laying out the rest of the page again (CSS containment).
 */
export const LAYOUT_BOUNDARY = { contain: 'strict' } as ViewStyle;

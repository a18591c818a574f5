import type { ViewStyle } from 'react-native';

/**
 * For a box whose size comes from its parent and never from what it holds: on a phone there is
 * nothing to declare.
 */
export const LAYOUT_BOUNDARY: ViewStyle = {};

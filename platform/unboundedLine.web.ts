import type { TextStyle, ViewStyle } from 'react-native';

/**
 * A holder in which a text keeps its natural one-line width, centred on a box (it may spill over
 * both sides). In the browser the text does not wrap and takes its content's width, so the holder
 * is the box itself and nothing wider enters the page's layout.
 */
export function unboundedLineHolder(_boxWidth: number): ViewStyle {
  return { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' };
}

export const unboundedLineText = { whiteSpace: 'pre', width: 'max-content', flexShrink: 0 } as unknown as TextStyle;

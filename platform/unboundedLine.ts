import type { TextStyle, ViewStyle } from 'react-native';

// Wide enough for any one line of text; the line is centred on the box.
const ROOM = 10000;

/**
 * A holder in which a text keeps its natural one-line width, centred on a box of the given width
 * (it may spill over both sides). On the phone the layout engine measures a text against its
 * parent's width, so the holder is a very wide row centred on the box.
 */
export function unboundedLineHolder(boxWidth: number): ViewStyle {
  return { position: 'absolute', top: 0, left: boxWidth / 2 - ROOM / 2, width: ROOM, alignItems: 'center' };
}

export const unboundedLineText: TextStyle = {};

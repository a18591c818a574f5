import { StyleSheet, View } from 'react-native';

import { MIN_TOUCH, type TouchArea, type TouchAreaInput } from './touchSize';

const HALF = MIN_TOUCH / 2;
// Reaches out from the element's middle to half the minimum each way, never inside its own box
// (an inset in percent is of the element's width across and of its height up and down).
const OUT = `min(0px, calc(50% - ${HALF}px))`;

// Lets a browser test tell the touch area from what is drawn.
const MARK = { dataSet: { touchArea: '' } } as object;

const styles = StyleSheet.create({
  extension: {
    position: 'absolute',
    left: OUT,
    right: OUT,
    top: OUT,
    bottom: OUT,
  } as never,
});

/**
 * A browser ignores hit slop, so a small element gets a real touch area instead: a transparent
 * box behind its content that reaches out to the minimum size around it. Taps on it reach the
 * element as taps on any of its children do; nothing drawn moves.
 */
export function useTouchArea(given?: TouchAreaInput): TouchArea {
  return {
    hitSlop: given?.hitSlop,
    onLayout: given?.onLayout,
    extension: <View style={styles.extension} aria-hidden {...MARK} />,
  };
}

import type { ViewStyle } from 'react-native';

/** A view that a finger drags: on the phone the gesture handler keeps the screen still itself. */
export const dragSurface: ViewStyle | null = null;

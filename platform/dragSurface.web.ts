import type { ViewStyle } from 'react-native';

/**
 * A view that a finger drags: in the browser a touch on it neither scrolls nor zooms the page, and
 * a mouse drag selects no text.
 */
export const dragSurface = { touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle;

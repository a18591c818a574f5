import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * A box that keeps its place and size but is not drawn. In a browser it is hidden rather than
 * made see-through: showing or hiding it then repaints it alone, with no new layer and no layout.
 */
export const HIDDEN_IN_PLACE = StyleSheet.create({ hidden: { visibility: 'hidden' } as ViewStyle }).hidden;

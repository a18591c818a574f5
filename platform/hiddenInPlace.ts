import { StyleSheet } from 'react-native';

/** A box that keeps its place and size but is not drawn (see-through on a phone). */
export const HIDDEN_IN_PLACE = StyleSheet.create({ hidden: { opacity: 0 } }).hidden;

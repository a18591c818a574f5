/*
 * Wraps its children in a View whose style is layered from a shared base, one variant's colours
 * and the caller's style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COSMOS } from './theme';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; variant?: 'glass' | 'solid' };

/** A frosted (or plain white) rounded card; the caller's style comes last and wins. */
export default function GlassCard({ children, style, variant = 'glass' }: Props) {
  return <View style={[styles.card, variant === 'solid' ? styles.solid : styles.glass, style]}>{children}</View>;
}

/**
 * The overflow setting clips children to the rounded corners. Each variant sets both fill and
 * border colour, as the base has neither.
 */
const styles = StyleSheet.create({
  card: { borderRadius: COSMOS.radiusCard, borderWidth: 1, overflow: 'hidden' },
  glass: { backgroundColor: COSMOS.glass, borderColor: COSMOS.glassBorder },
  solid: { backgroundColor: '#FFFFFF', borderColor: '#F1F5F9' },
});

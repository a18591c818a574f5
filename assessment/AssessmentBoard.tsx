/*
 * Draws the assessment's question and the answer typed so far, purely from its props. It keeps no
 * state, and `memo` skips a redraw while text, answer and font size stay the same.
 */
import { memo } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { FitText } from '../ui/FitText';

const shadow: TextStyle = { textShadowColor: 'rgba(0,0,0,0.5)', textShadowOffset: { width: 2, height: 2 }, textShadowRadius: 6 };

/** The chalkboard: the question with " =" on one line that shrinks to fit, the typed answer under it. */
export const AssessmentBoard = memo(function AssessmentBoard({ text, typed, fontSize }: { text: string; typed: string; fontSize: number }) {
  // The halves share the height equally, the upper aligned to its bottom and the lower to its top,
  // so both lines meet at the middle. An empty answer shows as a question mark; at font size 50
  // its line height is 56.
  return (
    <View style={styles.board} testID="assessment-board">
      <View style={styles.upper}>
        <FitText size={fontSize} weight="bold" color="#ffffff" style={shadow} accessibilityLabel={`${text} =`}>{`${text} =`}</FitText>
      </View>
      <View style={styles.lower}>
        <AppText weight="bold" size={fontSize} color="#fde047" style={[shadow, { lineHeight: Math.round(fontSize * 1.12) }]} testID="assessment-typed">
          {typed === '' ? '?' : typed}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  board: {
    flex: 1,
    backgroundColor: '#5C4033',
    borderWidth: 12,
    borderColor: '#8B4513',
    borderRadius: 50,
    overflow: 'hidden',
  },
  upper: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 4 },
  lower: { flex: 1, justifyContent: 'flex-start', alignItems: 'center' },
});

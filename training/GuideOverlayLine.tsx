import { StyleSheet, Text, View } from 'react-native';

import { FitText } from '../ui/FitText';
import { OVERLAY_BORDER, OVERLAY_LINE_HEIGHT, overlayFontSize } from './guidePlacement';
import type { AnswerState } from './sessionRules';

const ANSWER_COLOURS: Record<AnswerState, string> = { idle: '#fbbf24', correct: '#4ade80', error: '#f87171' };
/** A heavy digit is about this share of its font size wide; the box hugs a line that needs less than the board. */
const DIGIT_WIDTH = 0.6;
const SIDE_ROOM = 16;

export type GuideOverlayLineProps = {
  text: string;
  typed: string;
  answerState: AnswerState;
  /** Height of the band above the board, in which the line is centred. */
  bandHeight: number;
  /** The board's width: the box is never wider. */
  maxWidth: number;
};

/**
 * The question kept readable above a guide that fills the board: one heavy white line in a brown
 * box, the question, " = " and the typed answer (or "?") in the colour of the answer's state.
 */
export function GuideOverlayLine({ text, typed, answerState, bandHeight, maxWidth }: GuideOverlayLineProps) {
  const answer = typed === '' ? '?' : typed;
  const size = overlayFontSize(maxWidth, text, answer, bandHeight);
  const line = `${text} = ${answer}`;
  const width = Math.min(maxWidth, Math.ceil(line.length * DIGIT_WIDTH * size + 2 * (SIDE_ROOM + OVERLAY_BORDER)));
  return (
    <View pointerEvents="none" style={[styles.band, { height: bandHeight }]} testID="guide-overlay-line">
      <View style={[styles.box, { width }]} accessible accessibilityLabel={line}>
        <FitText size={size} minScale={0.4} weight="heavy" color="#ffffff" fitKey={line} style={{ lineHeight: Math.round(size * OVERLAY_LINE_HEIGHT) }}>
          {`${text} = `}
          <Text style={{ color: ANSWER_COLOURS[answerState] }}>{answer}</Text>
        </FitText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', zIndex: 3 },
  box: {
    backgroundColor: '#5C4033',
    borderWidth: OVERLAY_BORDER,
    borderColor: '#8B4513',
    borderRadius: 28,
    paddingHorizontal: SIDE_ROOM,
    alignItems: 'center',
  },
});

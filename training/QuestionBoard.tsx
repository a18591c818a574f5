import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type Text, type TextStyle, View } from 'react-native';

import { countRender } from '../platform/benchProbe';
import { AppText } from '../ui/AppText';
import { FitText } from '../ui/FitText';
import type { ParsedQuestion } from './questions';
import { OPERATOR_GLYPHS, type SplitOperand } from './sessionLayout';
import type { AnswerState } from './sessionRules';

export type QuestionBoardProps = {
  text: string;
  parsed: ParsedQuestion | null;
  typed: string;
  answerState: AnswerState;
  fontSize: number;
  /** Size of the edit view's hint line. */
  hintSize: number;
  guideOpen: boolean;
  split: SplitOperand;
  /** The text of the question being edited, or null outside edit mode. */
  editText: string | null;
  /** A guide drawn in the board in place of the question (outside edit mode). */
  boardGuide?: ReactNode;
  /** Receives the part of the question over which the lightbulb stands. */
  onOperand?: (node: View | Text | null) => void;
};

const QUESTION_COLOURS: Record<AnswerState, string> = { idle: '#ffffff', correct: '#4ade80', error: '#f87171' };
const ANSWER_COLOURS: Record<AnswerState, string> = { idle: '#fde047', correct: '#86efac', error: '#fca5a5' };

const shadow: TextStyle = { textShadowColor: 'rgba(0,0,0,0.5)', textShadowOffset: { width: 2, height: 2 }, textShadowRadius: 6 };

type Line = { size: number; color: string };

function Part({ size, color, children, holderRef }: Line & { children: string; holderRef?: (node: View | null) => void }) {
  const text = (
    <AppText weight="bold" size={size} color={color} style={[shadow, { lineHeight: Math.round(size * 1.12) }]}>
      {children}
    </AppText>
  );
  return holderRef ? <View ref={holderRef}>{text}</View> : text;
}

/** The brown board: the question (or the edited one) over the typed answer. */
export const QuestionBoard = memo(function QuestionBoard({ onOperand, ...props }: QuestionBoardProps) {
  countRender('QuestionBoard');
  const { t } = useTranslation();
  const { fontSize: size, answerState } = props;
  if (props.boardGuide && props.editText === null) {
    return (
      <View style={[styles.board, styles.guideBoard]} testID="question-board">
        {props.boardGuide}
      </View>
    );
  }

  const rowColour = QUESTION_COLOURS[answerState];

  if (props.editText !== null) {
    return (
      <View style={styles.board} testID="question-board">
        <View style={styles.upper}>
          <FitText size={size} weight="bold" color="#fde047" style={shadow}>{`${props.editText} =`}</FitText>
        </View>
        <View style={styles.lower}>
          <View style={styles.answerBox}>
            <Part size={size} color="#ffffff">
              {props.typed === '' ? '?' : props.typed}
            </Part>
          </View>
          <AppText weight="bold" size={props.hintSize} color="rgba(253,224,71,0.8)">
            {t('training.edit_hint')}
          </AppText>
        </View>
      </View>
    );
  }

  const p = props.parsed;
  const colourOf = (which: 'num1' | 'num2') =>
    props.guideOpen && props.split !== 'line' ? (props.split === which ? '#fbbf24' : '#93C5FD') : rowColour;
  return (
    <View style={styles.board} testID="question-board">
      <View style={styles.upper}>
        {p ? (
          <View style={styles.row} testID="question-row" accessibilityLabel={`${props.text} =`}>
            <Part holderRef={props.split === 'num1' ? onOperand : undefined} size={size} color={colourOf('num1')}>
              {String(p.num1)}
            </Part>
            <Part size={size} color={rowColour}>
              {OPERATOR_GLYPHS[p.operation]}
            </Part>
            <Part holderRef={props.split === 'num2' ? onOperand : undefined} size={size} color={colourOf('num2')}>
              {String(p.num2)}
            </Part>
            <Part size={size} color={rowColour}>
              {' ='}
            </Part>
          </View>
        ) : (
          <View ref={onOperand} style={styles.line} testID="question-row">
            <FitText size={size} weight="bold" color={rowColour} style={shadow}>{`${props.text} =`}</FitText>
          </View>
        )}
      </View>
      <View style={styles.lower}>
        <View style={styles.answerBox}>
          <Part size={size} color={ANSWER_COLOURS[answerState]}>
            {props.typed === '' ? '?' : props.typed}
          </Part>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  board: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#5C4033',
    borderWidth: 12,
    borderColor: '#8B4513',
    borderRadius: 50,
    overflow: 'hidden',
  },
  guideBoard: { paddingHorizontal: 12, paddingVertical: 8 },
  upper: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 8, paddingHorizontal: 16 },
  lower: { flex: 1, justifyContent: 'flex-start', alignItems: 'center', marginTop: -16 },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  line: { alignSelf: 'stretch' },
  answerBox: { minWidth: 160, alignItems: 'center' },
});

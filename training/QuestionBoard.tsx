import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type Text, type TextStyle, View } from 'react-native';

import { countRender } from '../platform/benchProbe';
import { LAYOUT_BOUNDARY } from '../platform/layoutBoundary';
import { AppText, KeptStyleText, keptTextStyle } from '../ui/AppText';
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

/** The question row: the question (or the edited one, in yellow), drawn again only when it changes. */
const QuestionRow = memo(function QuestionRow({ text, parsed: p, answerState, fontSize: size, guideOpen, split, editText, onOperand }: Omit<QuestionBoardProps, 'typed' | 'hintSize' | 'boardGuide'>) {
  if (editText !== null) {
    return (
      <View style={styles.upper}>
        <FitText size={size} weight="bold" color="#fde047" style={shadow}>{`${editText} =`}</FitText>
      </View>
    );
  }
  const rowColour = QUESTION_COLOURS[answerState];
  const colourOf = (which: 'num1' | 'num2') => (guideOpen && split !== 'line' ? (split === which ? '#fbbf24' : '#93C5FD') : rowColour);
  return (
    <View style={styles.upper}>
      {p ? (
        <View style={styles.row} testID="question-row" accessibilityLabel={`${text} =`}>
          <Part holderRef={split === 'num1' ? onOperand : undefined} size={size} color={colourOf('num1')}>
            {String(p.num1)}
          </Part>
          <Part size={size} color={rowColour}>
            {OPERATOR_GLYPHS[p.operation]}
          </Part>
          <Part holderRef={split === 'num2' ? onOperand : undefined} size={size} color={colourOf('num2')}>
            {String(p.num2)}
          </Part>
          <Part size={size} color={rowColour}>
            {' ='}
          </Part>
        </View>
      ) : (
        <View ref={onOperand} style={styles.line} testID="question-row">
          <FitText size={size} weight="bold" color={rowColour} style={shadow}>{`${text} =`}</FitText>
        </View>
      )}
    </View>
  );
});

/** The edit view's hint under the answer. */
const EditHint = memo(function EditHint({ size }: { size: number }) {
  const { t } = useTranslation();
  return (
    <AppText weight="bold" size={size} color="rgba(253,224,71,0.8)">
      {t('training.edit_hint')}
    </AppText>
  );
});

/**
 * The brown board: the question (or the edited one) over the typed answer. A key press draws the
 * answer again and nothing else of the board.
 */
export const QuestionBoard = memo(function QuestionBoard({ typed, hintSize, boardGuide, ...row }: QuestionBoardProps) {
  countRender('QuestionBoard');
  if (boardGuide && row.editText === null) {
    return (
      <View style={[styles.board, styles.guideBoard]} testID="question-board">
        {boardGuide}
      </View>
    );
  }
  const editing = row.editText !== null;
  // While editing, the answer is white; otherwise it takes the colour of the answer's state.
  const colour = editing ? '#ffffff' : ANSWER_COLOURS[row.answerState];
  return (
    <View style={styles.board} testID="question-board">
      <View style={styles.inside}>
        <QuestionRow {...row} />
        <View style={styles.lower}>
          <View style={styles.answerBox}>
            <KeptStyleText style={keptTextStyle('bold', row.fontSize, colour, { ...shadow, lineHeight: Math.round(row.fontSize * 1.12) })}>
              {typed === '' ? '?' : typed}
            </KeptStyleText>
          </View>
          {editing ? <EditHint size={hintSize} /> : null}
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
  // The board's content fills it from a box laid out apart from the page (an absolutely placed
  // box with CSS containment in a browser): a typed digit is laid out inside it and never lays
  // out the board's parents again, which a box in the page's flex layout cannot avoid.
  inside: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...LAYOUT_BOUNDARY },
  guideBoard: { paddingHorizontal: 12, paddingVertical: 8 },
  upper: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 8, paddingHorizontal: 16 },
  lower: { flex: 1, justifyContent: 'flex-start', alignItems: 'center', marginTop: -16 },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  line: { alignSelf: 'stretch' },
  answerBox: { minWidth: 160, alignItems: 'center' },
});

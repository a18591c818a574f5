/*
 * Draws the retry question and answer purely from its props, with feedback choosing the colours
 * and the hint. The props are plain strings and numbers, so memo skips the drawing when none of
 * them changed.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { FitText } from '../ui/FitText';
import type { RetryFeedback } from './useMistakeRetry';

/**
 * Keyed by the feedback type, so a new feedback value without a colour fails to compile.
 */
const QUESTION: Record<RetryFeedback, string> = { idle: '#ffffff', correct: '#4ade80', wrong: '#f87171' };
const ANSWER: Record<RetryFeedback, string> = { idle: '#fde047', correct: '#86efac', wrong: '#fca5a5' };

const shadow: TextStyle = { textShadowColor: 'rgba(0,0,0,0.5)', textShadowOffset: { width: 2, height: 2 }, textShadowRadius: 6 };

type Props = { question: string; input: string; feedback: RetryFeedback; fontSize: number; width: number; height: number };

/** The brown board of the retry: the question with " =" over the typed answer (or "?"). */
export const RetryBoard = memo(function RetryBoard({ question, input, feedback, fontSize, width, height }: Props) {
  // Used for the hint, which appears while feedback is 'wrong'. Its size is 16% of the question's
  // but at least 14: a font of 100 gives 16, one of 60 gives 10 and is raised to 14.
  const { t } = useTranslation();
  return (
    <View style={[styles.board, { width, height }]} testID="retry-board">
      <View style={styles.upper}>
        <FitText size={fontSize} minScale={0.5} weight="heavy" color={QUESTION[feedback]} style={shadow}>
          {`${question} =`}
        </FitText>
      </View>
      <View style={styles.lower}>
        <View style={styles.answer}>
          <AppText testID="retry-input" weight="heavy" size={fontSize} color={ANSWER[feedback]} style={[shadow, { lineHeight: Math.round(fontSize * 1.05) }]}>
            {input === '' ? '?' : input}
          </AppText>
        </View>
        {feedback === 'wrong' ? (
          <AppText weight="bold" size={Math.max(14, Math.round(fontSize * 0.16))} color="#fecaca" style={styles.hint}>
            {t('retry.think_again')}
          </AppText>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The hint is placed absolutely, so the answer does not move when it appears. The answer's minimum
 * width holds steady while digits come and go.
 */
const styles = StyleSheet.create({
  board: { maxWidth: '100%', backgroundColor: '#5C4033', borderWidth: 12, borderColor: '#8B4513', borderRadius: 50, overflow: 'hidden' },
  upper: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  lower: { flex: 1, justifyContent: 'flex-start', alignItems: 'center' },
  answer: { minWidth: 160, alignItems: 'center' },
  hint: { position: 'absolute', bottom: 6 },
});

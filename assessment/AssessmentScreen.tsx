/*
 * Renders the question-and-keypad page of an assessment from the state held by
 * useAssessmentRunner, and passes each press back to that hook's handlers. While the state says
 * loading, a full loader replaces the page; after that it shows either a retry box, when there are
 * no questions, or the header, progress bar, board and keypad. Two overlays, switched by flags in
 * the same state, are laid over whichever of these is visible. Nothing is stored in the component
 * itself, so changes of flow belong in the hook.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textList } from '../services/texts';
import { useOrientation } from '../services/useOrientation';
import { Keypad } from '../training/Keypad';
import { AppText } from '../ui/AppText';
import LoadingScreen from '../ui/LoadingScreen';
import { TouchOpacity } from '../ui/touchables';
import { AssessmentBoard } from './AssessmentBoard';
import { AssessmentHeader, ExitButton, ProgressBar } from './AssessmentHeader';
import { FadeOverlay } from './FadeOverlay';
import { IndeterminateBar } from './IndeterminateBar';
import { runnerSizes } from './layout';
import { boardFontSize, progressPercent } from './runnerRules';
import { type RunnerOptions, useAssessmentRunner } from './useAssessmentRunner';

/**
 * The path must stay a literal string, because the React Native bundler resolves image requires
 * when it builds the bundle.
 */
const BACKDROP = require('../assets/ui/bg-space-land.jpg');

/**
 * Used by the full-page loader and by the overlay, so both show the same lines for the same state
 * value.
 */
const loaderLines = (which: 'ready' | 'submit') => textList(which === 'ready' ? 'assessment.loading_ready' : 'assessment.loading_submit');

/**
 * The entry assessment: three stages of the service's questions answered on the keypad, with
 * the stage header, the progress bar and the overlays of each submission.
 */
export default function AssessmentScreen(options: RunnerOptions) {
  const { t } = useTranslation();
  const runner = useAssessmentRunner(options);
  // The question can be absent even when the list is not empty; the font size then falls back to
  // an empty text and the board is left out, while its column keeps its place.
  const { state, question } = runner;
  const { width, height } = useOrientation();
  const insets = useSafeAreaInsets();
  // All sizes of the board and the keypad come from the window and its vertical insets, so a
  // rotation or resize recomputes them on the next render.
  const sizes = runnerSizes(width, height, insets.top, insets.bottom);

  // This return comes after the hooks so that their order is the same on each render.
  if (state.loading) {
    return (
      <View style={styles.root} testID="assessment-loading">
        <LoadingScreen texts={loaderLines(state.loaderTexts)} />
      </View>
    );
  }

  // Stage 1 announces the next stage with the first line of its list, or with an empty label if
  // the list has none; any other stage shows the analysing text.
  const barLabel = state.stage === 1 ? (textList('assessment.loading_next_stage')[0] ?? '') : t('assessment.loading_analyzing');
  // The base size depends on the question text and is then scaled to the screen. Rounding keeps it
  // whole: 45 scaled by 0.75 is 33.75 and is drawn as 34.
  const fontSize = Math.round(boardFontSize(question?.text ?? '') * sizes.fontScale);

  // Order sets the layers here: the picture first, then the content, then the overlays. Progress
  // is worked out from the answers given before this stage plus the current index, against the
  // expected total, so it does not start again from zero with each stage.
  return (
    <View style={styles.root} testID="assessment-screen">
      <Image source={BACKDROP} resizeMode="cover" style={StyleSheet.absoluteFill} />
      {state.questions.length === 0 ? (
        <>
          <View style={[styles.panelExit, { top: insets.top + 10 }]}>
            <ExitButton onPress={runner.handleExit} />
          </View>
          <View style={styles.centre} testID="assessment-no-questions">
            <View style={styles.emptyBox}>
              <AppText weight="bold" size={22} color="#ffffff">
                {t('assessment.no_questions')}
              </AppText>
              <TouchOpacity onPress={() => void runner.initAssessment()} accessibilityRole="button" style={styles.retry}>
                <AppText weight="bold" size={18} color="#78350f">
                  {t('assessment.refresh_retry')}
                </AppText>
              </TouchOpacity>
            </View>
          </View>
        </>
      ) : (
        <>
          <AssessmentHeader insetTop={insets.top} stage={state.stage} index={state.index} count={state.questions.length} onExit={runner.handleExit} />
          <ProgressBar percent={progressPercent(state.answeredBefore, state.index, state.expectedTotal)} />
          <View style={[styles.row, { paddingHorizontal: sizes.sidePadding, gap: sizes.rowGap }]}>
            <View style={[styles.boardColumn, { width: sizes.boardWidth, height: sizes.boardHeight }]}>
              {question ? <AssessmentBoard text={question.text} typed={state.typed} fontSize={fontSize} /> : null}
            </View>
            <View style={[styles.keypadColumn, { width: sizes.keypadColumn }]}>
              <TouchOpacity onPress={runner.handleSkip} accessibilityRole="button" style={styles.skip}>
                <AppText weight="bold" size={18} color="#ffffff">
                  {t('assessment.skip_question')}
                </AppText>
              </TouchOpacity>
              <View style={styles.keys}>
                <Keypad
                  keySide={sizes.key}
                  gap={sizes.keyGap}
                  hasTyped={state.typed !== ''}
                  editing={false}
                  onDigit={runner.handleInput}
                  onBackspace={runner.handleBackspace}
                  onCheck={runner.handleCheck}
                />
              </View>
            </View>
          </View>
        </>
      )}
      <FadeOverlay visible={state.loaderOverlay} testID="assessment-loader-overlay">
        <LoadingScreen texts={loaderLines(state.loaderTexts)} />
      </FadeOverlay>
      <FadeOverlay visible={state.barOverlay} testID="assessment-bar-overlay">
        <View style={styles.dim}>
          <View style={{ paddingTop: insets.top, alignSelf: 'stretch' }}>
            <IndeterminateBar />
          </View>
          <View style={styles.barPill}>
            <AppText weight="bold" size={16} color="#ffffff">
              {barLabel}
            </AppText>
          </View>
        </View>
      </FadeOverlay>
    </View>
  );
}

/**
 * The zIndex of panelExit matters: the centred box is rendered later and fills the whole root, so
 * without it that box would lie over the exit button and take its touches.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1e1b5e', overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  boardColumn: { flexGrow: 1, flexShrink: 1 },
  keypadColumn: { alignItems: 'center', gap: 12 },
  skip: {
    alignSelf: 'flex-end',
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: 'rgba(15,23,42,0.55)',
    borderColor: 'rgba(255,255,255,0.35)',
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 22,
  },
  keys: {
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: 32,
    padding: 16,
  },
  panelExit: { position: 'absolute', left: 16, zIndex: 2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyBox: {
    backgroundColor: 'rgba(15,23,42,0.6)',
    borderRadius: 30,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.2)',
    padding: 32,
    alignItems: 'center',
    gap: 20,
  },
  retry: { backgroundColor: '#fbbf24', borderColor: '#f59e0b', borderWidth: 2, borderRadius: 24, paddingHorizontal: 28, paddingVertical: 12 },
  dim: { flex: 1, backgroundColor: 'rgba(30,27,94,0.5)', alignItems: 'center' },
  barPill: { marginTop: 18, backgroundColor: 'rgba(15,23,42,0.8)', borderRadius: 18, paddingHorizontal: 18, paddingVertical: 8 },
});

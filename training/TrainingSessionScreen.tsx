/*
 * Lays out the training session and connects its parts to the engine behind
 * useTrainingSessionView. The screen selects only the state it draws itself; the typed answer is
 * read by the board and the keypad from the session source, so a digit need not draw the whole
 * screen. Layout sizes come from the window and its insets. When the lightbulb or a guide comes
 * up, the operand's place within the board column is measured, and that rectangle positions the
 * bulb and is passed to the guide.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, type Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countRender } from '../platform/benchProbe';
import { textList } from '../services/texts';
import { useOrientation } from '../services/useOrientation';
import { AppText } from '../ui/AppText';
import LoadingScreen from '../ui/LoadingScreen';
import { TouchOpacity } from '../ui/touchables';
import type { GuideRenderer } from './guideSlots';
import { HandwritingCanvas } from './handwriting/HandwritingCanvas';
import { InputModeToggle } from './handwriting/InputModeToggle';
import { useInputModePreference } from './handwriting/useInputModePreference';
import { HintLightbulb } from './HintLightbulb';
import { NoQuestionsPanel } from './NoQuestionsPanel';
import { questionFontSize } from './questions';
import { renderSessionGuide } from './sessionGuides';
import { SessionHeader } from './SessionHeader';
import { lightbulbSpot, type Rect, sessionSizes, splitOperand } from './sessionLayout';
import type { SessionState } from './sessionRules';
import { SessionBoard, SessionKeypad } from './SessionTypedParts';
import { type SessionOptions, useTrainingSessionView } from './useTrainingSession';

/**
 * The path is a literal because the bundler resolves image requires while it builds.
 */
const BACKDROP = require('../assets/ui/bg-space-land.jpg');
/** The landscape behind the session; one element, so a key press never draws it again. */
const BACKDROP_IMAGE = <Image source={BACKDROP} resizeMode="cover" style={StyleSheet.absoluteFill} />;

/** How long after the lightbulb or a guide comes up the operand under it is measured. */
const MEASURE_DELAY_MS = 50;

/**
 * The one native method needed here, typed for both View and Text, since the operand's ref may
 * hold either. The numbers it reports are relative to the view passed in.
 */
type Measurable = { measureLayout: (relativeTo: View, success: (x: number, y: number, w: number, h: number) => void, fail?: () => void) => void };

/**
 * Everything but renderGuide is passed on untouched as the options of the session hook.
 */
export type TrainingSessionScreenProps = SessionOptions & {
  /** Chooses and places the guide of an open question (the session's guide table unless given). */
  renderGuide?: GuideRenderer;
};

/**
 * What the screen draws itself. The typed answer is left to the board, the keypad and a guide's
 * question line, which read it for themselves.
 */
const screenView = (s: SessionState) => ({
  questions: s.questions,
  index: s.index,
  answered: s.records.length,
  editIndex: s.editIndex,
  answerState: s.answerState,
  loading: s.loading,
  submitting: s.submitting,
  navigating: s.navigating,
  lightbulb: s.lightbulb,
  guideOpen: s.guideOpen,
  musicPaused: s.musicPaused,
});

/**
 * The daily training session: the header with the progress dots, the question board, the keypad
 * and the hint lightbulb over the board, on the starry landscape. The engine holds every rule.
 */

export default function TrainingSessionScreen({ renderGuide = renderSessionGuide, ...options }: TrainingSessionScreenProps) {
  // Reports each render of the screen by name, which lets a test show that a key press leaves this
  // component out.
  countRender('TrainingSessionScreen');
  const { t } = useTranslation();
  // A value read below must be part of screenView, or the screen would not have it. Adding the
  // typed answer there would bring back a full draw for each digit.
  const session = useTrainingSessionView(options, screenView);
  const { inputMode, setInputMode } = useInputModePreference();
  const { state, question, facts } = session;
  const { width, height } = useOrientation();
  const insets = useSafeAreaInsets();
  const sizes = sessionSizes(width, height, insets.top, insets.bottom);

  const columnRef = useRef<View>(null);
  const operandRef = useRef<View | Text | null>(null);
  // Kept stable because the board receives it as a prop: a new function on each render would
  // defeat its memoisation and make React detach and attach the ref again.
  const holdOperand = useCallback((node: View | Text | null) => {
    operandRef.current = node;
  }, []);
  // Stored with the question's index, so that a rectangle measured for question 3 is not used for
  // question 4 before the new measurement arrives.
  const [measured, setMeasured] = useState<{ index: number; rect: Rect } | null>(null);
  const split = splitOperand(facts.parsed);
  // Either one needs the operand's place, so both switch the measuring on.
  const flagged = state.lightbulb || state.guideOpen;
  // The column's size: the operand is measured again when the window changes.
  const [columnSize, setColumnSize] = useState('');
  // The board's own layout within the column, null until its first layout event; a guide has to
  // cope with that null.
  const [board, setBoard] = useState<Rect | null>(null);

  // Measures the operand under the lightbulb once it (or a guide) comes up; clears it when neither
  // shows. The edit view hides the question row, so the row is measured again when an edit ends.
  const index = state.index;
  // A dependency of the effect below: when an edit ends this turns true again, and the row that
  // has come back is measured afresh.
  const rowShown = state.editIndex === null;
  // The column size is kept as text such as '640x480', so a layout event with the same size
  // compares equal and starts no new measurement.
  useEffect(() => {
    if (!flagged) return;
    const handle = setTimeout(() => {
      const operand = operandRef.current as unknown as Measurable | null;
      const column = columnRef.current;
      // Either ref can be empty when the timer fires, for instance when the row has been taken
      // away; the last measurement then stays.
      if (!operand || !column) return;
      try {
        operand.measureLayout(column, (x, y, w, h) => setMeasured({ index, rect: { x, y, width: w, height: h } }));
      } catch {
        // Not on screen just now: the previous rectangle stays.
      }
    }, MEASURE_DELAY_MS);
    // Drops a measurement still waiting when the question, the flags or the size change, or when
    // the screen goes away, so only the latest one runs.
    return () => clearTimeout(handle);
  }, [flagged, state.lightbulb, state.guideOpen, index, columnSize, rowShown]);
  // Null unless something is up and the measurement belongs to this question. An old rectangle may
  // stay in state, but it is filtered out here.
  const rect = flagged && measured?.index === index ? measured.rect : null;

  // Any of the three lays the loader over the session. The layout below stays mounted, so its
  // state and measurements survive.
  const busy = state.loading || state.submitting || state.navigating;
  // Waits for loading to end; otherwise the empty list at the start would flash the panel.
  const noQuestions = !state.loading && state.questions.length === 0;
  const editing = state.editIndex !== null;
  // Null means no edit, while an empty string means an edit whose question was not found. The next
  // line relies on the difference, since ?? passes over null but keeps an empty string.
  const editText = editing ? (state.questions[state.editIndex!]?.text ?? '') : null;
  const shownText = editText ?? question?.text ?? '';
  // Sized for the text on display, so editing '8 + 5' while '25 + 7' is open uses the size for '8
  // + 5'. A size of 60 at a scale of 0.75 gives 45.
  const fontSize = Math.round(questionFontSize(shownText) * sizes.fontScale);
  // Without a rectangle there is no spot, so the lightbulb appears only after the delay and a
  // successful measurement.
  const spot = rect ? lightbulbSpot(rect) : null;
  // Called as a plain function and only under a condition, so a renderer must not use hooks
  // itself; the elements it returns may. Its result has two places: board is drawn by the question
  // board, overColumn over the whole column.
  const guide =
    question && state.guideOpen
      ? renderGuide({
          question,
          facts,
          concrete: session.concrete,
          editing,
          source: session.source,
          answerState: state.answerState,
          sizes,
          board,
          operand: measured?.index === index ? measured.rect : null,
          speak: session.speak,
          onComplete: session.handleGuidanceComplete,
        })
      : null;

  // The hint text never goes below 12: a scale of 0.5 would give 10 and is raised to 12. The input
  // is 52 narrower than its panel, for 24 of padding and 2 of border on each side, so a panel of
  // 352 leaves 300. The bottom padding is at least 24 and clears the inset by 12: an inset of 34
  // gives 46. Handwriting is disabled unless the answer state is idle. The loader comes last so
  // that it covers everything.
  return (
    <View style={styles.root} testID="training-session">
      {BACKDROP_IMAGE}
      <SessionHeader
        insetTop={insets.top}
        count={state.questions.length}
        current={state.index}
        answered={state.answered}
        editIndex={state.editIndex}
        musicPaused={state.musicPaused}
        timerPaused={state.loading || state.questions.length === 0}
        onExit={session.handleExit}
        onDot={session.handleDotPress}
        onMusic={session.toggleMusic}
      />
      {noQuestions ? (
        <NoQuestionsPanel onRetry={session.fetchQuestions} onBack={session.panelBack} />
      ) : (
        <View style={[styles.row, { paddingHorizontal: sizes.sidePadding, gap: sizes.rowGap }]}>
          <View
            ref={columnRef}
            style={[styles.column, { width: sizes.boardColumn }]}
            testID="board-column"
            onLayout={(e) => setColumnSize(`${e.nativeEvent.layout.width}x${e.nativeEvent.layout.height}`)}
          >
            <View style={{ height: sizes.aboveBoard }} />
            <View style={{ height: sizes.boardHeight }} onLayout={(e) => setBoard(e.nativeEvent.layout)}>
              {question ? (
                <SessionBoard
                  source={session.source}
                  text={question.text}
                  parsed={facts.parsed}
                  answerState={state.answerState}
                  fontSize={fontSize}
                  hintSize={Math.max(12, Math.round(20 * sizes.fontScale))}
                  guideOpen={state.guideOpen}
                  split={split}
                  editText={editText}
                  boardGuide={guide?.board}
                  onOperand={holdOperand}
                />
              ) : null}
            </View>
            {guide?.overColumn}
            {state.lightbulb && spot ? <HintLightbulb left={spot.left} top={spot.top} onPress={session.handleLightbulbPress} /> : null}
          </View>
          <View style={[styles.panelColumn, { width: sizes.panelWidth, paddingBottom: Math.max(24, insets.bottom + 12) }]}>
            {editing ? (
              <TouchOpacity onPress={session.handleBackToCurrent} accessibilityRole="button" style={styles.backToCurrent}>
                <AppText weight="bold" size={16} color="#ffffff">
                  {t('training.back_to_current')}
                </AppText>
              </TouchOpacity>
            ) : null}
            <View style={styles.panel}>
              <InputModeToggle mode={inputMode} onToggle={setInputMode} />
              <View style={{ height: sizes.inputHeight, width: sizes.panelWidth - 52 }}>
                {inputMode === 'handwriting' ? (
                  <HandwritingCanvas
                    height={sizes.padHeight}
                    disabled={state.answerState !== 'idle'}
                    onRecognized={session.handleHandwritingRecognized}
                    onClear={session.handlePadCleared}
                    onStrokeStart={session.handleStrokeStart}
                    onRecognizeStart={session.handleRecognizeStart}
                    onRecognizeEnd={session.handleRecognizeEnd}
                  />
                ) : (
                  <SessionKeypad
                    source={session.source}
                    keySide={sizes.key}
                    gap={sizes.keyGap}
                    editing={editing}
                    onDigit={session.handleInput}
                    onBackspace={session.handleBackspace}
                    onCheck={session.handleCheck}
                  />
                )}
              </View>
            </View>
          </View>
        </View>
      )}
      {busy ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadingScreen texts={textList('training.loading_texts')} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The column has a zIndex because the keypad's column follows it and would otherwise be painted
 * over a guide that reaches past the board. The panel's horizontal padding and border width make
 * up the 52 subtracted from the input's width above, so they have to change together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1e1b5e', overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  column: { flexGrow: 1, flexShrink: 1, zIndex: 1 },
  panelColumn: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  panel: {
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: 32,
    paddingHorizontal: 24,
    paddingBottom: 24,
    paddingTop: 12,
  },
  backToCurrent: {
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderColor: 'rgba(255,255,255,0.3)',
    borderWidth: 1,
    borderRadius: 25,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginBottom: 12,
  },
});

/**
 * The training session's state and its rules, as pure functions of the state and the clock time.
 * The session hook holds one such state, applies these and runs the delayed steps they ask for.
 */
import { isAnswerRight, isGuidable, parseQuestion, type ParsedQuestion, type ParsedTriple } from './questions';
import type { LevelConfig, TrainingAnswer, TrainingQuestion, TrainingResultType } from './records';

export type AnswerState = 'idle' | 'correct' | 'error';

export type SessionState = {
  questions: TrainingQuestion[];
  levelConfig: LevelConfig | null;
  records: TrainingAnswer[];
  index: number;
  typed: string;
  answerState: AnswerState;
  editIndex: number | null;
  loading: boolean;
  submitting: boolean;
  navigating: boolean;
  lightbulb: boolean;
  guideOpen: boolean;
  musicPaused: boolean;
  questionStart: number;
  wrongAttempts: number;
  firstWrongAnswer: string | null;
  wasGuided: boolean;
  recognizeTotalMs: number;
  writingStart: number;
  writingTotalMs: number;
  recognizeStart: number;
  /** Counts the holds after a check, so a hold's end acts only on its own hold. */
  hold: number;
};

export const MAX_DIGITS = 3;
export const CORRECT_HOLD_MS = 1000;
export const ERROR_HOLD_MS = 800;
export const EDIT_HOLD_MS = 800;
export const SECOND_WRONG_LIGHTBULB_MS = 900;
export const HANDWRITING_CHECK_MS = 600;
export const DEFAULT_TARGET_SECONDS = 10;

const FRESH_COUNTERS = {
  wrongAttempts: 0,
  firstWrongAnswer: null,
  wasGuided: false,
  recognizeTotalMs: 0,
  writingStart: 0,
  writingTotalMs: 0,
  recognizeStart: 0,
} as const;

export function initialSession(now: number): SessionState {
  return {
    questions: [],
    levelConfig: null,
    records: [],
    index: 0,
    typed: '',
    answerState: 'idle',
    editIndex: null,
    loading: true,
    submitting: false,
    navigating: false,
    lightbulb: false,
    guideOpen: false,
    musicPaused: false,
    questionStart: now,
    ...FRESH_COUNTERS,
    hold: 0,
  };
}

/** What the session derives from the current question's text. */
export type QuestionFacts = { parsed: ParsedQuestion | null; triple: ParsedTriple | null; guidable: boolean };

export function questionFacts(text: string | undefined): QuestionFacts {
  if (text === undefined) return { parsed: null, triple: null, guidable: false };
  const { parsed, triple } = parseQuestion(text);
  return { parsed, triple, guidable: isGuidable(parsed, triple) };
}

export const isConcrete = (config: LevelConfig | null) => config?.displayMode === 'concrete';

/** The hint lightbulb's delay: 1.2 times the level's target seconds per question (10 when absent). */
export function lightbulbDelayMs(config: LevelConfig | null): number {
  const target = config?.targetTimePerQ;
  const seconds = typeof target === 'number' && target > 0 ? target : DEFAULT_TARGET_SECONDS;
  return Math.round(seconds * 1.2) * 1000;
}

/** Takes a set: a fresh one starts records, place and counters over; a draft resumes at its end. */
export function takeSet(
  state: SessionState,
  questions: TrainingQuestion[],
  levelConfig: LevelConfig | undefined,
  records: TrainingAnswer[],
  now: number,
): SessionState {
  return {
    ...state,
    questions,
    levelConfig: levelConfig ?? state.levelConfig,
    records,
    index: Math.min(records.length, Math.max(0, questions.length - 1)),
    typed: '',
    answerState: 'idle',
    editIndex: null,
    lightbulb: false,
    guideOpen: false,
    questionStart: now,
    ...FRESH_COUNTERS,
    hold: state.hold + 1,
  };
}

/** A digit key: appended while idle, ends an error hold, ignored during a right answer's hold. */
export function pressDigit(state: SessionState, digit: string): SessionState {
  if (state.answerState === 'idle') return state.typed.length < MAX_DIGITS ? { ...state, typed: state.typed + digit } : state;
  if (state.answerState === 'error') return { ...state, answerState: 'idle', typed: digit };
  return state;
}

export function pressBackspace(state: SessionState): SessionState {
  return state.answerState === 'idle' && state.typed !== '' ? { ...state, typed: state.typed.slice(0, -1) } : state;
}

/** Recognised handwriting: its first three digits, taken only while idle; null when none. */
export function handwritingDigits(text: string): string | null {
  const digits = text.replace(/[^0-9]/g, '').slice(0, MAX_DIGITS);
  return digits === '' ? null : digits;
}

/** How a right answer came about: the first rule that holds. */
export function resultTypeOf(facts: { guidedNow: boolean; wrongAttempts: number; lightbulb: boolean; wasGuided: boolean }): TrainingResultType {
  if (facts.guidedNow) return 'GUIDED';
  if (facts.wrongAttempts > 1) return 'STRUGGLED';
  if (facts.lightbulb || facts.wasGuided) return 'TIMEOUT';
  if (facts.wrongAttempts === 1) return 'SELF_CORRECTED';
  return 'INDEPENDENT';
}

export type CheckOutcome =
  | { kind: 'none' }
  | { kind: 'edit'; state: SessionState; right: boolean }
  | { kind: 'right'; state: SessionState; last: boolean }
  | { kind: 'wrong'; state: SessionState; raiseLightbulb: boolean };

/** The check key (or a handwriting check): grades the typed answer at clock time `now`. */
export function check(state: SessionState, now: number): CheckOutcome {
  if (state.typed === '' || state.answerState !== 'idle') return { kind: 'none' };
  const hold = state.hold + 1;
  if (state.editIndex !== null) {
    const record = state.records[state.editIndex];
    const question = state.questions[state.editIndex];
    if (!record || !question) return { kind: 'none' };
    const right = isAnswerRight(state.typed, question.answer);
    const records = state.records.slice();
    records[state.editIndex] = { ...record, userAnswer: state.typed, isCorrect: right };
    return { kind: 'edit', right, state: { ...state, records, answerState: right ? 'correct' : 'error', hold } };
  }
  const question = state.questions[state.index];
  // One record per question: a question that has one is never graded again.
  if (!question || state.records.length !== state.index) return { kind: 'none' };
  const right = isAnswerRight(state.typed, question.answer);
  if (right) {
    const guidedNow = state.guideOpen && !isConcrete(state.levelConfig);
    const record: TrainingAnswer = {
      question: question.text,
      correctAnswer: question.answer,
      userAnswer: state.typed,
      isCorrect: state.wrongAttempts <= 1 && !guidedNow,
      resultType: resultTypeOf({ guidedNow, wrongAttempts: state.wrongAttempts, lightbulb: state.lightbulb, wasGuided: state.wasGuided }),
      timeSpent: Math.max(1, Math.round((now - state.questionStart) / 1000)),
      writingTime: Math.round(state.writingTotalMs / 1000),
      recognizeTime: Math.round(state.recognizeTotalMs / 1000),
      isFirstAttemptCorrect: state.wrongAttempts === 0,
      wrongAttempts: state.wrongAttempts,
      firstWrongAnswer: state.firstWrongAnswer,
      wasGuided: state.wasGuided,
      isReview: question.isReview === true,
      mistakeId: question.mistakeId ?? null,
      reviewSource: question.reviewSource ?? null,
    };
    return {
      kind: 'right',
      last: state.index >= state.questions.length - 1,
      state: { ...state, records: [...state.records, record], answerState: 'correct', hold },
    };
  }
  const wrongAttempts = state.wrongAttempts + 1;
  const { guidable } = questionFacts(question.text);
  const raiseLightbulb = wrongAttempts >= 2 && guidable && !state.lightbulb && !state.guideOpen;
  return {
    kind: 'wrong',
    raiseLightbulb,
    state: {
      ...state,
      wrongAttempts,
      firstWrongAnswer: wrongAttempts === 1 ? state.typed : state.firstWrongAnswer,
      wasGuided: state.wasGuided || raiseLightbulb,
      answerState: 'error',
      hold,
    },
  };
}

/** The end of a hold after a check; a hold that a digit has already ended changes nothing. */
export function endHold(state: SessionState, hold: number): SessionState {
  if (state.hold !== hold) return state;
  if (state.editIndex !== null && state.answerState !== 'idle') {
    return { ...state, editIndex: null, typed: '', answerState: 'idle' };
  }
  if (state.editIndex === null && state.answerState === 'error') return { ...state, typed: '', answerState: 'idle' };
  return state;
}

/** After a right answer's hold: the next question, with everything of the last one reset. */
export function advance(state: SessionState, now: number): SessionState {
  return {
    ...state,
    index: state.index + 1,
    typed: '',
    answerState: 'idle',
    questionStart: now,
    lightbulb: false,
    guideOpen: false,
    ...FRESH_COUNTERS,
    hold: state.hold + 1,
  };
}

/** A progress dot: only a question with a record can be edited, and not during a right answer's hold. */
export function enterEdit(state: SessionState, index: number): SessionState {
  const record = state.records[index];
  if (!record || state.answerState === 'correct' || state.submitting) return state;
  return { ...state, editIndex: index, typed: record.userAnswer ?? '', answerState: 'idle', hold: state.hold + 1 };
}

export function leaveEdit(state: SessionState): SessionState {
  if (state.editIndex === null) return state;
  return { ...state, editIndex: null, typed: '', answerState: 'idle', hold: state.hold + 1 };
}

/** The lightbulb pressed: it hides, and a guidable question opens its guide. */
export function pressLightbulb(state: SessionState): SessionState {
  if (!state.lightbulb) return state;
  const { guidable } = questionFacts(state.questions[state.index]?.text);
  return { ...state, lightbulb: false, guideOpen: state.guideOpen || guidable };
}

/**
 * The lightbulb raised for the current question (by its delay or after a second wrong answer).
 * It stays down once the question has its record (the right answer's hold); the hold after an
 * edit's check belongs to an earlier question and does not keep it down.
 */
export function raiseLightbulb(state: SessionState, index: number): SessionState {
  if (state.index !== index || state.lightbulb || state.guideOpen || state.records.length > index) return state;
  return { ...state, lightbulb: true, wasGuided: true };
}

/** Handwriting timings at clock time `now`. */
export function strokeStart(state: SessionState, now: number): SessionState {
  return state.writingStart === 0 ? { ...state, writingStart: now } : state;
}

export function recognizeStart(state: SessionState, now: number): SessionState {
  const writing = state.writingStart !== 0 ? now - state.writingStart : 0;
  return { ...state, recognizeStart: now, writingTotalMs: state.writingTotalMs + writing, writingStart: 0 };
}

export function recognizeEnd(state: SessionState, now: number): SessionState {
  const waited = state.recognizeStart ? Math.max(0, now - state.recognizeStart) : 0;
  return { ...state, recognizeTotalMs: state.recognizeTotalMs + waited, questionStart: state.questionStart + waited, recognizeStart: 0 };
}

/** The service's refusal of a submission whose set is no longer open. */
export const SET_NOT_OPEN = 'NO_OPEN_SET';

/**
 * What a failed submission means: "unanswered" when no readable reply came (no connection, a
 * time-out, a cut or unreadable reply), so the service may hold it; "refused" when the service
 * said no; "taken" when it says the set is no longer open after an unanswered try of it, so that
 * try went through.
 */
export type SubmitFailure = 'unanswered' | 'refused' | 'taken';

export function submitFailure(error: unknown, unansweredBefore: boolean): SubmitFailure {
  const { status, code } = (typeof error === 'object' && error !== null ? error : {}) as { status?: unknown; code?: unknown };
  if (typeof status !== 'number' || (status >= 200 && status < 300)) return 'unanswered';
  return code === SET_NOT_OPEN && unansweredBefore ? 'taken' : 'refused';
}

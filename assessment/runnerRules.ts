/**
 * The entry assessment's records and rules: reading the service's replies, the answer records,
 * the early stop, the board's font size and the progress bar. Pure.
 */

export type AssessmentQuestion = {
  id: unknown;
  text: string;
  answer: number;
  targetTime: unknown;
  unitId: unknown;
};

/** One answer record of a stage submission, its fields in the order the service takes them. */
export type AssessmentAnswer = {
  questionId: unknown;
  text: string;
  userAnswer: string;
  correctAnswer: number;
  isCorrect: boolean;
  timeSpent: number;
  targetTime: unknown;
  unitId: unknown;
};

export type StartReply = { profileId: string; stage: number; questions: AssessmentQuestion[] };

export type StageReply =
  | { kind: 'finished'; report: unknown; petNeedAdopt: boolean }
  | { kind: 'next'; stage: number; questions: AssessmentQuestion[] }
  | { kind: 'none' };

export const STAGE_COUNT = 3;
export const INITIAL_EXPECTED_TOTAL = 20;
export const MAX_DIGITS = 3;
export const ADVANCE_PAUSE_MS = 200;
export const LOADER_SWITCH_MS = 800;
export const MIN_OVERLAY_MS = 400;
export const PROGRESS_MOVE_MS = 300;
const EARLY_STOP_RUN = 3;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The questions of a reply that can be shown and graded: a text and a whole-number answer. */
function readQuestions(value: unknown): AssessmentQuestion[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((raw): AssessmentQuestion[] => {
    if (!isRecord(raw) || typeof raw.text !== 'string' || raw.text.trim() === '') return [];
    const answer = typeof raw.answer === 'string' && raw.answer.trim() !== '' ? Number(raw.answer) : raw.answer;
    if (typeof answer !== 'number' || !Number.isInteger(answer)) return [];
    return [{ id: raw.id, text: raw.text, answer, targetTime: raw.targetTime, unitId: raw.unitId }];
  });
}

/** A start reply, or null when it names no profile (a start failure). */
export function readStartReply(body: unknown): StartReply | null {
  if (!isRecord(body) || typeof body.profileId !== 'string' || body.profileId === '') return null;
  const stage = Number(body.stage);
  return {
    profileId: body.profileId,
    stage: Number.isInteger(stage) && stage >= 1 && stage <= STAGE_COUNT ? stage : 1,
    questions: readQuestions(body.questions),
  };
}

/** A stage reply: finished, the next stage, or neither. */
export function readStageReply(body: unknown): StageReply {
  if (!isRecord(body)) return { kind: 'none' };
  if (body.completed === true && body.report !== undefined && body.report !== null) {
    return { kind: 'finished', report: body.report, petNeedAdopt: body.petNeedAdopt === true };
  }
  const stage = Number(body.stage);
  if (Array.isArray(body.questions) && body.stage !== undefined && body.stage !== null && Number.isFinite(stage) && stage !== 0) {
    return { kind: 'next', stage, questions: readQuestions(body.questions) };
  }
  return { kind: 'none' };
}

/** Whole seconds from showing to answering: at least 1, halves rounded up. */
export function timeSpentOf(shownAt: number, now: number): number {
  return Math.max(1, Math.round((now - shownAt) / 1000));
}

/** The record of the shown question, answered with `typed` ("" for a skip). */
export function answerRecord(question: AssessmentQuestion, typed: string, shownAt: number, now: number): AssessmentAnswer {
  return {
    questionId: question.id,
    text: question.text,
    userAnswer: typed,
    correctAnswer: question.answer,
    isCorrect: typed !== '' && parseInt(typed, 10) === question.answer,
    timeSpent: timeSpentOf(shownAt, now),
    targetTime: question.targetTime,
    unitId: question.unitId,
  };
}

/** Stages 2 and 3 end after three wrong answers in a row (a skip is wrong); stage 1 never does. */
export function shouldEarlyStop(stage: number, answers: readonly AssessmentAnswer[]): boolean {
  if (stage === 1 || answers.length < EARLY_STOP_RUN) return false;
  return answers.slice(-EARLY_STOP_RUN).every((a) => !a.isCorrect);
}

/** The typed answer after a digit key: at most three digits. */
export function typeDigit(typed: string, digit: string): string {
  return typed.length < MAX_DIGITS ? typed + digit : typed;
}

/** The board's font size for a question, from its length without blanks. */
export function boardFontSize(text: string): number {
  const length = text.replace(/\s/g, '').length;
  if (length <= 4) return 140;
  if (length <= 6) return 119;
  if (length <= 8) return 98;
  return 84;
}

/** The share of the assessment done, in per cent, never above 100. */
export function progressPercent(answeredBefore: number, index: number, expectedTotal: number): number {
  if (expectedTotal === 0) return 0;
  return Math.min(100, ((answeredBefore + index) / expectedTotal) * 100);
}

/**
 * The expected total once a next-stage reply arrives. Stage 2 counts the fixed 5 of stage 1 and
 * 4 for stage 3 around its own questions; stage 3 counts what was answered and its own.
 */
export function expectedTotalAfter(previous: number, answeredBefore: number, nextStage: number, nextCount: number): number {
  if (nextStage === 2) return 5 + nextCount + 4;
  if (nextStage === 3) return answeredBefore + nextCount;
  return previous;
}

import { area, type ServiceState } from '../state';
import { serviceDay } from './quest';

/** One answer as the app submits it (POST "/training/submit"). */
export type StoredAnswer = {
  question: string;
  correctAnswer: string;
  userAnswer: string;
  isCorrect: boolean;
  resultType: string;
  timeSpent: number;
  wrongAttempts: number;
  firstWrongAnswer: string | null;
  wasGuided: boolean;
  isReview: boolean;
  mistakeId: string | null;
  reviewSource: string | null;
};

/** A submitted session, kept for the result screen, the mistake book, the home and the report. */
export type TrainingRecord = {
  id: string;
  childId: string;
  type: string;
  /** ISO date-time of the submission. */
  createdAt: string;
  /** The service day (UTC+8) of the submission. */
  day: string;
  answers: StoredAnswer[];
  /** Seconds the session took. */
  duration: number;
  totalCount: number;
  /** Answers graded right (`isCorrect`): the base of `accuracy`. */
  correctCount: number;
  /** Final answers that equal the right answer: the base of the shown accuracy. */
  displayCorrectCount: number;
  wrongCount: number;
  /** Per cent, 0–100, with decimals: `correctCount` of `totalCount`. */
  accuracy: number;
  score: number;
  pointsEarned: number;
  /** The child's level when the session started. */
  level: number;
};

export type MistakeStatus = 'PENDING' | 'CORRECTED' | 'MASTERED';

/** A question the child got wrong, answered slowly or with help. */
export type Mistake = {
  id: string;
  childId: string;
  trainingRecordId: string;
  question: string;
  wrongAnswer: string;
  correctAnswer: string;
  /** "TIMEOUT", "GUIDED", "WRONG" … */
  source: string;
  status: MistakeStatus;
  createdAt: string;
  explanation?: string;
};

type PracticeBook = { records: TrainingRecord[]; mistakes: Mistake[] };

/** Every child's submitted sessions and mistakes, in the order they were made. */
export function practiceBook(state: ServiceState): PracticeBook {
  return area(state, 'practice', () => ({ records: [], mistakes: [] }));
}

export function recordsOf(state: ServiceState, childId: string): TrainingRecord[] {
  return practiceBook(state).records.filter((r) => r.childId === childId);
}

export function findRecord(state: ServiceState, childId: string, id: string): TrainingRecord | undefined {
  return practiceBook(state).records.find((r) => r.childId === childId && r.id === id);
}

/** The child's sessions of one service day (today when no day is given). */
export function recordsOfDay(state: ServiceState, childId: string, day: string = serviceDay()): TrainingRecord[] {
  return recordsOf(state, childId).filter((r) => r.day === day);
}

export function mistakesOf(state: ServiceState, childId: string, trainingRecordId?: string): Mistake[] {
  return practiceBook(state).mistakes.filter(
    (m) => m.childId === childId && (trainingRecordId === undefined || m.trainingRecordId === trainingRecordId),
  );
}

export function addRecord(state: ServiceState, record: TrainingRecord): void {
  practiceBook(state).records.push(record);
}

export function addMistake(state: ServiceState, mistake: Mistake): void {
  practiceBook(state).mistakes.push(mistake);
}

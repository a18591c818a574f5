import AsyncStorage from '@react-native-async-storage/async-storage';

import { readQuestions, RESULT_TYPES, type TrainingAnswer, type TrainingQuestion } from './records';

/** A session in progress, kept on the device so that a return soon after resumes it. */
export type TrainingDraft = {
  answers: TrainingAnswer[];
  /** Where the session resumes: the number of records. */
  currentIdx: number;
  questions: TrainingQuestion[];
  /** Clock time of the save, in ms. */
  timestamp: number;
};

/** How long a draft may be resumed after its last save. */
export const DRAFT_LIFETIME_MS = 30 * 60 * 1000;

export const draftKey = (childId: string | null | undefined) => `training_draft_${childId || 'unknown'}`;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function readAnswer(value: unknown): TrainingAnswer | null {
  if (!isRecord(value) || typeof value.question !== 'string' || typeof value.userAnswer !== 'string') return null;
  if (!RESULT_TYPES.includes(value.resultType as TrainingAnswer['resultType'])) return null;
  return value as unknown as TrainingAnswer;
}

/** A stored draft, or null when its text does not hold one. */
export function parseDraft(text: string | null): TrainingDraft | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !Array.isArray(value.answers) || typeof value.timestamp !== 'number') return null;
  const questions = readQuestions(value.questions);
  const answers = value.answers.map(readAnswer);
  if (!questions || answers.some((a) => a === null)) return null;
  return { answers: answers as TrainingAnswer[], currentIdx: answers.length, questions, timestamp: value.timestamp };
}

/**
 * Whether a draft continues the set just received: saved under 30 minutes ago, for a set of the
 * same length and first question, with at least one record, and every record belonging to the
 * question at its place (records of another set could never be submitted).
 */
export function isResumable(draft: TrainingDraft | null, questions: readonly TrainingQuestion[], now: number): draft is TrainingDraft {
  if (!draft || questions.length === 0) return false;
  if (!(now - draft.timestamp < DRAFT_LIFETIME_MS)) return false;
  if (draft.questions.length !== questions.length || draft.questions[0]?.text !== questions[0].text) return false;
  if (draft.answers.length === 0 || draft.answers.length > questions.length) return false;
  return draft.answers.every((answer, i) => answer.question === questions[i].text);
}

/** The one owner of the draft key: every failure of the store is ignored. */
export const draftStore = {
  async read(childId: string | null | undefined): Promise<TrainingDraft | null> {
    try {
      return parseDraft(await AsyncStorage.getItem(draftKey(childId)));
    } catch {
      return null;
    }
  },
  async save(childId: string | null | undefined, draft: TrainingDraft): Promise<void> {
    try {
      await AsyncStorage.setItem(draftKey(childId), JSON.stringify(draft));
    } catch {
      // A draft that cannot be kept only loses the resume.
    }
  },
  async clear(childId: string | null | undefined): Promise<void> {
    try {
      await AsyncStorage.removeItem(draftKey(childId));
    } catch {
      // Ignored: a stale draft is refused by its age or its set.
    }
  },
};

export type DraftStore = typeof draftStore;

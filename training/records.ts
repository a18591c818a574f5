/**
 * The records that travel between the service, the training session, its stored draft and the
 * result screen, and the readers that turn a reply body of unknown shape into them. Every reader
 * is pure and total: a part of the wrong shape reads as absent, never as a crash.
 */
import type { DecorationKey, DestinationKey, IngredientKey, OutfitKey, PrizeImageKey } from '../progression/itemKeys';

// ---- Questions and graded answers ---------------------------------------------------------------

/** One question of a training set; its position in the set is its index everywhere in the session. */
export type TrainingQuestion = {
  /** The expression as shown, without an equals sign (8 + 5, 23 - 7 + 4). */
  text: string;
  /** The expected answer, as the service sent it. */
  answer: number | string;
  isReview?: boolean;
  mistakeId?: string | number;
  reviewSource?: string;
};

/** How a right answer came about; the first rule that holds decides (see `resultTypeOf`). */
export type TrainingResultType = 'GUIDED' | 'STRUGGLED' | 'TIMEOUT' | 'SELF_CORRECTED' | 'INDEPENDENT';

export const RESULT_TYPES: readonly TrainingResultType[] = ['GUIDED', 'STRUGGLED', 'TIMEOUT', 'SELF_CORRECTED', 'INDEPENDENT'];

/** The graded record of one question; record i belongs to question i. */
export type TrainingAnswer = {
  question: string;
  correctAnswer: number | string;
  userAnswer: string;
  isCorrect: boolean;
  resultType: TrainingResultType;
  /** Whole seconds, at least 1. */
  timeSpent: number;
  writingTime: number;
  recognizeTime: number;
  isFirstAttemptCorrect: boolean;
  wrongAttempts: number;
  firstWrongAnswer: string | null;
  wasGuided: boolean;
  isReview: boolean;
  mistakeId: string | number | null;
  reviewSource: string | null;
};

/** The level settings of a set that the session reads. */
export type LevelConfig = {
  /** "concrete" switches on concrete mode (pictures, the guide opens by itself). */
  displayMode?: string;
  /** Target seconds per question. */
  targetTimePerQ?: number;
  [field: string]: unknown;
};

/** The reply body of GET "/training/generate". */
export type TrainingSetReply = {
  /** "completed" when today's daily set is already done. */
  status?: string;
  record?: { id?: string };
  questions?: TrainingQuestion[];
  levelConfig?: LevelConfig;
};

/** The body of POST "/training/submit". */
export type TrainingSubmission = {
  answers: TrainingAnswer[];
  /** Whole seconds: the sum of the records' `timeSpent`. */
  duration: number;
  type: 'DAILY';
  childId: string;
};

// ---- The submission's reply ---------------------------------------------------------------------

export type RewardsUnlocked = {
  rooms: number[];
  outfits: OutfitKey[];
  destinations: DestinationKey[];
  prizes: { image: PrizeImageKey; name: string; rarity: 'COMMON' | 'RARE' | 'LEGENDARY' }[];
  decorations?: { key: DecorationKey; name: string; rarity: 'COMMON' | 'RARE' | 'LIMITED' }[];
  fromLevel: number;
  toLevel: number;
  mainLevelChanged: boolean;
};

/** The reply body of POST "/training/submit"; every part may be absent. */
export type TrainingSubmitReply = {
  record?: {
    id?: string;
    accuracy?: number;
    displayAccuracy?: number;
    score?: number;
    correctCount?: number;
    displayCorrectCount?: number;
    wrongCount?: number;
  };
  levelProgress?: {
    changed?: boolean;
    changeType?: 'upgrade' | 'downgrade' | string;
    message?: string;
    previousLevel?: number;
    newLevel?: number;
  };
  points?: { earned?: number };
  review?: { total?: number; correct?: number };
  petUpdate?: { needAdopt?: boolean; changes?: { bondGain?: number }; stage?: number };
  gardenUpdate?: { foodDrops?: { key: IngredientKey | string; [field: string]: unknown }[]; ticketGained?: boolean };
  rewardsUnlocked?: RewardsUnlocked;
  energy?: { current?: number; max?: number; gained?: number };
};

// ---- The mistake book's record ------------------------------------------------------------------

/** One mistake of the child as the service keeps it (GET "/mistakes" lists them in `mistakes`). */
export type MistakeItem = {
  id: string;
  question: string;
  wrongAnswer: string;
  correctAnswer: string;
  /** "TIMEOUT" (too slow), "GUIDED" (needed a guide), any other value a wrong answer. */
  source: string;
  /** "MASTERED", "CORRECTED", any other value open. */
  status: string;
  createdAt: string;
  explanation?: string;
};

// ---- The result screen's route parameters -------------------------------------------------------

/** The parameters the session writes after a successful submission, in the order it writes them. */
export const SESSION_RESULT_PARAMS = [
  'recordId',
  'accuracy',
  'displayAccuracy',
  'score',
  'correctCount',
  'displayCorrectCount',
  'wrongCount',
  'totalCount',
  'duration',
  'targetTimePerQ',
  'pointsEarned',
  'levelChanged',
  'levelChangeType',
  'levelMessage',
  'previousLevel',
  'newLevel',
  'reviewTotal',
  'reviewCorrect',
  'petNeedAdopt',
  'petBondGain',
  'petStage',
  'gardenFoodDrops',
  'gardenTicket',
  'energyGained',
  'rewardsUnlocked',
] as const;

export type SessionResultParam = (typeof SESSION_RESULT_PARAMS)[number];

/** What the session writes: every parameter, as text. */
export type SessionCorrectionParams = Record<SessionResultParam, string>;

/**
 * The parameters of "/training/correction". Every value is text: a number is its decimal text, a
 * flag "true" or "false", a list or record its JSON text, and the empty text means absent. The
 * session writes every `SessionResultParam`; the result redirect writes `id` alone; the parent
 * report's history writes a subset with `fromHistory`, `isLatestRecord` and `recordLevel`.
 */
export type CorrectionRouteParams = Partial<Record<SessionResultParam | 'id' | 'fromHistory' | 'isLatestRecord' | 'recordLevel', string>>;

// ---- Readers ------------------------------------------------------------------------------------

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);

const numberOr = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const textOr = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const flagOr = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
const idOr = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** Keeps only the fields whose value is defined, so absent parts stay absent. */
function defined<T extends Loose>(fields: T): T {
  const out: Loose = {};
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) out[name] = value;
  return out as T;
}

function partOr<T>(value: unknown, read: (part: Loose) => T): T | undefined {
  return isRecord(value) ? read(value) : undefined;
}

/** A question of a set, or null when it has no text or no answer. */
export function readQuestion(value: unknown): TrainingQuestion | null {
  if (!isRecord(value) || typeof value.text !== 'string' || value.text.trim() === '') return null;
  const answer = value.answer;
  if (!(typeof answer === 'string' || (typeof answer === 'number' && Number.isFinite(answer)))) return null;
  const mistakeId = value.mistakeId;
  return defined({
    text: value.text,
    answer,
    isReview: flagOr(value.isReview),
    mistakeId: typeof mistakeId === 'string' || typeof mistakeId === 'number' ? mistakeId : undefined,
    reviewSource: textOr(value.reviewSource),
  });
}

/** A list of questions, or null when it is not a list or any entry is unusable. */
export function readQuestions(value: unknown): TrainingQuestion[] | null {
  if (!Array.isArray(value)) return null;
  const questions = value.map(readQuestion);
  return questions.every((q): q is TrainingQuestion => q !== null) ? questions : null;
}

export type SetReadError = 'malformed';

/**
 * Reads the body of GET "/training/generate". A body that is not a record, or a `questions` part
 * that is not a list of usable questions, is malformed (the session reports a failed load); a body
 * without `questions` is a set without questions.
 */
export function readTrainingSetReply(body: unknown): TrainingSetReply | SetReadError {
  if (!isRecord(body)) return 'malformed';
  let questions: TrainingQuestion[] | undefined;
  if (body.questions !== undefined && body.questions !== null) {
    const read = readQuestions(body.questions);
    if (!read) return 'malformed';
    questions = read;
  }
  return defined({
    status: textOr(body.status),
    record: partOr(body.record, (r) => defined({ id: idOr(r.id) })),
    questions,
    levelConfig: partOr(body.levelConfig, (c) =>
      defined({ ...c, displayMode: textOr(c.displayMode), targetTimePerQ: numberOr(c.targetTimePerQ) }),
    ),
  });
}

/** Reads the body of POST "/training/submit"; any part of the wrong shape counts as absent. */
export function readTrainingSubmitReply(body: unknown): TrainingSubmitReply {
  if (!isRecord(body)) return {};
  return defined({
    record: partOr(body.record, (r) =>
      defined({
        id: idOr(r.id),
        accuracy: numberOr(r.accuracy),
        displayAccuracy: numberOr(r.displayAccuracy),
        score: numberOr(r.score),
        correctCount: numberOr(r.correctCount),
        displayCorrectCount: numberOr(r.displayCorrectCount),
        wrongCount: numberOr(r.wrongCount),
      }),
    ),
    levelProgress: partOr(body.levelProgress, (l) =>
      defined({
        changed: flagOr(l.changed),
        changeType: textOr(l.changeType),
        message: textOr(l.message),
        previousLevel: numberOr(l.previousLevel),
        newLevel: numberOr(l.newLevel),
      }),
    ),
    points: partOr(body.points, (p) => defined({ earned: numberOr(p.earned) })),
    review: partOr(body.review, (r) => defined({ total: numberOr(r.total), correct: numberOr(r.correct) })),
    petUpdate: partOr(body.petUpdate, (p) =>
      defined({
        needAdopt: flagOr(p.needAdopt),
        changes: partOr(p.changes, (c) => defined({ bondGain: numberOr(c.bondGain) })),
        stage: numberOr(p.stage),
      }),
    ),
    gardenUpdate: partOr(body.gardenUpdate, (g) =>
      defined({
        foodDrops: Array.isArray(g.foodDrops)
          ? (g.foodDrops.filter((d) => isRecord(d) && typeof d.key === 'string') as { key: string }[])
          : undefined,
        ticketGained: flagOr(g.ticketGained),
      }),
    ),
    // Carried on to the result screen unread, as the service sent it.
    rewardsUnlocked: isRecord(body.rewardsUnlocked) ? (body.rewardsUnlocked as RewardsUnlocked) : undefined,
    energy: partOr(body.energy, (e) => defined({ current: numberOr(e.current), max: numberOr(e.max), gained: numberOr(e.gained) })),
  });
}

/** One mistake of GET "/mistakes", or null when it lacks an id or a question. */
export function readMistakeItem(value: unknown): MistakeItem | null {
  if (!isRecord(value)) return null;
  const id = idOr(value.id);
  if (id === undefined || typeof value.question !== 'string') return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
  return defined({
    id,
    question: value.question,
    wrongAnswer: text(value.wrongAnswer),
    correctAnswer: text(value.correctAnswer),
    source: text(value.source),
    status: text(value.status),
    createdAt: text(value.createdAt),
    explanation: textOr(value.explanation),
  });
}

/** The `mistakes` of a GET "/mistakes" body; unusable entries are left out. */
export function readMistakeList(body: unknown): MistakeItem[] {
  if (!isRecord(body) || !Array.isArray(body.mistakes)) return [];
  return body.mistakes.map(readMistakeItem).filter((m): m is MistakeItem => m !== null);
}

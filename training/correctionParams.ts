/**
 * Reads the result screen's route parameters. Every value arrives as text (or a list of texts
 * when a name repeats; the first one counts); the empty text means absent. A whole number is the
 * leading integer of its text ("87.5" reads as 87), a flag is true only for "true".
 */
export type RouteParamsInput = Record<string, string | string[] | undefined>;

export type CorrectionParams = {
  /** `recordId`, else `id`: the record whose mistakes are loaded. */
  recordId: string | null;
  /** An `id` parameter was given (the result redirect's entry). */
  hasId: boolean;
  /** An `accuracy` parameter was given: the figures come with the parameters. */
  hasFigures: boolean;
  accuracy: number;
  correctCount: number;
  /** The raw `correctCount`, not the display count: with `wrongCount` it gives the question count. */
  rawCorrectCount: number;
  wrongCount: number;
  score: number;
  duration: number;
  totalCount: number;
  targetTimePerQ: number;
  pointsEarned: number;
  levelChanged: boolean;
  levelChangeType: string | null;
  previousLevel: number;
  newLevel: number;
  /** Shown as given; their whole numbers decide whether the review card and its chip show. */
  reviewTotal: string;
  reviewCorrect: string;
  petNeedAdopt: boolean;
  petBondGain: number;
  petStage: number;
  gardenFoodDrops: string | null;
  gardenTicket: boolean;
  energyGained: number;
  rewardsUnlocked: string | null;
  fromHistory: boolean;
  isLatestRecord: boolean;
};

function text(params: RouteParamsInput, name: string): string | null {
  const raw = params[name];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The leading integer of a text (sign allowed), or the fallback when there is none. */
export function wholeNumber(value: string | null | undefined, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : fallback;
}

export function readCorrectionParams(params: RouteParamsInput): CorrectionParams {
  const num = (name: string, fallback = 0) => wholeNumber(text(params, name), fallback);
  const first = (a: string, b: string) => text(params, a) ?? text(params, b);
  const flag = (name: string) => text(params, name) === 'true';
  return {
    recordId: first('recordId', 'id'),
    hasId: text(params, 'id') !== null,
    hasFigures: text(params, 'accuracy') !== null,
    accuracy: wholeNumber(first('displayAccuracy', 'accuracy')),
    correctCount: wholeNumber(first('displayCorrectCount', 'correctCount')),
    rawCorrectCount: num('correctCount'),
    wrongCount: num('wrongCount'),
    score: num('score'),
    duration: num('duration'),
    totalCount: num('totalCount'),
    targetTimePerQ: num('targetTimePerQ'),
    pointsEarned: num('pointsEarned'),
    levelChanged: flag('levelChanged'),
    levelChangeType: text(params, 'levelChangeType'),
    previousLevel: num('previousLevel'),
    newLevel: num('newLevel'),
    reviewTotal: text(params, 'reviewTotal') ?? '0',
    reviewCorrect: text(params, 'reviewCorrect') ?? '0',
    petNeedAdopt: flag('petNeedAdopt'),
    petBondGain: num('petBondGain'),
    petStage: num('petStage', -1),
    gardenFoodDrops: text(params, 'gardenFoodDrops'),
    gardenTicket: text(params, 'gardenTicket') === '1',
    energyGained: num('energyGained'),
    rewardsUnlocked: text(params, 'rewardsUnlocked'),
    fromHistory: flag('fromHistory'),
    isLatestRecord: flag('isLatestRecord'),
  };
}

/** A level change is shown only when it is flagged and of a known kind. */
export function levelChangeShown(p: CorrectionParams): boolean {
  return p.levelChanged && (p.levelChangeType === 'upgrade' || p.levelChangeType === 'downgrade');
}

/** A record opened from the parent's history shows no level card unless it is the latest. */
export function levelCardAllowed(p: CorrectionParams): boolean {
  return !p.fromHistory || p.isLatestRecord;
}

/** The egg-energy line is spoken for an egg that gained energy, unless the adoption comes first. */
export function eggLineDue(p: CorrectionParams): boolean {
  return p.petStage === 0 && p.petBondGain > 0 && !p.petNeedAdopt;
}

/** The figures that the parameters carry; the question count falls back to raw right plus wrong. */
export function figuresFromParams(p: CorrectionParams): Figures {
  return {
    accuracy: p.accuracy,
    correctCount: p.correctCount,
    wrongCount: p.wrongCount,
    score: p.score,
    duration: p.duration,
    questionCount: p.totalCount > 0 ? p.totalCount : p.rawCorrectCount + p.wrongCount,
  };
}

export type Figures = {
  accuracy: number;
  correctCount: number;
  wrongCount: number;
  score: number;
  /** Seconds. */
  duration: number;
  questionCount: number;
};

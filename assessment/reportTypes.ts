/**
 * The assessment report as the service sends it. Every field may be missing or malformed in a
 * reply: the screen and the charts read it through the guards of their own modules.
 */

/** One score from 0 to 100 per radar axis. */
export type RadarScores = Partial<Record<'basic' | 'add_nocarry' | 'add_carry' | 'sub_noborrow' | 'sub_borrow' | 'continuous', number | null>>;

export type CapabilityStatus = 'MASTERED' | 'LEARNING' | 'STRUGGLING' | 'UNTESTED';

/** The learning status per capability unit ("5_ADD", "50_SUB_BORROW_2D", …). */
export type CapabilityMastery = Record<string, { status?: string | null } | null | undefined>;

/** One answer-time bucket, left to right. */
export type SpeedBucket = { label: string; count: number };

/** The share of correct answers in one stretch of the assessment, in answering order. */
export type FatigueTrendPoint = { label: string; accuracy: number };

export type AgeBenchmark = {
  /** "ahead", "at_level", anything else counts as below the peers. */
  status?: string;
  percentile?: number;
  /** Peers' accuracy in percent. */
  accuracy?: number;
  /** Peers' seconds per question. */
  timePerQ?: number;
  /** Median level of children of the same age. */
  median?: number;
};

export type AssessmentNarratives = {
  headline?: string;
  diagnosis?: string[];
  trainingPlan?: string[];
  parentTips?: string[];
};

export type AssessmentExtraStats = {
  narratives?: AssessmentNarratives;
  speedDistribution?: SpeedBucket[];
  fatigueTrend?: FatigueTrendPoint[];
};

export type AssessmentReport = {
  recommendedLevel?: number;
  totalQuestions?: number;
  totalCorrect?: number;
  totalDuration?: number;
  avgTimePerQ?: number;
  ageBenchmark?: AgeBenchmark;
  lowConfidence?: boolean;
  effectiveAnswers?: number;
  skippedAnswers?: number;
  radarScores?: RadarScores;
  capabilityMastery?: CapabilityMastery;
  predictedDays?: number;
  strengths?: string[];
  weaknesses?: string[];
  extraStats?: AssessmentExtraStats;
};

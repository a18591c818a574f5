import type { ReactNode } from 'react';

import type { SpeechStyle } from '../audio/speechStyles';
import type { TrainingQuestion } from './records';
import type { Rect, SessionSizes } from './sessionLayout';
import type { AnswerState, QuestionFacts } from './sessionRules';
import type { SessionSource } from './sessionStore';

/** What the session hands the piece that chooses and places a step-by-step guide. */
export type GuideSlotInput = {
  question: TrainingQuestion;
  facts: QuestionFacts;
  concrete: boolean;
  editing: boolean;
  /** The session's state, from which the guide's question line reads the typed answer. */
  source: SessionSource;
  answerState: AnswerState;
  sizes: SessionSizes;
  /** The board's rectangle within the board column, once laid out. */
  board: Rect | null;
  /** The split operand's rectangle within the board column, once measured. */
  operand: Rect | null;
  /** Speaks a guide's line; a failure counts as spoken. */
  speak: (text: string, style?: SpeechStyle) => Promise<void>;
  /** The guide has run to its end: the question's wrong-attempt count starts over. */
  onComplete: () => void;
};

/** Where a guide is drawn: in the board in place of the question, or over the board column. */
export type GuideSlots = { board?: ReactNode; overColumn?: ReactNode };

/** Chooses the guide of an open question; the session draws nothing while none is given. */
export type GuideRenderer = (input: GuideSlotInput) => GuideSlots | null;

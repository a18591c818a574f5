import { TTS_HAPPY, TTS_NEUTRAL, TTS_SURPRISED, type SpeechStyle } from '../audio/speechStyles';
import { type RouteParamsInput, wholeNumber } from './correctionParams';

export type RetryResultState = 'perfect' | 'good' | 'keepGoing';

/** Three colours of the score planet, light to dark. */
export type RetryScoreColors = readonly [string, string, string];

export type RetryOutcome = { total: number; mastered: number; score: number; state: RetryResultState; colors: RetryScoreColors };

const first = (raw: RouteParamsInput[string]) => (Array.isArray(raw) ? raw[0] : raw);

/** A count parameter: its leading whole number, 0 when absent, odd or below zero. */
const count = (raw: RouteParamsInput[string]) => Math.max(0, wholeNumber(first(raw) || null));

/** The planet's colours: gold from 85, indigo from 60, violet below. */
export function getScoreColors(score: number): RetryScoreColors {
  if (score >= 85) return ['#FDE68A', '#F59E0B', '#D97706'];
  if (score >= 60) return ['#A5B4FC', '#6366F1', '#4F46E5'];
  return ['#DDD6FE', '#7C3AED', '#6D28D9'];
}

/**
 * What a retry came to. Perfect needs at least one question, every one right; a count of right
 * answers above the number of questions is held to it.
 */
export function retryOutcome(params: RouteParamsInput): RetryOutcome {
  const total = count(params.total);
  const mastered = Math.min(count(params.mastered), total);
  const score = total > 0 ? Math.round((mastered / total) * 100) : 0;
  const state: RetryResultState = total > 0 && mastered === total ? 'perfect' : score >= 60 ? 'good' : 'keepGoing';
  return { total, mastered, score, state, colors: getScoreColors(score) };
}

type Key<S extends string> = `retryResult.${S}`;

export type RetryLook = {
  title: Key<'perfect_title' | 'good_title' | 'try_title'>;
  subtitle: Key<'perfect_sub' | 'good_sub' | 'try_sub'>;
  speech: Key<'perfect_tts' | 'good_tts' | 'encourage_tts'>;
  style: SpeechStyle;
  victory: boolean;
};

/** The texts, the voice and the effect of each state. */
export const RETRY_LOOKS: Record<RetryResultState, RetryLook> = {
  perfect: { title: 'retryResult.perfect_title', subtitle: 'retryResult.perfect_sub', speech: 'retryResult.perfect_tts', style: TTS_SURPRISED, victory: true },
  good: { title: 'retryResult.good_title', subtitle: 'retryResult.good_sub', speech: 'retryResult.good_tts', style: TTS_HAPPY, victory: true },
  keepGoing: { title: 'retryResult.try_title', subtitle: 'retryResult.try_sub', speech: 'retryResult.encourage_tts', style: TTS_NEUTRAL, victory: false },
};

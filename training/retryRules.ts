import type { MistakeItem } from './records';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** One question of a retry: the three fields of the mistake that the retry reads. */
export type RetryQuestion = Pick<MistakeItem, 'id' | 'question' | 'correctAnswer'>;

/** One step of help: its place from 1 (carried, never shown) and the sentence shown and spoken. */
export type HelpStep = { step: number; text: string };

/** Open mistakes asked when the retry is opened without ids. */
export const RETRY_WITHOUT_IDS = 5;
/** The longest answer that can be typed. */
export const MAX_INPUT = 3;

/**
 * The questions of a retry, in the reply's order: with `ids`, the mistakes they name whatever
 * their status; without, the first five that are not mastered.
 */
export function chooseRetryQuestions(list: readonly MistakeItem[], ids: string | undefined): RetryQuestion[] {
  const wanted = (ids ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
  const kept = wanted.length > 0 ? list.filter((m) => wanted.includes(m.id)) : list.filter((m) => m.status !== 'MASTERED').slice(0, RETRY_WITHOUT_IDS);
  return kept.map(({ id, question, correctAnswer }) => ({ id, question, correctAnswer }));
}

/** The board's font size by the length of the question, blanks included. */
export function boardFontSize(question: string): number {
  if (question.length <= 5) return 140;
  if (question.length <= 7) return 105;
  return 84;
}

/** A typed answer is right when it is the stored answer exactly, both trimmed ("08" is not 8). */
export const answerMatches = (input: string, correctAnswer: string) => input.trim() === correctAnswer.trim();

/** The service's steps, or null when the reply holds none that can be shown. */
export function readHelpSteps(body: unknown): HelpStep[] | null {
  const steps = body && typeof body === 'object' ? (body as { steps?: unknown }).steps : undefined;
  if (!Array.isArray(steps)) return null;
  const read = steps
    .map((s, i): HelpStep | null => {
      const text = s && typeof s === 'object' ? (s as { text?: unknown }).text : undefined;
      if (typeof text !== 'string' || text.trim() === '') return null;
      const step = (s as { step?: unknown }).step;
      return { step: typeof step === 'number' && Number.isFinite(step) ? step : i + 1, text };
    })
    .filter((s): s is HelpStep => s !== null);
  return read.length > 0 ? read : null;
}

const numbered = (texts: string[]): HelpStep[] => texts.map((text, i) => ({ step: i + 1, text }));

/** The three steps used when the service replies without any. */
export function defaultSteps(question: string, correctAnswer: string, t: Translate): HelpStep[] {
  return numbered([t('retry.lets_calc', { question }), t('retry.step_by_step'), t('retry.answer_is', { answer: correctAnswer })]);
}

/**
 * Help written on the device when the service cannot be reached, from the first "a + b" or
 * "a - b" in the question (plain plus and hyphen-minus only); the last step always gives the
 * stored answer of the whole question.
 */
export function generateSimpleSteps(question: string, correctAnswer: string, t: Translate): HelpStep[] {
  const answer = correctAnswer;
  const match = /(\d+)\s*([+-])\s*(\d+)/.exec(question);
  if (!match) return numbered([t('retry.generic_step1'), t('retry.generic_step2'), t('retry.answer_is', { answer })]);
  const a = Number.parseInt(match[1], 10);
  const b = Number.parseInt(match[3], 10);
  if (match[2] === '+') {
    if (a + b >= 10 && a < 10 && b < 10) {
      const max = Math.max(a, b);
      const toTen = 10 - max;
      return numbered([
        t('retry.lets_add', { a, b }),
        t('retry.make_ten_hint', { max, toTen }),
        t('retry.make_ten_rest', { rest: Math.min(a, b) - toTen, answer }),
      ]);
    }
    return numbered([t('retry.lets_add', { a, b }), t('retry.count_add_hint', { a, b }), t('retry.answer_is', { answer })]);
  }
  const ones = a % 10;
  if (a >= 10 && b <= 9 && b > ones) {
    const newOnes = 10 + ones;
    return numbered([
      t('retry.lets_sub', { a, b }),
      t('retry.borrow_hint', { ones, b }),
      t('retry.borrow_calc', { newOnes, b, result: newOnes - b }),
      t('retry.so_answer', { answer }),
    ]);
  }
  return numbered([t('retry.lets_sub', { a, b }), t('retry.take_away', { a, b }), t('retry.answer_is', { answer })]);
}

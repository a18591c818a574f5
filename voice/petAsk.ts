/** The cat's remembered arithmetic question and the outcome of answering it. */

export type PetAskQuestion = {
  /** Sent back with the answer. */
  memoryId: string;
  /** Shown on the card and spoken. */
  display: string;
  /** Kept as the service sent it. */
  operation?: unknown;
};

export type PetAskResult = {
  correct: boolean;
  correctAnswer: unknown;
  /** The cat's line about the answer, shown and spoken. */
  catReply: string;
  starsAwarded: number;
};

const recordOf = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** The question of a GET "/pet/ask" body; null when the cat has nothing to ask. */
export function questionFromBody(body: unknown): PetAskQuestion | null {
  const question = recordOf(recordOf(body)?.question);
  const memoryId = question?.memoryId;
  if (!question || (typeof memoryId !== 'string' && typeof memoryId !== 'number') || memoryId === '') return null;
  return { memoryId: String(memoryId), display: typeof question.display === 'string' ? question.display : '', operation: question.operation };
}

/** A yes of the reply: true itself, or a service that writes it as 1 or "true". */
export const isYes = (value: unknown): boolean => value === true || value === 1 || (typeof value === 'string' && ['true', '1'].includes(value.trim().toLowerCase()));

/** The outcome of a POST "/pet/ask" body, absent fields at their defaults. */
export function resultFromBody(body: unknown): PetAskResult {
  const b = recordOf(body) ?? {};
  const stars = Number(b.starsAwarded);
  return {
    correct: isYes(b.correct),
    correctAnswer: b.correctAnswer ?? null,
    catReply: typeof b.catReply === 'string' ? b.catReply : '',
    starsAwarded: Number.isFinite(stars) ? stars : 0,
  };
}

/** The guess game's reading of the service's replies: pure rules, no texts looked up here. */

export type GuessDirection = 'higher' | 'lower';
export type GuessOutcome =
  | { kind: 'correct'; praiseIndex: unknown; stars: number }
  | { kind: 'wrong'; result: GuessDirection; tier: 'far' | 'near' };

export type GuessEntry = { guess: number; result: GuessDirection };

/** The outcome of a POST "/garden/guess" body; null when the guess was not taken. */
export function guessOutcome(body: unknown): GuessOutcome | null {
  if (!body || typeof body !== 'object') return null;
  const b = body as Record<string, unknown>;
  if (b.success !== true) return null;
  if (b.result === 'correct') {
    const stars = Number(b.stars);
    return { kind: 'correct', praiseIndex: b.praiseIndex, stars: Number.isFinite(stars) ? stars : 0 };
  }
  if (b.result === 'higher' || b.result === 'lower') return { kind: 'wrong', result: b.result, tier: b.tier === 'far' ? 'far' : 'near' };
  return null;
}

/** The text key of a wrong guess's hint: "higher" and "far" make `guessGame.hint.higher_far`. */
export function hintKey(result: GuessDirection, tier: 'far' | 'near'): string {
  return `guessGame.hint.${result}_${tier}`;
}

/** A history chip: the number and the way to go ("↓" after a guess that was too big). */
export function chipText(entry: GuessEntry): string {
  return `${entry.guess} ${entry.result === 'higher' ? '↓' : '↑'}`;
}

/** The typed guess as a whole number, or null. */
export function readGuess(text: string): number | null {
  const trimmed = text.trim();
  return /^[0-9]+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** The range of a POST "/garden/guess/start" body, or null when the game did not start. */
export function guessRange(body: unknown): { min: number; max: number } | null {
  if (!body || typeof body !== 'object') return null;
  const b = body as Record<string, unknown>;
  if (b.success !== true || typeof b.max !== 'number' || !Number.isFinite(b.max)) return null;
  return { min: typeof b.min === 'number' && Number.isFinite(b.min) ? b.min : 1, max: b.max };
}

/** A random source: uniform in [0, 1), as `Math.random` gives. Injected so tests can fix it. */
export type RandomSource = () => number;

/** Shuffles a copy of `values` uniformly: from the last place down to the second, swaps each with a place at or before it. */
export function shuffle<T>(values: readonly T[], random: RandomSource = Math.random): T[] {
  const out = [...values];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The candidate values of a pick step in random order: the right value (in bounds or not), then
 * its neighbours one, two, three… away, above before below, that lie within lo and hi, until
 * `count` values are found or the neighbours are 50 away.
 */
export function genCandidates(correct: number, count: number, lo: number, hi: number, random: RandomSource = Math.random): number[] {
  const found = [correct];
  for (let d = 1; d < 50 && found.length < count; d += 1) {
    for (const value of [correct + d, correct - d]) {
      if (found.length < count && value >= lo && value <= hi) found.push(value);
    }
  }
  return shuffle(found, random);
}

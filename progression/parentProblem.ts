/** A multiplication that a parent answers at once and a young child cannot. */
export type ParentProblem = { text: string; answer: number };

/**
 * 10 to 29 times 3 to 9 (140 equally likely pairs): the first draw of `random` picks the first
 * factor, the second draw the second. The sign is U+00D7 with a blank on each side.
 */
export function makeParentProblem(random: () => number = Math.random): ParentProblem {
  const a = 10 + Math.floor(random() * 20);
  const b = 3 + Math.floor(random() * 7);
  return { text: `${a} × ${b}`, answer: a * b };
}

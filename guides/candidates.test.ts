import { genCandidates, shuffle } from './candidates';

/** A seeded source (mulberry32), so an order can be checked. */
function seeded(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sorted = (values: number[]) => [...values].sort((x, y) => x - y);

describe('genCandidates', () => {
  it.each([
    // correct, lo, hi, values
    [0, 0, 8, [0, 1, 2, 3]],
    [5, 0, 13, [4, 5, 6, 7]],
    [25, 16, 34, [24, 25, 26, 27]],
    [8, 1, 9, [6, 7, 8, 9]],
    [9, 1, 9, [6, 7, 8, 9]],
    [1, 1, 9, [1, 2, 3, 4]],
    [-2, 0, 7, [-2, 0, 1, 2]],
    [-9, 0, 0, [-9, 0]],
    [-45, 0, -36, [-45]],
  ])('%i within [%i, %i] gives %j', (correct, lo, hi, values) => {
    expect(sorted(genCandidates(correct, 4, lo, hi, seeded(1)))).toEqual(values);
  });

  it.each([
    [1, 50, 0, 100],
    [3, 50, 0, 100],
    [4, 50, 0, 100],
    [5, 50, 0, 100],
    [4, 0, 0, 100],
    [4, 100, 0, 100],
  ])('never offers more than %i values (around %i within [%i, %i]), and as many when there is room', (count, correct, lo, hi) => {
    const values = genCandidates(correct, count, lo, hi, seeded(3));
    expect(values).toHaveLength(count);
    expect(new Set(values).size).toBe(count);
    expect(values).toContain(correct);
  });

  it('starts from the right value and its neighbours above before below', () => {
    const inOrder = () => 0.999999;
    // Swapping each place with itself keeps the order in which the values were found.
    expect(genCandidates(8, 4, 1, 9, inOrder)).toEqual([8, 9, 7, 6]);
  });
});

describe('shuffle', () => {
  it('swaps each place, last first, with a drawn place at or before it', () => {
    // Draws 0 each time: [a b c d] → swap 3↔0 → [d b c a] → swap 2↔0 → [c b d a] → swap 1↔0 → [b c d a].
    expect(shuffle(['a', 'b', 'c', 'd'], () => 0)).toEqual(['b', 'c', 'd', 'a']);
  });

  it('reaches every order about equally often', () => {
    const random = seeded(42);
    const seen = new Map<string, number>();
    for (let i = 0; i < 6000; i += 1) {
      const order = shuffle([1, 2, 3], random).join('');
      seen.set(order, (seen.get(order) ?? 0) + 1);
    }
    expect(seen.size).toBe(6);
    for (const count of seen.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });
});

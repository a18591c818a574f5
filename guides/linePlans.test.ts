/*
 * Checks which blanks the two planners pick, whether the first is asked, and how large the lines
 * are drawn. The plans come from the real line builders, so a change to the tokens of a line can
 * shift the indexes expected here. The size cases pass the lines of such plans to the font rule
 * with each guide's own constants.
 */
import { lineToText } from './lines';
import { CHAIN_SIZE, chainPlan, DECOMPOSE_SIZE, decomposePlan, lineFontSize } from './linePlans';

describe('decomposePlan', () => {
  // 30 + 40 gives two lines, too few for a first blank. 25 - 5 ends in "= 20" twice, so its first
  // blank exists but is not asked. Any operation but 'addition' subtracts: 12 - 5 = 7.
  it.each([
    // question, op, lines, first blank value, first asked
    [52, 27, 'subtraction', 5, 5, true],
    [30, 40, 'addition', 2, null, false],
    [25, 5, 'subtraction', 5, 20, false],
    [25, 25, 'subtraction', 5, 0, false],
    [34, 25, 'addition', 5, 9, true],
    [12, 5, 'whatever', 5, 7, false],
    [23, 40, 'addition', 5, 3, true],
  ])('%i and %i (%s): %i lines, first blank %p, asked %p', (a, b, operation, lines, first, asked) => {
    const plan = decomposePlan(a, b, operation);
    expect(plan.lines).toHaveLength(lines);
    // `??` turns a missing blank into null yet keeps the real 0 of 25 - 25.
    expect(plan.targets[0]?.value ?? null).toBe(first);
    expect(plan.asksFirst).toBe(asked);
  });

  it('points the blanks at the last numbers of the last two lines', () => {
    const plan = decomposePlan(52, 27, 'subtraction');
    expect(plan.lines.map(lineToText).slice(3)).toEqual(['= 20 + 5', '= 25']);
    // Token indexes count the "=" as 0, so the 5 of "= 20 + 5" is token 3.
    expect(plan.targets).toEqual([
      { line: 3, token: 3, value: 5 },
      { line: 4, token: 1, value: 25 },
    ]);
  });
});

describe('chainPlan', () => {
  it('asks the first result, negative or not, then the answer', () => {
    const plan = chainPlan(3, '-', 5, '+', 8);
    expect(plan.asksFirst).toBe(true);
    expect(plan.targets).toEqual([
      { line: 1, token: 1, value: -2 },
      { line: 2, token: 1, value: 6 },
    ]);
  });

  it('asks the first result even when it equals the answer', () => {
    const plan = chainPlan(7, '+', 3, '-', 0);
    expect(plan.asksFirst).toBe(true);
    expect(plan.targets.map((target) => target?.value)).toEqual([10, 10]);
  });
});

describe('lineFontSize', () => {
  // First case: (462 - 36) / (22 characters * 0.55) = 35.2, below the height limit of 299 / 5.2. A
  // height of 60 leaves -16 after the deductions, so the floor of 14 holds; a height of 0 or
  // undefined sets no limit.
  it.each([
    ['decompose 52 − 27 in 462 × 375', decomposePlan(52, 27, 'subtraction').lines, 462, 375, DECOMPOSE_SIZE, 35.2],
    ['decompose without a height limit', decomposePlan(52, 27, 'subtraction').lines, 462, 0, DECOMPOSE_SIZE, 35.2],
    ['decompose capped at 60', decomposePlan(30, 40, 'addition').lines, 2000, undefined, DECOMPOSE_SIZE, 60],
    ['decompose in no height at all', decomposePlan(52, 27, 'subtraction').lines, 462, 60, DECOMPOSE_SIZE, 14],
    ['chain 23 + 5 − 8 in 462 × 375', chainPlan(23, '+', 5, '-', 8).lines, 462, 375, CHAIN_SIZE, 77.45],
    ['chain limited by height', chainPlan(23, '+', 5, '-', 8).lines, 462, 200, CHAIN_SIZE, 33.08],
    ['chain in a narrow guide, widened to 360', chainPlan(23, '+', 5, '-', 8).lines, 100, 0, CHAIN_SIZE, 58.91],
  ])('%s', (_, lines, width, height, rule, size) => {
    expect(lineFontSize(lines, width, height, rule)).toBeCloseTo(size, 1);
  });
});

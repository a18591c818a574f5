/**
 * Which step-by-step guide a question gets and where the session places it: the first row of
 * the guide table that the question matches. Pure.
 */
import type { LineOp } from '../guides/lines';
import { isBreakTen, makeTenPair, type ParsedQuestion, type ParsedTriple } from './questions';

/** Where a guide stands: in the board in place of the question, or in one of three boxes over the board column. */
export type GuidePlace = 'board' | 'makeTen' | 'breakTen' | 'aboveBoard';

export type GuideChoice =
  | { guide: 'decompose'; place: 'board'; num1: number; num2: number; operation: 'addition' | 'subtraction' }
  | { guide: 'chain'; place: 'board'; num1: number; op1: LineOp; num2: number; op2: LineOp; num3: number }
  | { guide: 'makeTen'; place: 'makeTen'; bigger: number; smaller: number; biggerOnRight: boolean }
  | { guide: 'breakTen'; place: 'breakTen'; num1: number; num2: number }
  | { guide: 'subtraction'; place: 'aboveBoard'; total: number; removeCount: number }
  | { guide: 'countingDiff'; place: 'aboveBoard'; num1: number; num2: number }
  | { guide: 'countingLarge'; place: 'aboveBoard'; count: number; startFrom: number; num1: number; num2: number }
  | { guide: 'counting'; place: 'aboveBoard'; count: number; startFrom: number };

export type GuideKind = GuideChoice['guide'];

/** The guide of a question, or null when none fits (a multiplication, a division, a sum above 20 done otherwise). */
export function chooseGuide(p: ParsedQuestion | null, c: ParsedTriple | null): GuideChoice | null {
  if (p && ((p.operation === 'addition' && p.num1 + p.num2 > 20) || (p.operation === 'subtraction' && p.num1 > 20))) {
    return { guide: 'decompose', place: 'board', num1: p.num1, num2: p.num2, operation: p.operation };
  }
  if (c) return { guide: 'chain', place: 'board', num1: c.num1, op1: c.op1, num2: c.num2, op2: c.op2, num3: c.num3 };
  if (!p) return null;
  const { num1, num2 } = p;
  if (p.operation === 'subtraction') {
    if (isBreakTen(p)) return { guide: 'breakTen', place: 'breakTen', num1, num2 };
    if (num1 <= 10) return { guide: 'subtraction', place: 'aboveBoard', total: num1, removeCount: num2 };
    return { guide: 'countingDiff', place: 'aboveBoard', num1, num2 };
  }
  if (p.operation !== 'addition') return null;
  const pair = makeTenPair(p);
  // The split operand is the smaller addend, the first on a tie: the bigger then stands on its right.
  if (pair) return { guide: 'makeTen', place: 'makeTen', ...pair, biggerOnRight: num1 <= num2 };
  const bigger = Math.max(num1, num2);
  const smaller = Math.min(num1, num2);
  if (bigger >= 10) return { guide: 'countingLarge', place: 'aboveBoard', count: smaller, startFrom: bigger, num1, num2 };
  return { guide: 'counting', place: 'aboveBoard', count: num2, startFrom: num1 };
}

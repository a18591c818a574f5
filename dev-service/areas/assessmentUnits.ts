/**
 * The thirty capability units the assessment tests, easiest first, each with the level that
 * teaches it and a maker of questions of its kind.
 */
export { seeded } from './training';

export type UnitId = string;

type Kind = 'add' | 'sub' | 'triple_add' | 'triple_sub' | 'mixed';

/**
 * What makeQuestion needs to draw a question of the unit, along with the level and name the report
 * uses.
 */
type UnitDef = {
  id: UnitId;
  /** The number range: every value of a question stays within it. */
  top: number;
  kind: Kind;
  /** For sums and differences: with a carry or borrow (true), without (false), either (undefined). */
  regroup?: boolean;
  /** Digits of the second number when it matters. */
  digits?: 1 | 2;
  /** The level that first teaches the unit. */
  level: number;
  /**
   * Placed in front of the report's sentences on strengths and weaknesses, so it must read well
   * there.
   */
  name: string;
};

/**
 * The top of the next easier range. A question must go above it, so a sum for the range of 20 is
 * at least 11 and could not belong to the range of 10.
 */
const LOWER: Record<number, number> = { 5: 0, 10: 5, 20: 10, 50: 20, 100: 50 };

/**
 * The order is part of the meaning: stage selection and the recommended level treat a later
 * position as harder, and levels rise along the list. The ids matter too, since the report's radar
 * groups match on their text.
 */
export const UNITS: UnitDef[] = [
  { id: '5_ADD', top: 5, kind: 'add', level: 1, name: '5以内加法' },
  { id: '5_SUB', top: 5, kind: 'sub', level: 2, name: '5以内减法' },
  { id: '10_ADD_NOCARRY', top: 10, kind: 'add', level: 5, name: '10以内加法' },
  { id: '10_SUB', top: 10, kind: 'sub', level: 12, name: '10以内减法' },
  { id: '10_TRIPLE_ADD', top: 10, kind: 'triple_add', level: 19, name: '10以内连加' },
  { id: '10_TRIPLE_SUB', top: 10, kind: 'triple_sub', level: 20, name: '10以内连减' },
  { id: '10_MIXED', top: 10, kind: 'mixed', level: 21, name: '10以内加减混合' },
  { id: '20_ADD_NOCARRY', top: 20, kind: 'add', regroup: false, level: 22, name: '20以内不进位加' },
  { id: '20_ADD_CARRY', top: 20, kind: 'add', regroup: true, level: 23, name: '20以内进位加' },
  { id: '20_SUB_NOBORROW', top: 20, kind: 'sub', regroup: false, level: 24, name: '20以内不退位减' },
  { id: '20_SUB_BORROW', top: 20, kind: 'sub', regroup: true, level: 25, name: '20以内退位减' },
  { id: '20_TRIPLE_ADD', top: 20, kind: 'triple_add', level: 26, name: '20以内连加' },
  { id: '20_TRIPLE_SUB', top: 20, kind: 'triple_sub', level: 27, name: '20以内连减' },
  { id: '20_MIXED', top: 20, kind: 'mixed', level: 28, name: '20以内加减混合' },
  { id: '50_ADD_NOCARRY', top: 50, kind: 'add', regroup: false, digits: 2, level: 29, name: '50以内不进位加' },
  { id: '50_ADD_CARRY_1D', top: 50, kind: 'add', regroup: true, digits: 1, level: 30, name: '50以内进位加（一位数）' },
  { id: '50_ADD_CARRY_2D', top: 50, kind: 'add', regroup: true, digits: 2, level: 32, name: '50以内进位加（两位数）' },
  { id: '50_SUB_NOBORROW', top: 50, kind: 'sub', regroup: false, digits: 2, level: 33, name: '50以内不退位减' },
  { id: '50_SUB_BORROW_1D', top: 50, kind: 'sub', regroup: true, digits: 1, level: 34, name: '50以内退位减（一位数）' },
  { id: '50_SUB_BORROW_2D', top: 50, kind: 'sub', regroup: true, digits: 2, level: 36, name: '50以内退位减（两位数）' },
  { id: '50_TRIPLE_ADD', top: 50, kind: 'triple_add', level: 37, name: '50以内连加' },
  { id: '50_TRIPLE_SUB', top: 50, kind: 'triple_sub', level: 38, name: '50以内连减' },
  { id: '50_MIXED', top: 50, kind: 'mixed', level: 39, name: '50以内加减混合' },
  { id: '100_ADD_NOCARRY', top: 100, kind: 'add', regroup: false, digits: 2, level: 40, name: '100以内不进位加' },
  { id: '100_ADD_CARRY', top: 100, kind: 'add', regroup: true, digits: 2, level: 41, name: '100以内进位加' },
  { id: '100_SUB_NOBORROW', top: 100, kind: 'sub', regroup: false, digits: 2, level: 43, name: '100以内不退位减' },
  { id: '100_SUB_BORROW', top: 100, kind: 'sub', regroup: true, digits: 2, level: 44, name: '100以内退位减' },
  { id: '100_TRIPLE_ADD', top: 100, kind: 'triple_add', level: 46, name: '100以内连加' },
  { id: '100_TRIPLE_SUB', top: 100, kind: 'triple_sub', level: 47, name: '100以内连减' },
  { id: '100_MIXED', top: 100, kind: 'mixed', level: 48, name: '100以内加减混合' },
];

/**
 * Gives -1 for an unknown id, so a caller that indexes UNITS with the result needs an id from the
 * list.
 */
export const unitIndex = (id: unknown): number => UNITS.findIndex((u) => u.id === id);

/** Seconds a child at ease with the unit takes. */
export function targetTimeOf(unit: UnitDef): number {
  const base = unit.top <= 10 ? 5 : unit.top <= 20 ? 8 : unit.top <= 50 ? 10 : 12;
  // Three-number questions have a second step and get 4 seconds more: 14 in the range of 50,
  // against 10 for a plain sum.
  return unit.kind === 'add' || unit.kind === 'sub' ? base : base + 4;
}

/**
 * Looks at the ones digits only: 27 + 15 carries because 7 + 5 is 12, while 30 + 20 does not.
 */
const carries = (a: number, b: number) => (a % 10) + (b % 10) >= 10;
const borrows = (a: number, b: number) => a % 10 < b % 10;

/** One question of the unit: its text and whole-number answer. */
export function makeQuestion(unit: UnitDef, random: () => number): { text: string; answer: number } {
  // Both ends are included, provided random returns a value from 0 up to but not including 1.
  const pick = (from: number, to: number) => from + Math.floor(random() * (to - from + 1));
  const { top } = unit;
  const low = LOWER[top] ?? 0;
  const secondOk = (b: number) => unit.digits === undefined || (unit.digits === 1 ? b < 10 : b >= 10);
  // Up to 10 the carry rule is not applied, whatever the unit says.
  const regroupOk = (has: boolean) => unit.regroup === undefined || top <= 10 || unit.regroup === has;
  // Draws numbers and throws away those that break the unit's rules, so the number of random
  // values used differs from question to question. The limit keeps a unit with rules that cannot
  // be met from looping for ever.
  for (let tries = 0; tries < 5000; tries += 1) {
    if (unit.kind === 'add') {
      // Stopping at top - 1 leaves room for a second number of at least 1, and b is bounded by
      // what remains, so the sum cannot pass top.
      const a = pick(1, top - 1);
      const b = pick(1, top - a);
      const sum = a + b;
      // For 20_ADD_CARRY, 8 + 5 passes with 13; 12 + 3 is above 10 but has no carry and is drawn
      // again.
      if (sum > low && secondOk(b) && regroupOk(carries(a, b))) return { text: `${a} + ${b}`, answer: sum };
    } else if (unit.kind === 'sub') {
      // Starting at 2 or more leaves a valid second number below the first, so the answer is at
      // least 1. In the range of 20 the first number starts at 11.
      const a = pick(Math.max(2, low + 1), top);
      const b = pick(1, a - 1);
      if (secondOk(b) && regroupOk(borrows(a, b))) return { text: `${a} - ${b}`, answer: a - b };
    } else {
      const [a, b, c] = [pick(1, top - 1), pick(1, top - 1), pick(1, top - 1)];
      const ops: ['+' | '-', '+' | '-'] =
        unit.kind === 'triple_add' ? ['+', '+'] : unit.kind === 'triple_sub' ? ['-', '-'] : random() < 0.5 ? ['+', '-'] : ['-', '+'];
      // The value after the first step is checked as well as the end: 4 - 6 + 5 ends at 3 but
      // passes through -2, so it is dropped.
      const mid = ops[0] === '+' ? a + b : a - b;
      const end = ops[1] === '+' ? mid + c : mid - c;
      // The second and third numbers need no place here: once mid and end are not negative, an
      // added number is at most the result of its step, and a subtracted one at most the value it
      // is taken from.
      const biggest = Math.max(a, mid, end);
      if (mid >= 0 && mid <= top && end >= 0 && end <= top && biggest > low) return { text: `${a} ${ops[0]} ${b} ${ops[1]} ${c}`, answer: end };
    }
  }
  // Reached only when no draw fitted within the limit, so the caller still gets a valid question,
  // though not one of the unit's kind.
  return { text: '1 + 1', answer: 2 };
}

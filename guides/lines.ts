/**
 * The equation lines of the line guides: a two-digit question taken apart by place value, and a
 * chain worked left to right. Pure; every call builds new lines.
 */

export type GuideRole = 'default' | 'tens' | 'ones' | 'intermediate' | 'result';

/** One token of an equation line: a whole number, a bracket, an operator or "=". */
export type GuideToken = { text: string; role: GuideRole };

/** A line whose first token is "=" continues the line above it. */
export type GuideLine = GuideToken[];

export const ROLE_COLOURS: Record<GuideRole, string> = {
  default: '#F5F5F5',
  tens: '#60A5FA',
  ones: '#FB923C',
  intermediate: '#93C5FD',
  result: '#FACC15',
};

export type LineOp = '+' | '-';

const token = (text: string | number, role: GuideRole = 'default'): GuideToken => ({ text: String(text), role });
const apply = (x: number, op: LineOp, y: number) => (op === '+' ? x + y : x - y);
const tensOf = (x: number) => Math.floor(x / 10) * 10;
const onesOf = (x: number) => x % 10;

/** An operand split into tens and ones: "0", the ones alone, the tens alone, or "(T + O)". */
function parts(tens: number, ones: number): GuideToken[] {
  if (tens === 0 && ones === 0) return [token(0)];
  if (tens === 0) return [token(ones, 'ones')];
  if (ones === 0) return [token(tens, 'tens')];
  return [token('('), token(tens, 'tens'), token('+'), token(ones, 'ones'), token(')')];
}

/** The tens (or the ones) of both operands side by side: nothing, one of them, or "(x op y)". */
function pair(x: number, y: number, op: LineOp, role: GuideRole): GuideToken[] {
  if (x === 0 && y === 0) return [];
  if (x === 0) return [token(y, role)];
  if (y === 0) return [token(x, role)];
  return [token('('), token(x, role), token(op), token(y, role), token(')')];
}

/**
 * The place-value lines of a op b: the question, both operands split, tens and ones gathered,
 * the partial results, the result. Questions whose ones are both 0 get the question and the
 * result alone. A subtraction borrows ten from the first operand when its ones are too few.
 */
export function decomposeTwoDigit(a: number, b: number, op: LineOp): GuideLine[] {
  const r = apply(a, op, b);
  const question: GuideLine = [token(a), token(op), token(b)];
  const result: GuideLine = [token('='), token(r, 'result')];
  if (onesOf(a) === 0 && onesOf(b) === 0) return [question, result];

  const borrow = op === '-' && onesOf(a) < onesOf(b);
  const t1 = borrow ? tensOf(a) - 10 : tensOf(a);
  const o1 = borrow ? onesOf(a) + 10 : onesOf(a);
  const t2 = tensOf(b);
  const o2 = onesOf(b);

  const split: GuideLine = [token('='), ...parts(t1, o1), token(op), ...parts(t2, o2)];
  const tensPair = pair(t1, t2, op, 'tens');
  const onesPair = pair(o1, o2, op, 'ones');
  const gathered: GuideLine = [token('='), ...tensPair, ...(tensPair.length && onesPair.length ? [token('+')] : []), ...onesPair];

  const t = apply(t1, op, t2);
  const o = apply(o1, op, o2);
  const partial: GuideLine = [token('=')];
  if (t !== 0) partial.push(token(t, 'tens'));
  if (t !== 0 && o !== 0) partial.push(token('+'));
  if (o !== 0) partial.push(token(o, 'ones'));
  if (t === 0 && o === 0) partial.push(token(0, 'result'));

  return [question, split, gathered, partial, result];
}

/** The lines of a op1 b op2 c worked left to right: the question, its first result, the result. */
export function decomposeChain(a: number, op1: LineOp, b: number, op2: LineOp, c: number): GuideLine[] {
  const first = apply(a, op1, b);
  return [
    [token(a), token(op1), token(b), token(op2), token(c)],
    [token('='), token(first, 'intermediate'), token(op2), token(c)],
    [token('='), token(apply(first, op2, c), 'result')],
  ];
}

/** The text key of an operator's spoken word: "+" is plus, every other value minus. */
export function opSpeechKey(op: string): 'training.op_add' | 'training.op_sub' {
  return op === '+' ? 'training.op_add' : 'training.op_sub';
}

/** Whether the token at `i` is followed by a blank: not the last, not "(", not before ")". */
export function blankAfter(line: readonly GuideToken[], i: number): boolean {
  return i < line.length - 1 && line[i].text !== '(' && line[i + 1].text !== ')';
}

/** A line's length in characters: its token texts and the blanks between them. */
export function lineLength(line: readonly GuideToken[]): number {
  return line.reduce((sum, t, i) => sum + t.text.length + (blankAfter(line, i) ? 1 : 0), 0);
}

/** A line written out with the token spacing. */
export function lineToText(line: readonly GuideToken[]): string {
  return line
    .map((t, i) => t.text + (blankAfter(line, i) ? ' ' : ''))
    .join('')
    .trim();
}

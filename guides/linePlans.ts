/**
 * What the two line guides derive from their inputs: the lines, the blanks the child fills in
 * with their values, and the font size of the drawn lines.
 */
import { decomposeChain, decomposeTwoDigit, type GuideLine, type LineOp, lineLength } from './lines';

/** A blank of a line: the line and the token it stands in for, and the value it asks. */
export type LineTarget = { line: number; token: number; value: number };

export type LinePlan = {
  lines: GuideLine[];
  /** The first blank and the last (the answer). */
  targets: [LineTarget | null, LineTarget];
  /** Whether the first blank is asked; a first blank that is not asked is drawn solved. */
  asksFirst: boolean;
};

const NUMBER = /^-?\d+$/;

/** The last token of `line` that is a whole number, with its index. */
export function lastNumber(lines: readonly GuideLine[], line: number): LineTarget | null {
  const tokens = lines[line];
  for (let i = tokens.length - 1; i >= 0; i -= 1) {
    if (NUMBER.test(tokens[i].text)) return { line, token: i, value: Number(tokens[i].text) };
  }
  return null;
}

const apply = (x: number, op: LineOp, y: number) => (op === '+' ? x + y : x - y);

/**
 * A two-digit question by place value: the second-to-last line's last number is asked first
 * when there are partial results and it is not already the answer; the answer is asked last.
 */
export function decomposePlan(num1: number, num2: number, operation: string): LinePlan {
  const op: LineOp = operation === 'addition' ? '+' : '-';
  const lines = decomposeTwoDigit(num1, num2, op);
  const answer = { line: lines.length - 1, token: lines[lines.length - 1].length - 1, value: apply(num1, op, num2) };
  const first = lines.length >= 4 ? lastNumber(lines, lines.length - 2) : null;
  return { lines, targets: [first, answer], asksFirst: first !== null && first.value !== answer.value };
}

/** A chain worked left to right: the first result, then the answer, both always asked. */
export function chainPlan(num1: number, op1: LineOp, num2: number, op2: LineOp, num3: number): LinePlan {
  const lines = decomposeChain(num1, op1, num2, op2, num3);
  const first = apply(num1, op1, num2);
  return {
    lines,
    targets: [
      { line: 1, token: lines[1].findIndex((t) => t.role === 'intermediate'), value: first },
      { line: 2, token: lines[2].findIndex((t) => t.role === 'result'), value: apply(first, op2, num3) },
    ],
    asksFirst: true,
  };
}

type SizeRule = {
  /** Height taken below the lines besides the paddings, gaps and the faint strip. */
  extraHeight: number;
  cap: number;
  /** Characters kept free beside the asked lines for the candidates, or 0. */
  besideLines: number;
};

export const DECOMPOSE_SIZE: SizeRule = { extraHeight: 0, cap: 60, besideLines: 12 };
/** The chain's candidates stand in their own row (52 high, 10 above) under the lines. */
export const CHAIN_SIZE: SizeRule = { extraHeight: 62, cap: 80, besideLines: 0 };

/** The font size of the drawn lines (all but the question) in the room the guide is given. */
export function lineFontSize(lines: readonly GuideLine[], containerWidth: number, containerHeight: number | undefined, rule: SizeRule): number {
  const w = Math.max(containerWidth, 360) - 36;
  const n = Math.max(1, lines.length - 1);
  const h = containerHeight ? containerHeight - 20 - 12 * (n - 1) - 14 - rule.extraHeight - 6 : Infinity;
  const longest = Math.max(...lines.map(lineLength));
  const asked = rule.besideLines ? rule.besideLines + Math.max(...lines.slice(-2).map(lineLength)) : 0;
  const l = Math.max(longest, asked);
  return Math.max(14, Math.min(w / (Math.max(l, 8) * 0.55), h / (n * 1.3), rule.cap));
}

/**
 * Reading a question's text: the one-operator form, the three-number form, whether a question
 * may get a step-by-step guide, and whether a typed answer is right. All pure.
 */

export type Operation = 'addition' | 'subtraction' | 'multiplication' | 'division';

export type ParsedQuestion = { num1: number; num2: number; operation: Operation; answer: number };

export type TripleOperator = '+' | '-';

export type ParsedTriple = { num1: number; op1: TripleOperator; num2: number; op2: TripleOperator; num3: number; answer: number };

const OPERATOR_CHARACTERS = /[+＋\-−×xX*÷/]/g;

const FORMS: [RegExp, Operation][] = [
  [/^(\d+)\s*[+＋]\s*(\d+)$/, 'addition'],
  [/^(\d+)\s*[-−]\s*(\d+)$/, 'subtraction'],
  [/^(\d+)\s*[×xX*]\s*(\d+)$/, 'multiplication'],
  [/^(\d+)\s*[÷/]\s*(\d+)$/, 'division'],
];

const hasBrackets = (text: string) => text.includes('(') || text.includes(')');

function compute(num1: number, operation: Operation, num2: number): number {
  switch (operation) {
    case 'addition':
      return num1 + num2;
    case 'subtraction':
      return num1 - num2;
    case 'multiplication':
      return num1 * num2;
    case 'division':
      return Math.floor(num1 / num2);
  }
}

/** A question with exactly one operator between two whole numbers, or null. */
export function parseQuestionText(text: string): ParsedQuestion | null {
  if ((text.match(OPERATOR_CHARACTERS) ?? []).length !== 1 || hasBrackets(text)) return null;
  const trimmed = text.trim();
  for (const [form, operation] of FORMS) {
    const match = form.exec(trimmed);
    if (!match) continue;
    const num1 = Number.parseInt(match[1], 10);
    const num2 = Number.parseInt(match[2], 10);
    return { num1, num2, operation, answer: compute(num1, operation, num2) };
  }
  return null;
}

const TRIPLE = /^(\d+)\s*([+-])\s*(\d+)\s*([+-])\s*(\d+)$/;

const step = (a: number, op: TripleOperator, b: number) => (op === '+' ? a + b : a - b);

/** Three whole numbers joined by two plus or minus signs, computed left to right, or null. */
export function parseTripleExpression(text: string): ParsedTriple | null {
  const plain = text.replace(/−/g, '-').replace(/＋/g, '+');
  if (hasBrackets(plain)) return null;
  const match = TRIPLE.exec(plain.trim());
  if (!match) return null;
  const num1 = Number.parseInt(match[1], 10);
  const op1 = match[2] as TripleOperator;
  const num2 = Number.parseInt(match[3], 10);
  const op2 = match[4] as TripleOperator;
  const num3 = Number.parseInt(match[5], 10);
  return { num1, op1, num2, op2, num3, answer: step(step(num1, op1, num2), op2, num3) };
}

/** Both readings of a question: the triple is only tried when the one-operator form fails. */
export function parseQuestion(text: string): { parsed: ParsedQuestion | null; triple: ParsedTriple | null } {
  const parsed = parseQuestionText(text);
  return { parsed, triple: parsed ? null : parseTripleExpression(text) };
}

const inRange = (n: number) => n >= 0 && n <= 100;

/** Whether a question may get a guide: additions and subtractions within 100. */
export function isGuidable(parsed: ParsedQuestion | null, triple: ParsedTriple | null): boolean {
  if (parsed) {
    return (parsed.operation === 'addition' || parsed.operation === 'subtraction') && parsed.num1 <= 100 && parsed.num2 <= 100 && inRange(parsed.answer);
  }
  if (triple) return triple.num1 <= 100 && triple.num2 <= 100 && triple.num3 <= 100 && inRange(triple.answer);
  return false;
}

/** A typed answer is right when, trimmed, it equals the expected answer's text, trimmed. */
export function isAnswerRight(typed: string, expected: number | string): boolean {
  return typed.trim() === String(expected).trim();
}

/** The board's font size for a question: by its characters other than white space. */
export function questionFontSize(text: string): number {
  const length = text.replace(/\s/g, '').length;
  if (length <= 4) return 140;
  if (length <= 6) return 119;
  if (length <= 8) return 98;
  return 84;
}

/** The addends of an addition that passes ten with both addends from 1 to 9 (the make-ten case), or null. */
export function makeTenPair(parsed: ParsedQuestion | null): { bigger: number; smaller: number } | null {
  if (parsed?.operation !== 'addition') return null;
  const bigger = Math.max(parsed.num1, parsed.num2);
  const smaller = Math.min(parsed.num1, parsed.num2);
  return bigger <= 9 && smaller >= 1 && parsed.answer > 10 ? { bigger, smaller } : null;
}

/** A subtraction from above ten of at most 9 whose ones are too few: it breaks the ten. */
export function isBreakTen(parsed: ParsedQuestion | null): boolean {
  return parsed?.operation === 'subtraction' && parsed.num1 > 10 && parsed.num2 <= 9 && parsed.num1 % 10 < parsed.num2;
}

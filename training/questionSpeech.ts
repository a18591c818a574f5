import { makeTenPair, type ParsedQuestion } from './questions';

type Translate = (key: string, values?: Record<string, unknown>) => string;

const OPERATOR_KEYS = {
  addition: 'training.op_add',
  subtraction: 'training.op_sub',
  multiplication: 'training.op_mul',
  division: 'training.op_div',
} as const;

const SYMBOL_KEYS: [string, string][] = [
  ['+', 'training.op_add'],
  ['-', 'training.op_sub'],
  ['×', 'training.op_mul'],
  ['÷', 'training.op_div'],
];

/**
 * A question's symbols in words: each operator becomes its word between blanks ("zh": without),
 * and, when `equals` is given, "=" becomes a blank and that word; runs of blanks become one
 * ("zh": none).
 */
function spellOut(text: string, t: Translate, language: string, equals?: string): string {
  const zh = language === 'zh';
  const sep = zh ? '' : ' ';
  let expr = text;
  for (const [symbol, key] of SYMBOL_KEYS) expr = expr.split(symbol).join(`${sep}${t(key)}${sep}`);
  if (equals !== undefined) expr = expr.split('=').join(`${sep}${t(equals)}`);
  return (zh ? expr.replace(/\s+/g, '') : expr.replace(/\s+/g, ' ')).trim();
}

/** The line read aloud for a question, in the current language. */
export function questionSpeech(text: string, parsed: ParsedQuestion | null, t: Translate, language: string): string {
  if (parsed) return t('training.tts_question', { num1: parsed.num1, op: t(OPERATOR_KEYS[parsed.operation]), num2: parsed.num2 });
  return t('training.tts_complex', { expr: spellOut(text, t, language) });
}

/** A stored question read aloud as it is written ("8 + 5" is 8加5 in Chinese, 8 plus 5 in English). */
export function spokenQuestion(text: string, t: Translate, language: string): string {
  return spellOut(text, t, language, 'training.equals_how_much');
}

/** What to fetch ahead for a question's guide, or nothing. */
export function preloadTexts(parsed: ParsedQuestion | null, guidable: boolean, t: Translate): string[] {
  if (!parsed || !guidable) return [];
  if (parsed.operation === 'subtraction') return [t('training.how_many_left')];
  const pair = makeTenPair(parsed);
  if (!pair) return [];
  const { bigger, smaller } = pair;
  const complement = 10 - bigger;
  return [
    t('guidance.make_ten_step1', { bigger, complement }),
    t('guidance.make_ten_step2', { smaller, complement }),
    t('training.correct'),
  ];
}

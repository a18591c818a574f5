/** Chinese numerals a child may say, by value; 十 and 拾 mark the tens. */
export const NUMERAL_TABLE: Readonly<Record<string, number>> = {
  零: 0, 〇: 0, '○': 0,
  一: 1, 幺: 1, 壹: 1,
  二: 2, 两: 2, 俩: 2, 贰: 2,
  三: 3, 叁: 3,
  四: 4, 肆: 4,
  五: 5, 伍: 5,
  六: 6, 陆: 6,
  七: 7, 柒: 7,
  八: 8, 捌: 8,
  九: 9, 玖: 9,
  十: 10, 拾: 10,
};

const TENS = 10;

/**
 * The answer in a spoken transcript: the first run of written digits (with a minus right before
 * it), else the number its Chinese numerals spell up to the first other character after them;
 * "" when there is none.
 */
export function extractDigits(transcript: string | null | undefined): string {
  if (!transcript) return '';
  const written = /-?[0-9]+/.exec(transcript);
  if (written) return written[0];
  let total: number | null = null;
  let digit: number | null = null;
  for (const ch of transcript) {
    const value = Object.prototype.hasOwnProperty.call(NUMERAL_TABLE, ch) ? NUMERAL_TABLE[ch] : undefined;
    if (value === undefined) {
      if (total !== null || digit !== null) break;
      continue;
    }
    if (value === TENS) {
      total = (total ?? 0) + (digit ?? 1) * TENS;
      digit = null;
    } else digit = value;
  }
  const number = digit === null ? total : (total ?? 0) + digit;
  return number === null ? '' : String(number);
}

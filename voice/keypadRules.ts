/** What a key of the number pad makes of the current text. */
export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'clear' | 'back';

export const KEYPAD_ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['clear', '0', 'back'],
];

/** The next text, or null when the key does nothing. */
export function nextKeypadValue(value: string, key: KeypadKey, maxLen: number): string | null {
  if (key === 'clear') return '';
  if (key === 'back') return value.slice(0, -1);
  if (value.length >= maxLen) return null;
  return value === '0' ? key : value + key;
}

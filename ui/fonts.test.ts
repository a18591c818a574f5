/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const { collectTextChars } = require('../scripts/textChars.cjs') as { collectTextChars: (root: string) => string };

describe('packaged faces', () => {
  it('carry every character that the app texts use (run `npm run fonts` after changing texts)', () => {
    const root = join(__dirname, '..');
    const packaged = new Set(readFileSync(join(root, 'assets/fonts/charset.txt'), 'utf8'));
    // Both the spread and the set split text by code point, so a character stored as a surrogate
    // pair is compared whole. Joining what is left makes a failure print the missing characters.
    const missing = [...collectTextChars(root)].filter((ch) => !packaged.has(ch));
    expect(missing.join('')).toBe('');
  });
});

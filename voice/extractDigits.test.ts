/*
 * Pins that written digits win over Chinese numerals, and how numerals add up until another
 * character ends them.
 */
import { extractDigits } from './extractDigits';

describe('extractDigits', () => {
  // In "一二" the later digit replaces the earlier one; "十十" adds 10 twice.
  it.each([
    ['答案是-3', '-3'],
    ['7加8等于15', '7'],
    ['3.5', '3'],
    ['十二', '12'],
    ['二十', '20'],
    ['三十五', '35'],
    ['十', '10'],
    ['零', '0'],
    ['两个', '2'],
    ['一百', '1'],
    ['一二', '2'],
    ['十十', '20'],
    ['没有', ''],
    ['答案是十二', '12'],
    ['', ''],
  ])('%s gives "%s"', (transcript, digits) => {
    expect(extractDigits(transcript)).toBe(digits);
  });

  it('gives "" for an absent transcript', () => {
    expect(extractDigits(undefined)).toBe('');
    expect(extractDigits(null)).toBe('');
  });
});

/*
 * Checks that a mistake entry of loose shape becomes one with text fields, and that an unusable
 * entry drops out without taking the rest of the list along.
 */
import { readMistakeItem, readMistakeList } from './records';

describe('a mistake entry', () => {
  const entry = {
    id: 7,
    question: '8 + 5',
    wrongAnswer: 12,
    correctAnswer: '13',
    source: 'TIMEOUT',
    status: 'OPEN',
    createdAt: '2026-12-26T02:00:00Z',
  };

  it('reads its answers as texts, whether the service sends numbers or strings', () => {
    expect(readMistakeItem(entry)).toEqual({
      id: '7',
      question: '8 + 5',
      wrongAnswer: '12',
      correctAnswer: '13',
      source: 'TIMEOUT',
      status: 'OPEN',
      createdAt: '2026-12-26T02:00:00Z',
    });
  });

  // Zero is kept because the reader tests the type, not truthiness; NaN is a number too, but fails
  // the finite check.
  it.each<[string, unknown, string]>([
    ['a zero', 0, '0'],
    ['missing', undefined, ''],
    ['not a number', Number.NaN, ''],
    ['an object', { value: 12 }, ''],
  ])('a wrong answer that is %s reads as "%s"', (_name, wrongAnswer, read) => {
    expect(readMistakeItem({ ...entry, wrongAnswer })?.wrongAnswer).toBe(read);
  });

  it.each<[string, unknown]>([
    ['without an id', { ...entry, id: undefined }],
    ['with an empty id', { ...entry, id: '' }],
    ['without a question', { ...entry, question: undefined }],
    ['that is a list', [entry]],
  ])('an entry %s is left out of the list', (_name, bad) => {
    // The bad entry comes first, so this also shows that reading carries on after it.
    expect(readMistakeList({ mistakes: [bad, entry] }).map((m) => m.id)).toEqual(['7']);
  });

  it('keeps an explanation only when it is a text', () => {
    expect(readMistakeItem({ ...entry, explanation: '先凑十' })?.explanation).toBe('先凑十');
    // The key itself must be gone: toEqual would let an undefined explanation pass.
    expect(readMistakeItem({ ...entry, explanation: 3 })).not.toHaveProperty('explanation');
  });
});

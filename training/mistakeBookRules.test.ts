/*
 * Checks the mistake book's list rules on small hand-made entries: the split into two tabs, the
 * tap selection, select-all and the date label.
 */
import { allSelected, formatDate, selectAllIds, splitMistakes, toggleId } from './mistakeBookRules';
import type { MistakeItem } from './records';

const item = (id: string, status = 'PENDING'): MistakeItem => ({ id, question: '8 + 5', wrongAnswer: '12', correctAnswer: '13', source: 'WRONG', status, createdAt: '' });

describe('the mistake book rules', () => {
  it('lists "CORRECTED" and any other status to practise and only "MASTERED" as mastered', () => {
    const tabs = splitMistakes([item('a', 'MASTERED'), item('b', 'CORRECTED'), item('c', 'ANYTHING')]);
    expect(tabs.pending.map((m) => m.id)).toEqual(['b', 'c']);
    expect(tabs.mastered.map((m) => m.id)).toEqual(['a']);
  });

  it('keeps the selection in the order of the taps', () => {
    expect(['b', 'a', 'c'].reduce(toggleId, [] as string[])).toEqual(['b', 'a', 'c']);
    expect(toggleId(['b', 'a', 'c'], 'a')).toEqual(['b', 'c']);
  });

  it('select-all fills a partial selection in list order and clears a full one', () => {
    const shown = [item('a'), item('b'), item('c')];
    // Two of three are selected, so the lengths differ and the list order replaces the tap order
    // c, a.
    expect(selectAllIds(['c', 'a'], shown)).toEqual(['a', 'b', 'c']);
    expect(selectAllIds(['c', 'b', 'a'], shown)).toEqual([]);
    // The last case is false although both lengths are 0, because at least one entry must be
    // shown.
    expect([allSelected(['a', 'b', 'c'], shown), allSelected(['a'], shown), allSelected([], [])]).toEqual([true, false, false]);
  });

  // The dated rows carry no offset, so they parse as local time and give the same day in every
  // time zone.
  it.each([
    ['2027-01-03T10:00:00', '1/3'],
    ['2027-11-28T09:30:00', '11/28'],
    ['', ''],
    ['not a date', ''],
  ])('dates %p as %p', (createdAt, shown) => {
    expect(formatDate(createdAt)).toBe(shown);
  });
});

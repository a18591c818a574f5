import type { MistakeItem } from './records';

export type MistakeTab = 'pending' | 'mastered';

/** To practise: every entry not mastered ("CORRECTED" included); mastered: the "MASTERED" ones. Both in the service's order. */
export function splitMistakes(list: readonly MistakeItem[]): Record<MistakeTab, MistakeItem[]> {
  return { pending: list.filter((m) => m.status !== 'MASTERED'), mastered: list.filter((m) => m.status === 'MASTERED') };
}

/** Adds an id at the end of the selection, or takes a selected one out. */
export function toggleId(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

/** Whether select-all shows its check mark: every shown entry selected, and at least one shown. */
export function allSelected(selected: readonly string[], shown: readonly MistakeItem[]): boolean {
  return shown.length > 0 && selected.length === shown.length;
}

/** Select-all: clears a selection as long as the shown list, else selects every shown entry in list order. */
export function selectAllIds(selected: readonly string[], shown: readonly MistakeItem[]): string[] {
  return selected.length === shown.length ? [] : shown.map((m) => m.id);
}

/** Month "/" day of a date-time in local time, without leading zeros; empty for an unreadable date. */
export function formatDate(createdAt: string): string {
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? '' : `${date.getMonth() + 1}/${date.getDate()}`;
}

export type MistakeChip = {
  label: 'mistakeBook.too_slow' | 'mistakeBook.need_improve' | 'mistakeBook.wrong';
  color: string;
  fill: string;
};

/** The category chip by the mistake's source. */
export function mistakeChip(source: string): MistakeChip {
  if (source === 'TIMEOUT') return { label: 'mistakeBook.too_slow', color: '#1d4ed8', fill: '#dbeafe' };
  if (source === 'GUIDED') return { label: 'mistakeBook.need_improve', color: '#92400e', fill: '#fef3c7' };
  return { label: 'mistakeBook.wrong', color: '#b91c1c', fill: '#fee2e2' };
}

/** Deep amber and red for the struck-through answer, so it reads on the white card and on the chosen card's violet tint. */
export const STRUCK_AMBER = '#92400e';
export const STRUCK_RED = '#b91c1c';

/** The question line: a slow answer shows the question alone, any other the wrong answer struck through in its colour. */
export function questionLine(m: MistakeItem): { question: string; wrong: { text: string; color: string } | null } {
  if (m.source === 'TIMEOUT') return { question: m.question, wrong: null };
  return { question: `${m.question} = `, wrong: { text: m.wrongAnswer, color: m.source === 'GUIDED' ? STRUCK_AMBER : STRUCK_RED } };
}

/** What the retry screen is opened with: the selected ids in selection order. */
export const retryIds = (selected: readonly string[]) => selected.join(',');

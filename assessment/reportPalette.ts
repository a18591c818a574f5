/**
 * The named colours of the assessment report and its charts. `textFaint` and `textDim` are lighter
 * than the report's first design ("#6B77A3", and the same at half opacity) so that small text in
 * them still reads at 4.5 : 1 on the report's cards; they stay below `textMute` in that order.
 */
export const REPORT_PALETTE = {
  cardBg: 'rgba(24,42,92,0.75)',
  cardBorder: '#22346B',
  cardBorderBright: '#2C3F7A',
  gold: '#FFC93C',
  goldDark: '#FFB020',
  green: '#3DD67E',
  amber: '#FFB020',
  red: '#FF6B6B',
  blue: '#6EA8FF',
  purple: '#B084FF',
  text: '#E8ECFF',
  textMute: '#9BA7D1',
  textFaint: '#8D98C6',
  textDim: '#838EBB',
} as const;

/** The palette colours that serve as accents: the six-digit ones. */
export type ReportAccent = 'gold' | 'goldDark' | 'green' | 'amber' | 'red' | 'blue' | 'purple';

/** Tint strengths: a section badge's background, a numbered item's badge, an insight card's border. */
export const TINT = { badge: '1F', numbered: '28', border: '4D' } as const;

export type TintAlpha = (typeof TINT)[keyof typeof TINT];

/** An accent made see-through by appending a two-digit alpha to its six-digit text. */
export function tint(accent: ReportAccent, alpha: TintAlpha): string {
  return `${REPORT_PALETTE[accent]}${alpha}`;
}

/** Colours and the card radius of the cosmos look (lengths are layout units, never scaled). */
export const COSMOS = {
  bgLight: ['#E9D5FF', '#C7D2FE', '#BAE6FD'] as const,
  bgDark: ['#1e1b4b', '#312e81', '#1e3a8a'] as const,
  orange: '#f48c25',
  blue: '#4b91e2',
  purple: '#7c3aed',
  green: '#4ade80',
  red: '#EF4444',
  glass: 'rgba(255, 255, 255, 0.35)',
  glassBorder: 'rgba(255, 255, 255, 0.5)',
  textDark: '#1e1b4b',
  textMid: '#4c1d95',
  textMuted: 'rgba(124, 58, 234, 0.5)',
  labelGray: '#6B7280',
  radiusCard: 20,
} as const;

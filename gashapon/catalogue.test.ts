/*
 * Checks the draw pre-check and the lookups over the fixed pool and rarity tables. The cases lean
 * on fallbacks: a missing status, absent fields, and pools or rarities the tables do not know.
 */
import {
  CARD_BACKS,
  CARD_BACKS_HORIZONTAL,
  CARD_FRONTS,
  CARD_FRONTS_HORIZONTAL,
  cardBackOf,
  cardFrontOf,
  cardOrientation,
  getRejectKind,
  type GashaponStatus,
  POOLS,
  rarityDecor,
  rarityStyle,
} from './catalogue';

describe('getRejectKind', () => {
  // A status that passes every check; the rows change one or two fields of it. The checks run in
  // the order practice, plays, stars, so the first row, which fails all three, reports practice. A
  // free first draw waives the stars but not the need for a draw left, and absent numbers count as
  // 0.
  const trained: GashaponStatus = { hasTrainedToday: true, remainingPlays: 3, points: 100 };
  it.each<[string, GashaponStatus | null | undefined, ReturnType<typeof getRejectKind>]>([
    ['no status', undefined, null],
    ['a null status', null, null],
    ['untrained, no draws, no stars', { hasTrainedToday: false, remainingPlays: 0, points: 0 }, 'practice'],
    ['trained, no draw left, even with a free first draw', { ...trained, remainingPlays: 0, firstDrawFree: true }, 'plays'],
    ['trained, draws missing from the status', { hasTrainedToday: true, points: 100 }, 'plays'],
    ['29 stars', { ...trained, points: 29 }, 'stars'],
    ['30 stars', { ...trained, points: 30 }, null],
    ['0 stars with a free first draw', { ...trained, points: 0, firstDrawFree: true }, null],
    ['stars missing from the status', { hasTrainedToday: true, remainingPlays: 1 }, 'stars'],
  ])('%s', (_name, status, kind) => {
    expect(getRejectKind(status)).toBe(kind);
  });
});

describe('the tables', () => {
  it('list the pools in display order, glowing in their theme colour at 0.55', () => {
    expect(POOLS.map((p) => p.id)).toEqual(['CAR', 'DOLL', 'DINO', 'CAKE']);
    for (const pool of POOLS) {
      // Cuts the hex colour into its three byte pairs: #60a5fa gives 96, 165 and 250, which must
      // match the rgba text.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(pool.themeColor.slice(i, i + 2), 16));
      expect(pool.glowColor).toBe(`rgba(${r},${g},${b},0.55)`);
      expect(pool.cardBack).toBe(CARD_BACKS[pool.id]);
    }
  });

  // ROBOT is not a pool, so it is upright and takes the CAR back. DINO has the same picture in
  // both back tables, so its horizontal lookup equals CARD_BACKS.DINO.
  it.each([
    ['CAR', 'horizontal', CARD_BACKS_HORIZONTAL.CAR],
    ['DOLL', 'vertical', CARD_BACKS.DOLL],
    ['DINO', 'horizontal', CARD_BACKS.DINO],
    ['CAKE', 'vertical', CARD_BACKS.CAKE],
    ['ROBOT', 'vertical', CARD_BACKS.CAR],
  ])('%s cards are %s with their back', (pool, orientation, back) => {
    expect(cardOrientation(pool)).toBe(orientation);
    expect(cardBackOf(pool)).toBe(back);
  });

  // The toString row guards the own-property check. A plain lookup would find the method every
  // object inherits and return it in place of a style, whereas the check sends it to COMMON like
  // any other unknown value.
  it.each([
    ['RARE', '#a78bfa', '✨', CARD_FRONTS.RARE, CARD_FRONTS_HORIZONTAL.RARE],
    ['LEGENDARY', '#f59e0b', '👑', CARD_FRONTS.LEGENDARY, CARD_FRONTS_HORIZONTAL.LEGENDARY],
    ['MYTHIC', '#fbbf24', '⭐', CARD_FRONTS.COMMON, CARD_FRONTS_HORIZONTAL.COMMON],
    [undefined, '#fbbf24', '⭐', CARD_FRONTS.COMMON, CARD_FRONTS_HORIZONTAL.COMMON],
    ['toString', '#fbbf24', '⭐', CARD_FRONTS.COMMON, CARD_FRONTS_HORIZONTAL.COMMON],
  ])('rarity %s: colour, emblem and fronts', (rarity, border, emoji, upright, landscape) => {
    expect(rarityStyle(rarity).borderColor).toBe(border);
    expect(rarityDecor(rarity).emoji).toBe(emoji);
    expect(cardFrontOf(rarity, 'vertical')).toBe(upright);
    expect(cardFrontOf(rarity, 'horizontal')).toBe(landscape);
  });

  it('labels an unknown rarity as common', () => {
    expect(rarityStyle('MYTHIC').labelKey).toBe('gashapon.rarity_common');
  });
});

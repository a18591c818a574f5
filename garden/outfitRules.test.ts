/*
 * Covers what the outfit panel shows and where a dragged card may be dropped. Cards are built with
 * the real catalogue and texts, so the expected labels and key order follow those tables. The drop
 * checks use a scale of 0.5, which halves every design length before the distance is compared.
 */
import { builtText } from '../services/texts';
import { makeSz } from '../ui/scale';
import { canDress, dragStart, landsOnCat, type OutfitCardsInput, outfitCards, PREVIEW_GLOWS, pickGlow } from './outfitRules';

const base: OutfitCardsInput = { equippedOutfit: null, unlockedOutfits: [], maxLevel: 1, totalSessions: 0, recipeCount: 0 };
const card = (key: string, input: Partial<OutfitCardsInput>) => outfitCards({ ...base, ...input }, builtText).find((c) => c.key === key)!;

describe('outfit cards', () => {
  // A label names the full requirement, not the remainder: 5 sessions still read as 7, and 1
  // recipe as 3. For sport the level is asked for first, although 100 sessions are done.
  it.each([
    ['sport at highest level 3 asks for the level first', 'sport', { maxLevel: 3, totalSessions: 100 }, 'L5 解锁'],
    ['apron with one recipe asks for the total', 'apron', { recipeCount: 1 }, '解锁 3 道食谱'],
    ['pajama short of sessions asks for the total', 'pajama', { totalSessions: 5 }, '练习 7 次解锁'],
    ['raincoat with its rule met', 'raincoat', { totalSessions: 3 }, '已解锁'],
  ])('%s', (_case, key, input, label) => {
    expect(card(key, input).lockLabel).toBe(label);
  });

  // Progress changes the words only. Three sessions meet the raincoat's rule, yet the card stays
  // locked because the service's list is empty.
  it("locks by the service's list alone, worn by its equipped outfit", () => {
    const met = card('raincoat', { totalSessions: 3 });
    expect(met).toMatchObject({ unlocked: false, lockLabel: '已解锁' });
    const cards = outfitCards({ ...base, unlockedOutfits: ['pajama', 'princess'], equippedOutfit: 'pajama' }, builtText);
    expect(cards.map((c) => c.key)).toEqual(['raincoat', 'apron', 'pajama', 'sport', 'sailor', 'astronaut', 'detective', 'princess']);
    expect(cards.filter((c) => c.unlocked).map((c) => c.key)).toEqual(['pajama', 'princess']);
    expect(cards.filter((c) => c.worn).map((c) => c.key)).toEqual(['pajama']);
    // A plain text in place of the list counts as empty; the cast gets it past the type check.
    expect(outfitCards({ ...base, unlockedOutfits: 'raincoat' as never }, builtText).some((c) => c.unlocked)).toBe(false);
  });

  it('dresses at hunger 80, not 79', () => {
    expect([79, 79.9, 80, 100].map(canDress)).toEqual([false, false, true, true]);
  });

  it('draws a glow from the fifteen', () => {
    expect(PREVIEW_GLOWS).toHaveLength(15);
    // With fifteen glows, 0.5 gives floor(7.5) = index 7 and 0.9999 gives 14. A draw of 1 would
    // give index 15, past the end, and is held at 14.
    expect([0, 0.5, 0.9999, 1].map((r) => pickGlow(() => r))).toEqual(['#F43F5E', '#14B8A6', '#34D399', '#34D399']);
  });
});

describe('the drop on the cat', () => {
  const sz = makeSz(0.5);
  const cat = { x: 512, y: 476 };
  // The card's centre lies sz(80) = 40 right of and below its top-left.
  const at = (dx: number, dy: number) => ({ x: cat.x - 40 + dx, y: cat.y - 40 + dy });

  it('starts centred over the cat near the top', () => {
    expect(dragStart(512, sz)).toEqual({ x: 472, y: 20 });
  });

  // At this scale the radius is 75. The slanted drop is sqrt(45² + 60²) = 75 away, and a distance
  // equal to the radius misses.
  it.each([
    ['on the centre', at(0, 0), true],
    ['just inside sz(150)', at(74.99, 0), true],
    ['exactly sz(150) away', at(75, 0), false],
    ['exactly sz(150) away on a slant', at(45, 60), false],
    ['beyond it', at(0, -200), false],
  ])('%s', (_case, topLeft, lands) => {
    expect(landsOnCat(topLeft, cat, sz)).toBe(lands);
  });
});

/** @jest-environment node */
import { standIn } from './testClient';

/**
 * The cases count on starting from the same state: c1 with 120 stars, nothing owned and nothing
 * off sale. A purchase or an off-sale key carried over from one case would upset the numbers in
 * the next.
 */
const { call, state } = standIn();

const shop = async () => (await call('GET', '/api/decoration/shop?childId=c1')).body;
const list = async () => (await call('GET', '/api/decoration/list?childId=c1')).body.items;
const buy = (itemKey: string) => call('POST', '/api/decoration/buy', { childId: 'c1', itemKey });
const seed = (fields: Record<string, unknown>) => call('POST', '/__test/decoration', { childId: 'c1', ...fields }, null);
/**
 * Looks the child up again at each call and returns the stored object itself, so a case can change
 * its stars or night mode directly.
 */
const child = () => state().children.get('c1')!;

describe('stand-in decorations', () => {
  it('offers the 17 decorations with prices on both sides of 50, the two limited ones, and the child balance', async () => {
    const body = await shop();
    expect(body.items).toHaveLength(17);
    expect(body.points).toBe(120);
    expect(body.maxLevel).toBe(5);
    const costs = body.items.map((i: { cost: number }) => i.cost);
    expect(costs).toContain(49);
    expect(costs).toContain(50);
    expect(body.items.filter((i: { rarity: string }) => i.rarity === 'LIMITED').map((i: { key: string }) => i.key)).toEqual(['limited_spring_cherry', 'limited_stargazer']);
    // Off sale means gone from the shop's list, not marked in it: 17 items less one gives 16.
    await seed({ offSale: ['limited_stargazer'] });
    expect((await shop()).items).toHaveLength(16);
  });

  it('a purchase takes the stars and puts a copy into the box', async () => {
    const reply = await buy('potted_cactus');
    // 120 stars less 49 for the cactus leaves 71.
    expect(reply.body).toEqual({ success: true, remainingPoints: 71 });
    expect(await list()).toEqual([{ id: expect.any(String), itemKey: 'potted_cactus', roomLevel: 0, xPct: 0, yPct: 0, scale: 1, outlineColor: null }]);
    expect((await shop()).items.find((i: { key: string }) => i.key === 'potted_cactus').ownedCount).toBe(1);
  });

  // Each row breaks one condition. 29 stars is one short of the cushion's 30; the lamp costs 100,
  // which 120 stars would cover, so only its unlock level of 8 against the child's 5 stops it. The
  // cherry costs 500, yet answers NOT_AVAILABLE because the sale check runs before the star check.
  it.each([
    ['night lock in the night', () => Object.assign(child(), { nightModeEnabled: true }), 'cushion_star', 'NIGHT_LOCKED', '2026-06-01T14:00:00Z'],
    ['too few stars', () => Object.assign(child(), { totalPoints: 29 }), 'cushion_star', 'POINTS_NOT_ENOUGH', null],
    ['an item off sale', () => seed({ offSale: ['limited_spring_cherry'] }), 'limited_spring_cherry', 'NOT_AVAILABLE', null],
    ['an unknown item', () => undefined, 'rocket', 'NOT_AVAILABLE', null],
    ['the highest level below the unlock level', () => undefined, 'lamp_mushroom', 'LEVEL_LOCKED', null],
  ])('refuses a purchase for %s', async (_, arrange, itemKey, code, now) => {
    await call('POST', '/__test/market/clock', { now }, null);
    await arrange();
    // Read after `arrange`, since one row sets the stars itself; the refusal must leave that
    // figure as it was.
    const before = child().totalPoints;
    const reply = await buy(itemKey);
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe(code);
    expect(child().totalPoints).toBe(before);
    expect(await list()).toEqual([]);
  });

  it('night lock off, or the day, lets a purchase through', async () => {
    Object.assign(child(), { nightModeEnabled: true });
    // Night mode stays on here, so the purchase passes because of the hour alone.
    await call('POST', '/__test/market/clock', { now: '2026-06-01T04:00:00Z' }, null);
    expect((await buy('cushion_star')).status).toBe(200);
  });

  it('places wall items only in the upper half and pots only in the lower', async () => {
    await seed({ entries: [{ itemKey: 'wall_bear' }, { itemKey: 'potted_cactus' }, { itemKey: 'book_stack' }] });
    // The list keeps the order of seeding, which is what lets the copies be picked out by
    // position.
    const [bear, pot, books] = await list();
    const equip = (id: string, yPct: number) => call('POST', '/api/decoration/equip', { childId: 'c1', id, roomLevel: 2, xPct: 0.3, yPct });
    // One copy for each kind of placement. The rows run in order against the same copies, so the
    // books are placed twice. A successful answer carries no code, hence undefined.
    for (const [entry, y, code] of [[bear, 0.7, 'WRONG_PLACEMENT'], [pot, 0.2, 'WRONG_PLACEMENT'], [bear, 0.2, undefined], [pot, 0.8, undefined], [books, 0.1, undefined], [books, 0.9, undefined]] as const) {
      const reply = await equip(entry.id, y);
      // The item and height are compared along with the code so that a failing row names itself.
      expect([entry.itemKey, y, reply.body.code]).toEqual([entry.itemKey, y, code]);
    }
    // The refused moves left no trace, and the books stand at 0.9, their second place.
    expect((await list()).map((e: { roomLevel: number; yPct: number }) => [e.roomLevel, e.yPct])).toEqual([[2, 0.2], [2, 0.8], [2, 0.9]]);
  });

  it('recalls one copy or a whole room, and styles a copy within the limits', async () => {
    await seed({ entries: [{ itemKey: 'book_stack', roomLevel: 1, xPct: 0.5, yPct: 0.5 }, { itemKey: 'globe', roomLevel: 1, xPct: 0.2, yPct: 0.6 }, { itemKey: 'globe', roomLevel: 2, xPct: 0.2, yPct: 0.6 }] });
    const [a, b] = await list();
    expect((await call('POST', '/api/decoration/unequip', { childId: 'c1', id: a.id })).status).toBe(200);
    expect((await call('POST', '/api/decoration/unequip-all', { childId: 'c1', roomLevel: 1 })).status).toBe(200);
    // The first copy was recalled by id and the second with the rest of room 1; the globe in room
    // 2 stays.
    expect((await list()).map((e: { roomLevel: number }) => e.roomLevel)).toEqual([0, 0, 2]);

    // The copy styled here is already back in the box, so styling does not need it to stand in a
    // room.
    const style = (fields: Record<string, unknown>) => call('POST', '/api/decoration/style', { childId: 'c1', id: b.id, ...fields });
    expect((await style({ scale: 2 })).status).toBe(200);
    expect((await style({ scale: 2.15 })).body.code).toBe('BAD_SCALE');
    expect((await style({ outlineColor: '#22C55E' })).status).toBe(200);
    expect((await style({ outlineColor: '#123456' })).body.code).toBe('BAD_COLOR');
    // The refused scale and colour did not overwrite the accepted ones before them.
    expect((await list())[1]).toMatchObject({ scale: 2, outlineColor: '#22C55E' });
    expect((await style({ outlineColor: null })).status).toBe(200);
    expect((await list())[1].outlineColor).toBeNull();
  });

  it('keeps each family to its own children and copies', async () => {
    expect((await call('GET', '/api/decoration/list?childId=nobody')).status).toBe(403);
    // The child is valid here, so the refusal comes from the search among its copies.
    expect((await call('POST', '/api/decoration/unequip', { childId: 'c1', id: 'deco-99' })).body.code).toBe('NOT_OWNED');
  });
});

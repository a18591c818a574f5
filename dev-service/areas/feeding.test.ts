/** @jest-environment node */
import { cravingOf } from './garden';
import { RECIPE_KEYS } from '../../progression/itemKeys';
import { standIn } from './testClient';

const { call, state } = standIn();
const garden = async () => (await call('GET', '/api/garden?childId=c1')).body.data;
const pet = async () => (await call('GET', '/api/pet?childId=c1')).body.pet;
/**
 * The seed route clears the dish stock before filling it, so the list given here is the whole
 * stock afterwards.
 */
const seedDishes = (cookedDishes: { type: string; count: number }[]) => call('POST', '/__test/garden', { childId: 'c1', cookedDishes });
const feed = (dish: unknown, childId = 'c1') => call('POST', '/api/garden/feed', { childId, dish });
const feedPrize = (prizeId: unknown) => call('POST', '/api/garden/feed-prize', { childId: 'c1', prizeId });

beforeEach(async () => {
  // Hunger 40 stays well below the cap of 100, so a dish's full rise of 15 shows as 55, and bond
  // goes from 10 to 11.
  await call('POST', '/__test/pet', { childId: 'c1', pet: { stage: 1, hunger: 40, bond: 10 } });
});

describe('stand-in feeding', () => {
  it('feeds a dish of the stock: one fewer, a hungrier cat fed, the feed counted', async () => {
    const craved = cravingOf('c1');
    // The craving depends on the child and the service day, so a fixed dish name would hit it on
    // some days. Any recipe other than today's keeps the bonus out of this test.
    const other = RECIPE_KEYS.find((k) => k !== craved)!;
    await seedDishes([{ type: other, count: 2 }]);
    const reply = await feed(other);
    expect(reply.body).toEqual({ success: true, cravingHit: false, bonusStars: 0, dishName: expect.any(String) });
    const after = await garden();
    expect(after.cookedDishes).toEqual([{ type: other, count: 1 }]);
    expect(after.guessGame.fedCount).toBe(1);
    expect(after.pet.cravingDoneToday).toBe(false);
    expect(await pet()).toMatchObject({ hunger: 55, bond: 11 });
  });

  it("pays the craving bonus for today's dish once, and marks the craving done", async () => {
    const craved = cravingOf('c1');
    // Two copies let the second feed succeed, so its missing bonus comes from `cravingDoneDay` and
    // not from an empty stock.
    await seedDishes([{ type: craved, count: 2 }]);
    const points = state().children.get('c1')!.totalPoints;
    expect((await feed(craved)).body).toMatchObject({ success: true, cravingHit: true, bonusStars: 5 });
    expect(state().children.get('c1')!.totalPoints).toBe(points + 5);
    expect((await garden()).pet.cravingDoneToday).toBe(true);
    expect((await feed(craved)).body).toMatchObject({ success: true, cravingHit: false, bonusStars: 0 });
    expect(state().children.get('c1')!.totalPoints).toBe(points + 5);
  });

  // The rows reach the same refusal in three ways: a stored count of 0, a type absent from the map
  // (read as 0), and a dish that is not a string.
  it.each([
    ['a dish with none left', 'cake', [{ type: 'cake', count: 0 }]],
    ['a dish not in the stock', 'salad', [{ type: 'cake', count: 1 }]],
    ['no dish at all', undefined, [{ type: 'cake', count: 1 }]],
  ])('answers success false for %s and changes nothing', async (_name, dish, stock) => {
    await seedDishes(stock);
    expect((await feed(dish)).body.success).toBe(false);
    // A type with count 0 stays in the map and is still listed, so even the first row must come
    // back exactly as seeded.
    expect((await garden()).cookedDishes).toEqual(stock);
    expect((await pet()).hunger).toBe(40);
  });

  it("refuses another parent's child", async () => {
    expect((await feed('cake', 'nobody')).status).toBeGreaterThanOrEqual(403);
  });

  it('feeds one copy of an owned cake for stars by rarity; a cake not held is refused', async () => {
    await call('POST', '/__test/market', { childId: 'c1', copies: { 'cake-18': 1, 'cake-2': 2 } });
    const points = state().children.get('c1')!.totalPoints;
    // The two cakes sit at different rarities: 20 is the LEGENDARY rate and 5 the COMMON one,
    // which together make the 25 checked below.
    expect((await feedPrize('cake-18')).body).toEqual({ success: true, bonusStars: 20, remainingCount: 0 });
    expect((await feedPrize('cake-2')).body).toEqual({ success: true, bonusStars: 5, remainingCount: 1 });
    expect(state().children.get('c1')!.totalPoints).toBe(points + 25);
    // The only copy was eaten above, so the count is now 0 and the same id is refused.
    expect((await feedPrize('cake-18')).body.success).toBe(false);
    const cakes = (await call('GET', '/api/market/gashapon?childId=c1')).body.data.collection.CAKE.prizes;
    expect(cakes.find((p: { id: string }) => p.id === 'cake-18')).toMatchObject({ owned: false, count: 0 });
    // A copy is held this time, so the refusal rests on the category: only CAKE prizes can be
    // eaten.
    await call('POST', '/__test/market', { childId: 'c1', copies: { 'car-1': 1 } });
    expect((await feedPrize('car-1')).body.success).toBe(false);
    // Refused prizes return before `eat`, so two of the four calls count. The total also needs a
    // start without feeds, as earlier tests feed the same child.
    expect((await garden()).guessGame.fedCount).toBe(2);
  });
});

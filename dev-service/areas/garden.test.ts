/** @jest-environment node */
import { addFood } from './gardenStock';
import { cravingOf, rewardPractice, unlocksAt } from './garden';
import { standIn } from './testClient';

const { call, state } = standIn();
const getGarden = (childId = 'c2') => call('GET', `/api/garden?childId=${childId}`);

describe('stand-in garden', () => {
  it('sends every list and count for a new child, and only to its own parent', async () => {
    const reply = await getGarden();
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({
      roomLevel: 1, tickets: 0, maxLevel: 1, foodInventory: [], cookedDishes: [], discoveredRecipes: [],
      collectedCards: [], unlockedOutfits: [], unlockedDestinations: [],
      guessGame: { fedCount: 0, fedRequired: 10, playedToday: false },
    });
    expect((await getGarden('nobody')).status).toBeGreaterThanOrEqual(403);
    expect((await call('GET', '/api/garden?childId=c2', undefined, null)).status).toBe(401);
  });

  it('unlocks by the catalogue rows', () => {
    // No progress still gives room 1, because `unlocksAt` takes the maximum with 1 even when no
    // row matches.
    expect(unlocksAt(0, 1, 0)).toEqual({ roomLevel: 1, unlockedOutfits: [], unlockedDestinations: [] });
    expect(unlocksAt(15, 5, 3)).toEqual({
      roomLevel: 3,
      unlockedOutfits: ['raincoat', 'apron', 'pajama', 'sport'],
      unlockedDestinations: ['park', 'beach', 'playground'],
    });
    // Both gates must be met. Level 5 with 15 sessions opened room 3 above, so here level 4 holds
    // the room at 2 despite 100 sessions.
    expect(unlocksAt(100, 4, 0).roomLevel).toBe(2);
  });

  it('reads the food stock, counts a finished practice and keeps one craving a day', async () => {
    addFood(state(), 'c2', 'apple', 2);
    // This adds a ticket, raises the highest level to 6 and drops two foods, but writes no
    // practice record, so the session count does not move.
    rewardPractice(state(), 'c2', 6);
    const data = (await getGarden()).body.data;
    expect(data.tickets).toBe(1);
    expect(data.maxLevel).toBe(6);
    // Two apples plus two dropped foods make 4. Summing over the types keeps the check independent
    // of which ingredients drop.
    expect(data.foodInventory.reduce((n: number, f: { count: number }) => n + f.count, 0)).toBe(4);
    expect(data.pet.todayCraving).toBe(cravingOf('c2'));
  });

  it('seeds any field through the test route', async () => {
    // `extra` is not a garden field, so it lands in `seeded` and is merged into the reply as
    // given.
    await call('POST', '/__test/garden', { childId: 'c2', totalSessions: 60, maxLevel: 40, collectedCards: ['park', 'atlantis'], extra: 1 }, null);
    const data = (await getGarden()).body.data;
    // `roomLevel` was not seeded: it is computed from the 60 sessions and level 40.
    expect(data).toMatchObject({ roomLevel: 5, totalSessions: 60, collectedCards: ['park', 'atlantis'], extra: 1 });
    await call('POST', '/__test/moments', { childId: 'c2', items: [{ id: 'm1', createdAt: '2026-01-01' }, { id: 'm2', createdAt: '2026-02-01' }] }, null);
    // With a limit of 1 the later moment is expected, although it was seeded second.
    expect((await call('GET', '/api/moments?childId=c2&limit=1')).body.items).toEqual([{ id: 'm2', createdAt: '2026-02-01' }]);
  });
});

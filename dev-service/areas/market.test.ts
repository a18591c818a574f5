/** @jest-environment node */
import { addRecord } from './practiceStore';
import { serviceDay } from './quest';
import { standIn } from './testClient';

/**
 * The cases count on starting afresh: the draw case leaves c1 at 0 stars, yet the exchange case
 * reaches 130 from a gain of 10, so c1 must be back at 120.
 */
const { call, state } = standIn();
const status = async (childId = 'c1') => (await call('GET', `/api/market/gashapon?childId=${childId}`)).body.data;
const drawFrom = (category: string, childId = 'c1') => call('POST', '/api/market/gashapon', { category, childId });
/**
 * Changes just the fields it is given, and the rest of the child's machine stays as it was. The
 * route answers 400 without a known childId.
 */
const setMachine = (fields: Record<string, unknown>) => call('POST', '/__test/market', fields);
const setClock = (now: string | null) => call('POST', '/__test/market/clock', { now });

describe('stand-in prize machine', () => {
  it('sends the whole status: four pools of 20 with rarities by number and unlocks by level', async () => {
    const data = await status();
    // hasTrainedToday is true here without any practice record, because c1's machine record starts
    // with its training override set.
    expect(data).toMatchObject({ points: 120, remainingPlays: 5, dailyLimit: 5, hasTrainedToday: true, firstDrawFree: true, extraPassToday: 0, hasRevivedToday: false });
    expect(Object.keys(data.collection)).toEqual(['CAR', 'DOLL', 'DINO', 'CAKE']);
    const cars = data.collection.CAR.prizes;
    expect(cars).toHaveLength(20);
    // Index 0 is prize 1 (level 1), index 10 is prize 11 (level 3) and index 17 is prize 18 (level
    // 20), so c1's highest level must be from 3 to 19 for this to hold.
    expect([cars[0], cars[10], cars[17]].map((p: { rarity: string; unlocked: boolean }) => [p.rarity, p.unlocked])).toEqual([
      ['COMMON', true],
      ['RARE', true],
      ['LEGENDARY', false],
    ]);
    expect(cars[0]).toMatchObject({ id: 'car-1', name: '红色跑车', image: 'car-1.png', owned: false, count: 0 });
    expect(data.collection.CAKE.prizes[0].name).toBe('草莓蛋糕');
    expect((await call('GET', '/api/market/gashapon?childId=nobody')).status).toBeGreaterThanOrEqual(403);
  });

  it('draws an unlocked prize of the pool: the first draw is free, later ones cost 30 stars, copies are counted', async () => {
    await setMachine({ childId: 'c1', nextPrizeId: 'car-3' });
    const first = (await drawFrom('CAR')).body.data;
    expect(first).toMatchObject({ prize: { id: 'car-3', category: 'CAR', isNew: true, count: 1 }, remainingPoints: 120, remainingPlays: 4 });
    // A draw uses up the forced prize, so it has to be set again to get a second copy.
    await setMachine({ childId: 'c1', nextPrizeId: 'car-3' });
    const second = (await drawFrom('CAR')).body.data;
    expect(second).toMatchObject({ prize: { id: 'car-3', isNew: false, count: 2 }, remainingPoints: 90, remainingPlays: 3 });
    // Three draws at 30 spend the remaining 90 stars and the last 3 plays. The prizes are left to
    // the seeded source, but no legendary can come up, since they open at level 20 or later.
    for (let i = 0; i < 3; i += 1) {
      const { prize } = (await drawFrom('DINO')).body.data;
      expect(prize.category).toBe('DINO');
      expect(prize.rarity).not.toBe('LEGENDARY');
    }
    expect(await status()).toMatchObject({ points: 0, remainingPlays: 0, firstDrawFree: false });
    expect(state().children.get('c1')?.totalPoints).toBe(0);
  });

  // draw checks the pool, the night lock, training, plays and then stars, so each row must pass
  // the earlier checks to reach its own code. c2 has no training override and is refused for
  // having no practice today.
  it.each([
    ['an unknown pool', {}, 'ROBOT', 'BAD_CATEGORY'],
    ['no training today', { childId: 'c2' }, 'CAR', 'NOT_TRAINED_TODAY'],
    ['no draw left', { childId: 'c1', playsUsed: 5 }, 'CAR', 'NO_PLAYS_LEFT'],
    ['too few stars after the free draw', { childId: 'c1', drawnEver: true, points: 29 }, 'CAR', 'POINTS_NOT_ENOUGH'],
  ])('refuses a draw with %s, with a code and a Chinese message', async (_name, fields, category, code) => {
    const childId = (fields as { childId?: string }).childId ?? 'c1';
    if ('childId' in fields) await setMachine(fields);
    // The machine route has no stars field, so the balance is set on the child itself. 29 is one
    // short of the 30 a draw costs once the free one is gone.
    if ('points' in fields) state().children.get(childId)!.totalPoints = 29;
    const reply = await drawFrom(category, childId);
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe(code);
    expect(reply.body.message).toMatch(/[\u4e00-\u9fff]/);
  });

  it('counts a practice of the day as training, and locks the night for a child with the night lock', async () => {
    // c2's training is decided by the day's records, so one record filed under the current service
    // day is enough.
    addRecord(state(), { id: 'r1', childId: 'c2', level: 1, createdAt: new Date().toISOString(), day: serviceDay() } as never);
    expect((await status('c2')).hasTrainedToday).toBe(true);
    state().children.get('c1')!.nightModeEnabled = true;
    await setClock('2026-03-02T14:30:00Z'); // 22:30 at the service
    expect((await drawFrom('CAR')).body.code).toBe('NIGHT_LOCKED');
    // The hour is 8, past the lock's end at 7. Moving the clock to another day resets plays and
    // passes but keeps c1's training override.
    await setClock('2026-03-02T00:30:00Z'); // 8:30
    expect((await drawFrom('CAR')).status).toBe(200);
    state().children.get('c1')!.nightModeEnabled = false;
    await setClock('2026-03-02T14:30:00Z');
    expect((await drawFrom('CAR')).status).toBe(200);
  });

  it('sells five extra passes a day for 30 stars each', async () => {
    state().children.get('c1')!.totalPoints = 200;
    const pass = (await call('POST', '/api/market/gashapon/extra-pass', { childId: 'c1' })).body.data;
    expect(pass).toEqual({ remainingPoints: 170, extraPassToday: 1 });
    expect(await status()).toMatchObject({ dailyLimit: 6, remainingPlays: 6 });
    // The limit is checked before the stars, so 170 stars don't help; passes go back to 0 below so
    // that the star check is reached.
    await setMachine({ childId: 'c1', passes: 5 });
    expect((await call('POST', '/api/market/gashapon/extra-pass', { childId: 'c1' })).body.code).toBe('DAILY_LIMIT');
    await setMachine({ childId: 'c1', passes: 0 });
    state().children.get('c1')!.totalPoints = 29;
    expect((await call('POST', '/api/market/gashapon/extra-pass', { childId: 'c1' })).body.code).toBe('POINTS_NOT_ENOUGH');
  });

  it('exchanges duplicates for 5, 10 or 20 stars a copy, keeping one', async () => {
    await setMachine({ childId: 'c1', copies: { 'car-2': 3, 'car-12': 2, 'dino-19': 2 } });
    const exchange = (prizeId: string, count: number) => call('POST', '/api/market/gashapon/exchange', { childId: 'c1', prizeId, count });
    expect((await exchange('car-2', 2)).body.data).toEqual({ remainingCount: 1, remainingPoints: 130, gainedStars: 10 });
    expect((await exchange('car-12', 1)).body.data.gainedStars).toBe(10);
    expect((await exchange('dino-19', 1)).body.data.gainedStars).toBe(20);
    // One copy of car-2 is left, and at most held - 1 may go, which is now 0.
    expect((await exchange('car-2', 1)).body.code).toBe('NOT_ENOUGH_DUPLICATES');
    expect((await exchange('car-5', 1)).body.code).toBe('NOT_OWNED');
  });

  it('invites an owned prize to the garden once a day for 20 stars', async () => {
    await setMachine({ childId: 'c1', copies: { 'doll-4': 1, 'cake-1': 1 } });
    const invite = (prizeId: string) => call('POST', '/api/garden/visitor/revive', { childId: 'c1', prizeId });
    expect((await invite('doll-5')).body.code).toBe('NOT_OWNED');
    // The cake is owned, but cakes can't be invited and get the same code as a prize not held.
    expect((await invite('cake-1')).body.code).toBe('NOT_OWNED');
    expect((await invite('doll-4')).body.data).toEqual({ success: true, remainingPoints: 100 });
    expect((await call('GET', '/api/garden?childId=c1')).body.data.visitor).toMatchObject({ prizeId: 'doll-4', image: 'doll-4.png' });
    expect((await invite('doll-4')).body.code).toBe('DAILY_LIMIT');
    expect((await status()).hasRevivedToday).toBe(true);
    // Clears today's invitation, which would otherwise be refused as DAILY_LIMIT before the stars
    // are looked at.
    await setMachine({ childId: 'c1', revivedToday: false });
    state().children.get('c1')!.totalPoints = 19;
    expect((await invite('doll-4')).body.code).toBe('POINTS_NOT_ENOUGH');
  });

  it('starts each service day with five fresh draws and no passes', async () => {
    // The clock is set first so that the plays and passes are stored under this day; set
    // afterwards, the change of day would wipe them.
    await setClock('2026-03-02T02:00:00Z');
    await setMachine({ childId: 'c1', playsUsed: 5, passes: 2 });
    // 5 base plays + 2 passes - 5 used leaves 2.
    expect((await status()).remainingPlays).toBe(2);
    await setClock('2026-03-03T02:00:00Z');
    expect(await status()).toMatchObject({ remainingPlays: 5, dailyLimit: 5, extraPassToday: 0 });
  });
});

/** @jest-environment node */
import { standIn } from './testClient';

const { call, state } = standIn();

/**
 * Fields are spread last, so a case can override these defaults, and a field it leaves out is not
 * sent. The final null sends the request without a session.
 */
const seedGarden = (fields: Record<string, unknown>) => call('POST', '/__test/garden', { childId: 'c1', totalSessions: 10, ...fields }, null);
const depart = (fields: Record<string, unknown> = {}) => call('POST', '/api/garden/travel', { childId: 'c1', destination: 'park', companionPrizeId: null, ...fields });
/**
 * Leaves force out of the body entirely when no argument is given, so a plain return is tested
 * with the key absent rather than undefined or false.
 */
const comeBack = (force?: boolean) => call('POST', '/api/garden/travel/return', force === undefined ? { childId: 'c1' } : { childId: 'c1', force });
const garden = async () => (await call('GET', '/api/garden?childId=c1')).body.data;
const setClock = (now: string | null) => call('POST', '/__test/market/clock', { now }, null);
const points = () => state().children.get('c1')!.totalPoints;

describe('stand-in trips', () => {
  // A fixed clock makes returnAt exact: a one-hour trip to the park from 04:00 has to end at
  // 05:00.
  beforeEach(() => setClock('2026-06-01T04:00:00Z'));

  it('departs with an owned companion or alone (null and absent alike), spending a ticket', async () => {
    await seedGarden({ tickets: 3 });
    // Departure looks the companion up among the prizes the child owns, so c1 needs a copy of
    // car-2 first.
    await call('POST', '/__test/market', { childId: 'c1', copies: { 'car-2': 1 } }, null);
    const reply = await depart({ companionPrizeId: 'car-2' });
    expect(reply.body).toMatchObject({ success: true });
    const data = await garden();
    expect(data.tickets).toBe(2);
    expect(data.currentTrip).toMatchObject({ destination: 'park', returnAt: '2026-06-01T05:00:00.000Z', companion: { image: 'car-2.png' } });

    // The body is built by hand because depart() fills in companionPrizeId as null, which would
    // hide the case where the key is absent.
    for (const companion of [{ companionPrizeId: null }, {}]) {
      // Clears the running trip, since the next departure would otherwise be refused with
      // ALREADY_TRAVELING. Tickets are left out of the seed and so keep their count.
      await seedGarden({ currentTrip: null });
      const body = { childId: 'c1', destination: 'beach', ...companion };
      expect((await call('POST', '/api/garden/travel', body)).status).toBe(200);
      expect((await garden()).currentTrip).toMatchObject({ destination: 'beach', companion: null });
    }
    // Three tickets were seeded and three trips departed, one with car-2 and two alone, so 3 - 3 =
    // 0.
    expect((await garden()).tickets).toBe(0);
  });

  // Each row breaks one condition and satisfies the checks that run before it. For example, the
  // running-trip row still holds a ticket, so NO_TICKET cannot be the cause.
  it.each([
    ['a locked destination', { tickets: 1 }, { destination: 'space' }, 'DESTINATION_LOCKED'],
    ['an unknown destination', { tickets: 1 }, { destination: 'atlantis' }, 'DESTINATION_LOCKED'],
    ['no ticket', { tickets: 0 }, {}, 'NO_TICKET'],
    ['a trip already running', { tickets: 1, currentTrip: { destination: 'beach', returnAt: '2026-06-01T09:00:00Z', companion: null } }, {}, 'ALREADY_TRAVELING'],
    ['a companion not owned', { tickets: 1 }, { companionPrizeId: 'doll-3' }, 'COMPANION_NOT_OWNED'],
    ['an unknown companion', { tickets: 1 }, { companionPrizeId: 'nobody' }, 'COMPANION_NOT_OWNED'],
  ])('refuses a departure with %s', async (_, seed, fields, code) => {
    await seedGarden(seed);
    const reply = await depart(fields);
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe(code);
    // The ticket is taken after the last check, so a refused departure must leave the count as
    // seeded.
    expect((await garden()).tickets).toBe(seed.tickets);
  });

  it('a trip whose time is up comes home with its rewards, the postcard and a seeded diary once', async () => {
    await seedGarden({ tickets: 2 });
    // Zero minutes makes returnAt equal to the current time, which already counts as due, so the
    // trip can come home without moving the clock.
    await call('POST', '/__test/garden/travel', { childId: 'c1', tripMinutes: 0, diary: { diary: { title: '海星', content: '今天...' }, creature: { name: '海星', imageUrl: '' } } }, null);
    await depart();
    const before = points();
    const reply = await comeBack();
    expect(reply.body).toMatchObject({
      success: true,
      destination: 'park',
      rewards: { stars: 5, foods: [{ key: 'apple', name: '苹果' }, { key: 'milk', name: '牛奶' }] },
      scienceDiary: { status: 'ready', data: { creature: { name: '海星' } } },
    });
    expect(points()).toBe(before + 5);
    const data = await garden();
    expect(data.currentTrip).toBeNull();
    expect(data.collectedCards).toEqual(['park']);
    expect(data.foodInventory).toEqual(expect.arrayContaining([{ type: 'apple', count: 1 }, { type: 'milk', count: 1 }]));

    // The zero-minute length still applies to this second trip, but the diary was used up by the
    // first return. The park card is already held and must not be added twice.
    await depart();
    expect((await comeBack()).body.scienceDiary).toEqual({ status: 'none' });
    expect((await garden()).collectedCards).toEqual(['park']);
  });

  // With the clock standing still, the one-hour trip is not due when the return is asked for, and
  // the refusal must leave it running.
  it('refuses a return without a trip or before its time', async () => {
    expect((await comeBack()).body.code).toBe('NO_TRIP');
    await seedGarden({ tickets: 1 });
    await depart();
    expect((await comeBack()).body.code).toBe('TRIP_NOT_FINISHED');
    expect((await garden()).currentTrip).not.toBeNull();
  });

  // The checks run in the order night, due, stars, and each row fails just one. The night row has
  // 120 stars and a trip with an hour left; the last row has 19 stars, one below the cost.
  it.each([
    ['the night lock', '2026-06-01T14:00:00Z', true, 120, '2026-06-01T15:00:00Z', 'NIGHT_LOCKED'],
    ['a trip already due', '2026-06-01T04:00:00Z', false, 120, '2026-06-01T03:00:00Z', 'ALREADY_RETURNABLE'],
    ['too few stars', '2026-06-01T04:00:00Z', false, 19, '2026-06-01T05:00:00Z', 'POINTS_NOT_ENOUGH'],
  ])('a speed-up is refused under %s', async (_, now, night, stars, returnAt, code) => {
    await setClock(now);
    state().children.get('c1')!.nightModeEnabled = night;
    state().children.get('c1')!.totalPoints = stars;
    await seedGarden({ currentTrip: { destination: 'park', returnAt, companion: null } });
    expect((await comeBack(true)).body.code).toBe(code);
    // Stars are taken only after all three checks pass, so a refusal costs nothing and the trip
    // goes on.
    expect(points()).toBe(stars);
    expect((await garden()).currentTrip).not.toBeNull();
  });

  // Exactly 20 stars is enough. The cost comes off first and the reward is added after, so 20 - 20
  // + 5 = 5. The test does not set nightModeEnabled, so it relies on c1 starting with it off.
  it('a speed-up takes 20 stars and ends the running trip, even at night without the lock', async () => {
    await setClock('2026-06-01T14:00:00Z');
    state().children.get('c1')!.totalPoints = 20;
    await seedGarden({ currentTrip: { destination: 'beach', returnAt: '2026-06-01T15:00:00Z', companion: null } });
    expect((await comeBack(true)).body).toMatchObject({ success: true, destination: 'beach', rewards: { stars: 5 } });
    expect(points()).toBe(5);
    expect((await garden()).currentTrip).toBeNull();
  });
});

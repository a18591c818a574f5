/** @jest-environment node */
import { standIn } from './testClient';

/**
 * The same `call` signs in as a default parent unless its last argument says otherwise, so passing
 * null sends the request without a token.
 */
const { call } = standIn();
const seed = (fields: Record<string, unknown>) => call('POST', '/__test/garden', { childId: 'c2', ...fields }, null);
const garden = async () => (await call('GET', '/api/garden?childId=c2')).body.data;

describe('stand-in garden choices', () => {
  it('dresses the cat only in an unlocked outfit', async () => {
    // Three sessions are enough to unlock the raincoat but not the pajama, so one seed covers both
    // the refusal and the success below.
    await seed({ totalSessions: 3 });
    const refused = await call('POST', '/api/garden/outfit', { childId: 'c2', outfit: 'pajama' });
    expect(refused.status).toBe(200);
    expect(refused.body.success).toBe(false);
    // A number fails the handler's string check and gets the same `success` false as a locked
    // outfit, not an error status.
    expect((await call('POST', '/api/garden/outfit', { childId: 'c2', outfit: 42 })).body.success).toBe(false);
    expect((await garden()).equippedOutfit).toBeNull();

    const worn = await call('POST', '/api/garden/outfit', { childId: 'c2', outfit: 'raincoat' });
    expect(worn.body.success).toBe(true);
    expect((await garden()).equippedOutfit).toBe('raincoat');
  });

  it.each([
    [1, 200, 1],
    [3, 200, 3],
    [null, 200, null],
    [undefined, 200, null],
    [4, 400, 2],
    [0, 400, 2],
    [1.5, 400, 2],
    ['2', 400, 2],
  ])('takes room level %p with %p, leaving %p', async (level, status, stored) => {
    // Room 2 is seeded before each row, so a refused level must leave 2 behind, while null and a
    // missing level both overwrite it with null. This seed opens three rooms: 3 passes and 4 is
    // refused.
    await seed({ totalSessions: 15, maxLevel: 5, activeRoomLevel: 2 });
    const reply = await call('POST', '/api/garden/active-room', { childId: 'c2', ...(level === undefined ? {} : { level }) });
    expect(reply.status).toBe(status);
    expect((await garden()).activeRoomLevel).toBe(stored);
  });

  it("answers only for the parent's own child", async () => {
    expect((await call('POST', '/api/garden/outfit', { childId: 'nobody', outfit: 'raincoat' })).status).toBeGreaterThanOrEqual(403);
    expect((await call('POST', '/api/garden/active-room', { childId: 'c2', level: 1 }, null)).status).toBe(401);
  });
});

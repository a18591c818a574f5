/** @jest-environment node */
import { standIn } from './testClient';

const { call, state } = standIn();
const buy = (childId = 'c1') => call('POST', '/api/ai/extra-pass', { childId });
const quota = async () => (await call('GET', '/api/voice/quota?childId=c1')).body;

describe('stand-in extra talk', () => {
  it('takes 30 stars and adds one chat to today, answering the new quota', async () => {
    state().children.get('c1')!.totalPoints = 75;
    const before = await quota();
    const reply = await buy();
    expect(reply.status).toBe(200);
    // Spreading `before` holds the other quota fields to their old values, so a purchase may move
    // `effectiveLimit` by one and nothing else.
    expect(reply.body.quota).toEqual({ ...before, effectiveLimit: before.effectiveLimit + 1 });
    // A second read shows that the grant was stored, not just written into the reply.
    expect(await quota()).toEqual(reply.body.quota);
    expect(state().children.get('c1')!.totalPoints).toBe(45);
  });

  it('refuses below the price and under the bedtime lock, taking nothing', async () => {
    const child = state().children.get('c1')!;
    const before = await quota();
    // One star short of the price of 30, the edge of the `<` comparison.
    child.totalPoints = 29;
    expect((await buy()).body.code).toBe('POINTS_NOT_ENOUGH');
    // 100 stars cover the price, so the next refusal comes from the bedtime lock.
    child.totalPoints = 100;
    child.nightModeEnabled = true;
    await call('POST', '/__test/market/clock', { now: '2026-03-01T14:00:00Z' });
    expect((await buy()).body.code).toBe('NIGHT_LOCKED');
    // The clock goes back before the last quota read, because `before` was taken without a set
    // time.
    await call('POST', '/__test/market/clock', { now: null });
    child.nightModeEnabled = false;
    expect(child.totalPoints).toBe(100);
    expect(await quota()).toEqual(before);
  });

  it('answers only for a child of the signed-in parent', async () => {
    expect((await buy('nobody')).status).toBe(403);
  });
});

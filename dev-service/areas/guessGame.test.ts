/** @jest-environment node */
import { GUESS_STARS } from './guessGame';
import { standIn } from './testClient';

const { call, state } = standIn();
const seed = (fields: Record<string, unknown>) => call('POST', '/__test/garden', { childId: 'c1', ...fields });
const start = () => call('POST', '/api/garden/guess/start', { childId: 'c1' });
const guess = async (value: unknown) => (await call('POST', '/api/garden/guess', { childId: 'c1', guess: value })).body;
const garden = async () => (await call('GET', '/api/garden?childId=c1')).body.data;

describe('stand-in guess game', () => {
  it('refuses to start below 10 feeds today, then plays against the secret until it is found', async () => {
    // Nine feeds is one short of the required ten, so this pins the lower edge of the rule.
    await seed({ fedCount: 9 });
    expect((await start()).body.code).toBe('GUESS_NOT_ENOUGH_FED');
    await seed({ fedCount: 10 });
    // The secret must be fixed before the start, which takes it in place of a random one.
    await call('POST', '/__test/guess', { childId: 'c1', secret: 42 });
    expect((await start()).body).toEqual({ success: true, min: 1, max: 100 });
    // 62 is exactly 20 away from 42, and the far tier includes that distance; 43 is 1 away and
    // near.
    expect(await guess(62)).toEqual({ success: true, result: 'higher', tier: 'far' });
    expect(await guess(43)).toEqual({ success: true, result: 'higher', tier: 'near' });
    expect(await guess(22)).toEqual({ success: true, result: 'lower', tier: 'far' });
    const before = state().children.get('c1')!.totalPoints;
    // The praise index is the number of guesses before the right one: this is the fourth guess, so
    // 3.
    expect(await guess(42)).toEqual({ success: true, result: 'correct', praiseIndex: 3, stars: GUESS_STARS });
    expect(state().children.get('c1')!.totalPoints).toBe(before + GUESS_STARS);
    expect((await garden()).guessGame).toMatchObject({ playedToday: true, fedCount: 10 });
    expect((await start()).body.code).toBe('GUESS_PLAYED_TODAY');
    // The right guess removed the running game, so even the same number is now refused as not
    // started.
    expect((await call('POST', '/api/garden/guess', { childId: 'c1', guess: 42 })).status).toBe(400);
  });

  it('picks a whole secret from 1 to 100 and takes only whole-number guesses', async () => {
    await seed({ fedCount: 12 });
    await start();
    expect((await call('POST', '/api/garden/guess', { childId: 'c1', guess: '5' })).body.code).toBe('BAD_GUESS');
    let found = 0;
    // The loop stops at the first hit, since a further guess would meet a finished game. `found`
    // stays 0 if no number from 1 to 100 matches, which is what the last check rules out.
    for (let n = 1; n <= 100 && !found; n += 1) if ((await guess(n)).result === 'correct') found = n;
    expect(found).toBeGreaterThanOrEqual(1);
  });
});

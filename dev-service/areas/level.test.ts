/** @jest-environment node */
import { standIn } from './testClient';

const { call, state } = standIn();

describe('GET /level/config', () => {
  it('lists the 58 levels in order with their main levels, stages and question kinds', async () => {
    const { status, body } = await call('GET', '/api/level/config');
    expect(status).toBe(200);
    const rows = body.data as { level: number; mainLevel: number; subLevel: number; displayConfig: { stage: string }; operations: string[] }[];
    // The order matters beyond display: the service finds a level's row by its position, so level
    // n must sit at index n - 1.
    expect(rows.map((r) => r.level)).toEqual(Array.from({ length: 58 }, (_, i) => i + 1));
    // The second main level begins at 5, so level 17 is its 13th sub-level: 17 - 5 + 1.
    expect(rows[16]).toMatchObject({ level: 17, mainLevel: 2, subLevel: 13, name: '看图减法', displayConfig: { stage: '10以内' } });
    // From 49 on a level has no question type and is described by its operations instead.
    expect(rows[48]).toMatchObject({ level: 49, questionType: null, operations: ['MUL'] });
  });
});

describe('GET /level', () => {
  it('gives the child its standing with the next level and the highest level', async () => {
    const { body } = await call('GET', '/api/level?childId=c1');
    // The good-session run is a separate field; `consecutiveTimes` is a fixed 3 in the reply.
    expect(body.data).toMatchObject({ currentLevel: 5, levelName: '10以内加1', nextLevelName: '10以内加2', maxLevel: 58, consecutiveTimes: 3 });
  });

  it('has no next level at 58', async () => {
    // The level is written straight into the state, which skips the route's own checks and its
    // reset of the standing.
    state().children.get('c1')!.currentLevel = 58;
    const { body } = await call('GET', '/api/level?childId=c1');
    expect(body.data.nextLevelName).toBeUndefined();
  });

  it.each([
    ['without a token', '/api/level?childId=c1', null, 401],
    ['for a child of another parent', '/api/level?childId=nobody', 'demo-token-parent-1', 403],
  ])('refuses %s', async (_name, path, token, status) => {
    // The handler's own lookup answers 400 for an unknown child, so the 403 has to come from a
    // check made before it.
    expect((await call('GET', path, undefined, token)).status).toBe(status);
  });
});

describe('POST /level', () => {
  it('sets the child level that the profile then shows', async () => {
    expect((await call('POST', '/api/level', { childId: 'c1', level: 23, reason: 'ASSESSMENT' })).body).toEqual({ success: true, data: { currentLevel: 23 } });
    const profile = await call('GET', '/api/auth/profile');
    // The profile is read through another route to show that the new level is stored on the child
    // and not just echoed.
    expect(profile.body.user.children.find((c: { id: string }) => c.id === 'c1').currentLevel).toBe(23);
  });

  it.each([
    ['a level past the catalogue', { childId: 'c1', level: 59 }, 400],
    ['a child of another parent', { childId: 'nobody', level: 3 }, 403],
  ])('refuses %s', async (_name, body, status) => {
    expect((await call('POST', '/api/level', body)).status).toBe(status);
  });
});

describe('POST /pet/adopt', () => {
  it('adopts once and accepts a repeat', async () => {
    expect((await call('POST', '/api/pet/adopt', { childId: 'c2' })).body).toEqual({ success: true, data: { adopted: true } });
    expect((await call('POST', '/api/pet/adopt', { childId: 'c2' })).status).toBe(200);
    // The request log keeps both calls, including the repeat, under a path without the "/api"
    // prefix.
    expect(state().requests.filter((r) => r.path === '/pet/adopt')).toHaveLength(2);
  });

  it('needs a child', async () => {
    expect((await call('POST', '/api/pet/adopt', {})).status).toBe(400);
  });
});

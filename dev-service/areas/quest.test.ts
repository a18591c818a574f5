/** @jest-environment node */
import { type Method, type Reply, Router, ServiceError } from '../router';
import { seedState, type ServiceState } from '../state';
import { claimedFeatures, registerFirstUse } from './firstUse';
import { recordPractice, registerQuest, serviceDay } from './quest';

/**
 * Builds a router with only the two areas under test and a newly seeded state, so nothing carries
 * over between tests. `call` runs the matched handler directly, with no HTTP server, and returns
 * the status and body a client would see.
 */
function service() {
  const router = new Router();
  const deps = { signSecret: 'x', log: () => undefined };
  registerQuest(router, deps);
  registerFirstUse(router, deps);
  const state: ServiceState = seedState();
  const call = async (method: Method, path: string, input: { query?: Record<string, string>; body?: unknown } = {}) => {
    const found = router.match(method, path);
    // A mistyped path fails the test at once instead of looking like a 404 from the service.
    if (!found) throw new Error(`no route ${method} ${path}`);
    try {
      const reply = (await found.route.handler({
        method,
        path,
        query: new URLSearchParams(input.query),
        headers: {},
        body: input.body,
        raw: Buffer.alloc(0),
        state,
        params: found.params,
        parentId: 'p1',
      })) as Reply & { json: any };
      // A reply that sets no status counts as 200, which lets the tests compare `status` in every
      // case.
      return { status: reply.status ?? 200, body: reply.json };
    } catch (error) {
      // Only refusals the service raises on purpose become replies. Any other error is thrown on,
      // so a crash cannot pass for an expected 4xx.
      if (error instanceof ServiceError) return { status: error.status, body: { code: error.code } };
      throw error;
    }
  };
  return { state, call };
}

beforeEach(() => {
  // Fixes the clock at 10:00 on 26 December in UTC+8. Streaks, quest ids and the daily reset all
  // depend on the day, so a real clock could cross midnight in the middle of a test.
  jest.useFakeTimers({ now: Date.parse('2026-12-26T02:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the quest area', () => {
  it('counts days in UTC+8', () => {
    // 15:59 UTC is 23:59 in UTC+8, and one minute later the service day changes although the UTC
    // date does not.
    expect(serviceDay(Date.parse('2026-12-26T15:59:00Z'))).toBe('2026-12-26');
    expect(serviceDay(Date.parse('2026-12-26T16:00:00Z'))).toBe('2026-12-27');
  });

  it('checks the demo child in, extends the streak and offers its milestone', async () => {
    const { call } = service();
    const { body } = await call('GET', '/quest/daily', { query: { childId: 'c1', auto: 'true' } });
    // c1 is seeded with a streak of 2 that ended yesterday, so today's check-in makes 3, which is
    // a milestone worth 10 stars.
    expect(body.streak).toBe(3);
    expect(body.quests[0]).toMatchObject({ questType: 'checkin', completed: true, claimed: false });
    expect(body.pendingRewards).toEqual([expect.objectContaining({ kind: 'QUEST_MILESTONE', streak: 3, stars: 10 })]);
    // Reading the card again on the same day must neither lengthen the streak nor add a second
    // milestone.
    const again = await call('GET', '/quest/daily', { query: { childId: 'c1', auto: 'true' } });
    expect(again.body.streak).toBe(3);
    expect(again.body.pendingRewards).toHaveLength(1);
  });

  it('does not check in without auto', async () => {
    const { call } = service();
    // c2 has no seeded streak, so 0 shows that merely reading the card checks nobody in.
    const { body } = await call('GET', '/quest/daily', { query: { childId: 'c2', auto: 'false' } });
    expect(body.streak).toBe(0);
    expect(body.quests[0].completed).toBe(false);
  });

  it('pays a completed quest once and refuses an open one', async () => {
    const { call, state } = service();
    const { body } = await call('GET', '/quest/daily', { query: { childId: 'c1', auto: 'true' } });
    // Relies on the order of the daily set: the check-in comes first, already completed by `auto`,
    // then the ten right answers, still at 0.
    const [checkin, answers] = body.quests;
    expect(await call('POST', '/quest/claim', { body: { childId: 'c1', questId: answers.id } })).toMatchObject({ status: 400, body: { code: 'QUEST_NOT_COMPLETED' } });
    // The demo child starts with 120 stars, and the check-in quest pays 2.
    expect(await call('POST', '/quest/claim', { body: { childId: 'c1', questId: checkin.id } })).toMatchObject({ status: 200, body: { stars: 2, totalPoints: 122 } });
    expect(await call('POST', '/quest/claim', { body: { childId: 'c1', questId: checkin.id } })).toMatchObject({ status: 409 });
    expect(state.children.get('c1')!.totalPoints).toBe(122);
  });

  it('pays a pending reward once and removes it', async () => {
    const { call } = service();
    const { body } = await call('GET', '/quest/daily', { query: { childId: 'c1', auto: 'true' } });
    const id = body.pendingRewards[0].id;
    // 120 + 10 gives 130. The check-in quest's own 2 stars are missing because it is never claimed
    // in this test.
    expect(await call('POST', '/quest/claim', { body: { childId: 'c1', pendingRewardId: id } })).toMatchObject({ body: { stars: 10, totalPoints: 130 } });
    // A paid pending reward is removed from the list, so a repeat is a 404, unlike a quest, which
    // stays listed and answers 409.
    expect(await call('POST', '/quest/claim', { body: { childId: 'c1', pendingRewardId: id } })).toMatchObject({ status: 404 });
    expect(await call('POST', '/quest/claim', { body: { childId: 'c1' } })).toMatchObject({ status: 400 });
  });

  it('moves quests with practice and offers the full clear once every quest is claimed', async () => {
    const { call, state } = service();
    // This check-in gives c2 a streak of 1, which is no milestone, so the full clear will be the
    // only pending reward at the end.
    await call('GET', '/quest/daily', { query: { childId: 'c2', auto: 'true' } });
    // One session moves two quests: it completes the training quest, and its 12 right answers are
    // capped at the target of 10.
    recordPractice(state, 'c2', 12);
    await call('POST', '/quest/progress', { body: { childId: 'c2', questType: 'feed_pet' } });
    // An increment of 3 on a quest with target 1 must stop at 1.
    await call('POST', '/quest/progress', { body: { childId: 'c2', questType: 'gashapon_once', increment: 3 } });
    const { body } = await call('GET', '/quest/daily', { query: { childId: 'c2', auto: 'true' } });
    expect(body.quests.map((q: { progress: number }) => q.progress)).toEqual([1, 10, 1, 1, 1]);
    // Claims run one after another, and the last one finds every quest claimed and adds the full
    // clear.
    for (const quest of body.quests) await call('POST', '/quest/claim', { body: { childId: 'c2', questId: quest.id } });
    const after = await call('GET', '/quest/daily', { query: { childId: 'c2', auto: 'true' } });
    expect(after.body.pendingRewards).toEqual([expect.objectContaining({ kind: 'FULL_CLEAR', stars: 20 })]);
  });

  it('starts a fresh set on a new day and keeps the streak going', async () => {
    const { call } = service();
    await call('GET', '/quest/daily', { query: { childId: 'c1', auto: 'true' } });
    // Moves the clock exactly one day on, so the second check-in follows directly on the first and
    // the streak goes from 3 to 4.
    jest.setSystemTime(Date.parse('2026-12-27T02:00:00Z'));
    const { body } = await call('GET', '/quest/daily', { query: { childId: 'c1', auto: 'true' } });
    expect(body.streak).toBe(4);
    // The day is part of the quest id, which shows that the set was rebuilt and not merely reset.
    expect(body.quests[0].id).toContain('2026-12-27');
  });
});

describe('the first-use area', () => {
  it('pays the first claim of a feature and answers later ones as already claimed', async () => {
    const { call, state } = service();
    expect((await call('GET', '/features/first-use', { query: { childId: 'c1' } })).body.data.claimed).toEqual([]);
    const first = await call('POST', '/features/first-use', { body: { childId: 'c1', featureKey: 'home.level_card' } });
    expect(first.body.data).toMatchObject({ alreadyClaimed: false, rewardStars: 3 });
    const second = await call('POST', '/features/first-use', { body: { childId: 'c1', featureKey: 'home.level_card' } });
    expect(second.body.data).toEqual({ alreadyClaimed: true, rewardStars: 0 });
    // 120 + 3 from the first claim only. The repeat succeeds as a call but pays nothing.
    expect(state.children.get('c1')!.totalPoints).toBe(123);
    expect([...claimedFeatures(state, 'c1')]).toEqual(['home.level_card']);
    expect([...claimedFeatures(state, 'c2')]).toEqual([]);
  });

  // One body per refusal: a key the service does not know, no key at all, and no child.
  it.each([
    [{ childId: 'c1', featureKey: 'home.moon' }, 'UNKNOWN_FEATURE'],
    [{ childId: 'c1' }, 'FEATURE_REQUIRED'],
    [{ featureKey: 'home.pet' }, 'CHILD_REQUIRED'],
  ])('refuses %j', async (body, code) => {
    const { call } = service();
    expect(await call('POST', '/features/first-use', { body })).toMatchObject({ status: 400, body: { code } });
  });
});

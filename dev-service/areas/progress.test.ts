import { foodStockOf } from './gardenStock';
import { levelRewards } from './levelRewards';
import { standIn } from './testClient';

const { call, state } = standIn();

const mapOf = async (childId = 'c1') => (await call('GET', `/api/progress/map?childId=${childId}`)).body.data;

describe('level map', () => {
  it('gives one node per level with statuses by the child level and a claim a day', async () => {
    const map = await mapOf();
    expect(map.nodes).toHaveLength(58);
    expect([map.currentLevel, map.maxLevel, map.todayQuotaRemaining, map.todayClaimedCount]).toEqual([5, 58, 1, 0]);
    // Nodes are in level order from 1, so indexes 3 to 5 are levels 4, 5 and 6 around the child's
    // level 5.
    expect(map.nodes.slice(3, 6).map((n: { status: string; claimable: boolean }) => [n.status, n.claimable])).toEqual([
      ['reached', true],
      ['current', true],
      ['locked', false],
    ]);
    expect(map.nodes[0].rewards).toMatchObject({ rooms: [1, 2], destinations: ['park', 'beach'] });
    expect(map.nodes[0].rewards.decorations).toEqual([]);
  });

  it('pays a claim into the stars and the garden stock and counts it against the quota', async () => {
    const before = state().children.get('c1')!.totalPoints;
    const claim = await call('POST', '/api/progress/claim-reward', { childId: 'c1', level: 3 });
    expect(claim.status).toBe(200);
    const reward = levelRewards(3);
    expect(state().children.get('c1')!.totalPoints).toBe(before + reward.stars);
    // The stock must equal the reward's count exactly, so this also relies on the child owning
    // none of that food beforehand.
    expect(foodStockOf(state(), 'c1').get(reward.foods[0].type)).toBe(reward.foods[0].count);
    const map = await mapOf();
    expect([map.todayQuotaRemaining, map.todayClaimedCount, map.nodes[2].claimed]).toEqual([0, 1, true]);
    // One claim used the whole quota of 1, which turns off `claimable` on every node, including
    // reached levels not yet collected.
    expect(map.nodes.filter((n: { claimable: boolean }) => n.claimable)).toHaveLength(0);
  });

  // Level 9 exists but lies above the child's 5. Level 99 is past the last level, 58, and fails
  // the earlier range check.
  it.each([
    ['a locked level', { level: 9 }, 'LEVEL_LOCKED'],
    ['an unknown level', { level: 99 }, 'BAD_LEVEL'],
  ])('refuses %s with a message', async (_name, body, code) => {
    const reply = await call('POST', '/api/progress/claim-reward', { childId: 'c1', ...body });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code });
    expect(typeof reply.body.message).toBe('string');
  });

  it('refuses a second claim of a level and a claim past the quota', async () => {
    await call('POST', '/api/progress/claim-reward', { childId: 'c1', level: 1 });
    // The quota is already 0 here, yet the repeat reports ALREADY_CLAIMED because that check runs
    // first. Only an uncollected level gets as far as QUOTA_EXHAUSTED.
    expect((await call('POST', '/api/progress/claim-reward', { childId: 'c1', level: 1 })).body.code).toBe('ALREADY_CLAIMED');
    expect((await call('POST', '/api/progress/claim-reward', { childId: 'c1', level: 2 })).body.code).toBe('QUOTA_EXHAUSTED');
  });

  it('grows the quota with each practice of the day, and a test can set it', async () => {
    await call('POST', '/__test/practice', { childId: 'c1', totalCount: 10 });
    expect((await mapOf()).todayQuotaRemaining).toBe(2);
    await call('POST', '/__test/progress-quota', { childId: 'c1', quota: 0 });
    expect((await mapOf()).todayQuotaRemaining).toBe(0);
    // Setting 0 stored an extra of -2 against the allowance of 2. Setting 3 makes the extra 1, and
    // 1 base + 1 practice + 1 extra gives 3.
    await call('POST', '/__test/progress-quota', { childId: 'c1', quota: 3 });
    expect((await mapOf()).todayQuotaRemaining).toBe(3);
  });
});

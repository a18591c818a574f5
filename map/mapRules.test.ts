/*
 * Checks the level map's pure rules on small hand-made nodes: scroll offsets, the effect of a
 * claim, the badges, the pop-up items, a node's facts and cards, and the reading of a service
 * reply. The rules are called directly, without rendering, and some results are chained, as when a
 * map returned by the claim rule goes on to the badge rule. Labels are compared as Chinese texts,
 * so those cases depend on the language in force. The last group drives the intro's delay with
 * fake timers.
 */
import { setLanguage } from '../services/i18n';
import { createIntroArming } from './introArming';
import { buildPlanetsFromNodes, type MapNodeRecord, type ProgressMap } from './layout';
import { applyClaim, badgedLevels, centredOffset, claimPopupItems, introTarget, mapScale, nodeFacts, readProgressMap, unlockCards } from './mapRules';

const NO_REWARDS = { stars: 0, foods: [], rooms: [], outfits: [], destinations: [], prizes: [] };

/**
 * `extra` is spread last, so a case names only the fields it is about; a bare node pays nothing,
 * unlocks nothing and cannot be claimed.
 */
function node(level: number, status: string, extra: Partial<MapNodeRecord> = {}): MapNodeRecord {
  return { level, mainLevel: 1, mainLevelName: '', name: '', status, claimed: false, claimable: false, rewards: NO_REWARDS, ...extra };
}

// The expected labels below are Chinese, so zh is put back after each test and a language change
// cannot leak into the next one.
afterEach(async () => {
  await setLanguage('zh');
});

describe('scroll targets', () => {
  it('centres the current node on a 1280 × 720 window over a 1750 canvas', () => {
    const { k, W } = mapScale(720, 1750);
    expect([k, W]).toEqual([0.9375, 1640.625]);
    // 817 × 0.9375 = 765.9375 on the scaled canvas, less half the window (640), gives 125.9375;
    // neither limit applies.
    expect(introTarget({ x: 817 }, k, W, 1280)).toBeCloseTo(125.9375, 10);
  });

  // Unclamped, x = 300 would give 281.25 − 640, below 0, and x = 1700 would give 953.75, beyond
  // the last possible offset of 360.625.
  it.each([
    ['near the left end', 300, 0],
    ['near the right end', 1700, 1640.625 - 1280],
  ])('keeps a node %s inside the canvas', (_name, x, offset) => {
    expect(introTarget({ x }, 0.9375, 1640.625, 1280)).toBeCloseTo(offset, 10);
  });

  it('has no intro without a current node or a canvas, and jumps by the planet centre', () => {
    expect(introTarget(undefined, 1, 1750, 1024)).toBe(0);
    expect(introTarget({ x: 900 }, 1, 0, 1024)).toBe(0);
    const layout = buildPlanetsFromNodes([node(1, 'reached'), { ...node(2, 'current'), mainLevel: 2 }, { ...node(3, 'locked'), mainLevel: 3 }])!;
    const second = layout.planets[1];
    // The expectation repeats the clamp at scale 1, where half of the 1024 window is 512, so it
    // holds whatever position the layout gives the planet.
    expect(centredOffset(second.cx, 1, layout.canvasW, 1024)).toBe(Math.max(0, Math.min(layout.canvasW - 1024, second.cx - 512)));
  });
});

describe('applyClaim', () => {
  // Holds one node for each branch of the claim rule: already claimed (1), open (2 to 4) and
  // locked (5). Claimable follows the quota, as it does after a claim.
  const map = (quota: number): ProgressMap => ({
    currentLevel: 4,
    maxLevel: 58,
    todayQuotaRemaining: quota,
    todayClaimedCount: 2,
    nodes: [
      node(1, 'reached', { claimed: true }),
      node(2, 'reached', { claimable: quota > 0 }),
      node(3, 'reached', { claimable: quota > 0 }),
      node(4, 'current', { claimable: quota > 0 }),
      node(5, 'locked'),
    ],
  });

  // Spending the last claim (1 to 0) must also turn nodes 2 and 4 unclaimable, while 3 to 2 leaves
  // them as they were. Nodes 1 and 5 stay unclaimable in both rows.
  it.each([
    [1, 0, false],
    [3, 2, true],
  ])('with a quota of %d leaves %d and the other open nodes claimable: %p', (quota, left, claimable) => {
    const after = applyClaim(map(quota), 3);
    expect([after.todayQuotaRemaining, after.todayClaimedCount]).toEqual([left, 3]);
    expect(after.nodes.map((n) => [n.level, n.claimed, n.claimable])).toEqual([
      [1, true, false],
      [2, false, claimable],
      [3, true, false],
      [4, false, claimable],
      [5, false, false],
    ]);
  });
});

describe('the red "!"', () => {
  // Node 3 is open but not claimable and node 6 is claimable but locked, so both must be skipped
  // without using up a place in the quota.
  const nodes = [
    node(1, 'reached', { claimed: true }),
    node(2, 'reached', { claimable: true }),
    node(3, 'reached', { claimable: false }),
    node(4, 'reached', { claimable: true }),
    node(5, 'current', { claimable: true }),
    node(6, 'locked', { claimable: true }),
  ];
  it.each([
    ['one claim today: the newest reward only', 1, [5]],
    ['three claims: the three newest that can be claimed', 3, [5, 4, 2]],
    ['more claims than rewards: every reward that can be claimed', 9, [5, 4, 2]],
    ["today's claims used up: none", 0, []],
  ])('%s', (_name, quota, levels) => {
    // A Set keeps insertion order, so spreading it also checks that the newest level comes first.
    expect([...badgedLevels({ nodes, todayQuotaRemaining: quota })]).toEqual(levels);
  });

  it('moves on to the next newest reward after a claim', () => {
    const before: ProgressMap = { currentLevel: 5, maxLevel: 6, todayQuotaRemaining: 2, todayClaimedCount: 0, nodes };
    // The claim leaves a quota of 1 and recomputes the open nodes, which makes node 3 claimable
    // too; the single remaining badge still goes to 4, the higher level.
    expect([...badgedLevels(applyClaim(before, 5))]).toEqual([4]);
  });
});

describe('claim pop-up', () => {
  // The service calls the food 米, but the label text for its type wins, hence 饭团. An icon lookup
  // that finds nothing does not drop the card.
  it('gives a star card for stars, then one card per food with its label', () => {
    const items = claimPopupItems({ stars: 7, foods: [{ type: 'rice', name: '米', count: 2 }] }, () => undefined);
    expect(items.map((i) => [i.type, i.name, i.count])).toEqual([
      ['star', '星星', 7],
      ['image', '饭团', 2],
    ]);
    expect(items[0].voiceUnit).toBe('颗');
  });

  // Zero stars must give no star card. No label text exists for `moonrock`, so the name falls back
  // to the service's 月石 and its icon stays undefined.
  it('gives two items for 0 stars and two foods, the unknown one by the service name', () => {
    const items = claimPopupItems({ stars: 0, foods: [{ type: 'apple', name: 'x', count: 1 }, { type: 'moonrock', name: '月石', count: 3 }] }, (t) =>
      t === 'apple' ? 1 : undefined,
    );
    expect(items.map((i) => [i.name, i.icon])).toEqual([
      ['苹果', 1],
      ['月石', undefined],
    ]);
  });
});

describe('node detail facts and cards', () => {
  // The numbers stand in for image sources, told apart by kind. Only `raincoat` has an outfit
  // picture, which makes `cape` the case of an unknown key.
  const pictures = { room: () => 1, outfit: (k: string) => (k === 'raincoat' ? 2 : undefined), postcard: () => 3, prize: () => 4 };

  // The third row is marked claimable yet must not be claimable, because locked overrides the
  // flag. The second shows that food alone counts as a reward, and the third that a decoration
  // alone counts as an unlock.
  it.each([
    ['a claimable current node', node(5, 'current', { claimable: true, rewards: { ...NO_REWARDS, stars: 3 } }), [true, false, true, 'progressMap.level_reward_tap', 'progressMap.current_can_unlock']],
    ['a claimed reached node', node(2, 'reached', { claimed: true, rewards: { ...NO_REWARDS, foods: [{ type: 'egg', name: '', count: 1 }] } }), [true, false, false, 'progressMap.claimed', 'progressMap.past_unlocked']],
    ['a locked node with a decoration', node(9, 'locked', { claimable: true, rewards: { ...NO_REWARDS, decorations: [{ key: 'globe', name: '地球仪' }] } }), [false, true, false, 'progressMap.claim_after_pass', 'progressMap.unlock_at_level']],
    ['a node with nothing', node(9, 'reached'), [false, false, false, 'progressMap.level_reward_tap', 'progressMap.past_unlocked']],
  ] as const)('%s', (_name, n, [hasReward, hasUnlocks, canClaim, header, heading]) => {
    expect(nodeFacts(n)).toMatchObject({ hasReward, hasUnlocks, canClaim, rewardHeaderKey: header, unlockHeadingKey: heading });
  });

  it('orders the cards, hides a locked prize not owned and never zooms a decoration', () => {
    const locked = node(22, 'locked', {
      rewards: {
        ...NO_REWARDS,
        rooms: [4],
        outfits: ['raincoat', 'cape'],
        destinations: ['meadow'],
        prizes: [
          { image: 'dino-1.png', name: '恐龙', owned: false },
          { image: 'car-1.png', name: '车', owned: true },
        ],
        decorations: [{ key: 'globe', name: '地球仪' }],
      },
    });
    const cards = unlockCards(locked, pictures);
    // Being owned unlocks a prize even on a locked node: the car shows its name and can be zoomed,
    // while the dino is reduced to ?? and a silhouette.
    expect(cards.map((c) => [c.label, c.locked, c.zoomable])).toEqual([
      ['房间 Lv4', true, false],
      ['雨衣', true, false],
      ['cape', true, false],
      ['萤火草原', true, false],
      ['??', true, false],
      ['红色跑车', false, true],
      ['地球仪', true, false],
    ]);
    expect(cards[4].picture?.silhouette).toBe(true);
    expect(cards[3].picture?.fill).toBe('cover');
    const open = unlockCards({ ...locked, status: 'reached' }, pictures);
    // Once the node is open, two cards still cannot be zoomed: `cape`, which has no picture, and
    // the decoration, which is drawn by its key.
    expect(open.map((c) => c.zoomable)).toEqual([true, true, false, true, true, true, false]);
  });
});

describe('readProgressMap', () => {
  it('keeps what a partial reply has and refuses what is not a map', () => {
    expect(readProgressMap(null)).toBeNull();
    // Of the three entries only the first survives, since the others lack a numeric level; its
    // missing rewards become zero stars and empty lists.
    const map = readProgressMap({ currentLevel: 2, nodes: [{ level: 1, mainLevel: 1 }, { level: 'x' }, null] })!;
    expect(map.nodes).toHaveLength(1);
    expect(map.nodes[0].rewards).toEqual(NO_REWARDS);
    expect([map.todayQuotaRemaining, map.maxLevel]).toEqual([0, 0]);
  });
});

describe('intro arming', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const make = () => {
    const start = jest.fn();
    const stop = jest.fn();
    // The wrappers look up the global timers when called, so they reach the fake ones installed
    // before each test.
    const arming = createIntroArming({ start, stop }, { setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (h) => clearTimeout(h as number) });
    return { arming, start, stop };
  };

  it('starts 400 ms after arming, again 400 ms after a re-arm, and never after dispose', () => {
    const { arming, start, stop } = make();
    arming.arm(125);
    jest.advanceTimersByTime(399);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenLastCalledWith(125);
    arming.arm(125);
    // Two arms and one fired timer must add up to exactly two stops.
    expect(stop).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(400);
    expect(start).toHaveBeenCalledTimes(2);
    // Disposed while this third delay is still pending, so the start count has to stay at 2 well
    // past 400 ms.
    arming.arm(90);
    arming.dispose();
    jest.advanceTimersByTime(1000);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('arms nothing when no intro is due', () => {
    const { arming, start } = make();
    arming.arm(null);
    jest.advanceTimersByTime(1000);
    expect(start).not.toHaveBeenCalled();
  });
});

/*
 * Drives feedDish and feedCake against a mocked service and a host whose callbacks are jest mocks,
 * then reads back which reactions ran and with what. Each test sets the service's reply first,
 * makes a host, feeds, and checks both the resolved boolean and the host's calls. The final group
 * tests the pure functions that keep the cake list, with no host or service.
 */
import '../services/i18n';

import { CAKE_BOUNCE, cakesAfterFeed, CRAVING_HIT_BOUNCE, FEED_BOUNCE, feedCake, feedDish, type CakeFeedingHost, ownedCakes } from './feeding';

/**
 * Jest lifts the mock call above the imports and lets its factory name outer variables only when
 * they start with "mock". The arrow wrappers matter too: they look mockGarden up when a meal is
 * fed, since it is not yet assigned while the imports load.
 */
const mockGarden = { feed: jest.fn(), feedPrize: jest.fn() };
jest.mock('../services/endpoints', () => ({ garden: { feed: (r: unknown) => mockGarden.feed(r), feedPrize: (r: unknown) => mockGarden.feedPrize(r) } }));

type Mocked = { [K in 'showBubble' | 'playSound' | 'bounce' | 'markFed' | 'refresh' | 'cakeLeft']: jest.Mock };

/**
 * The default applies to undefined only, so host(null) really gives a host without a child. The
 * fixed random makes the plain feeding line the same on each run.
 */
function host(childId: string | null = 'c1'): CakeFeedingHost & Mocked {
  return {
    childId,
    showBubble: jest.fn(),
    playSound: jest.fn(),
    bounce: jest.fn(),
    markFed: jest.fn(),
    refresh: jest.fn(),
    cakeLeft: jest.fn(),
    random: () => 0,
  };
}
const replies = (body: unknown) => ({ status: 200, headers: {}, data: body });

// Clears the recorded calls but keeps the set replies, so a test that relies on a reply must set
// its own. The test without a child needs the cleared count.
beforeEach(() => jest.clearAllMocks());

describe('feedDish', () => {
  it('sends the child and the dish; a plain meal plays, bounces, says a feeding line, fills the cat and reloads', async () => {
    mockGarden.feed.mockResolvedValue(replies({ success: true, cravingHit: false, bonusStars: 0 }));
    const h = host();
    await expect(feedDish(h, 'salad')).resolves.toBe(true);
    expect(mockGarden.feed).toHaveBeenCalledWith({ childId: 'c1', dish: 'salad' });
    expect(h.playSound.mock.calls).toEqual([['pet-feed']]);
    expect(h.bounce).toHaveBeenCalledWith(FEED_BOUNCE);
    expect(h.showBubble).toHaveBeenCalledWith('好好吃！谢谢~', undefined);
    expect(h.markFed).toHaveBeenCalledTimes(1);
    expect(h.refresh).toHaveBeenCalledTimes(1);
  });

  // The first four rows differ only in bonusStars: the star part appears for a finite number above
  // 0, so the text '5' counts as 0 while the meal stays a hit. In the last two, ramen is no recipe
  // key, so the name comes from the reply, or else is the key.
  it.each([
    ['a bonus of 5', 5, 'cake', undefined, '这就是我今天最想吃的！（+5 ⭐）', '哇！草莓蛋糕！我今天最想吃的就是它！'],
    ['a bonus of 0', 0, 'cake', undefined, '这就是我今天最想吃的！', '哇！草莓蛋糕！我今天最想吃的就是它！'],
    ['no bonus', undefined, 'cake', undefined, '这就是我今天最想吃的！', '哇！草莓蛋糕！我今天最想吃的就是它！'],
    ['a bonus that is not a number', '5', 'cake', undefined, '这就是我今天最想吃的！', '哇！草莓蛋糕！我今天最想吃的就是它！'],
    ["a key without a name: the reply's name", 5, 'ramen', '拉面', '这就是我今天最想吃的！（+5 ⭐）', '哇！拉面！我今天最想吃的就是它！'],
    ['no name at all: the key', 5, 'ramen', undefined, '这就是我今天最想吃的！（+5 ⭐）', '哇！ramen！我今天最想吃的就是它！'],
  ])('a craving hit with %s', async (_case, bonusStars, dish, dishName, shown, spoken) => {
    mockGarden.feed.mockResolvedValue(replies({ success: true, cravingHit: true, bonusStars, dishName }));
    const h = host();
    await feedDish(h, dish);
    expect(h.playSound.mock.calls).toEqual([['pet-feed'], ['pet-star-fly']]);
    expect(h.bounce).toHaveBeenCalledWith(CRAVING_HIT_BOUNCE);
    expect(h.showBubble).toHaveBeenCalledWith(shown, spoken);
  });

  // The replies are set inside functions because the table is built before any test runs; set
  // directly, the last one would hold for all rows. A string body is read as an empty record, so
  // it counts as a silent refusal, and only the rejected request shows a bubble.
  it.each([
    ['a reply without success', () => mockGarden.feed.mockResolvedValue(replies({ success: false })), []],
    ['a malformed reply', () => mockGarden.feed.mockResolvedValue(replies('oops')), []],
    ['a failed request', () => mockGarden.feed.mockRejectedValue(new Error('网络连接失败')), [['呜...吃不下了']]],
  ])('%s: no meal, no reload', async (_case, arrange, bubbles) => {
    arrange();
    const h = host();
    await expect(feedDish(h, 'salad')).resolves.toBe(false);
    expect(h.showBubble.mock.calls).toEqual(bubbles);
    expect([h.playSound, h.bounce, h.markFed, h.refresh].map((m) => m.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it('does nothing without a child', async () => {
    await expect(feedDish(host(null), 'salad')).resolves.toBe(false);
    expect(mockGarden.feed).not.toHaveBeenCalled();
  });
});

describe('feedCake', () => {
  // The rarity is lowercased into a text key. MYTHIC has no text of its own and undefined forms no
  // key, so both fall back to the common line. With no bonus the bubble keeps the space that
  // stands before the stars.
  it.each([
    ['RARE', 10, '草莓蛋糕！太好吃啦！ +10⭐', '哇~草莓蛋糕！是我最爱吃的甜品！谢谢你！'],
    ['LEGENDARY', 0, '草莓蛋糕！太好吃啦！ ', '天哪！草莓蛋糕！这是传说中的甜品！我超级超级开心！'],
    ['MYTHIC', 5, '草莓蛋糕！太好吃啦！ +5⭐', '好香的草莓蛋糕！我太喜欢啦！'],
    [undefined, undefined, '草莓蛋糕！太好吃啦！ ', '好香的草莓蛋糕！我太喜欢啦！'],
  ])('a %s cake: its bubble and the line of its rarity', async (rarity, bonusStars, shown, spoken) => {
    mockGarden.feedPrize.mockResolvedValue(replies({ success: true, bonusStars, remainingCount: 2 }));
    const h = host();
    await expect(feedCake(h, { id: 'cake-1', name: '草莓蛋糕', rarity })).resolves.toBe(true);
    expect(mockGarden.feedPrize).toHaveBeenCalledWith({ childId: 'c1', prizeId: 'cake-1' });
    expect(h.playSound.mock.calls).toEqual([['pet-feed'], ['pet-star-fly']]);
    expect(h.bounce).toHaveBeenCalledWith(CAKE_BOUNCE);
    expect(h.showBubble).toHaveBeenCalledWith(shown, spoken);
    expect(h.cakeLeft).toHaveBeenCalledWith('cake-1', 2);
    expect(h.markFed).toHaveBeenCalledTimes(1);
    expect(h.refresh).toHaveBeenCalledTimes(1);
  });

  // Unlike a dish, a refused cake is not silent: refusal and failed request end in the same
  // bubble. cakeLeft must stay uncalled, or the cake's count would change without a meal.
  it.each([
    ['a reply without success', () => mockGarden.feedPrize.mockResolvedValue(replies({ success: false }))],
    ['a failed request', () => mockGarden.feedPrize.mockRejectedValue(new Error('x'))],
  ])('%s says the sweets ran out and keeps the list', async (_case, arrange) => {
    arrange();
    const h = host();
    await expect(feedCake(h, { id: 'cake-1', name: '草莓蛋糕', rarity: 'COMMON' })).resolves.toBe(false);
    expect(h.showBubble).toHaveBeenCalledWith('甜品好像吃完了，再去抽几个吧～');
    expect([h.cakeLeft, h.markFed, h.refresh].map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('the cake list', () => {
  const cake = (id: string, count: number) => ({ id, name: id, image: `${id}.png`, rarity: 'COMMON', count });
  // Cake a starts with 3 copies and takes the reply's count as it is, not 3 less one. A missing
  // count becomes 0, which drops the cake.
  it.each([
    ['copies left', 2, ['a:2', 'b:1']],
    ['none left', 0, ['b:1']],
    ['no count in the reply', undefined, ['b:1']],
  ])('after a feed with %s', (_case, remaining, expected) => {
    expect(cakesAfterFeed([cake('a', 3), cake('b', 1)], 'a', remaining).map((c) => `${c.id}:${c.count}`)).toEqual(expected);
  });

  // Only cake-3 passes: the others fail on ownership, on a count of 0, on owned being the text
  // 'true', or on not being a record. The result also loses the unlocked field, and the CAR pool
  // is never read.
  it("keeps the owned cakes with copies, in the service's order, from the prize machine's status", () => {
    const prizes = [
      { id: 'cake-3', name: '幸运饼干', image: 'cake-4.png', rarity: 'RARE', owned: true, count: 2, unlocked: true },
      { id: 'cake-1', name: '草莓蛋糕', image: 'cake-1.png', rarity: 'COMMON', owned: false, count: 0 },
      { id: 'cake-2', name: '苹果派', image: 'cake-6.png', rarity: 'COMMON', owned: true, count: 0 },
      // Copies counted for a cake the child does not own are not the child's to feed.
      { id: 'cake-5', name: '彩虹蛋糕', image: 'cake-5.png', rarity: 'RARE', owned: false, count: 2 },
      { id: 'cake-6', name: '星星糖', image: 'cake-2.png', rarity: 'COMMON', owned: 'true', count: 1 },
      'junk',
    ];
    expect(ownedCakes({ collection: { CAKE: { prizes }, CAR: { prizes: [{ id: 'car-1', owned: true, count: 1 }] } } })).toEqual([
      { id: 'cake-3', name: '幸运饼干', image: 'cake-4.png', rarity: 'RARE', count: 2 },
    ]);
    expect(ownedCakes(null)).toEqual([]);
    expect(ownedCakes({ collection: { CAKE: { prizes: 'none' } } })).toEqual([]);
  });
});

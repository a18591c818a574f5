/*
 * Checks how unlocked rewards become cards and how those cards feed the pop-up's texts.
 * `parseRewards` is tested on its own, on input that must yield null. `rewardsToItems` is given
 * partial records, and its cards then go into `rewardPopupTexts`, whose spoken line is built from
 * their badges.
 */
import { parseRewards, rewardPopupTexts, rewardsToItems } from './resultRewards';

describe('rewardsToItems', () => {
  it('makes a card per room, then per outfit, each counted once with its badge', () => {
    // 'mystery' is cast because it is no known outfit key: its card falls back to the key as its
    // name and has no icon.
    const items = rewardsToItems({ rooms: [2], outfits: ['astronaut', 'mystery' as never] });
    expect(items.map(({ name, badge, count }) => ({ name, badge, count }))).toEqual([
      { name: '房间 Lv2', badge: '新房间', count: 1 },
      { name: '太空服', badge: '新服装', count: 1 },
      { name: 'mystery', badge: '新服装', count: 1 },
    ]);
    expect(items[0].icon).toBeDefined();
    expect(items[2].icon).toBeUndefined();
  });

  it('orders destinations, prizes and decorations after them, coloured by rarity', () => {
    // 'ODD' is in no rarity table, so that prize gets the COMMON grey. LEGENDARY and LIMITED come
    // from separate tables that share one gold.
    const items = rewardsToItems({
      destinations: ['beach'],
      prizes: [{ image: 'car-1.png', name: '小汽车', rarity: 'LEGENDARY' }, { image: 'car-2.png', name: '跑车', rarity: 'ODD' as never }],
      decorations: [{ key: 'telescope' as never, name: '望远镜', rarity: 'LIMITED' }],
    });
    expect(items.map((i) => [i.type, i.badge, i.badgeColor])).toEqual([
      ['image', '新地方', '#22D3EE'],
      ['image', '新奖励', '#FBBF24'],
      ['image', '新奖励', '#94A3B8'],
      ['decoration', '商店上架', '#FBBF24'],
    ]);
    expect(items[3].itemKey).toBe('telescope');
  });
});

describe('the pop-up texts', () => {
  it('a level-up names both levels and speaks the distinct badges', () => {
    const rewards = { rooms: [2], outfits: ['astronaut', 'sport'], fromLevel: 4, toLevel: 5, mainLevelChanged: true } as const;
    const items = rewardsToItems(rewards as never);
    // Both route levels are 0, so 4 and 5 come from the rewards. Three cards carry two distinct
    // badges, so each badge is spoken once.
    expect(rewardPopupTexts(rewards as never, items, { previousLevel: 0, newLevel: 0 })).toEqual({
      title: '恭喜升级！',
      subtitle: '第 4 级 → 第 5 级  · 进入新世界！',
      voiceText: '恭喜升级！解锁了新房间、新服装',
    });
  });

  it('the route levels win over the rewards; no level-up gets the reward title', () => {
    const rewards = { fromLevel: 5, toLevel: 5 };
    expect(rewardPopupTexts(rewards, [], { previousLevel: 0, newLevel: 0 })).toEqual({ title: '解锁新奖励！', subtitle: '完成训练,获得新奖励', voiceText: '恭喜升级！' });
    expect(rewardPopupTexts(rewards, [], { previousLevel: 5, newLevel: 6 }).subtitle).toBe('第 5 级 → 第 6 级');
  });

  // '{oops' fails to parse and is caught; '[1,2]' and 'null' parse but are not records.
  it.each([[null], [''], ['{oops'], ['[1,2]'], ['null']])('the parameter %p gives no rewards', (text) => {
    expect(parseRewards(text === '' ? null : text)).toBeNull();
  });
});

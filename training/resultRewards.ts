/**
 * What the result screen's reward pop-up shows: the cards made from what the session unlocked,
 * and its fixed Chinese title, subtitle and spoken line (the same in every language).
 */
import {
  DESTINATION_NAMES_CN,
  OUTFIT_IMAGES,
  OUTFIT_NAMES_CN,
  POSTCARD_IMAGES,
  PRIZE_IMAGES,
  ROOM_IMAGES,
} from '../progression/itemImages';
import type { RoomLevel } from '../progression/itemKeys';
import type { RewardItem } from '../progression/RewardModal';
import type { RewardsUnlocked } from './records';

/** What one session unlocked, as parsed from the route: any part may be missing (a list reads as empty). */
export type UnlockedRewards = Partial<RewardsUnlocked>;

/** The `rewardsUnlocked` parameter as a record, or null when absent or not a JSON record. */
export function parseRewards(textValue: string | null): UnlockedRewards | null {
  if (textValue === null) return null;
  try {
    const value: unknown = JSON.parse(textValue);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UnlockedRewards) : null;
  } catch {
    return null;
  }
}

const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

const RARITY_COLORS: Record<string, string> = { COMMON: '#94A3B8', RARE: '#60A5FA', LEGENDARY: '#FBBF24' };
const DECORATION_RARITY_COLORS: Record<string, string> = { COMMON: '#94A3B8', RARE: '#60A5FA', LIMITED: '#FBBF24' };
const rarityColor = (table: Record<string, string>, rarity: unknown) =>
  (typeof rarity === 'string' && Object.hasOwn(table, rarity) ? table[rarity] : table.COMMON);

/** One card per room, outfit, destination, prize and decoration, in that order. */
export function rewardsToItems(rewards: UnlockedRewards): RewardItem[] {
  const card = (item: Omit<RewardItem, 'count' | 'voiceUnit'>): RewardItem => ({ ...item, count: 1, voiceUnit: '' });
  return [
    ...listOf(rewards.rooms).map((n) =>
      card({ type: 'image', icon: ROOM_IMAGES[n as RoomLevel], name: `房间 Lv${n}`, badge: '新房间', badgeColor: '#FB923C' }),
    ),
    ...listOf(rewards.outfits).map((key) =>
      card({ type: 'image', icon: OUTFIT_IMAGES[key], name: OUTFIT_NAMES_CN[key] ?? String(key), badge: '新服装', badgeColor: '#C084FC' }),
    ),
    ...listOf(rewards.destinations).map((key) =>
      card({
        type: 'image',
        icon: POSTCARD_IMAGES[key],
        name: DESTINATION_NAMES_CN[key] ?? String(key),
        badge: '新地方',
        badgeColor: '#22D3EE',
      }),
    ),
    ...listOf(rewards.prizes).map((prize) =>
      card({
        type: 'image',
        icon: PRIZE_IMAGES[prize?.image],
        name: String(prize?.name ?? ''),
        badge: '新奖励',
        badgeColor: rarityColor(RARITY_COLORS, prize?.rarity),
      }),
    ),
    ...listOf(rewards.decorations).map((deco) =>
      card({
        type: 'decoration',
        itemKey: String(deco?.key ?? ''),
        name: String(deco?.name ?? ''),
        badge: '商店上架',
        badgeColor: rarityColor(DECORATION_RARITY_COLORS, deco?.rarity),
      }),
    ),
  ];
}

export type RewardPopupTexts = { title: string; subtitle: string; voiceText: string };

const levelOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The pop-up's texts. The levels come from the route's level parameters when they are not 0,
 * else from the rewards; it is a level-up when the later level is above the earlier one.
 */
export function rewardPopupTexts(
  rewards: UnlockedRewards,
  items: RewardItem[],
  levels: { previousLevel: number; newLevel: number },
): RewardPopupTexts {
  const from = levels.previousLevel !== 0 ? levels.previousLevel : levelOf(rewards.fromLevel);
  const to = levels.newLevel !== 0 ? levels.newLevel : levelOf(rewards.toLevel);
  const levelUp = to > from;
  const badges = [...new Set(items.map((item) => item.badge).filter((b): b is string => !!b))];
  return {
    title: levelUp ? '恭喜升级！' : '解锁新奖励！',
    subtitle: levelUp ? `第 ${from} 级 → 第 ${to} 级${rewards.mainLevelChanged === true ? '  · 进入新世界！' : ''}` : '完成训练,获得新奖励',
    voiceText: badges.length > 0 ? `恭喜升级！解锁了${badges.join('、')}` : '恭喜升级！',
  };
}

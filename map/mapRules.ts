/**
 * The level map screen's rules, apart from drawing: where the view scrolls, what a claim changes in
 * the map's copy, what the celebration shows, and what a node's detail offers.
 */
import type { ImageSourcePropType } from 'react-native';

import { itemTextKey } from '../progression/itemTextKeys';
import type { RewardItem } from '../progression/rewardVoice';
import { builtText } from '../services/texts';
import { CANVAS_H, type MapNodeRecord, type MapNodeRewards, type PlacedNode, type ProgressMap } from './layout';

/** The canvas scale k (by height alone) and the scaled canvas width W. */
export function mapScale(windowH: number, canvasW: number | undefined): { k: number; W: number } {
  const k = windowH / CANVAS_H;
  return { k, W: canvasW === undefined ? 0 : canvasW * k };
}

/** The scroll offset that brings canvas x to the middle of the window, kept inside the canvas. */
export function centredOffset(x: number, k: number, W: number, windowW: number): number {
  return Math.max(0, Math.min(W - windowW, x * k - windowW / 2));
}

/** The intro's target: the current node in the middle; 0 without a current node or a canvas. */
export function introTarget(current: Pick<PlacedNode, 'x'> | undefined, k: number, W: number, windowW: number): number {
  if (!current || W === 0) return 0;
  return centredOffset(current.x, k, W, windowW);
}

/**
 * The map after the service accepted a claim of `level`: one claim more today, one fewer left,
 * that node claimed, and every other open unclaimed node claimable exactly while claims remain.
 */
export function applyClaim(map: ProgressMap, level: number): ProgressMap {
  const quota = Math.max(0, map.todayQuotaRemaining - 1);
  return {
    ...map,
    todayClaimedCount: map.todayClaimedCount + 1,
    todayQuotaRemaining: quota,
    nodes: map.nodes.map((node) => {
      if (node.level === level) return { ...node, claimed: true, claimable: false };
      if (node.claimed || (node.status !== 'reached' && node.status !== 'current')) return { ...node };
      return { ...node, claimable: quota > 0 };
    }),
  };
}

/**
 * The levels whose node carries the red "!": rewards the child can collect right now, as many as
 * today's claims allow, the newest level first. A reward that has to wait for another day (or
 * beyond today's claims) is not marked; a node's detail still shows its claim button.
 */
export function badgedLevels(map: Pick<ProgressMap, 'nodes' | 'todayQuotaRemaining'>): ReadonlySet<number> {
  const waiting = map.nodes
    .filter((n) => (n.status === 'reached' || n.status === 'current') && !n.claimed && n.claimable)
    .map((n) => n.level)
    .sort((a, b) => b - a);
  return new Set(waiting.slice(0, Math.max(0, map.todayQuotaRemaining)));
}

/** A food's name: its label key's text (or the type's own), else the service's name. */
export function foodLabel(food: { type: string; name: string }): string {
  return builtText(itemTextKey('ingredient', food.type) ?? food.type, undefined, food.name);
}

/** An outfit's name: its label key's text (or the key's own), else the key. */
export function outfitLabel(key: string): string {
  return builtText(itemTextKey('outfit', key) ?? key, undefined, key);
}

/** The celebration of a claim: a star card when stars were paid, then one card per food. */
export function claimPopupItems(
  reward: { stars: number; foods: MapNodeRewards['foods'] },
  foodIcon: (type: string) => ImageSourcePropType | undefined,
): RewardItem[] {
  const items: RewardItem[] = [];
  if (reward.stars > 0) {
    items.push({ type: 'star', name: builtText('common.stars'), count: reward.stars, voiceUnit: builtText('reward.unit_star') });
  }
  for (const food of reward.foods) {
    items.push({ type: 'image', icon: foodIcon(food.type), name: foodLabel(food), count: food.count });
  }
  return items;
}

export type NodeFacts = {
  locked: boolean;
  claimed: boolean;
  hasReward: boolean;
  hasUnlocks: boolean;
  canClaim: boolean;
  /** The reward box's header. */
  rewardHeaderKey: 'progressMap.claimed' | 'progressMap.claim_after_pass' | 'progressMap.level_reward_tap';
  /** The unlock section's heading. */
  unlockHeadingKey: 'progressMap.unlock_at_level' | 'progressMap.current_can_unlock' | 'progressMap.past_unlocked';
};

export function nodeFacts(node: MapNodeRecord): NodeFacts {
  const { rewards } = node;
  const locked = node.status === 'locked';
  const claimed = node.claimed;
  return {
    locked,
    claimed,
    hasReward: rewards.stars > 0 || rewards.foods.length > 0,
    hasUnlocks: [rewards.prizes, rewards.outfits, rewards.rooms, rewards.destinations, rewards.decorations ?? []].some((l) => l.length > 0),
    canClaim: node.claimable && !claimed && !locked,
    rewardHeaderKey: claimed ? 'progressMap.claimed' : locked ? 'progressMap.claim_after_pass' : 'progressMap.level_reward_tap',
    unlockHeadingKey: locked ? 'progressMap.unlock_at_level' : node.status === 'current' ? 'progressMap.current_can_unlock' : 'progressMap.past_unlocked',
  };
}

/** One unlock card of a node's detail. */
export type UnlockCard = {
  id: string;
  label: string;
  locked: boolean;
  /** The picture, fitted or cropped into the box; absent for a decoration or an unknown key. */
  picture?: { source: ImageSourcePropType; fill: 'contain' | 'cover'; silhouette: boolean };
  /** A decoration is drawn by its key instead of a picture. */
  decorationKey?: string;
  zoomable: boolean;
};

export type UnlockPictures = {
  room: (level: number) => ImageSourcePropType | undefined;
  outfit: (key: string) => ImageSourcePropType | undefined;
  postcard: (key: string) => ImageSourcePropType | undefined;
  prize: (image: string) => ImageSourcePropType | undefined;
};

/** The unlock cards in their order: rooms, outfits, destinations, prizes, decorations. */
export function unlockCards(node: MapNodeRecord, pictures: UnlockPictures): UnlockCard[] {
  const locked = node.status === 'locked';
  const { rewards } = node;
  const cards: UnlockCard[] = [];
  const withPicture = (id: string, label: string, isLocked: boolean, source: ImageSourcePropType | undefined, fill: 'contain' | 'cover', silhouette = false) => {
    cards.push({
      id,
      label,
      locked: isLocked,
      ...(source ? { picture: { source, fill, silhouette } } : {}),
      zoomable: source !== undefined && !isLocked,
    });
  };
  for (const level of rewards.rooms) {
    withPicture(`room-${level}`, builtText('progressMap.room_label', { level }), locked, pictures.room(level), 'contain');
  }
  for (const key of rewards.outfits) withPicture(`outfit-${key}`, outfitLabel(key), locked, pictures.outfit(key), 'contain');
  for (const key of rewards.destinations) {
    withPicture(`dest-${key}`, builtText(`garden.dest_${key}`, undefined, key), locked, pictures.postcard(key), 'cover');
  }
  rewards.prizes.forEach((prize, i) => {
    const prizeLocked = locked && !prize.owned;
    const label = prizeLocked ? '??' : builtText(`prizeName.${prize.image}`, undefined, prize.name);
    withPicture(`prize-${i}-${prize.image}`, label, prizeLocked, pictures.prize(prize.image), 'contain', prizeLocked);
  });
  (rewards.decorations ?? []).forEach((deco, i) => {
    cards.push({ id: `deco-${i}-${deco.key}`, label: deco.name, locked, decorationKey: deco.key, zoomable: false });
  });
  return cards;
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const whole = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * The map of a reply's `data`, or null when it holds no map. Nodes without a numeric level and
 * main level are left out, and missing reward lists count as empty, so a partial reply draws what
 * it has instead of stopping the screen.
 */
export function readProgressMap(data: unknown): ProgressMap | null {
  if (!data || typeof data !== 'object') return null;
  const raw = data as Record<string, unknown>;
  const nodes: MapNodeRecord[] = [];
  for (const entry of list<Record<string, unknown>>(raw.nodes)) {
    if (!entry || typeof entry !== 'object' || typeof entry.level !== 'number' || typeof entry.mainLevel !== 'number') continue;
    const rewards = (entry.rewards && typeof entry.rewards === 'object' ? entry.rewards : {}) as Record<string, unknown>;
    nodes.push({
      level: entry.level,
      mainLevel: entry.mainLevel,
      mainLevelName: typeof entry.mainLevelName === 'string' ? entry.mainLevelName : '',
      name: typeof entry.name === 'string' ? entry.name : '',
      status: typeof entry.status === 'string' ? entry.status : 'locked',
      claimed: entry.claimed === true,
      claimable: entry.claimable === true,
      rewards: {
        stars: Math.max(0, whole(rewards.stars, 0)),
        foods: list(rewards.foods),
        rooms: list(rewards.rooms),
        outfits: list(rewards.outfits),
        destinations: list(rewards.destinations),
        prizes: list(rewards.prizes),
        ...(Array.isArray(rewards.decorations) ? { decorations: rewards.decorations } : {}),
      },
    });
  }
  return {
    currentLevel: whole(raw.currentLevel, 0),
    maxLevel: whole(raw.maxLevel, 0),
    todayQuotaRemaining: Math.max(0, whole(raw.todayQuotaRemaining, 0)),
    todayClaimedCount: whole(raw.todayClaimedCount, 0),
    nodes,
  };
}

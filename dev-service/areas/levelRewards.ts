import { DESTINATION_RULES, OUTFIT_RULES, ROOM_RULES } from '../../garden/catalogueRows';
import { DESTINATION_KEYS, OUTFIT_KEYS, ROOM_LEVELS } from '../../progression/itemKeys';
import { DECORATION_CATALOGUE } from './decoration';
import { LEVEL_CATALOGUE } from './level';
import { MARKET_PRIZES } from './market';

type Rarity = 'COMMON' | 'RARE' | 'LEGENDARY';

/** What one level gives: a claimable reward (stars, foods) and what reaching it unlocks. */
export type LevelRewards = {
  stars: number;
  foods: { type: string; name: string; count: number }[];
  rooms: number[];
  outfits: string[];
  destinations: string[];
  prizes: { id: string; image: string; name: string; rarity: Rarity }[];
  decorations: { key: string; name: string; rarity: string }[];
};

const INGREDIENTS: [string, string][] = [
  ['apple', '苹果'], ['milk', '牛奶'], ['egg', '鸡蛋'], ['bread', '面包'], ['carrot', '胡萝卜'], ['rice', '米饭'],
  ['cheese', '奶酪'], ['honey', '蜂蜜'], ['fish', '小鱼'], ['cookie', '饼干'], ['chocolate', '巧克力'], ['strawberry', '草莓'],
];

/**
 * What each level unlocks, gathered from the catalogues' own rows: a room, outfit or destination
 * at the level its garden row asks for (the sessions it also asks for are the garden's to count),
 * a prize at the level its pool row opens it, a decoration at the level the shop sells it from.
 * Prizes and decorations open from the first level are the starting set, not a level's unlock.
 */
export function levelRewards(level: number): LevelRewards {
  const [type, name] = INGREDIENTS[(level - 1) % INGREDIENTS.length];
  return {
    stars: 5 + Math.floor(level / 5) * 2,
    foods: [{ type, name, count: level % 3 === 0 ? 2 : 1 }],
    rooms: ROOM_LEVELS.filter((room) => ROOM_RULES[room].minLevel === level),
    outfits: OUTFIT_KEYS.filter((key) => OUTFIT_RULES[key].minLevel === level),
    destinations: DESTINATION_KEYS.filter((key) => DESTINATION_RULES[key].minLevel === level),
    prizes: level > 1 ? MARKET_PRIZES.filter((p) => p.unlockLevel === level).map(({ id, image, name: prizeName, rarity }) => ({ id, image, name: prizeName, rarity })) : [],
    decorations:
      level > 1 ? DECORATION_CATALOGUE.filter((d) => d.unlockLevel === level).map(({ key, name: decoName, rarity }) => ({ key, name: decoName, rarity })) : [],
  };
}

/** The prizes and decorations that open on the way from one highest level to a higher one. */
export function opensBetween(fromLevel: number, toLevel: number): Pick<LevelRewards, 'prizes' | 'decorations'> {
  const levels = Array.from({ length: Math.max(0, toLevel - fromLevel) }, (_, i) => levelRewards(fromLevel + 1 + i));
  return { prizes: levels.flatMap((r) => r.prizes), decorations: levels.flatMap((r) => r.decorations) };
}

export const LEVEL_COUNT = LEVEL_CATALOGUE.length;

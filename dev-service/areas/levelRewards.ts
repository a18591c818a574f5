import { LEVEL_CATALOGUE } from './level';

/** What one level gives: a claimable reward (stars, foods) and what reaching it unlocks. */
export type LevelRewards = {
  stars: number;
  foods: { type: string; name: string; count: number }[];
  rooms: number[];
  outfits: string[];
  destinations: string[];
  prizes: { image: string; name: string }[];
  decorations: { key: string; name: string }[];
};

const INGREDIENTS: [string, string][] = [
  ['apple', '苹果'], ['milk', '牛奶'], ['egg', '鸡蛋'], ['bread', '面包'], ['carrot', '胡萝卜'], ['rice', '米饭'],
  ['cheese', '奶酪'], ['honey', '蜂蜜'], ['fish', '小鱼'], ['cookie', '饼干'], ['chocolate', '巧克力'], ['strawberry', '草莓'],
];

/** Rooms, outfits and destinations open at the training level the garden's catalogue names for them. */
const ROOMS_AT: Record<number, number[]> = { 1: [1, 2], 5: [3], 22: [4], 40: [5] };
const OUTFITS_AT: Record<number, string[]> = { 1: ['raincoat', 'apron', 'pajama'], 5: ['sport', 'sailor'], 22: ['astronaut'], 29: ['detective'], 40: ['princess'] };
const DESTINATIONS_AT: Record<number, string[]> = { 1: ['park', 'beach'], 5: ['playground'], 22: ['meadow'], 29: ['mountain'], 40: ['space'] };
const PRIZES_AT: Record<number, { image: string; name: string }[]> = {
  3: [{ image: 'car-2.png', name: '小跑车' }],
  9: [{ image: 'doll-3.png', name: '小公主' }],
  15: [{ image: 'dino-1.png', name: '小恐龙' }],
  25: [{ image: 'cake-5.png', name: '草莓蛋糕' }],
  35: [{ image: 'dino-10.png', name: '霸王龙' }],
  45: [{ image: 'doll-18.png', name: '星光公主' }],
};
const DECORATIONS_AT: Record<number, { key: string; name: string }[]> = {
  12: [{ key: 'flower_pot_small', name: '小花盆' }],
  30: [{ key: 'telescope', name: '望远镜' }],
};

/** The one reward table of every level: the map's nodes and a level-up's unlocks read it alike. */
export function levelRewards(level: number): LevelRewards {
  const [type, name] = INGREDIENTS[(level - 1) % INGREDIENTS.length];
  return {
    stars: 5 + Math.floor(level / 5) * 2,
    foods: [{ type, name, count: level % 3 === 0 ? 2 : 1 }],
    rooms: ROOMS_AT[level] ?? [],
    outfits: OUTFITS_AT[level] ?? [],
    destinations: DESTINATIONS_AT[level] ?? [],
    prizes: PRIZES_AT[level] ?? [],
    decorations: DECORATIONS_AT[level] ?? [],
  };
}

export const LEVEL_COUNT = LEVEL_CATALOGUE.length;

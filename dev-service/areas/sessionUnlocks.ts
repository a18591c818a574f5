import type { ServiceState } from '../state';
import { gardenOf, maxLevelOf, totalSessionsOf, unlocksAt } from './garden';
import { LEVEL_CATALOGUE } from './level';
import { opensBetween } from './levelRewards';

/** What the garden, the shop and the pools hold open for a child at one moment. */
export type OpenSnapshot = ReturnType<typeof unlocksAt> & { maxLevel: number };

export function openSnapshotOf(state: ServiceState, childId: string): OpenSnapshot {
  const maxLevel = maxLevelOf(state, childId);
  return { ...unlocksAt(totalSessionsOf(state, childId), maxLevel, gardenOf(state, childId).discoveredRecipes.length), maxLevel };
}

/**
 * What a session opened (`RewardsUnlocked`): the rooms, outfits and destinations that the garden
 * lists now and did not before, and the prizes and decorations of the highest levels newly
 * reached; null when it opened nothing. The same rows decide the garden's locks, the map's nodes
 * and the pools, so whatever this announces is open there.
 */
export function sessionUnlocks(before: OpenSnapshot, after: OpenSnapshot, fromLevel: number, toLevel: number) {
  const added = <T>(was: readonly T[], now: readonly T[]) => now.filter((x) => !was.includes(x));
  const rooms = Array.from({ length: Math.max(0, after.roomLevel - before.roomLevel) }, (_, i) => before.roomLevel + 1 + i);
  const { prizes, decorations } = opensBetween(before.maxLevel, after.maxLevel);
  const unlocks = {
    rooms,
    outfits: added(before.unlockedOutfits, after.unlockedOutfits),
    destinations: added(before.unlockedDestinations, after.unlockedDestinations),
    prizes: prizes.map(({ image, name, rarity }) => ({ image, name, rarity })),
    decorations,
  };
  if (Object.values(unlocks).every((list) => list.length === 0)) return null;
  return {
    ...unlocks,
    fromLevel,
    toLevel,
    mainLevelChanged: LEVEL_CATALOGUE[fromLevel - 1].mainLevel !== LEVEL_CATALOGUE[toLevel - 1].mainLevel,
  };
}

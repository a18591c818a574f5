import type { ImageSourcePropType } from 'react-native';

import type { PetStatus } from './petStatus';

/** The picture of the pet on the home, chosen from its status. */
export type CatStateKey = 'egg-static' | 'love' | 'happy' | 'stand' | 'hungry' | 'sleepy';

export const PET_PICTURES: Record<CatStateKey, ImageSourcePropType> = {
  'egg-static': require('../assets/pet/stages/cat-egg-static.png'),
  love: require('../assets/pet/stages/cat-love.png'),
  happy: require('../assets/pet/stages/cat-happy.png'),
  stand: require('../assets/pet/stages/cat-stand.png'),
  hungry: require('../assets/pet/stages/cat-hungry.png'),
  sleepy: require('../assets/pet/stages/cat-sleepy.png'),
};

/** The picture of a key; a key without one shows the standing cat. */
export function petPicture(key: string): ImageSourcePropType {
  return PET_PICTURES[key as CatStateKey] ?? PET_PICTURES.stand;
}

/** An egg with this bond or more is ready to hatch. */
export const HATCH_READY_BOND = 10;

/** Whether the status is an egg that is ready to hatch (a missing bond counts as 0). */
export function isReadyToHatch(status: Pick<PetStatus, 'stage' | 'bond'>): boolean {
  return status.stage === 0 && (status.bond ?? 0) >= HATCH_READY_BOND;
}

/** The egg until it hatches; then the cat's mood, from its hunger and bond. */
export function getCatState(status: Pick<PetStatus, 'stage' | 'hunger' | 'bond'>): CatStateKey {
  const { stage, hunger, bond } = status;
  if (stage === 0) return 'egg-static';
  if (bond >= 80 && hunger >= 80) return 'love';
  if (hunger >= 80) return 'happy';
  if (hunger >= 50) return 'stand';
  if (hunger >= 20) return 'hungry';
  return 'sleepy';
}

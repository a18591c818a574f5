/** Stars paid for the first use of each feature: the app's own copy of the service's table. */
export const FIRST_USE_REWARDS = {
  'home.practice_planet': 5,
  'home.pet_egg': 5,
  'home.pet': 5,
  'home.garden_planet': 5,
  'home.treasure_planet': 5,
  'home.mine_planet': 5,
  'home.level_card': 3,
} as const;

/** A feature whose first use is introduced and paid; the keys hold a dot ("home.level_card"). */
export type FirstUseFeatureKey = keyof typeof FIRST_USE_REWARDS | (string & {});

/** The table's stars for a key, 0 for any other key. */
export function getFirstUseRewardClient(key: FirstUseFeatureKey): number {
  return Object.prototype.hasOwnProperty.call(FIRST_USE_REWARDS, key) ? FIRST_USE_REWARDS[key as keyof typeof FIRST_USE_REWARDS] : 0;
}

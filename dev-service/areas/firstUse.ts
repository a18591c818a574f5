/*
 * Pays a child a fixed number of stars the first time each listed feature is used, and reports
 * which features were already paid. Both routes work on one set of feature keys per child, kept in
 * the `firstUse` area of the service state. The POST route checks its input, looks for the key in
 * that set, and only then records it and adds the stars to the child's total.
 */
import { json, type Router, ServiceError, type RouteDeps } from '../router';
import { area, type ServiceState } from '../state';

/** Stars the service pays for the first use of each feature. */
export const FIRST_USE_STARS: Record<string, number> = {
  'home.practice_planet': 5,
  'home.pet_egg': 5,
  'home.pet': 5,
  'home.garden_planet': 5,
  'home.treasure_planet': 5,
  'home.mine_planet': 5,
  'home.level_card': 3,
};

/** The features each child has claimed. */
export function claimedFeatures(state: ServiceState, childId: string): Set<string> {
  const book = area(state, 'firstUse', () => new Map<string, Set<string>>());
  let claimed = book.get(childId);
  if (!claimed) {
    claimed = new Set();
    book.set(childId, claimed);
  }
  // This is the stored set itself, not a copy, so the POST route's `add` is what records a claim.
  return claimed;
}

function requiredText(value: unknown, code: string, message: string): string {
  if (typeof value !== 'string' || value === '') throw new ServiceError(400, code, message);
  return value;
}

export function registerFirstUse(router: Router, _deps: RouteDeps): void {
  router.get('/features/first-use', ({ state, query }) => {
    const childId = requiredText(query.get('childId'), 'CHILD_REQUIRED', '缺少孩子');
    return json({ success: true, data: { claimed: [...claimedFeatures(state, childId)] } });
  });

  router.post('/features/first-use', ({ state, body }) => {
    const { childId, featureKey } = (body ?? {}) as { childId?: unknown; featureKey?: unknown };
    const child = state.children.get(requiredText(childId, 'CHILD_REQUIRED', '缺少孩子'));
    // The key is checked before the child's existence, so an unknown child with no key gets 400,
    // not 404.
    const key = requiredText(featureKey, 'FEATURE_REQUIRED', '缺少功能');
    if (!child) throw new ServiceError(404, 'CHILD_NOT_FOUND', '没有找到这个孩子');
    // An own-property check keeps out inherited names: `toString` would otherwise yield a function
    // as the star count.
    if (!Object.prototype.hasOwnProperty.call(FIRST_USE_STARS, key)) throw new ServiceError(400, 'UNKNOWN_FEATURE', '没有这个功能');
    const claimed = claimedFeatures(state, child.id);
    // A repeat is a success with 0 stars, so a client may send the same claim again without being
    // paid twice.
    if (claimed.has(key)) return json({ success: true, data: { alreadyClaimed: true, rewardStars: 0 } });
    claimed.add(key);
    const rewardStars = FIRST_USE_STARS[key];
    child.totalPoints += rewardStars;
    return json({ success: true, data: { alreadyClaimed: false, rewardStars, totalPoints: child.totalPoints } });
  });
}

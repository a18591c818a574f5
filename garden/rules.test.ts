/*
 * Pins the boundaries of the garden's display rules: which theme and room are shown, which mood
 * the cat has, and whether a cached garden may be used. Every case passes its own inputs, the
 * clock included, so the results do not depend on when the tests run.
 */
import { getCatMood, isValidRoomTheme, resolveActiveRoomLevel, resolveTheme } from './rules';
import { isCachedGarden } from './status';

/**
 * Local time on a fixed day; months count from 0, so 5 is June.
 */
const at = (h: number, m: number) => new Date(2026, 5, 1, h, m);

describe('resolveTheme', () => {
  // For 'auto', night runs from 20:00 until just before 6:00, across midnight. A birthday turns
  // 'auto' into the party even at 0:00. 'Night' with a capital is not a known theme and falls back
  // to the default.
  it.each([
    ['auto', at(19, 59), false, 'default'],
    ['auto', at(20, 0), false, 'night'],
    ['auto', at(5, 59), false, 'night'],
    ['auto', at(6, 0), false, 'default'],
    ['night', at(12, 0), false, 'night'],
    ['auto', at(0, 0), true, 'party'],
    ['Night', at(12, 0), false, 'default'],
  ] as const)('%s at %s (birthday %s) gives %s', (stored, now, isBirthday, expected) => {
    expect(resolveTheme({ stored, now, isBirthday })).toBe(expected);
  });
});

describe('resolveActiveRoomLevel', () => {
  // Null, 0 and a level above the unlocked one all fall back to the newest room; 2 is within 1 to
  // 3 and is kept.
  it.each([
    [null, 3, 3],
    [0, 3, 3],
    [4, 3, 3],
    [2, 3, 2],
  ])('(%s, %s) gives %s', (active, roomLevel, expected) => {
    expect(resolveActiveRoomLevel(active, roomLevel)).toBe(expected);
  });
});

describe('getCatMood', () => {
  // Stage 0 is an egg whatever the other values. Love needs both bond and hunger high, so a bond
  // of 90 with hunger 50 only stands. Below 20 the cat is angry, and from 20 to 49 hungry, even
  // with that same bond.
  it.each([
    [0, 90, 90, 'egg'],
    [2, 80, 80, 'love'],
    [2, 79, 95, 'stand'],
    [2, 90, 19, 'angry'],
    [2, 90, 20, 'hungry'],
    [2, 90, 49, 'hungry'],
    [2, 90, 50, 'stand'],
  ])('stage %s, bond %s, hunger %s is %s', (stage, bond, hunger, mood) => {
    expect(getCatMood({ stage, bond, hunger })).toBe(mood);
  });
});

describe('isValidRoomTheme and isCachedGarden', () => {
  const good = {
    roomLevel: 1, tickets: 0, maxLevel: 1, foodInventory: [], cookedDishes: [], discoveredRecipes: [],
    collectedCards: [], unlockedOutfits: [], unlockedDestinations: [],
  };
  it('knows the four themes, case-sensitively', () => {
    expect(['auto', 'default', 'night', 'party'].every(isValidRoomTheme)).toBe(true);
    expect(isValidRoomTheme('Night')).toBe(false);
    expect(isValidRoomTheme(3)).toBe(false);
  });
  it('trusts only a copy with its counts and lists in shape', () => {
    expect(isCachedGarden(good)).toBe(true);
    // Destructuring leaves `tickets` out of a copy, so `good` stays whole for the checks after it.
    const { tickets: _tickets, ...withoutTickets } = good;
    expect(isCachedGarden(withoutTickets)).toBe(false);
    expect(isCachedGarden({ ...good, collectedCards: 'park' })).toBe(false);
    expect(isCachedGarden(null)).toBe(false);
    expect(isCachedGarden([good])).toBe(false);
  });
});

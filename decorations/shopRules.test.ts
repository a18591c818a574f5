/*
 * Checks the shop's pure rules: the strict shape test for a cached snapshot, the lenient filling
 * of a service reply, the lock test, and the colours and names on the cards. The two readers
 * differ on purpose in these cases: a missing count makes a snapshot invalid but becomes 0 in a
 * reply. Labels come from the real text resources, so the expected strings hold only while Chinese
 * is the active language.
 */
import i18n from '../services/i18n';
import type { Translate } from '../progression/unlock';
import { isShopSnapshot, localizeName, lockOf, normaliseShop, rarityColor, rarityLabel } from './shopRules';

/**
 * Bound to the instance because it is passed on as a bare function.
 */
const t = i18n.t.bind(i18n) as unknown as Translate;
const item = (fields: Record<string, unknown> = {}) => ({ key: 'globe', name: '星球仪', cost: 10, unlockLevel: 1, ownedCount: 0, rarity: 'RARE', ...fields });

describe('isShopSnapshot', () => {
  // Rarity is not part of the shape, so the number 42 passes. An empty list passes too, since
  // there is no item to fail.
  it.each([
    ['a whole snapshot', { items: [item(), item({ rarity: 42 })], points: 3, maxLevel: 2 }, true],
    ['no items', { items: [], points: 0, maxLevel: 1 }, true],
    ['one item without a text name', { items: [item(), item({ name: 7 })], points: 3, maxLevel: 2 }, false],
    ['an item without its count', { items: [{ key: 'globe', name: 'g', cost: 1, unlockLevel: 1 }], points: 3, maxLevel: 2 }, false],
    ['points as text', { items: [], points: '3', maxLevel: 1 }, false],
    ['no max level', { items: [], points: 3 }, false],
    ['items not a list', { items: {}, points: 3, maxLevel: 1 }, false],
    ['null', null, false],
  ])('%s', (_, value, expected) => {
    expect(isShopSnapshot(value)).toBe(expected);
  });
});

describe('normaliseShop', () => {
  it('fills the missing counts, unlock levels, balance and max level', () => {
    expect(normaliseShop({ items: [{ key: 'globe', name: 'g', cost: 5, rarity: 'RARE' }, item({ ownedCount: 2, unlockLevel: 7 })] })).toEqual({
      items: [{ key: 'globe', name: 'g', cost: 5, rarity: 'RARE', ownedCount: 0, unlockLevel: 1 }, item({ ownedCount: 2, unlockLevel: 7 })],
      points: 0,
      maxLevel: 1,
    });
    expect(normaliseShop({ points: 40, maxLevel: 9 })).toEqual({ items: [], points: 40, maxLevel: 9 });
    // A body that is no object is read as an empty reply.
    expect(normaliseShop('nonsense')).toEqual({ items: [], points: 0, maxLevel: 1 });
  });
});

describe('lock test', () => {
  // Equal levels unlock. The owned count of 3 does not open a locked item.
  it.each([
    [4, 5, true, 'L5 解锁'],
    [5, 5, false, ''],
    [9, 5, false, ''],
  ])('max level %i against unlock level %i', (maxLevel, unlockLevel, locked, label) => {
    expect(lockOf(item({ unlockLevel, ownedCount: 3 }), maxLevel, t)).toEqual({ locked, label });
  });
});

describe('rarity and names', () => {
  // An unknown rarity takes the common colour but keeps its own text as label.
  it.each([
    ['COMMON', '#94A3B8', '普通'],
    ['RARE', '#60A5FA', '稀有'],
    ['LIMITED', '#FBBF24', '限定'],
    ['EPIC', '#94A3B8', 'EPIC'],
  ])('%s is drawn in %s as "%s"', (rarity, colour, label) => {
    expect(rarityColor(rarity)).toBe(colour);
    expect(rarityLabel(rarity, t)).toBe(label);
  });

  it('names an item by its text, else by the service name', () => {
    expect(localizeName({ key: 'globe', name: 'x' })).toBe('星球仪');
    expect(localizeName({ key: 'rocket', name: '小火箭' })).toBe('小火箭');
  });
});

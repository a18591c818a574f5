/*
 * Checks evaluateUnlock against a table of rules and progress values, in Chinese and then in
 * English. Each row is evaluated twice with the same rule and progress, so the status must stay
 * the same while the labels follow the language. That language is state shared through i18n, which
 * is why it is put back after each test.
 */
import i18n from '../services/i18n';
import { evaluateUnlock, type Translate, type UnlockProgress } from './unlock';

/**
 * Arguments run level, sessions, recipes; counts left out are 0, so progress(12) means level 12
 * with no sessions and no recipes.
 */
const progress = (maxLevel: number, totalSessions = 0, recipeCount = 0): UnlockProgress => ({ maxLevel, totalSessions, recipeCount, totalPoints: 0 });
/**
 * Looks up the language at call time, so this one function serves both halves of a row.
 */
const t = i18n.t.bind(i18n) as unknown as Translate;

// Rows end in English, and the next row's first expectation is Chinese.
afterEach(async () => {
  await i18n.changeLanguage('zh');
});

const outfit = { kind: 'outfit', unlockType: 'sessions', unlockValue: 15, minLevel: 5 };

// Columns: name, rule, progress, then the status with the Chinese labels, then the English labels.
// The short label of a count lock is what remains: 15 sessions needed and 12 done gives 3 to go.
// The level is tested first, so 20 sessions at level 3 still show L5.
it.each<[string, Record<string, unknown>, UnlockProgress, [string, string, string], [string, string]]>([
  ['outfit below its level (sessions met)', outfit, progress(3, 20), ['locked', 'L5 解锁', 'L5'], ['Reach L5', 'L5']],
  ['outfit short of sessions', outfit, progress(5, 12), ['locked', '练习 15 次解锁', '还差 3 次'], ['15 practices', '3 to go']],
  ['outfit with exactly enough', outfit, progress(5, 15), ['unlocked', '已解锁', '✓'], ['Unlocked', '✓']],
  [
    'outfit by recipes',
    { kind: 'outfit', unlockType: 'recipes', unlockValue: 3, minLevel: 1 },
    progress(4, 99, 1),
    ['locked', '解锁 3 道食谱', '还差 2 道'],
    ['Discover 3 recipes', '2 to go'],
  ],
  [
    'outfit with another unlockType counts recipes',
    { kind: 'outfit', unlockType: 'stars', unlockValue: 2, minLevel: 1 },
    progress(4, 0, 2),
    ['unlocked', '已解锁', '✓'],
    ['Unlocked', '✓'],
  ],
  ['room short of sessions', { kind: 'room', unlockSessions: 10, minLevel: 2, level: 3 }, progress(2, 4), ['locked', '练习 10 次解锁', '还差 6 次'], ['10 practices', '6 to go']],
  ['destination at exactly its sessions and level', { kind: 'destination', unlockSessions: 8, minLevel: 4 }, progress(4, 8), ['unlocked', '已解锁', '✓'], ['Unlocked', '✓']],
  ['room at exactly its sessions and level', { kind: 'room', unlockSessions: 10, minLevel: 2 }, progress(2, 10), ['unlocked', '已解锁', '✓'], ['Unlocked', '✓']],
  ['destination below level', { kind: 'destination', unlockSessions: 1, minLevel: 9 }, progress(8, 0), ['locked', 'L9 解锁', 'L9'], ['Reach L9', 'L9']],
  ['owned decoration', { kind: 'decoration', unlockLevel: 10, ownedCount: 2, cost: 5 }, progress(12), ['owned', '已拥有 ×2', '×2'], ['Owned ×2', '×2']],
  ['owned decoration below its level', { kind: 'decoration', unlockLevel: 10, ownedCount: 2 }, progress(8), ['locked', 'L10 解锁', 'L10'], ['Reach L10', 'L10']],
  ['decoration not owned', { kind: 'decoration', unlockLevel: 10, ownedCount: 0 }, progress(10), ['unlocked', '已解锁', '✓'], ['Unlocked', '✓']],
  ['owned prize', { kind: 'gashapon', unlockLevel: 1, owned: true }, progress(1), ['owned', '已拥有', '已有'], ['Owned', 'Owned']],
  ['prize at its level, not owned', { kind: 'gashapon', unlockLevel: 3, owned: false }, progress(3), ['unlocked', '已解锁', '✓'], ['Unlocked', '✓']],
  ['prize below level', { kind: 'gashapon', unlockLevel: 3, owned: true }, progress(1), ['locked', 'L3 解锁', 'L3'], ['Reach L3', 'L3']],
])('%s', async (_name, rule, given, [status, zhLabel, zhShort], [enLabel, enShort]) => {
  expect(evaluateUnlock(rule as { kind: string }, given, t)).toEqual({ status, label: zhLabel, shortLabel: zhShort });
  await i18n.changeLanguage('en');
  expect(evaluateUnlock(rule as { kind: string }, given, t)).toEqual({ status, label: enLabel, shortLabel: enShort });
});

// With progress this high, undefined comes from the kind and not from a level or count that falls
// short.
it('gives nothing for an unknown kind', () => {
  expect(evaluateUnlock({ kind: 'pet' }, progress(58, 99, 99), t)).toBeUndefined();
});

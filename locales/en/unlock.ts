/**
 * Words the lock state of an item, in a full and a short form.
 */
const unlock = {
  locked: {
    level: 'Reach L{{lv}}',
    sessions: '{{n}} practices',
    recipes: 'Discover {{n}} recipes',
  },
  short: {
    sessions: '{{n}} to go',
    recipes: '{{n}} to go',
    unlocked: '✓',
    owned: 'Owned',
  },
  unlocked: 'Unlocked',
  owned: 'Owned',
  owned_count: 'Owned ×{{n}}',
};

/**
 * short.sessions and short.recipes read alike in English but stay two keys, because Chinese counts
 * them with different measure words.
 */
export default unlock;

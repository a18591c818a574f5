/** Unlock labels of items. */
const unlock = {
  locked: {
    level: 'L{{lv}} 解锁',
    sessions: '练习 {{n}} 次解锁',
    recipes: '解锁 {{n}} 道食谱',
  },
  short: {
    sessions: '还差 {{n}} 次',
    recipes: '还差 {{n}} 道',
    unlocked: '✓',
    owned: '已有',
  },
  unlocked: '已解锁',
  owned: '已拥有',
  owned_count: '已拥有 ×{{n}}',
};

/**
 * locked names the whole requirement and short what is left: 10 sessions with 7 done read 练习 10
 * 次解锁 and 还差 3 次.
 */
export default unlock;

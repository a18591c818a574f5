/** The start choice after a new profile. */
const startChoice = {
  title: '{{name}} 的起点',
  subtitle: '选一种方式开启数学之旅～',
  badge_recommend: '推荐',
  assess_title: '先来一次定位测评',
  assess_desc: '做 15 分钟左右的测评，帮孩子跳过已掌握的内容，从最合适的等级开始',
  assess_cta: '开始测评',
  l1_title: '从 L1-1 开始',
  l1_desc: '先不测评，从最基础的一关开始，一步一步往上闯',
  l1_cta: '从头开始',
  hint_anytime: '随时可以在 设置 → 评估 中重新测评，调整起点等级',
};

/**
 * assess_desc mentions about 15 minutes and hint_anytime a menu path, so both go stale if the test
 * or the menu changes.
 */
export default startChoice;

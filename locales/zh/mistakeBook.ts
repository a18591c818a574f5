/** The mistake book. */
const mistakeBook = {
  fetch_failed: '获取复习题失败',
  title: '复习册',
  tab_pending: '待强化',
  tab_mastered: '已掌握',
  need_improve: '待加强',
  too_slow: '不熟练',
  wrong: '错误',
  collapse: '收起',
  analysis: '解析',
  analysis_title: '思路解析',
  no_pending: '太棒了！没有需要复习的题',
  no_mastered: '还没有已掌握的题目',
  keep_going: '继续保持！',
  practice_hard: '努力练习吧！',
  select_all: '全选',
  start_practice: '开始练习 ({{count}})',
  select_questions: '请选择题目',
  loading_texts: ['错题本翻页中~', '找一找要复习的题~', '马上就好~'],
};

/**
 * The key too_slow reads 不熟练, "not yet fluent", and does not speak of speed. tab_pending and
 * need_improve are close in meaning but worded apart, so keep them distinct.
 */
export default mistakeBook;

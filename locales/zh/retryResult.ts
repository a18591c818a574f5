/** The result of a mistake retry. */
const retryResult = {
  perfect_tts: '太棒了！全部答对了！你真厉害！',
  good_tts: '很不错！答对了{{count}}道题！继续加油！',
  encourage_tts: '没关系，我们再练习一下！',
  perfect_title: '太棒了！',
  good_title: '做得不错！',
  try_title: '继续加油！',
  perfect_sub: '全部掌握了，真厉害！',
  good_sub: '进步很大，继续保持！',
  try_sub: '多练习几次就会啦！',
  correct_label: '答对',
  need_practice: '还需练习',
  accuracy: '正确率',
  retry_btn: '再练一次',
  go_home: '返回首页',
};

/**
 * Only good_tts takes a placeholder, set without spaces as Chinese needs: a count of 4 reads
 * 答对了4道题.
 */
export default retryResult;

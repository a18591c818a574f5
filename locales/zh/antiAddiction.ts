/** The screen-time stop screen and the parent challenge. */
const antiAddiction = {
  texts: [
    '今天学得很棒！明天再来吧~',
    '你太厉害了！休息一下明天继续~',
    '星灵要去睡觉啦，明天见~',
  ],
  stop_title: '今天的时间到啦',
  today_minutes: '今日学习 {{minutes}} 分钟',
  parent_verify_continue: '家长验证后继续使用',
  parent_verify_title: '家长验证',
  extend_15min: '验证后延长15分钟',
  calculate_hint: '请计算以下算式',
  enter_answer: '输入答案',
  wrong_answer: '答案不对，再试一次',
  verifying: '验证中...',
};

/**
 * today_minutes takes {{minutes}}, but extend_15min has its 15 written into the text, so a
 * different extension length needs a new wording here.
 */
export default antiAddiction;

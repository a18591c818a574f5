/** The notifications screen. */
const notifications = {
  title: '消息通知',
  reward: '奖励',
  report: '报告',
  system: '系统',
};

export default notifications;

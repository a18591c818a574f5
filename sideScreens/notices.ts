/** One notice of the notifications screen. */
export type Notice = {
  id: number;
  type: 'reward' | 'report' | 'system' | string;
  title: string;
  desc: string;
  /** A ready-made time text, shown unchanged. */
  time: string;
  /** false marks the notice as new. */
  read: boolean;
};

/** The four sample notices; their texts are Chinese in both interface languages. */
export const NOTICES: readonly Notice[] = [
  { id: 1, type: 'reward', title: '连续打卡奖励！', desc: '你已连续打卡3天，获得额外星星奖励！', time: '10分钟前', read: false },
  { id: 2, type: 'system', title: '系统维护通知', desc: '我们将于今晚 02:00 进行系统升级，预计耗时2小时。', time: '2小时前', read: true },
  { id: 3, type: 'report', title: '周报已生成', desc: '小明的本周学习报告已生成，点击查看详情。', time: '昨天 09:00', read: true },
  { id: 4, type: 'reward', title: '星星到账提醒', desc: '完成今日训练，获得 +50 星星。', time: '昨天 18:30', read: true },
];

export type NoticeChip = {
  labelKey: 'notifications.reward' | 'notifications.report' | 'notifications.system';
  color: string;
  fill: string;
};

/** The chip of a notice type: reward and report have their own, every other type is "system". */
export function chipFor(type: string): NoticeChip {
  if (type === 'reward') return { labelKey: 'notifications.reward', color: '#A16207', fill: '#FEF9C3' };
  if (type === 'report') return { labelKey: 'notifications.report', color: '#1D4ED8', fill: '#DBEAFE' };
  return { labelKey: 'notifications.system', color: '#475569', fill: '#F1F5F9' };
}

/** The first-visit tour over the home planets. */
const onboarding = {
  next: '下一步',
  start: '开始探索',
  steps: {
    practice: { title: '练习星球', desc: '在这里挑战数学题！每天完成任务就能攒星星，解锁更多惊喜哦~' },
    garden: { title: '猫猫星球', desc: '在这里照顾你的小猫,可以喂它吃饭、给它换装、装饰房间,还能送它去旅行带明信片回来!要先完成今天的练习才能进入哦~' },
    treasure: { title: '宝藏星球', desc: '在这里用星星抽卡，可以收集炫酷战车、梦幻玩偶、恐龙世界的稀有卡片！' },
    mine: { title: '我的星球', desc: '在这里能看到你的成长记录和学习报告。看看你已经有多厉害啦!' },
  },
};

/**
 * The garden text says today's practice must be finished before entering, so its wording has to
 * follow any change to that condition.
 */
export default onboarding;

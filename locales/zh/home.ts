/** The cosmos home and its developer reset menu. */
const home = {
  initial_bubble: '做个小测试，找到适合你的等级吧！点我开始~',
  reset_pet: '重置宠物',
  reset_pet_msg: '宠物已重置为星星蛋',
  reset_test: '重置测试数据',
  reset_test_msg: '选择要重置的项目（开发测试）',
  reset_onboarding: '重置引导',
  reset_onboarding_done_msg: '首次访问引导已清除，会立即重新出现',
  reset_done: '已重置',
  reset_done_msg: '宠物已变回蛋，摸一下就能触发孵化',
};

export default home;

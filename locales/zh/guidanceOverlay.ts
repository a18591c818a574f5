/** Guide overlay titles (kept for parity; no screen shows them). */
const guidanceOverlay = {
  hint_title: '小提示',
  step_by_step_title: '一步一步来',
  full_demo_title: '看看怎么算',
  see_steps: '看步骤',
  see_demo: '看演示',
  got_it: '我懂了',
};

export default guidanceOverlay;

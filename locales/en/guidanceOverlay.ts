/** Guide overlay titles (kept for parity; no screen shows them). */
const guidanceOverlay = {
  hint_title: 'Hint',
  step_by_step_title: 'Step by Step',
  full_demo_title: 'Watch How',
  see_steps: 'See Steps',
  see_demo: 'Watch Demo',
  got_it: 'Got It',
};

export default guidanceOverlay;

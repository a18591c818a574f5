/**
 * Presents two ways to begin, a placement test or the first level, each with its own title,
 * description and button text.
 */
const startChoice = {
  title: "{{name}}'s Starting Point",
  subtitle: 'Pick a way to begin the math journey~',
  badge_recommend: 'Recommended',
  assess_title: 'Take a Placement Test',
  assess_desc: 'A ~15-min assessment so your child can skip what they already know and start at the right level',
  assess_cta: 'Start Assessment',
  l1_title: 'Start from L1-1',
  l1_desc: 'Skip the test and start from the very first level, stepping up one by one',
  l1_cta: 'Start from L1',
  hint_anytime: 'You can reassess anytime in Settings → Assess to adjust the starting level',
};

/**
 * Only title takes a placeholder, {{name}}. The assess_ and l1_ keys run in parallel, so both
 * choices stay equally complete.
 */
export default startChoice;

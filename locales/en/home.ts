/** The cosmos home and its developer reset menu. */
const home = {
  initial_bubble: 'Take a quick test to find your level! Tap me~',
  reset_pet: 'Reset Pet',
  reset_pet_msg: 'The pet is back to a star egg',
  reset_test: 'Reset Test Data',
  reset_test_msg: 'Pick what to reset (dev only)',
  reset_onboarding: 'Reset Tour',
  reset_onboarding_done_msg: 'Onboarding flag cleared. Tour will appear right away.',
  reset_done: 'Reset Done',
  reset_done_msg: 'Pet is back to egg. Tap to trigger hatching.',
};

/**
 * None of the nine texts takes a placeholder, so each shows as it stands. Names and order match
 * locales/zh/home.ts, so a rename or move belongs in both.
 */
export default home;

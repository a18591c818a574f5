/**
 * Words the daily quest card: headings, streak and milestone labels, a progress line to be spoken
 * and a title for each quest type. Here quest.title is a record of titles, not a text.
 */
const quest = {
  daily_title: 'Daily Quests',
  streak_label: 'Streak {{n}}',
  claim_success: 'Claimed!',
  milestone_title: '{{n}}-Day Streak Reward',
  full_clear_title: 'All Quests Done!',
  full_clear_pending_title: 'Full Clear Reward',
  tts_progress: '{{title}}. Done {{progress}} of {{target}}',
  title: {
    checkin: 'Daily Check-in',
    answer_correct_10: 'Answer {{target}} questions right',
    streak_5: '{{target}} correct in a row',
    training_1: 'Complete {{target}} training',
    feed_pet: 'Feed kitty {{target}} time',
    travel_once: 'Take {{target}} trip',
    pet_visitor: 'Pet a visitor',
    gashapon_once: 'Spin gashapon {{target}} time',
    food_new_1: 'Get {{target}} new ingredient',
    room_theme_change_1: 'Change room theme {{target}} time',
  },
};

/**
 * The titles take {{target}}, except checkin and pet_visitor. For tts_progress, the title "Pet a
 * visitor" with progress 0 and target 1 gives "Pet a visitor. Done 0 of 1".
 */
export default quest;

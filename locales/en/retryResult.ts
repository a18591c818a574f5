/** The result of a mistake retry. */
const retryResult = {
  perfect_tts: 'Awesome! Got them all right! You\'re amazing!',
  good_tts: 'Nice! Got {{count}} right! Keep going!',
  encourage_tts: 'It\'s OK, let\'s practice more!',
  perfect_title: 'Awesome!',
  good_title: 'Well Done!',
  try_title: 'Keep Going!',
  perfect_sub: 'All mastered, you\'re amazing!',
  good_sub: 'Great progress, keep it up!',
  try_sub: 'Practice makes perfect!',
  correct_label: 'Correct',
  need_practice: 'Needs Practice',
  accuracy: 'Accuracy',
  retry_btn: 'Try Again',
  go_home: 'Home',
};

/**
 * Each of the three outcomes has a spoken line, a title and a subtitle; the lowest one is named
 * encourage_tts but try_title and try_sub. Four right answers make good_tts "Nice! Got 4 right!
 * Keep going!".
 */
export default retryResult;

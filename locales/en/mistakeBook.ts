/** The mistake book. */
const mistakeBook = {
  fetch_failed: 'Failed to load review questions',
  title: 'Review Book',
  tab_pending: 'To Practice',
  tab_mastered: 'Mastered',
  need_improve: 'Needs Work',
  too_slow: 'Too Slow',
  wrong: 'Wrong',
  collapse: 'Collapse',
  analysis: 'Explain',
  analysis_title: 'Solution',
  no_pending: 'Awesome! No questions to review',
  no_mastered: 'No mastered questions yet',
  keep_going: 'Keep it up!',
  practice_hard: 'Keep practicing!',
  select_all: 'Select All',
  start_practice: 'Start Practice ({{count}})',
  select_questions: 'Select questions',
  loading_texts: ['Loading review book~', 'Finding questions to review~', 'Almost there~'],
};

/**
 * start_practice takes {{count}}: 3 gives "Start Practice (3)". loading_texts holds three lines,
 * as its Chinese twin does, and counts as one entry, which brings the group to 18.
 */
export default mistakeBook;

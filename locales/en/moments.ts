/** The moments album and its kind labels. */
const moments = {
  title: 'My Moments',
  empty: 'No memories yet — go travel or do practice to unlock!',
  load_more: 'Load More',
  type: {
    travel_story: 'Travel Diary',
    science_diary: 'Nature Diary',
    birthday_visit: 'Birthday',
    revive_visit: 'Visit',
    graduation: 'Graduation',
    dream: 'Dream',
    monthly_recap: 'Monthly Recap',
    parade: 'Parade',
  },
};

/**
 * The record under type is not counted itself: three texts and its eight labels give the 11
 * entries listed in the catalogue.
 */
export default moments;

/** The first-visit tour over the home planets. */
const onboarding = {
  next: 'Next',
  start: 'Let\'s explore!',
  steps: {
    practice: {
      title: 'Practice Planet',
      desc: 'Take math challenges here! Finish your daily tasks to earn stars and unlock more surprises.',
    },
    garden: {
      title: 'Cat Planet',
      desc: 'Take care of your kitty here! Feed it, dress it up, decorate its room, and send it on trips for postcards. Finish today\'s practice first to enter!',
    },
    treasure: {
      title: 'Treasure Planet',
      desc: 'Spend your stars on cards here to collect rare Cool Cars, Dream Dolls and Dino World cards!',
    },
    mine: {
      title: 'My Planet',
      desc: 'See your growth records and learning reports. Look how amazing you\'ve become!',
    },
  },
};

/**
 * Each step holds a title and a desc, and the steps run practice, garden, treasure, mine in both
 * languages. Two button texts plus four steps of two texts give 10 entries; a step added here
 * needs the same place in the Chinese file.
 */
export default onboarding;

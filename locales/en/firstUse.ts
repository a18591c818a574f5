/**
 * Holds the English first-use introductions for the home items, with the wording around them. Each
 * item has the same four texts because their paths are assembled from an item id and a suffix:
 * 'home.pet' and '.title' lead to firstUse.items.home.pet.title. The dot in the id is thus a real
 * level of nesting, and an item moved out of home would no longer be found. In reward_toast the
 * double braces mark slots, so 5 and Pet Egg read "+5⭐ New: Pet Egg".
 */
const firstUse = {
  reward_toast: '+{{n}}⭐ New: {{label}}',
  got_it: 'Got it',
  replay: 'Replay',
  items: {
    home: {
      practice_planet: {
        label: 'Practice Planet',
        title: '🚀 Practice Planet',
        intro: 'This is where you do math problems. Every correct answer earns you stars, and when you save up enough stars you can pull cards on Treasure Planet!',
        button: "Let's Practice",
      },
      pet_egg: {
        label: 'Pet Egg',
        title: '🥚 Your Star Egg',
        intro: "This is your star egg. Practice math every day to fill its energy bar — when it's full, the egg will hatch into your little friend!",
        button: 'Pet It',
      },
      pet: {
        label: 'Star Pet',
        title: '🐱 Your Star Pet',
        intro: 'This is the pet that hatched from your egg. Petting it makes it happy — say hi every day and your bond grows stronger!',
        button: 'Pet It',
      },
      garden_planet: {
        label: 'Cat Planet',
        title: '🏡 Cat Planet',
        intro: 'This is the home you share with your pet. Decorate the room, dress up your pet, and discover lots of fun activities!',
        button: 'Enter Home',
      },
      treasure_planet: {
        label: 'Treasure Planet',
        title: '🎰 Treasure Planet',
        intro: "Use the stars you earned from practice to pull cards here — you'll find rare decorations and pets!",
        button: 'Pull a Card',
      },
      mine_planet: {
        label: 'My Planet',
        title: '🏠 My Planet',
        intro: 'See how many problems you did today, how many stars you earned, and manage your training records here.',
        button: 'Check It',
      },
      level_card: {
        label: 'Unlock Map',
        title: '⭐ Unlock Map',
        intro: "All your progress is here! Leveling up unlocks new planets and rewards — go see what's next!",
        button: 'Open Map',
      },
    },
  },
};

export default firstUse;

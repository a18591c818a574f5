/** The guess-the-number game. */
const guessGame = {
  title: 'Guess the Number',
  not_enough_fed_title: 'Treat me with yummy food!',
  not_enough_fed_msg: 'Feed me {{required}} yummy treats today, and I\'ll happily play the number guessing game with you~ {{remain}} more to go!',
  played_today_title: 'Already guessed today',
  played_today_msg: 'Mew~ you already guessed today\'s number! Come play with me again tomorrow~',
  prompt: 'Let\'s play the number guessing game! I\'m thinking of a number between {{min}} and {{max}}. Try to guess it!',
  input_placeholder: 'Enter a number',
  guess_btn: 'Guess it!',
  hint: {
    higher_far: 'Oops, way too big! Go much lower~',
    higher_near: 'A bit too big, just a little lower~',
    lower_far: 'Oops, way too small! Go much higher~',
    lower_near: 'A bit too small, just a little higher~',
  },
  history_high: 'Too big',
  history_low: 'Too small',
  win_title: 'You got it!',
  win_reward: '+{{stars}} stars',
  play_again_btn: 'Awesome',
  praise: [
    'Wow—you\'re a number-guessing genius! Kitty\'s eyes are sparkling!',
    'Amazing! You guessed such a tricky one—can you read minds?!',
    'Oh my, your brain is SO smart, kitty gives you a big round of applause!',
    'You got it, you got it! You\'re the best little mathematician in the universe!',
    'Wowww, fast AND accurate—kitty totally looks up to you!',
    'So impressive! Is there a calculator inside that clever little head?!',
  ],
};

/**
 * The hint keys describe the guess, not the direction to move: if the number is 20, a guess of 21
 * is too high, so it needs a higher_ text, which tells the child to go lower. Swapping the texts
 * to fit the key names would mislead the player. Their paths are assembled from higher or lower
 * plus _far or _near, so all four must exist. praise is a list, not a single text.
 */
export default guessGame;

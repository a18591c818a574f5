/** Built-in pet lines used when the service gives no plan. */
const petDialog = {
  greeting: 'Let\'s go on an adventure!',
  pre_training: 'Let\'s do some math!',
  post_good: 'Amazing!',
  post_ok: 'Not bad!',
  post_bad: 'It\'s okay, keep trying!',
  on_correct: ['Correct!', 'Great job!', 'Awesome!'],
  on_wrong: ['Try again~', 'Take your time~', 'You can do it!'],
  idle: 'Do some math to feed me~',
};

export default petDialog;

/**
 * Supplies the English wording for the end of a child's daily time and for the parent's check that
 * extends it. {{minutes}} is a slot that rewording must keep.
 */
const antiAddiction = {
  texts: [
    'Great learning today! Come back tomorrow~',
    "You're awesome! Rest up, see you tomorrow~",
    'Star spirit is sleeping, see you tomorrow~',
  ],
  stop_title: "Time's up for today",
  today_minutes: 'Studied {{minutes}} min today',
  parent_verify_continue: 'Parent verify to continue',
  parent_verify_title: 'Parent Verification',
  extend_15min: 'Extend 15 minutes after verify',
  calculate_hint: 'Solve this problem',
  enter_answer: 'Enter answer',
  wrong_answer: 'Wrong answer, try again',
  verifying: 'Verifying...',
};

export default antiAddiction;

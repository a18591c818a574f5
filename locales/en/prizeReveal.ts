/** The prize reveal. */
const prizeReveal = { title: 'Your prize', already_owned: 'Owned ×{{count}}', collect_btn: 'Awesome! Collect' };

/**
 * already_owned takes {{count}}: 3 gives "Owned ×3".
 */
export default prizeReveal;

/** The prize reveal. */
const prizeReveal = { already_owned: 'Owned ×{{count}}', collect_btn: 'Awesome! Collect' };

export default prizeReveal;

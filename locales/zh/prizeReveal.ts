/** The prize reveal. */
const prizeReveal = { title: '抽到的奖品', already_owned: '已拥有 ×{{count}}', collect_btn: '太棒了！收下' };

export default prizeReveal;

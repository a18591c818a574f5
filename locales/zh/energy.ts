/** The play-energy exhausted alerts, per scene. */
const energy = {
  exhausted: {
    garden: {
      title: '咪～小猫累啦',
      message: '和小猫一起算几道数学题，能量满满咱们才能继续玩哦～',
      train_btn: '去答题陪小猫',
      cancel_btn: '下次再玩',
    },
    gashapon: {
      title: '宝藏星球转不动啦',
      message: '再答对几道数学题，星球就能继续转起来咯～',
      train_btn: '去充电',
      cancel_btn: '下次再来',
    },
  },
};

/**
 * Both scenes hold the same four keys, so either alert can be built the same way; two times four
 * gives 8 entries.
 */
export default energy;

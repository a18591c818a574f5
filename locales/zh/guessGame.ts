/** The guess-the-number game. */
const guessGame = {
  title: '小猫猜数字',
  not_enough_fed_title: '用好吃的奖励我吧～',
  not_enough_fed_msg: '今天喂我吃满 {{required}} 次好吃的，我就开开心心陪你玩猜数字游戏～还差 {{remain}} 次哦！',
  played_today_title: '今天已经猜过啦',
  played_today_msg: '咪～今天的数字已经被你猜中啦，明天再来陪我玩好不好～',
  prompt: '我们来玩猜数字游戏吧！我心里想了一个{{min}}到{{max}}之间的数字，快来猜猜看～',
  input_placeholder: '输入数字',
  guess_btn: '就猜它！',
  hint: {
    higher_far: '太大啦！我想的数字比它小好多哦～',
    higher_near: '有点大啦，我想的数字就比它小一点点～',
    lower_far: '太小啦！我想的数字比它大好多哦～',
    lower_near: '有点小啦，我想的数字就比它大一点点～',
  },
  history_high: '大了',
  history_low: '小了',
  win_title: '猜对啦！',
  win_reward: '+{{stars}} 颗星星',
  play_again_btn: '太棒了',
  praise: [
    '哇——你简直是猜数字小天才！小猫的眼睛都看亮啦！',
    '太厉害啦！这么难都被你猜中，你是不是会读心术呀！',
    '天哪天哪，你的脑袋瓜也太聪明了吧，小猫给你鼓掌！',
    '猜中啦猜中啦！你就是全宇宙最棒的小数学家！',
    '哇哦哦哦，你又快又准，小猫崇拜你崇拜得不得了！',
    '厉害到没朋友！你这小脑袋瓜里是不是装了一台计算机呀！',
  ],
};

/**
 * The hint keys describe the guess, not the hidden number: higher_far says the guess is much too
 * big, so the child must go lower. In not_enough_fed_msg, required is the whole goal and remain
 * what is left: 3 and 2 when the kitten was fed once. The six praise lines count as one entry.
 */
export default guessGame;

/** Built-in pet lines used when the service gives no plan. */
const petDialog = {
  greeting: '今天继续冒险吧！',
  pre_training: '加油！我们一起做题~',
  post_good: '太棒了！',
  post_ok: '不错不错~',
  post_bad: '没关系，慢慢来~',
  on_correct: ['答对啦！', '真棒！', '太厉害了！'],
  on_wrong: ['再想想~', '慢慢来~', '加油！'],
  idle: '做道题喂喂我吧~',
};

export default petDialog;

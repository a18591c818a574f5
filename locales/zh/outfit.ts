/** Outfit names and the outfit panel. */
const outfit = {
  raincoat: '雨衣',
  apron: '围裙',
  pajama: '睡衣',
  sportswear: '运动服',
  sailor: '水手服',
  spacesuit: '太空服',
  detective: '侦探服',
  princess: '公主裙',
  no_peek: '不要偷看哦',
  pick_outfit: '选一件衣服给小猫穿上吧~',
  feed_first: '先喂饱我再穿新衣服吧',
  wear: '穿上',
  no_peek_emoji: '不要偷看哦~🙈',
  feed_first_emoji: '先喂饱我再穿新衣服吧~🍽️',
};

/**
 * The _emoji versions repeat no_peek and feed_first with a tilde and an emoji added, so edit each
 * pair together.
 */
export default outfit;

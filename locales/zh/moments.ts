/** The moments album and its kind labels. */
const moments = {
  title: '我的瞬间',
  empty: '还没有相册，快去旅行或做题解锁吧',
  load_more: '加载更多',
  type: {
    travel_story: '旅行日记',
    science_diary: '科普日记',
    birthday_visit: '生日',
    revive_visit: '串门',
    graduation: '毕业',
    dream: '梦境',
    monthly_recap: '月度回顾',
    parade: '游行',
  },
};

export default moments;

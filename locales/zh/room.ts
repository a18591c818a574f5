/** The room panel and room-level descriptions. */
const room = {
  desc_1: '空空的小屋，等待布置',
  desc_2: '有了小床和碗垫',
  desc_3: '月亮灯、地毯、书架',
  desc_4: '窗帘、沙发、桌椅，好温馨',
  desc_5: '星空梦幻主题，终极豪华！',
  no_peek: '不要偷看哦',
  current: '当前',
  cat_room: '小猫的房间',
  need_sessions: '距Lv.{{level}}还需{{n}}次练习',
  unlock_sessions: '{{n}}次练习解锁',
  no_peek_emoji: '不要偷看哦~🙈',
};

/**
 * need_sessions with level = 3 and n = 5 gives 距Lv.3还需5次练习. The desc_ texts are numbered from 1 to
 * 5.
 */
export default room;

/** The daily quest card. Titles are looked up by the quest type from the service. */
const quest = {
  daily_title: '今日任务',
  streak_label: '连签 {{n}}',
  claim_success: '领取成功',
  milestone_title: '连签 {{n}} 天奖励',
  full_clear_title: '今日任务全完成',
  full_clear_pending_title: '全部完成奖励',
  tts_progress: '{{title}}，已经完成 {{progress}}，目标 {{target}}',
  title: {
    checkin: '今日出席',
    answer_correct_10: '今天做对 {{target}} 题',
    streak_5: '连对 {{target}} 次',
    training_1: '完成 {{target}} 次训练',
    feed_pet: '喂小猫 {{target}} 次',
    travel_once: '去旅行 {{target}} 次',
    pet_visitor: '摸一摸访客',
    gashapon_once: '抽 {{target}} 次卡',
    food_new_1: '获得 {{target}} 个新食材',
    room_theme_change_1: '更换 {{target}} 次房间主题',
  },
};

export default quest;

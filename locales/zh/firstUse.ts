/** First-use intros and the reward toast, under `items` by the whole feature key. */
const firstUse = {
  reward_toast: '+{{n}}⭐ 新发现：{{label}}',
  got_it: '知道啦',
  replay: '重听',
  items: {
    home: {
      practice_planet: {
        label: '练习星球',
        title: '🚀 练习星球',
        intro: '在这里你可以做数学题啦，每做对一题就会得到星星，攒够星星可以去抽卡星球抽卡哦！',
        button: '去练习',
      },
      pet_egg: {
        label: '星灵蛋',
        title: '🥚 你的星灵蛋',
        intro: '这是你的星灵蛋。每天做题陪伴它，星灵能量满了之后蛋就会孵化变成你的小伙伴！',
        button: '摸一摸',
      },
      pet: {
        label: '星灵伙伴',
        title: '🐱 你的星灵',
        intro: '这是孵化出的星灵。摸一摸它会很开心，每天和它打招呼让感情更深~',
        button: '摸一摸',
      },
      garden_planet: {
        label: '猫猫星球',
        title: '🏡 猫猫星球',
        intro: '这里是你和星灵的家园，可以装饰房间、给星灵换衣服、还有很多有趣的玩法等你发现！',
        button: '进入家园',
      },
      treasure_planet: {
        label: '抽卡星球',
        title: '🎰 抽卡星球',
        intro: '用做题攒下的星星可以在这里抽卡，会得到稀有的装饰品和小宠物！',
        button: '翻牌看看',
      },
      mine_planet: {
        label: '我的星球',
        title: '🏠 我的星球',
        intro: '这里能看到你今天做了多少题、得了多少星星，还能管理你的训练记录。',
        button: '看看',
      },
      level_card: {
        label: '解锁地图',
        title: '⭐ 解锁地图',
        intro: '你的成长进度都在这里！升级会解锁更多星球和奖励，快去看看下一关吧~',
        button: '看地图',
      },
    },
  },
};

/**
 * The nesting spells out the feature key: home.pet_egg is found at items.home.pet_egg. Each of the
 * seven items holds label, title, intro and button, which with the three shared texts makes 31
 * entries. reward_toast with n = 5 and the label 练习星球 gives "+5⭐ 新发现：练习星球".
 */
export default firstUse;

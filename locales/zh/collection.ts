/** The collection tabs and their empty states. */
const collection = {
  recipes: '食谱',
  postcards: '明信片',
  wardrobe: '衣橱',
  home: '家园',
  title: '📖 收集图鉴',
  empty_recipes: '还没发现食谱～\n去厨房做做菜，发现新味道！',
  empty_postcards: '还没收到明信片～\n带小猫去旅行，带回新风景！',
  empty_outfits: '衣橱空空的～\n完成更多训练，解锁新衣服！',
  empty_rooms: '房间还没升级～\n完成更多训练，升级温馨小屋！',
};

export default collection;

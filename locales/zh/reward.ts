/** The reward pop-up; `unit_star` also follows star counts elsewhere. */
const reward = {
  default_title: '恭喜获得！',
  default_close: '太棒了！',
  voice_got_items: '{{title}}！获得{{parts}}',
  voice_item: '{{count}}{{unit}}{{name}}',
  voice_item_separator: '，',
  unit_default: '个',
  unit_star: '颗',
};

export default reward;

/**
 * Words the reward pop-up and its voice line, where voice_item describes one item.
 */
const reward = {
  default_title: 'Congrats!',
  default_close: 'Awesome!',
  voice_got_items: '{{title}}! Got {{parts}}',
  voice_item: '{{count}} {{name}}',
  voice_item_separator: ', ',
  unit_default: '',
  unit_star: '',
};

export default reward;

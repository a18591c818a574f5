/** The room panel and room-level descriptions. */
const room = {
  desc_1: 'Empty cottage, ready to decorate',
  desc_2: 'Got a bed and mat',
  desc_3: 'Moon lamp, carpet, bookshelf',
  desc_4: 'Curtains, sofa, table — so cozy',
  desc_5: 'Starry dream theme, ultimate luxury!',
  no_peek: 'No peeking!',
  current: 'Current',
  cat_room: 'Kitten\'s Room',
  need_sessions: '{{n}} practices to Lv.{{level}}',
  unlock_sessions: 'Unlock: {{n}} practices',
  no_peek_emoji: 'No peeking~🙈',
};

/**
 * need_sessions with n = 5 and level = 3 gives "5 practices to Lv.3". The Chinese text puts the
 * level first, which works because placeholders are filled by name, not by position.
 */
export default room;

/** Outfit names and the outfit panel. */
const outfit = {
  raincoat: 'Raincoat',
  apron: 'Apron',
  pajama: 'Pajamas',
  sportswear: 'Sportswear',
  sailor: 'Sailor Suit',
  spacesuit: 'Space Suit',
  detective: 'Detective Outfit',
  princess: 'Princess Dress',
  no_peek: 'No peeking!',
  pick_outfit: 'Pick an outfit for kitten~',
  feed_first: 'Feed me first!',
  wear: 'Wear',
  no_peek_emoji: 'No peeking~🙈',
  feed_first_emoji: 'Feed me first~🍽️',
};

/**
 * The first eight keys are outfit names and the other six belong to the panel, 14 entries in all.
 * None of them takes a placeholder.
 */
export default outfit;

/*
 * Checks how a drawn prize and a card width of 200 turn into the look of the reveal card. The pool
 * decides the shape and the back, the rarity decides the front, border colour and emoji, and the
 * picture is looked up by its key.
 */
import { CARD_BACKS, CARD_BACKS_HORIZONTAL, CARD_FRONTS, CARD_FRONTS_HORIZONTAL } from './catalogue';
import { PRIZE_IMAGES } from '../progression/itemImages';
import { revealLook } from './revealLook';

describe('revealLook', () => {
  // The share is the picture's side relative to the width, so 0.82 means 164 and 0.55 means 110. A
  // missing or unknown rarity takes the common look, and an unknown pool the vertical CAR back.
  it.each([
    ['a common DOLL', { image: 'doll-3.png', rarity: 'COMMON', category: 'DOLL' }, 'vertical', CARD_BACKS.DOLL, CARD_FRONTS.COMMON, 0.82, '#fbbf24', '⭐'],
    ['a legendary CAR', { image: 'car-19.png', rarity: 'LEGENDARY', category: 'CAR' }, 'horizontal', CARD_BACKS_HORIZONTAL.CAR, CARD_FRONTS_HORIZONTAL.LEGENDARY, 0.65, '#f59e0b', '👑'],
    ['a rare DINO', { image: 'dino-12.png', rarity: 'RARE', category: 'DINO' }, 'horizontal', CARD_BACKS_HORIZONTAL.DINO, CARD_FRONTS_HORIZONTAL.RARE, 0.55, '#a78bfa', '✨'],
    ['a cake without rarity', { image: 'cake-2.png', category: 'CAKE' }, 'vertical', CARD_BACKS.CAKE, CARD_FRONTS.COMMON, 0.82, '#fbbf24', '⭐'],
    ['an unknown pool and rarity', { image: 'car-1.png', rarity: 'MYTHIC', category: 'ROBOT' }, 'vertical', CARD_BACKS.CAR, CARD_FRONTS.COMMON, 0.82, '#fbbf24', '⭐'],
  ])('%s', (_name, prize, orientation, back, front, share, colour, emoji) => {
    const look = revealLook(prize, 200);
    expect(look).toMatchObject({ orientation, back, front, emoji });
    expect(look.pictureSide).toBeCloseTo(share * 200);
    expect(look.style.borderColor).toBe(colour);
    expect(look.picture).toBe(PRIZE_IMAGES[prize.image as keyof typeof PRIZE_IMAGES]);
  });

  // "toString" is inherited by plain objects, so a bare lookup could return a function instead of
  // null.
  it.each(['car-99.png', 'toString', ''])('has no picture for the key %j', (image) => {
    expect(revealLook({ image, rarity: 'RARE', category: 'CAR' }, 200).picture).toBeNull();
  });
});

import type { ImageSourcePropType } from 'react-native';

import { PRIZE_IMAGES } from '../progression/itemImages';
import { cardBackOf, cardFrontOf, cardOrientation, type CardOrientation, type DrawnPrize, rarityDecor, rarityStyle, type RarityStyle } from './catalogue';

export type RevealLook = {
  style: RarityStyle;
  emoji: string;
  orientation: CardOrientation;
  back: ImageSourcePropType;
  front: ImageSourcePropType;
  /** None when the picture key is unknown: the bare front shows. */
  picture: ImageSourcePropType | null;
  /** The side of the square the picture is drawn in. */
  pictureSide: number;
};

/** The picture's share of the card width: upright cards 0.82, landscape cars 0.65, other landscape cards 0.55. */
export function pictureShare(pool: unknown, orientation: CardOrientation): number {
  if (orientation === 'vertical') return 0.82;
  return pool === 'CAR' ? 0.65 : 0.55;
}

/** A prize's picture by its key, or null when the key names none. */
export function prizePicture(image: unknown): ImageSourcePropType | null {
  return typeof image === 'string' && Object.prototype.hasOwnProperty.call(PRIZE_IMAGES, image) ? PRIZE_IMAGES[image as keyof typeof PRIZE_IMAGES] : null;
}

/** How a drawn prize's card looks, from the catalogue's tables and their fallbacks. */
export function revealLook(prize: Pick<DrawnPrize, 'image' | 'rarity' | 'category'>, cardW: number): RevealLook {
  const orientation = cardOrientation(prize.category);
  const picture = prizePicture(prize.image);
  return {
    style: rarityStyle(prize.rarity),
    emoji: rarityDecor(prize.rarity).emoji,
    orientation,
    back: cardBackOf(prize.category, orientation),
    front: cardFrontOf(prize.rarity, orientation),
    picture,
    pictureSide: pictureShare(prize.category, orientation) * cardW,
  };
}

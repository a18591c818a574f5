/** The pictures of the garden's controls, and of the room's mood in force. */
import type { ImageSourcePropType } from 'react-native';

import type { ResolvedTheme } from './rules';

/**
 * The keys are the ones sideMenu, iconColumn and aboveCatIcons return, except "theme", whose
 * picture varies and stands in THEME_PICTURES. The dream key serves both the column and the icons
 * above the cat. The paths stay literal strings because the React Native bundler resolves require
 * calls at build time.
 */
export const CONTROL_PICTURES = {
  kitchen: require('../assets/pet/ui/icon-food.png'),
  outfit: require('../assets/pet/ui/icon-outfit.png'),
  room: require('../assets/pet/ui/icon-room.png'),
  travel: require('../assets/pet/ui/icon-travel.png'),
  collection: require('../assets/pet/ui/icon-book.png'),
  dream: require('../assets/ui/garden-icons/dream-moon.png'),
  shop: require('../assets/ui/garden-icons/palette.png'),
  layout: require('../assets/ui/garden-icons/move.png'),
  moments: require('../assets/ui/garden-icons/camera.png'),
  fold: require('../assets/ui/garden-icons/minimize.png'),
  unfold: require('../assets/ui/garden-icons/maximize.png'),
  reset: require('../assets/ui/garden-icons/reset.png'),
  asking: require('../assets/ui/garden-icons/cat-asking.png'),
  guess: require('../assets/ui/garden-icons/guess-game.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * Typed as a full Record, so a new ResolvedTheme without a picture fails to compile.
 */
export const THEME_PICTURES: Record<ResolvedTheme, ImageSourcePropType> = {
  default: require('../assets/ui/garden-icons/sun.png'),
  night: require('../assets/ui/garden-icons/moon.png'),
  party: require('../assets/ui/garden-icons/sparkles.png'),
};

/**
 * The seven packaged faces, registered under the family names that every text style uses.
 * The files are openly licensed CJK faces subset to the app's characters (scripts/fonts.mjs).
 */
export const APP_FONTS = {
  'AlibabaPuHuiTi-Light': require('../assets/fonts/Body-Light.otf'),
  'AlibabaPuHuiTi-Regular': require('../assets/fonts/Body-Regular.otf'),
  'AlibabaPuHuiTi-Medium': require('../assets/fonts/Body-Medium.otf'),
  'AlibabaPuHuiTi-Bold': require('../assets/fonts/Body-Bold.otf'),
  'AlibabaPuHuiTi-Heavy': require('../assets/fonts/Body-Black.otf'),
  ChillRound: require('../assets/fonts/Round.ttf'),
  DymonShouXieTi: require('../assets/fonts/Display.ttf'),
} as const;

export type AppFontFamily = keyof typeof APP_FONTS;

/**
 * The seven packaged faces in a browser: the same faces as on phones (ui/fonts.ts), in WOFF2,
 * which a browser fetches in about two thirds of the bytes. `npm run fonts` writes both.
 */
export const APP_FONTS = {
  'AlibabaPuHuiTi-Light': require('../assets/fonts/web/Body-Light.woff2'),
  'AlibabaPuHuiTi-Regular': require('../assets/fonts/web/Body-Regular.woff2'),
  'AlibabaPuHuiTi-Medium': require('../assets/fonts/web/Body-Medium.woff2'),
  'AlibabaPuHuiTi-Bold': require('../assets/fonts/web/Body-Bold.woff2'),
  'AlibabaPuHuiTi-Heavy': require('../assets/fonts/web/Body-Black.woff2'),
  ChillRound: require('../assets/fonts/web/Round.woff2'),
  DymonShouXieTi: require('../assets/fonts/web/Display.woff2'),
} as const;

export type AppFontFamily = keyof typeof APP_FONTS;

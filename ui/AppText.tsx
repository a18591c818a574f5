import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

/** Weight name → the registered face of the body typeface; "heavy" is its Black cut. */
export const APP_TEXT_FACES = {
  light: 'AlibabaPuHuiTi-Light',
  regular: 'AlibabaPuHuiTi-Regular',
  medium: 'AlibabaPuHuiTi-Medium',
  bold: 'AlibabaPuHuiTi-Bold',
  heavy: 'AlibabaPuHuiTi-Heavy',
} as const;

export type AppTextWeight = keyof typeof APP_TEXT_FACES;

export type AppTextProps = TextProps & {
  weight?: AppTextWeight;
  /** Font size in layout units, used as given (callers pass lengths already scaled). */
  size?: number;
  color?: string;
};

/**
 * Composes the text style: face, no extra font padding, size, colour, then the caller's style;
 * the font weight is always removed, so boldness only ever comes from the face.
 */
export function appTextStyle(
  weight: string | undefined,
  size: number | undefined,
  color: string | undefined,
  style: TextProps['style'],
): TextStyle {
  const face: string | undefined = APP_TEXT_FACES[(weight ?? 'regular') as AppTextWeight];
  const flat: TextStyle =
    StyleSheet.flatten([
      face ? { fontFamily: face } : null,
      { includeFontPadding: false },
      size !== undefined ? { fontSize: size } : null,
      color !== undefined ? { color } : null,
      style,
    ]) ?? {};
  const { fontWeight: _dropped, ...composed } = flat;
  return composed;
}

/** The app's themed text: body faces chosen by name, never scaled by the system's text size. */
export function AppText({ weight, size, color, style, children, ...rest }: AppTextProps) {
  return (
    <Text allowFontScaling={false} maxFontSizeMultiplier={1} {...rest} style={appTextStyle(weight, size, color, style)}>
      {children}
    </Text>
  );
}

export default AppText;

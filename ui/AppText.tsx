import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useTypedFace } from '../platform/nameFace';

/** Weight name → the registered face of the body typeface; "heavy" is its Black cut. */
export const APP_TEXT_FACES = {
  light: 'AlibabaPuHuiTi-Light',
  regular: 'AlibabaPuHuiTi-Regular',
  medium: 'AlibabaPuHuiTi-Medium',
  bold: 'AlibabaPuHuiTi-Bold',
  heavy: 'AlibabaPuHuiTi-Heavy',
} as const;

/** The smallest font size any text is drawn at, whatever the canvas scale (pt on phones, px in a browser). */
export const TEXT_FLOOR = 11;

export type AppTextWeight = keyof typeof APP_TEXT_FACES;

export type AppTextProps = TextProps & {
  weight?: AppTextWeight;
  /** Font size in layout units, used as given (callers pass lengths already scaled). */
  size?: number;
  color?: string;
  /**
   * The text is something a person typed (a child's name): drawn in the name face, which holds
   * every common character, whatever the weight around it.
   */
  typed?: boolean;
};

/**
 * Lifts a font size below the text floor to the floor; a line height set with it grows in the
 * same proportion, so lines never overlap. Texts that then outgrow their box wrap, or end in an
 * ellipsis where the caller limits the lines.
 */
export function withTextFloor(style: TextStyle): TextStyle {
  const { fontSize, lineHeight } = style;
  if (fontSize === undefined || fontSize >= TEXT_FLOOR) return style;
  const lifted: TextStyle = { ...style, fontSize: TEXT_FLOOR };
  if (lineHeight !== undefined) lifted.lineHeight = fontSize > 0 ? Math.max(lineHeight, (lineHeight * TEXT_FLOOR) / fontSize) : TEXT_FLOOR;
  return lifted;
}

/**
 * Composes the text style: face, no extra font padding, size, colour, then the caller's style;
 * the font weight is always removed, so boldness only ever comes from the face, and the size
 * never falls below the text floor.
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
  return withTextFloor(composed);
}

/** The app's themed text: body faces chosen by name, never scaled by the system's text size. */
export function AppText({ typed, ...props }: AppTextProps) {
  return typed ? <TypedText {...props} /> : <PlainText {...props} />;
}

function PlainText({ weight, size, color, style, children, ...rest }: Omit<AppTextProps, 'typed'>) {
  return (
    <Text allowFontScaling={false} maxFontSizeMultiplier={1} {...rest} style={appTextStyle(weight, size, color, style)}>
      {children}
    </Text>
  );
}

/**
 * The composed text style of `appTextStyle` for a face, size, colour and line height, made once
 * for each and kept: a text drawn again on every key press then reuses its compiled style
 * (in a browser, its style classes) instead of composing and writing it out each time.
 */
export const keptTextStyle = (() => {
  const kept = new Map<string, TextStyle>();
  return (weight: AppTextWeight, size: number, color: string, extra?: TextStyle): TextStyle => {
    const key = `${weight}|${size}|${color}|${extra ? JSON.stringify(extra) : ''}`;
    let style = kept.get(key);
    if (!style) {
      style = StyleSheet.create({ text: appTextStyle(weight, size, color, extra) }).text;
      kept.set(key, style);
    }
    return style;
  };
})();

/** A text in a style made by `keptTextStyle` (the app's text props, the style used as it is). */
export function KeptStyleText({ style, children, ...rest }: Omit<TextProps, 'style'> & { style: TextStyle }) {
  return (
    <Text allowFontScaling={false} maxFontSizeMultiplier={1} {...rest} style={style}>
      {children}
    </Text>
  );
}

function TypedText({ style, ...rest }: Omit<AppTextProps, 'typed'>) {
  const family = useTypedFace();
  return <PlainText {...rest} style={family ? [style, { fontFamily: family }] : style} />;
}

export default AppText;

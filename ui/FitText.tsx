import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

import { unboundedLineHolder, unboundedLineText } from '../platform/unboundedLine';
import { AppText, type AppTextProps } from './AppText';

/** The text, drawn on one line; a line of several parts (nested texts) names its content in `fitKey`. */
type FitContent = { children: string; fitKey?: string } | { children: ReactNode; fitKey: string };

export type FitTextProps = Omit<AppTextProps, 'size' | 'numberOfLines' | 'children'> &
  FitContent & {
    /** The font size when the line fits. */
    size: number;
    /** The smallest share of `size` the line may shrink to (0.3 when not given). */
    minScale?: number;
    /** Style of the box whose width the line must fit; the line is centred on it. */
    boxStyle?: StyleProp<ViewStyle>;
    /** The box hugs the line: as wide as the line at `size`, but never wider than this. */
    maxWidth?: number;
  };

type Measure = { text: string; base: number; width: number; height: number; at: number };

/** The font size at which a line measured `width` wide at font size `at` fits `box`. */
export function fittedSize(size: number, minScale: number, box: number, width: number, at: number): number {
  if (!(box > 0) || !(width > 0) || !(at > 0)) return size;
  const natural = (width * size) / at;
  if (natural <= box) return size;
  return Math.max(size * minScale, Math.floor(((size * box) / natural) * 10) / 10);
}

/**
 * One line of text that shrinks its font to fit the width of its box, alike on the phone and in
 * the browser (which has no shrink of its own). The line is measured at its natural width, so a
 * new text starts from `size` again; until it is measured the line is drawn but not shown.
 */
export function FitText({ children, fitKey, size, minScale = 0.3, boxStyle, maxWidth, style, ...textProps }: FitTextProps) {
  const text = fitKey ?? String(children);
  const [box, setBox] = useState(0);
  const [measure, setMeasure] = useState<Measure | null>(null);
  const current = measure && measure.text === text && measure.base === size ? measure : null;
  const fontSize = current ? fittedSize(size, minScale, box, current.width, current.at) : size;
  const hug = maxWidth === undefined ? null : { width: current ? Math.min(maxWidth, Math.ceil((current.width * size) / current.at)) : maxWidth };

  const onBox = (event: LayoutChangeEvent) => setBox(event.nativeEvent.layout.width);
  const onLine = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasure((was) =>
      was && was.text === text && was.base === size && was.at === fontSize && Math.abs(was.width - width) < 0.5 && was.height === height
        ? was
        : { text, base: size, width, height, at: fontSize },
    );
  };

  return (
    <View style={[{ alignSelf: 'stretch', height: current?.height ?? size * 1.3 }, hug, boxStyle]} onLayout={onBox} testID="fit-text-box">
      <View style={unboundedLineHolder(box)} pointerEvents="none">
        <AppText
          {...textProps}
          size={fontSize}
          onLayout={onLine}
          style={[style, unboundedLineText, current && box > 0 ? null : { opacity: 0 }]}
        >
          {children}
        </AppText>
      </View>
    </View>
  );
}

export default FitText;

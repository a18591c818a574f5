/*
 * Pins down how `AppText` composes its final style and how the scale helpers round. The text tests
 * render a string, then read the flattened style back from the drawn element, so they see the
 * result after weight, size, colour, caller style and text floor have been applied. The scale
 * tests need no rendering and call the functions directly with tables of inputs and results.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { canvasScale, makeSz } from './scale';
import { useTypography } from './useTypography';

/**
 * Flattening makes the check independent of whether the style arrives as an object or an array.
 */
function drawnStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('AppText', () => {
  it.each([
    [undefined, 'AlibabaPuHuiTi-Regular'],
    ['light', 'AlibabaPuHuiTi-Light'],
    ['medium', 'AlibabaPuHuiTi-Medium'],
    ['bold', 'AlibabaPuHuiTi-Bold'],
    ['heavy', 'AlibabaPuHuiTi-Heavy'],
    ['black', undefined],
  ] as const)('weight %s draws in %s', (weight, face) => {
    // `as never` lets the unknown weight "black" past the types; it must yield no face at all,
    // while a missing weight falls back to regular.
    render(<AppText weight={weight as never}>字</AppText>);
    expect(drawnStyle('字').fontFamily).toBe(face);
  });

  it('lets the caller style win over size, colour and weight, and never sets a font weight', () => {
    render(
      <AppText weight="regular" size={20} color="#FFF" style={[{ fontSize: 14 }, { color: '#123456', fontWeight: 'bold' }]}>
        字
      </AppText>,
    );
    // The caller's style is merged last, so 14 beats 20. Its bold weight is stripped, leaving the
    // face to come from the `weight` prop.
    const style = drawnStyle('字');
    expect(style).toMatchObject({ fontSize: 14, color: '#123456', fontFamily: 'AlibabaPuHuiTi-Regular', includeFontPadding: false });
    expect(style.fontWeight).toBeUndefined();
  });

  it('uses size and colour as given when the style is silent, and a face from the style wins', () => {
    render(
      <AppText size={17.5} color="#abc" style={{ fontFamily: 'DymonShouXieTi' }}>
        字
      </AppText>,
    );
    expect(drawnStyle('字')).toMatchObject({ fontSize: 17.5, color: '#abc', fontFamily: 'DymonShouXieTi' });
  });

  // The floor applies after merging: in the fifth row the style's 7 beats the prop's 30 and is
  // then lifted to 11. Line height grows by the same ratio, so 20 at size 8 becomes 20 × 11 / 8 =
  // 27.5.
  it.each([
    // [size prop, style, drawn font size, drawn line height]
    [6, undefined, 11, undefined],
    [10.9, undefined, 11, undefined],
    [11, undefined, 11, undefined],
    [24, undefined, 24, undefined],
    [30, { fontSize: 7, lineHeight: 10 }, 11, 110 / 7],
    [undefined, { fontSize: 8, lineHeight: 20 }, 11, 27.5],
    [undefined, { fontFamily: 'DymonShouXieTi', fontSize: 9 }, 11, undefined],
  ] as const)('never draws below the text floor: size %s, style %j → %s', (size, style, drawn, lineHeight) => {
    render(
      <AppText size={size} style={style}>
        字
      </AppText>,
    );
    const flat = drawnStyle('字');
    expect(flat.fontSize).toBe(drawn);
    if (lineHeight === undefined) expect(flat.lineHeight).toBeUndefined();
    else expect(flat.lineHeight).toBeCloseTo(lineHeight);
  });

  it('switches off system font scaling unless the caller says otherwise, and passes other props through', () => {
    render(
      <>
        <AppText numberOfLines={1}>甲</AppText>
        <AppText allowFontScaling maxFontSizeMultiplier={2}>
          乙
        </AppText>
      </>,
    );
    // The defaults are set before the caller's props are spread, which is why the second text can
    // override them.
    expect(screen.getByText('甲').props).toMatchObject({ allowFontScaling: false, maxFontSizeMultiplier: 1, numberOfLines: 1 });
    expect(screen.getByText('乙').props).toMatchObject({ allowFontScaling: true, maxFontSizeMultiplier: 2 });
  });
});

describe('scales', () => {
  it.each([
    [10, 11],
    [20, 21],
    [30, 32],
    [0, 0],
    [14, 15],
  ])('useTypography().s(%d) is %d', (n, out) => {
    // Called outside a component, which works only as long as it uses no React hook inside.
    const { s, maxContentWidth } = useTypography();
    expect(s(n)).toBe(out);
    expect(maxContentWidth).toBe(1080);
  });

  // The expected scale is the smaller of width / 1024 and height / 768: 1280 × 720 gives 1.25 and
  // 0.9375, so 0.9375. The last row would come to about 0.049 and is held at 0.1.
  it.each([
    [1024, 768, 1],
    [2048, 1536, 2],
    [1280, 720, 0.9375],
    [844, 390, 390 / 768],
    [1024, 1024, 1],
    [900, 800, 900 / 1024],
    [50, 40, 0.1],
  ])('the canvas scale of %d × %d is %d', (w, h, scale) => {
    expect(canvasScale(w, h)).toBeCloseTo(scale, 10);
  });

  // For example 200 × 0.9375 = 187.5 becomes 188, and 5 × 0.5 = 2.5 becomes 3.
  it.each([
    [0.9375, 200, 188],
    [0.9375, 22, 21],
    [0.9375, 20, 19],
    [0.5, 5, 3],
    [0.5, 3, 2],
    [1, 0, 0],
  ])('sz at scale %d turns %d into %d (halves up)', (scale, n, out) => {
    expect(makeSz(scale)(n)).toBe(out);
  });
});

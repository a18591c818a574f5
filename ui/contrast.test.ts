/*
 * Checks colour parsing, contrast ratios and alpha compositing against known values.
 */
import { contrastRatio, over, parseColour } from './contrast';

describe('contrast', () => {
  it.each([
    ['#000', { r: 0, g: 0, b: 0, a: 1 }],
    ['#FFFFFF', { r: 255, g: 255, b: 255, a: 1 }],
    ['#ff000080', { r: 255, g: 0, b: 0, a: 128 / 255 }],
    ['rgba(124, 58, 234, 0.5)', { r: 124, g: 58, b: 234, a: 0.5 }],
    ['rgb(1,2,3)', { r: 1, g: 2, b: 3, a: 1 }],
  ])('reads %s', (text, rgba) => {
    // The comparison is exact: the last byte of '#ff000080' must give 128 / 255, about 0.502, not
    // 0.5.
    expect(parseColour(text)).toEqual(rgba);
  });

  it('refuses what is not a colour', () => {
    expect(() => parseColour('amber')).toThrow('not a colour');
  });

  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#FFFFFF', '#f59e0b', 2.15],
  ])('%s on %s is %s : 1', (fg, bg, ratio) => {
    // One decimal place allows an error below 0.05. Swapping two opaque colours must not change
    // the ratio.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 1);
  });

  it('lays see-through colours over what lies below', () => {
    // Half of 255 is 127.5: the mixed channels are not rounded.
    expect(over('rgba(0,0,0,0.5)', '#FFFFFF')).toMatchObject({ r: 127.5, g: 127.5, b: 127.5, a: 1 });
    // Half-white over black is mid grey, whatever the text on it.
    expect(contrastRatio('#000000', 'rgba(255,255,255,0.5)', '#000000')).toBeCloseTo(contrastRatio('#000000', '#808080'), 1);
  });
});

/*
 * Checks the sizes at the full design window, then on short windows, where the keypad must fit and
 * touch targets must keep 44.
 */
import { retrySizes } from './retryLayout';

describe('retrySizes', () => {
  it('draws the fixed units on a tablet-sized window', () => {
    expect(retrySizes(1024, 768)).toMatchObject({ key: 110, keyGap: 16, keypadPadding: 24, keypadColumn: 420, backButton: 56, speakerButton: 48, boardWidth: 502, boardHeight: 353, fontScale: 1 });
  });

  it.each([
    [844, 390, 0, 0],
    [667, 375, 0, 0],
    [844, 390, 20, 21],
  ])('at %p × %p (insets %p, %p) fits the keypad under the header with finger-sized keys', (w, h, top, bottom) => {
    const s = retrySizes(w, h, top, bottom);
    // Rebuilds the keypad card's height from the returned sizes; the 4 is a border of 2 on each
    // side.
    const keypad = 4 * s.key + 3 * s.keyGap + 2 * s.keypadPadding + 4;
    expect(keypad).toBeLessThanOrEqual(h - s.headerHeight - Math.max(16, bottom + 8));
    expect(Math.min(s.key, s.backButton, s.speakerButton)).toBeGreaterThanOrEqual(44);
    expect(s.fontScale).toBeCloseTo(Math.round(0.46 * h) / 353, 5);
  });
});

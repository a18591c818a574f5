/*
 * Pins the column arithmetic: at 844 wide the sides round to 165 and 181, leaving 498 for the
 * centre.
 */
import { homeLayout } from './homeLayout';

describe('homeLayout', () => {
  it.each([
    [1024, 768, 1, 200, 604, 220],
    [2048, 1536, 2, 400, 1208, 440],
    [800, 480, 0.625, 156, 472, 172],
    [844, 390, 390 / 768, 165, 498, 181],
  ])('%i × %i: scale %f, columns %i, %i and %i', (w, h, scale, leftW, centerW, rightW) => {
    expect(homeLayout(w, h)).toEqual({ w, h, scale, leftW, centerW, rightW });
  });
});

/*
 * Checks the path from strokes to picture in three stages: the crop rectangle, the pixels drawn
 * into it, and the finished PNG decoded again. The decoding import has to stay ahead of fast-png,
 * which needs a Latin-1 text decoder as soon as it loads.
 */
import './latin1Decoding';

import { decode } from 'fast-png';

import { cropRect, inkPictureBase64, rasteriseStrokes } from './inkPicture';

function decodeBase64(text: string) {
  return decode(Buffer.from(text, 'base64'));
}

describe('cropRect', () => {
  // In the first row x runs from 180 - 40 = 140 to 220 + 40 = 260, so the width is 120; the other
  // rows show the margin cut off at the area's borders.
  it.each([
    ['a short stroke in the middle grows by 40 on every side', [[{ x: 180, y: 140 }, { x: 220, y: 160 }]], { left: 140, top: 100, width: 120, height: 100 }],
    ['ink touching the edges is cropped at the edges', [[{ x: 2, y: 0 }, { x: 400, y: 300 }]], { left: 0, top: 0, width: 400, height: 300 }],
    ['a width and height of at least 1', [[{ x: 0, y: 0 }]], { left: 0, top: 0, width: 40, height: 40 }],
  ])('%s', (_name, strokes, expected) => {
    expect(cropRect(strokes, 400, 300)).toEqual(expected);
  });

  it('gives at least one unit on an area without room', () => {
    expect(cropRect([[{ x: 10, y: 10 }]], 0, 0)).toEqual({ left: 0, top: 0, width: 1, height: 1 });
  });

  it('has nothing to crop without points', () => {
    expect(cropRect([], 400, 300)).toBeNull();
    // A stroke without points leaves the bounds untouched, just like no stroke at all.
    expect(cropRect([[]], 400, 300)).toBeNull();
  });
});

describe('rasteriseStrokes', () => {
  // Distances are measured from pixel centres against a radius of 8. Pixel (13, 13) lies 6.5 from
  // the line's end both ways, and 42.25 + 42.25 = 84.5 exceeds 64, so it stays paper.
  it('draws a round line 16 wide, paper elsewhere', () => {
    const rect = { left: 0, top: 0, width: 60, height: 40 };
    const pixels = rasteriseStrokes([[{ x: 20, y: 20 }, { x: 40, y: 20 }]], rect);
    const at = (x: number, y: number) => pixels[y * rect.width + x];
    expect(at(30, 20)).toBe(0); // on the line
    expect(at(30, 13)).toBe(0); // 7 from its middle
    expect(at(30, 10)).toBe(255); // 10 away
    expect(at(13, 20)).toBe(0); // round cap beyond the end
    expect(at(13, 13)).toBe(255); // the cap's corner stays paper
    expect(at(0, 0)).toBe(255);
  });
});

describe('inkPictureBase64', () => {
  const strokes = [[{ x: 100, y: 60 }, { x: 140, y: 60 }, { x: 110, y: 140 }]];

  it('is a PNG of the crop size, black ink on white, the same on every run', () => {
    const text = inkPictureBase64(strokes, 300, 200)!;
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(inkPictureBase64(strokes, 300, 200)).toBe(text);
    const png = decodeBase64(text);
    expect([png.width, png.height]).toEqual([120, 160]);
    const values = new Set(png.data);
    // Pixels are either ink or paper, with no smoothed greys between.
    expect([...values].sort((a, b) => a - b)).toEqual([0, 255]);
    // the corner is paper, the first point (40, 40 in the crop) is ink
    expect(png.data[0]).toBe(255);
    expect(png.data[40 * png.width + 40]).toBe(0);
  });

  it('has no picture without ink', () => {
    expect(inkPictureBase64([], 300, 200)).toBeNull();
  });
});

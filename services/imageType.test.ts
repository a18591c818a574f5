/*
 * Feeds hand-made file heads to imageTypeOf, near misses included.
 */
import { imageTypeOf } from './imageType';

/**
 * Builds a head from raw numbers and text, one byte for each character.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('imageTypeOf', () => {
  // The WebP head is exactly 12 bytes, the least that works. The WAV shares "RIFF" but has "WAVE"
  // at bytes 8 to 11, so it gives null.
  it.each([
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]), 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF', [0, 1]), 'image/jpeg'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBP'), 'image/webp'],
    ['an iPhone HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), 'image/heic'],
    ['a HEIF', bytes([0, 0, 0, 0x1c], 'ftypmif1'), 'image/heif'],
    ['an HTML page', bytes('<!DOCTYPE html>'), null],
    ['a RIFF that is a WAV', bytes('RIFF', [0x24, 0, 0, 0], 'WAVE'), null],
    ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypisom'), null],
    ['a GIF', bytes('GIF89a', [0, 0, 0, 0, 0, 0]), null],
    ['a PNG cut short', bytes([0x89], 'PNG'), null],
    ['nothing', bytes(), null],
  ])('%s is %p', (_name, head, type) => {
    expect(imageTypeOf(head)).toBe(type);
  });
});

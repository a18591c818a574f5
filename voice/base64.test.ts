/** @jest-environment node */
import { arrayBufferToBase64 } from './base64';

describe('arrayBufferToBase64', () => {
  // Slices hold 32766 bytes, so 32767 to 32769 leave 1, 2 and 3 bytes for a second slice.
  it.each([0, 1, 2, 3, 32767, 32768, 32769, 100_000])('matches Node for %i bytes', (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 37 + 11) % 256);
    expect(arrayBufferToBase64(bytes.buffer)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

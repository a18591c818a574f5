/*
 * Checks the byte handling with counting or hand-computed input: Base64 is decoded, a stream is
 * cut into frames, and recorder data is read in each accepted form. The chunker keeps held bytes
 * from push to push, so each case builds its own.
 */
import { base64ToBytes, createFrameChunker, frameTypeOf, normalizeFrame, PCM_FRAME_BYTES, PCM_FRAME_SAMPLES } from './pcmFrames';

describe('base64ToBytes', () => {
  it.each([
    ['', []],
    ['AQID', [1, 2, 3]],
    ['AQI=', [1, 2]],
    ['AQ==', [1]],
    ['//79', [255, 254, 253]],
    ['__79', [255, 254, 253]],
    ['AQ\nID', [1, 2, 3]],
  ])('%j gives %j', (text, bytes) => {
    expect(Array.from(base64ToBytes(text))).toEqual(bytes);
  });

  it('reads what Node writes, for every byte value', () => {
    // 7 shares no factor with 256, so each run of 256 steps meets every byte value once.
    const all = Uint8Array.from({ length: 256 * 3 }, (_, i) => (i * 7) & 0xff);
    expect(Array.from(base64ToBytes(Buffer.from(all).toString('base64')))).toEqual(Array.from(all));
  });
});

describe('createFrameChunker', () => {
  /** `count` bytes that count up from `start`, so frames show where their bytes came from. */
  const run = (start: number, count: number) => Uint8Array.from({ length: count }, (_, i) => (start + i) & 0xff);

  // The tiny chunks add up to 10602 bytes: three frames of 3200 and 1002 bytes held.
  it.each([
    ['tiny chunks', [7, 1, 300, 2900, 1, 3199, 3200, 1, 993]],
    ['one large chunk', [12800]],
    ['frame-sized chunks', [3200, 3200, 3200, 3200]],
  ])('cuts %s into whole 1600-sample frames in capture order', (_name, sizes) => {
    const frames: Int16Array[] = [];
    const chunker = createFrameChunker((f) => frames.push(f));
    let at = 0;
    for (const size of sizes) {
      chunker.push(run(at, size));
      at += size;
    }
    expect(frames).toHaveLength(Math.floor(at / PCM_FRAME_BYTES));
    expect(chunker.held).toBe(at % PCM_FRAME_BYTES);
    frames.forEach((frame, k) => {
      expect(frame).toBeInstanceOf(Int16Array);
      expect(frame.length).toBe(PCM_FRAME_SAMPLES);
      // Little-endian samples of the bytes in order.
      const lo = (k * PCM_FRAME_BYTES) & 0xff;
      // Frame 1 starts at stream byte 3200, which counts as 128, so its first sample is bytes 128
      // and 129, or -32384.
      const hi = (k * PCM_FRAME_BYTES + 1) & 0xff;
      expect(frame[0]).toBe(new DataView(Uint8Array.of(lo, hi).buffer).getInt16(0, true));
    });
  });

  it('hands each frame its own samples and forgets a partial frame on reset', () => {
    const frames: Int16Array[] = [];
    const chunker = createFrameChunker((f) => frames.push(f), 4);
    // Four bytes complete the frame [1, 2] and the 3 is held; without the reset it would become
    // the low byte of the next sample.
    chunker.push(Uint8Array.of(1, 0, 2, 0, 3));
    chunker.reset();
    chunker.push(Uint8Array.of(0xff, 0x7f, 0x00, 0x80));
    expect(frames.map((f) => Array.from(f))).toEqual([[1, 2], [32767, -32768]]);
  });
});

describe('normalizeFrame', () => {
  // Scaling is uneven and cuts toward zero: 0.5 gives 16383 (ff 3f), -0.5 gives -16384 (00 c0),
  // and 2 is clamped to 1.
  it.each([
    ['Base64 text', 'AQL/fw==', [1, 2, 255, 127]],
    ['16-bit samples', Int16Array.of(1, -2), [1, 0, 254, 255]],
    ['float samples −1, 1, 0.5, −0.5, 2', Float32Array.of(-1, 1, 0.5, -0.5, 2), [0x00, 0x80, 0xff, 0x7f, 0xff, 0x3f, 0x00, 0xc0, 0xff, 0x7f]],
    ['an empty text', '', []],
  ])('reads %s', (_name, data, bytes) => {
    expect(Array.from(normalizeFrame(data)!)).toEqual(bytes);
  });

  // Rows are wrapped once more because `it.each` spreads an inner array into arguments. Null marks
  // an unreadable form, unlike the empty bytes of an empty text.
  it.each([[[1, 2]], [new Uint8Array(4)], [{ length: 2 }], [null], [42]])('gives nothing for %p', (data) => {
    expect(normalizeFrame(data)).toBeNull();
    expect(frameTypeOf(data)).toBe('unknown');
  });
});

import { inflateSync } from 'node:zlib';

/** A picture reduced to ink and paper: `ink[y * width + x]` is 1 where something dark is drawn. */
export type InkMap = { width: number; height: number; ink: Uint8Array };

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Samples per pixel of each PNG colour type. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/** Larger pictures are refused: far more than any writing pad sends. */
const MAX_PIXELS = 4_000_000;

export class PngError extends Error {}

export const isPng = (bytes: Buffer) => bytes.length > SIGNATURE.length && bytes.subarray(0, SIGNATURE.length).equals(SIGNATURE);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the per-row filters in place; `bpp` is bytes per whole pixel (at least 1). */
function unfilter(data: Buffer, height: number, stride: number, bpp: number): Buffer {
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const type = data[y * (stride + 1)];
    const row = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const at = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const left = x >= bpp ? out[at + x - bpp] : 0;
      const up = y > 0 ? out[at - stride + x] : 0;
      const upLeft = y > 0 && x >= bpp ? out[at - stride + x - bpp] : 0;
      const predictor = type === 0 ? 0 : type === 1 ? left : type === 2 ? up : type === 3 ? (left + up) >> 1 : type === 4 ? paeth(left, up, upLeft) : -1;
      if (predictor < 0) throw new PngError(`unknown row filter ${type}`);
      out[at + x] = (row[x] + predictor) & 0xff;
    }
  }
  return out;
}

/**
 * Reads a PNG (any colour type, bit depths 8 and 16, not interlaced) into an ink map: a pixel is
 * ink when it is dark (luminance below half) and mostly opaque.
 */
export function readPngInk(bytes: Buffer): InkMap {
  if (!isPng(bytes)) throw new PngError('not a PNG');
  let offset = SIGNATURE.length;
  let header: { width: number; height: number; depth: number; colour: number; interlace: number } | null = null;
  let palette: Buffer | null = null;
  let alphas: Buffer | null = null;
  const idat: Buffer[] = [];
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (data.length !== length) throw new PngError('truncated chunk');
    offset += 12 + length;
    if (type === 'IHDR') {
      header = { width: data.readUInt32BE(0), height: data.readUInt32BE(4), depth: data[8], colour: data[9], interlace: data[12] };
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') alphas = data;
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
  }
  if (!header) throw new PngError('no header');
  const { width, height, depth, colour, interlace } = header;
  const channels = CHANNELS[colour];
  if (!channels || (depth !== 8 && depth !== 16) || interlace !== 0) throw new PngError('unsupported PNG layout');
  if (width < 1 || height < 1 || width * height > MAX_PIXELS) throw new PngError('unsupported picture size');
  if (colour === 3 && !palette) throw new PngError('no palette');

  const bytesPerSample = depth / 8;
  const bpp = channels * bytesPerSample;
  const stride = width * bpp;
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(idat));
  } catch {
    throw new PngError('damaged picture data');
  }
  if (raw.length < height * (stride + 1)) throw new PngError('truncated picture data');
  const pixels = unfilter(raw, height, stride, bpp);

  // A 16-bit sample starts with its high byte, which is all that ink or paper needs.
  const sample = (i: number) => pixels[i];
  const ink = new Uint8Array(width * height);
  for (let p = 0; p < width * height; p += 1) {
    const at = p * bpp;
    let r: number;
    let g: number;
    let b: number;
    let a = 255;
    if (colour === 3) {
      const index = pixels[at];
      [r, g, b] = [palette![index * 3] ?? 0, palette![index * 3 + 1] ?? 0, palette![index * 3 + 2] ?? 0];
      if (alphas && index < alphas.length) a = alphas[index];
    } else if (colour === 0 || colour === 4) {
      r = g = b = sample(at);
      if (colour === 4) a = sample(at + bytesPerSample);
    } else {
      [r, g, b] = [sample(at), sample(at + bytesPerSample), sample(at + 2 * bytesPerSample)];
      if (colour === 6) a = sample(at + 3 * bytesPerSample);
    }
    const luminance = 0.299 * r + 0.587 * g + 0.114 * b;
    ink[p] = a >= 128 && luminance < 128 ? 1 : 0;
  }
  return { width, height, ink };
}

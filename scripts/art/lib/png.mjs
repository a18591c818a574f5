// Writes rendered RGBA pixels as small files: palette PNGs (median-cut to at most 256 colours,
// alpha kept per palette entry) or baseline JPEGs for opaque backdrops.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { encode } from 'fast-png';

/** Median cut over the distinct colours (weighted by how often they occur). */
export function quantize(rgba, maxColors = 256, { width = 0, dither = false } = {}) {
  // Each distinct colour is counted under one unsigned 32-bit key, with red in the top byte and
  // alpha in the lowest. Pixels with alpha 0 share key 0 whatever colour they store, and a visible
  // pixel cannot produce that key. The >>> 0 keeps keys with a red of 128 or more from turning
  // negative.
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    const key = a === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | a) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colors = [];
  for (const [key, n] of counts) {
    colors.push([key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255, n]);
  }
  const hasClear = counts.has(0);
  const solid = colors.filter((c) => c[3] !== 0);
  // The clear entry joins the palette after the cuts, so its slot is held back here: with the
  // default limit, 255 boxes at most if there are clear pixels, otherwise 256.
  const budget = maxColors - (hasClear ? 1 : 0);

  const box = (items) => {
    const lo = [255, 255, 255, 255];
    const hi = [0, 0, 0, 0];
    let weight = 0;
    for (const c of items) {
      for (let k = 0; k < 4; k += 1) {
        if (c[k] < lo[k]) lo[k] = c[k];
        if (c[k] > hi[k]) hi[k] = c[k];
      }
      weight += c[4];
    }
    const ranges = hi.map((h, k) => h - lo[k]);
    const channel = ranges.indexOf(Math.max(...ranges));
    return { items, channel, range: ranges[channel], weight };
  };
  const boxes = solid.length ? [box(solid)] : [];
  while (boxes.length < budget) {
    let best = -1;
    let score = 0;
    boxes.forEach((b, i) => {
      // The score is the range times the fourth root of weight times colour count: range 100,
      // weight 10000 and 16 colours give 100 * 20 = 2000. A box of one colour scores 0 and is
      // never split, so a picture with few colours leaves the loop early, each colour in its own
      // box.
      const s = b.items.length > 1 ? b.range * Math.sqrt(Math.sqrt(b.weight) * Math.sqrt(b.items.length)) : 0;
      if (s > score) {
        score = s;
        best = i;
      }
    });
    if (best < 0) break;
    const { items, channel, weight } = boxes[best];
    items.sort((p, q) => p[channel] - q[channel]);
    // Cuts after the colour at which the running count reaches half the weight: counts 2, 3, 5, 1
    // weigh 11, and the sums 2, 5, 10 cut after the third. The cut stays between 1 and length - 1,
    // so neither half is empty.
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < items.length - 1; i += 1) {
      acc += items[i][4];
      if (acc >= weight / 2) {
        cut = i + 1;
        break;
      }
    }
    boxes.splice(best, 1, box(items.slice(0, cut)), box(items.slice(cut)));
  }

  // Visible colours have alpha 1 or more, so their weighted average cannot round to alpha 0 and be
  // mistaken for the clear entry.
  const palette = boxes.map(({ items }) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const c of items) {
      for (let k = 0; k < 4; k += 1) sum[k] += c[k] * c[4];
      n += c[4];
    }
    return sum.map((s) => Math.round(s / n));
  });
  if (hasClear) palette.push([0, 0, 0, 0]);
  // tRNS lists alphas from the first entry on: translucent entries go first.
  palette.sort((p, q) => (p[3] === 255 ? 1 : 0) - (q[3] === 255 ? 1 : 0));

  // Holds positions in the palette, so it must be filled after the sort above.
  const nearest = new Map();
  for (const c of colors) {
    const key = c[3] === 0 ? 0 : ((c[0] << 24) | (c[1] << 16) | (c[2] << 8) | c[3]) >>> 0;
    let best = 0;
    let dist = Infinity;
    palette.forEach((p, i) => {
      if ((p[3] === 0) !== (c[3] === 0)) return;
      const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + 2 * (p[3] - c[3]) ** 2;
      if (d < dist) {
        dist = d;
        best = i;
      }
    });
    nearest.set(key, best);
  }
  const indices = new Uint8Array(rgba.length / 4);
  if (dither && width) {
    // Floyd-Steinberg on the colour channels, so wide skies shade smoothly instead of banding.
    const near = new Map();
    // The cache key drops the low two bits of each channel, so near colours share the first answer
    // found: reds 100 to 103 with equal other channels need one search.
    const find = (r, g, b, a) => {
      const key = ((r >> 2) << 18) | ((g >> 2) << 12) | ((b >> 2) << 6) | (a >> 2);
      let hit = near.get(key);
      if (hit === undefined) {
        let dist = Infinity;
        palette.forEach((p, i) => {
          if ((p[3] === 0) !== (a === 0)) return;
          const d = (p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - b) ** 2 + 2 * (p[3] - a) ** 2;
          if (d < dist) {
            dist = d;
            hit = i;
          }
        });
        near.set(key, hit);
      }
      return hit;
    };
    const err = new Float32Array(rgba.length);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 1) {
      const a = rgba[i + 3];
      const c = [0, 1, 2].map((k) => Math.max(0, Math.min(255, Math.round(rgba[i + k] + err[i + k]))));
      const idx = a === 0 ? find(0, 0, 0, 0) : find(c[0], c[1], c[2], a);
      indices[j] = idx;
      if (a !== 255) continue;
      const x = j % width;
      for (let k = 0; k < 3; k += 1) {
        const e = c[k] - palette[idx][k];
        // An error of 16 sends 7 right, 3 below left, 5 below and 1 below right. The x checks drop
        // shares at the side edges, because i + 4 on a row's last pixel is already the next row.
        if (x + 1 < width) err[i + 4 + k] += (e * 7) / 16;
        const below = i + width * 4;
        if (below < rgba.length) {
          if (x > 0) err[below - 4 + k] += (e * 3) / 16;
          err[below + k] += (e * 5) / 16;
          if (x + 1 < width) err[below + 4 + k] += e / 16;
        }
      }
    }
    return { palette, indices };
  }
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 1) {
    const a = rgba[i + 3];
    const key = a === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | a) >>> 0;
    indices[j] = nearest.get(key);
  }
  return { palette, indices };
}

/**
 * By default 384 x 384 (147456 pixels) is mapped directly, while 1536 x 768 (1179648) is dithered.
 */
export function palettePng(rgba, width, height, { dither = width * height > 200000 } = {}) {
  const { palette, indices } = quantize(rgba, 256, { width, dither });
  const opaque = palette.every((p) => p[3] === 255);
  return encode(
    {
      width,
      height,
      data: indices,
      depth: 8,
      channels: 1,
      palette: opaque ? palette.map((p) => p.slice(0, 3)) : palette,
    },
    { zlib: { level: 9 } },
  );
}

/** A full-colour opaque PNG, for wide soft gradients that a palette would band. */
export function rgbPng(rgba, width, height) {
  // Alpha is dropped, not blended: a translucent pixel comes out at the full strength of its
  // stored colour.
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    rgb[j] = rgba[i];
    rgb[j + 1] = rgba[i + 1];
    rgb[j + 2] = rgba[i + 2];
  }
  return encode({ width, height, data: rgb, depth: 8, channels: 3 }, { zlib: { level: 9 } });
}

/**
 * The encoder is loaded on the first call, which makes this function asynchronous: callers must
 * await the bytes.
 */
export async function jpeg(rgba, width, height, quality = 82) {
  const { default: jpegJs } = await import('jpeg-js');
  return jpegJs.encode({ data: rgba, width, height }, quality).data;
}

export function save(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

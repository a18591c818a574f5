// Must load before the encoder, which builds its text decoder at load time.
import './latin1Decoding';

import { encode } from 'fast-png';

import { bytesToBase64 } from '../../audio/speechCache';

export type InkPoint = { x: number; y: number };
export type InkStroke = InkPoint[];
export type CropRect = { left: number; top: number; width: number; height: number };

/** Margin kept around the ink, in layout units. */
export const CROP_MARGIN = 40;
/** Width of a drawn stroke, in layout units. */
export const STROKE_WIDTH = 16;

/**
 * The part of the writing area sent for reading: the ink's bounding box grown by the margin,
 * kept inside the area, at least one unit each way. Null without a single point.
 */
export function cropRect(strokes: readonly InkStroke[], areaWidth: number, areaHeight: number): CropRect | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const stroke of strokes) {
    for (const p of stroke) {
      if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) continue;
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
  }
  if (minX === Infinity) return null;
  const left = Math.max(0, minX - CROP_MARGIN);
  const top = Math.max(0, minY - CROP_MARGIN);
  const width = Math.max(1, Math.round(Math.min(areaWidth, maxX + CROP_MARGIN) - left));
  const height = Math.max(1, Math.round(Math.min(areaHeight, maxY + CROP_MARGIN) - top));
  return { left, top, width, height };
}

function distanceToSegmentSquared(px: number, py: number, a: InkPoint, b: InkPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  let t = lengthSquared === 0 ? 0 : ((px - a.x) * dx + (py - a.y) * dy) / lengthSquared;
  t = Math.max(0, Math.min(1, t));
  const cx = a.x + t * dx - px;
  const cy = a.y + t * dy - py;
  return cx * cx + cy * cy;
}

/**
 * Draws the strokes as round-capped, round-joined lines onto a white grey-scale bitmap covering
 * the rectangle, one pixel a layout unit: 0 is ink, 255 is paper.
 */
export function rasteriseStrokes(strokes: readonly InkStroke[], rect: CropRect, strokeWidth = STROKE_WIDTH): Uint8Array {
  const { width, height } = rect;
  const pixels = new Uint8Array(width * height).fill(255);
  const radius = strokeWidth / 2;
  const radiusSquared = radius * radius;
  for (const stroke of strokes) {
    const points = stroke.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
    for (let i = 0; i < points.length; i += 1) {
      const a = points[i];
      const b = points[Math.min(i + 1, points.length - 1)];
      if (i > 0 && i === points.length - 1) break;
      const x0 = Math.max(0, Math.floor(Math.min(a.x, b.x) - radius - rect.left));
      const x1 = Math.min(width - 1, Math.ceil(Math.max(a.x, b.x) + radius - rect.left));
      const y0 = Math.max(0, Math.floor(Math.min(a.y, b.y) - radius - rect.top));
      const y1 = Math.min(height - 1, Math.ceil(Math.max(a.y, b.y) + radius - rect.top));
      for (let y = y0; y <= y1; y += 1) {
        const py = y + 0.5 + rect.top;
        for (let x = x0; x <= x1; x += 1) {
          if (pixels[y * width + x] === 0) continue;
          if (distanceToSegmentSquared(x + 0.5 + rect.left, py, a, b) <= radiusSquared) pixels[y * width + x] = 0;
        }
      }
    }
  }
  return pixels;
}

/** The PNG picture of the cropped ink as Base64 text without a prefix, or null without ink. */
export function inkPictureBase64(strokes: readonly InkStroke[], areaWidth: number, areaHeight: number): string | null {
  const rect = cropRect(strokes, areaWidth, areaHeight);
  if (!rect) return null;
  const data = rasteriseStrokes(strokes, rect);
  const png = encode({ width: rect.width, height: rect.height, data, depth: 8, channels: 1 });
  return bytesToBase64(png);
}

import type { InkMap } from './pngInk';

/**
 * Reads handwritten digits from an ink map: the ink is split into digits at the empty columns
 * between them, each digit is scaled into a small square grid (its proportions kept), and matched
 * against templates of the ten digits drawn in thick round strokes. The distance between two grids
 * is the larger of the two mean distances from the ink of one to the nearest ink of the other.
 */

type Point = [x: number, y: number];
/** A digit's look: strokes on a 60 × 100 box. */
type Shape = Point[][];

const GRID = 32;
/** The pad's pen width, in pixels. */
const STROKE_WIDTH = 16;
/** Above this distance (in grid cells) a digit is not legible. */
const LEGIBLE_DISTANCE = 1.7;
/** A patch that inks more than this share of its grid is a blot or a scribble. */
const BLOT_SHARE = 0.5;
/** A digit smaller than this (in pixels, its longer side) is a dot or a tick, too small to read. */
const MIN_DIGIT_SIZE = 28;
/** A patch of ink smaller than this share of the largest one is a speck, not a digit. */
const SPECK_SHARE = 0.04;

const ellipse = (cx: number, cy: number, rx: number, ry: number, from = 0, to = 360, steps = 28): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)];
  });

/** Each digit's usual ways of writing it. */
const SHAPES: [digit: string, shape: Shape][] = [
  ['0', [ellipse(30, 50, 28, 48)]],
  ['0', [ellipse(30, 50, 22, 48)]],
  ['1', [[[30, 0], [30, 100]]]],
  ['1', [[[12, 20], [32, 0], [32, 100]]]],
  ['1', [[[14, 18], [32, 0], [32, 100]], [[14, 100], [50, 100]]]],
  ['2', [[...ellipse(30, 26, 26, 24, 190, 360, 12), [50, 46], [4, 100], [58, 100]]]],
  ['2', [[[6, 16], [24, 2], [44, 4], [54, 20], [46, 42], [4, 98], [58, 98]]]],
  ['3', [[...ellipse(28, 25, 26, 24, 200, 450, 14), ...ellipse(28, 74, 28, 26, 270, 510, 14)]]],
  ['3', [[[4, 2], [56, 2], [26, 40], [48, 48], [58, 70], [48, 94], [24, 100], [4, 90]]]],
  ['4', [[[40, 0], [2, 68], [60, 68]], [[46, 30], [46, 100]]]],
  ['4', [[[8, 0], [4, 60], [60, 60]], [[46, 0], [46, 100]]]],
  ['5', [[[54, 2], [10, 2], [6, 44], ...ellipse(30, 68, 28, 30, 240, 480, 14)]]],
  ['5', [[[10, 2], [6, 44], ...ellipse(30, 68, 28, 30, 240, 480, 14)], [[10, 2], [56, 2]]]],
  ['6', [[[50, 2], [28, 8], [10, 30], [3, 60], ...ellipse(30, 72, 27, 27, 180, 540, 20)]]],
  ['7', [[[2, 2], [58, 2], [22, 100]]]],
  ['7', [[[2, 14], [2, 2], [58, 2], [34, 100]]]],
  ['8', [ellipse(30, 24, 22, 23), ellipse(30, 74, 28, 26)]],
  ['8', [[...ellipse(30, 24, 22, 23, 90, 450, 20), ...ellipse(30, 74, 28, 26, 270, -90, 20)]]],
  ['9', [[...ellipse(28, 28, 26, 27, 0, 360, 20), [54, 28], [50, 100]]]],
  ['9', [ellipse(28, 26, 25, 25), [[54, 10], [54, 100]]]],
];

/** Draws a shape as 16-wide round lines, its ink about `height` tall, onto an ink map. */
function drawShape(shape: Shape, height: number): InkMap {
  const radius = STROKE_WIDTH / 2;
  const scale = Math.max(0.1, (height - STROKE_WIDTH) / 100);
  const margin = radius + 2;
  const width = Math.ceil(60 * scale + 2 * margin);
  const rows = Math.ceil(100 * scale + 2 * margin);
  const ink = new Uint8Array(width * rows);
  const reach = radius * radius;
  const stamp = (cx: number, cy: number) => {
    const top = Math.max(0, Math.floor(cy - radius));
    const bottom = Math.min(rows - 1, Math.ceil(cy + radius));
    const left = Math.max(0, Math.floor(cx - radius));
    const right = Math.min(width - 1, Math.ceil(cx + radius));
    for (let y = top; y <= bottom; y += 1) {
      const dy = y + 0.5 - cy;
      for (let x = left; x <= right; x += 1) {
        const dx = x + 0.5 - cx;
        if (dx * dx + dy * dy <= reach) ink[y * width + x] = 1;
      }
    }
  };
  for (const stroke of shape) {
    const points = stroke.map(([x, y]): Point => [x * scale + margin, y * scale + margin]);
    for (let i = 0; i + 1 < points.length; i += 1) {
      const [[x0, y0], [x1, y1]] = [points[i], points[i + 1]];
      const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
      for (let s = 0; s <= steps; s += 1) stamp(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps);
    }
    if (points.length === 1) stamp(...points[0]);
  }
  return { width, height: rows, ink };
}

type Box = { left: number; top: number; right: number; bottom: number; count: number };

/** The patches of ink between empty columns, left to right, without specks. */
function digitBoxes(map: InkMap): Box[] {
  const { width, height, ink } = map;
  const columns = new Uint32Array(width);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) columns[x] += ink[y * width + x];
  const boxes: Box[] = [];
  for (let x = 0; x < width; ) {
    if (columns[x] === 0) {
      x += 1;
      continue;
    }
    const left = x;
    let count = 0;
    while (x < width && columns[x] > 0) count += columns[x++];
    let top = height;
    let bottom = -1;
    for (let y = 0; y < height; y += 1) {
      for (let cx = left; cx < x; cx += 1) {
        if (ink[y * width + cx]) {
          top = Math.min(top, y);
          bottom = y;
          break;
        }
      }
    }
    boxes.push({ left, top, right: x - 1, bottom, count });
  }
  const largest = Math.max(0, ...boxes.map((b) => b.count));
  return boxes.filter((b) => b.count >= largest * SPECK_SHARE);
}

/** The ink of a box scaled into the grid (proportions kept, centred): a cell is ink when any pixel under it is. */
function toGrid(map: InkMap, box: Box): Uint8Array {
  const grid = new Uint8Array(GRID * GRID);
  const w = box.right - box.left + 1;
  const h = box.bottom - box.top + 1;
  const scale = GRID / Math.max(w, h);
  const offsetX = (GRID - w * scale) / 2;
  const offsetY = (GRID - h * scale) / 2;
  for (let gy = 0; gy < GRID; gy += 1) {
    const y0 = Math.max(box.top, Math.floor(box.top + (gy - offsetY) / scale));
    const y1 = Math.min(box.bottom, Math.ceil(box.top + (gy + 1 - offsetY) / scale) - 1);
    for (let gx = 0; gx < GRID; gx += 1) {
      const x0 = Math.max(box.left, Math.floor(box.left + (gx - offsetX) / scale));
      const x1 = Math.min(box.right, Math.ceil(box.left + (gx + 1 - offsetX) / scale) - 1);
      search: for (let y = y0; y <= y1; y += 1) {
        for (let x = x0; x <= x1; x += 1) {
          if (map.ink[y * map.width + x]) {
            grid[gy * GRID + gx] = 1;
            break search;
          }
        }
      }
    }
  }
  return grid;
}

type Prepared = { cells: Uint16Array; distance: Float32Array };

/** Farther than any two cells of the grid: the distance to the ink of an empty grid. */
const NO_INK = GRID * 2;

/**
 * A grid's ink cells and, for every cell, the distance to the nearest ink: first along each
 * column, then across the row from every column's nearest ink (exact, in GRID³ steps).
 */
function prepare(grid: Uint8Array): Prepared {
  let count = 0;
  for (let i = 0; i < grid.length; i += 1) count += grid[i];
  const cells = new Uint16Array(count);
  for (let i = 0, n = 0; i < grid.length; i += 1) if (grid[i]) cells[n++] = i;
  const distance = new Float32Array(grid.length).fill(NO_INK);
  if (count === 0) return { cells, distance };
  // The squared distance from each cell to the nearest ink in its own column.
  const column = new Float64Array(grid.length).fill(Infinity);
  for (let x = 0; x < GRID; x += 1) {
    let last = -Infinity;
    for (let y = 0; y < GRID; y += 1) {
      if (grid[y * GRID + x]) last = y;
      column[y * GRID + x] = (y - last) ** 2;
    }
    last = Infinity;
    for (let y = GRID - 1; y >= 0; y -= 1) {
      if (grid[y * GRID + x]) last = y;
      column[y * GRID + x] = Math.min(column[y * GRID + x], (last - y) ** 2);
    }
  }
  for (let y = 0; y < GRID; y += 1) {
    const row = y * GRID;
    for (let x = 0; x < GRID; x += 1) {
      let best = Infinity;
      for (let from = 0; from < GRID; from += 1) {
        const d = (x - from) * (x - from) + column[row + from];
        if (d < best) best = d;
      }
      distance[row + x] = Math.sqrt(best);
    }
  }
  return { cells, distance };
}

function meanDistance(from: Prepared, to: Prepared): number {
  let sum = 0;
  for (let i = 0; i < from.cells.length; i += 1) sum += to.distance[from.cells[i]];
  return sum / Math.max(1, from.cells.length);
}

type Template = { digit: string; prepared: Prepared };
const templates = new Map<number, Template[]>();

/**
 * The templates drawn at about a digit's height: the pen is as wide on a small digit as on a
 * large one, so a small digit is bolder. Kept per step of 16 pixels.
 */
function templatesFor(height: number): Template[] {
  const step = Math.min(480, Math.max(32, Math.round(height / 16) * 16));
  let set = templates.get(step);
  if (!set) {
    set = SHAPES.map(([digit, shape]) => {
      const map = drawShape(shape, step);
      const [box] = digitBoxes(map);
      return { digit, prepared: prepare(toGrid(map, box)) };
    });
    templates.set(step, set);
  }
  return set;
}

/** The digit a box most resembles and how far from it the box is; null for a blot. */
function closestDigit(map: InkMap, box: Box): { digit: string; distance: number } | null {
  const grid = toGrid(map, box);
  const sample = prepare(grid);
  if (sample.cells.length > grid.length * BLOT_SHARE) return null;
  let best = { digit: '', distance: Infinity };
  for (const { digit, prepared } of templatesFor(box.bottom - box.top + 1)) {
    const distance = Math.max(meanDistance(sample, prepared), meanDistance(prepared, sample));
    if (distance < best.distance) best = { digit, distance };
  }
  return best;
}

/** The digits written in the picture, left to right, or the empty text when any of them is not legible. */
export function readDigits(map: InkMap): string {
  let text = '';
  for (const box of digitBoxes(map)) {
    if (Math.max(box.right - box.left, box.bottom - box.top) + 1 < MIN_DIGIT_SIZE) return '';
    const closest = closestDigit(map, box);
    if (!closest || closest.distance > LEGIBLE_DISTANCE) return '';
    text += closest.digit;
  }
  return text;
}

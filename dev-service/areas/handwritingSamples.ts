/**
 * Digits as a child's finger writes them: strokes of closely spaced points, slightly slanted and
 * unevenly curved, unlike the reader's own templates. Tests draw them on the pad, through the
 * pad's encoder or with the pointer in a browser.
 */

export type SamplePoint = { x: number; y: number };

type Path = [number, number][];

/** Points along an arc of an ellipse, in a 60 × 100 box; angles in degrees, 0 to the right, clockwise. */
const arc = (cx: number, cy: number, rx: number, ry: number, from: number, to: number): Path => {
  const steps = Math.max(4, Math.round(Math.abs(to - from) / 12));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)];
  });
};

const SAMPLES: Record<string, Path[]> = {
  '0': [arc(31, 50, 25, 46, -100, 265)],
  '1': [[[22, 16], [34, 2], [31, 100]]],
  '2': [[...arc(30, 28, 24, 24, 200, 345), [44, 52], [24, 78], [6, 98], [56, 97]]],
  '3': [[...arc(30, 25, 23, 22, 210, 440), ...arc(30, 73, 27, 26, 280, 500)]],
  '4': [[[36, 2], [4, 64], [58, 66]], [[44, 34], [46, 100]]],
  '5': [[[52, 4], [14, 4], [10, 42], ...arc(30, 67, 26, 30, 235, 485)]],
  '6': [[[46, 2], [24, 14], [9, 40], [6, 64], ...arc(31, 72, 24, 26, 180, 530)]],
  '7': [[[6, 6], [56, 4], [40, 40], [26, 100]]],
  '8': [[...arc(31, 25, 20, 22, 100, 450), ...arc(31, 73, 26, 25, 270, -90)]],
  '9': [[...arc(29, 29, 24, 25, 10, 370), [52, 40], [48, 100]]],
};

/** Fills in points about every 3 units, as a pointer reports them. */
function densify(path: Path): Path {
  const out: Path = [path[0]];
  for (let i = 1; i < path.length; i += 1) {
    const [[x0, y0], [x1, y1]] = [path[i - 1], path[i]];
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 3));
    for (let s = 1; s <= steps; s += 1) out.push([x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps]);
  }
  return out;
}

/**
 * The strokes of a number written from (left, top), each digit `height` tall (a digit is 0.6 of it
 * wide) and `gap` apart, leaning slightly to the right.
 */
export function writtenNumber(text: string, left: number, top: number, height: number, gap = height * 0.3): SamplePoint[][] {
  const scale = height / 100;
  const strokes: SamplePoint[][] = [];
  [...text].forEach((digit, i) => {
    const x0 = left + i * (60 * scale + gap);
    for (const path of SAMPLES[digit] ?? []) {
      strokes.push(densify(path).map(([x, y]) => ({ x: x0 + (x + (100 - y) * 0.06) * scale, y: top + y * scale })));
    }
  });
  return strokes;
}

/**
 * The outline of the thought bubble's cloud in a box `w` × `h`: from the lower left end, seven
 * clockwise arcs (the left end, three bumps on top, the right end, two bulges below), closed.
 */
export function cloudPath(w: number, h: number): string {
  const top = 0.35 * h;
  const bottom = 0.72 * h;
  const left = 0.1 * w;
  const right = 0.9 * w;
  const end = (bottom - top) / 2;
  const arc = (rx: number, ry: number, x: number, y: number) => `A ${rx} ${ry} 0 0 1 ${x} ${y}`;
  return [
    `M ${left} ${bottom}`,
    arc(0.07 * w, end, left, top),
    arc(0.14 * w, 0.25 * h, 0.36 * w, top),
    arc(0.15 * w, 0.28 * h, 0.64 * w, top),
    arc(0.14 * w, 0.25 * h, right, top),
    arc(0.07 * w, end, right, bottom),
    arc(0.22 * w, 0.15 * h, 0.5 * w, bottom),
    arc(0.22 * w, 0.15 * h, left, bottom),
    'Z',
  ].join(' ');
}

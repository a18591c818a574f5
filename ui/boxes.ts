/** An axis-aligned box by its four edges. */
export type Box = { left: number; top: number; right: number; bottom: number };

/** Whether two boxes share more than their edges, or come closer than `gap`. */
export function boxesMeet(a: Box, b: Box, gap = 0): boolean {
  'worklet';
  return a.left < b.right + gap && b.left < a.right + gap && a.top < b.bottom + gap && b.top < a.bottom + gap;
}

/**
 * a → b → a over a loop value 0 → 0.5 → 1, in straight pieces (runs on the animation thread).
 */
export function triangle(v: number, a: number, b: number): number {
  'worklet';
  const t = v <= 0.5 ? v * 2 : (1 - v) * 2;
  return a + (b - a) * Math.min(1, Math.max(0, t));
}

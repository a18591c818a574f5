/**
 * Runs `work` once the frame in progress has been drawn: the next frame's callback, then a task
 * after it. For work that a press starts but that must not hold up the press being drawn.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

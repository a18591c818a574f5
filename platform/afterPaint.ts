/**
 * Runs `work` once the frame in progress has been drawn and the next one has begun: a task after
 * the callback of the frame after next. For work that a press starts but that must hold up
 * neither the press being drawn nor the moments just after it (a tap sound that starts a frame
 * later goes unheard; a press drawn a frame later does not go unseen).
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work, 0)));
}

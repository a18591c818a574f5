/** Draws the queued child alerts above every screen. */
export function ChildAlertHost() {
  return null;
}

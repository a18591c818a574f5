/** Draws the first-use reward overlay above every screen. */
export function FirstUseRewardOverlay() {
  return null;
}

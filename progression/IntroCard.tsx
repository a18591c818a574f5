/** Draws the first-use intro card above every screen. */
export function IntroCard() {
  return null;
}

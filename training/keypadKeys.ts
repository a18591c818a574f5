/** Key sizes shared by the keypads of the training session and the assessment. Pure. */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The smallest key that keeps a finger-sized touch area, and the tightest gap between keys. */
const MIN_KEY = 44;
const MIN_GAP = 6;

/**
 * The key side and gap for a window w wide with `room` pixels of height for the four rows of
 * keys: keys grow with the width, and on a short window they shrink (then the gaps) to fit.
 */
export function keypadKeys(w: number, room: number): { key: number; keyGap: number } {
  let keyGap = Math.round(clamp(0.012 * w, 12, 20));
  const key = Math.round(Math.min(clamp(0.085 * w, 92, 120), Math.max(MIN_KEY, Math.floor((room - 3 * keyGap) / 4))));
  if (4 * key + 3 * keyGap > room) keyGap = Math.max(MIN_GAP, Math.floor((room - 4 * key) / 3));
  return { key, keyGap };
}

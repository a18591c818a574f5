/** A colour as red, green, blue (0–255) and alpha (0–1). */
export type Rgba = { r: number; g: number; b: number; a: number };

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb(…)" or "rgba(…)"; throws on anything else. */
export function parseColour(text: string): Rgba {
  const hex = HEX.exec(text.trim());
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const byte = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return { r: byte(0), g: byte(1), b: byte(2), a: digits.length === 8 ? byte(3) / 255 : 1 };
  }
  const fn = FUNCTIONAL.exec(text.trim());
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  throw new Error(`not a colour: ${text}`);
}

/** Lays `top` over `base` (alpha compositing); the result is as opaque as the two together. */
export function over(top: string | Rgba, base: string | Rgba): Rgba {
  const t = typeof top === 'string' ? parseColour(top) : top;
  const b = typeof base === 'string' ? parseColour(base) : base;
  const a = t.a + b.a * (1 - t.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (x: number, y: number) => (x * t.a + y * b.a * (1 - t.a)) / a;
  return { r: mix(t.r, b.r), g: mix(t.g, b.g), b: mix(t.b, b.b), a };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour (WCAG 2.1). */
export function luminance(colour: string | Rgba): number {
  const c = typeof colour === 'string' ? parseColour(colour) : colour;
  return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
}

/**
 * The contrast ratio (1–21) of a text colour against what is behind it. A see-through text or
 * background is first laid over the colours below it, last one lowest (white when none is given).
 */
export function contrastRatio(text: string, background: string, ...below: string[]): number {
  let behind: Rgba = parseColour('#FFFFFF');
  for (const layer of [...below].reverse()) behind = over(layer, behind);
  behind = over(background, behind);
  const fg = over(text, behind);
  const [hi, lo] = [luminance(fg), luminance(behind)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The dark label colour of the app (its deep indigo), for fills that white cannot be read on. */
export const DARK_LABEL = '#1e1b4b';

/**
 * The label colour for a fill: white where it reads at 4.5 : 1 or more, else whichever of white
 * and the dark label reads better, so a label stays legible on any colour a caller picks.
 */
export function labelColourOn(fill: string): string {
  const white = contrastRatio('#FFFFFF', fill);
  return white >= 4.5 || white >= contrastRatio(DARK_LABEL, fill) ? '#FFFFFF' : DARK_LABEL;
}

const toHex = ({ r, g, b }: Rgba) => `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/**
 * A fill and its label that read at `least` : 1: the fill as it is with the better of white and
 * the dark label when one of them reaches it, else the fill deepened within its hue (mixed with
 * black, a step at a time) until white does.
 */
export function readablePair(fill: string, least = 4.5): { fill: string; label: string } {
  const label = labelColourOn(fill);
  if (contrastRatio(label, fill) >= least) return { fill, label };
  const base = parseColour(fill);
  for (let keep = 0.95; keep > 0; keep -= 0.05) {
    const deeper = toHex({ r: base.r * keep, g: base.g * keep, b: base.b * keep, a: 1 });
    if (contrastRatio('#FFFFFF', deeper) >= least) return { fill: deeper, label: '#FFFFFF' };
  }
  return { fill: '#000000', label: '#FFFFFF' };
}

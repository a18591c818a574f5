// Colour helpers: hex and HSL conversion, and recolouring of an SVG's literal colours (used to
// repaint an emoji, e.g. a red car body into blue, while its windows and tyres stay as they are).

export function hexToRgb(hex) {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

export function rgbToHex([r, g, b]) {
  return `#${[r, g, b].map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('')}`;
}

export function rgbToHsl([r, g, b]) {
  r /= 255;
  g /= 255;
  b /= 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

export function hslToRgb([h, s, l]) {
  h = (((h % 360) + 360) % 360) / 360;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const f = (t) => {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [f(h + 1 / 3) * 255, f(h) * 255, f(h - 1 / 3) * 255];
}

export function mix(a, b, t) {
  const [p, q] = [hexToRgb(a), hexToRgb(b)];
  return rgbToHex(p.map((v, i) => v + (q[i] - v) * t));
}

function inRange(h, [lo, hi]) {
  return lo <= hi ? h >= lo && h <= hi : h >= lo || h <= hi;
}

/**
 * Moves the colours whose hue lies in `from` (degrees, may wrap: [330, 20]) and whose
 * saturation is at least `minSat` to the hue `to`, keeping their relative shading;
 * `sat` and `light` scale saturation and lightness (light > 1 brightens).
 */
export function hueTo(to, { from = [330, 25], minSat = 0.25, sat = 1, light = 1 } = {}) {
  const centre = from[0] <= from[1] ? (from[0] + from[1]) / 2 : ((from[0] + from[1] + 360) / 2) % 360;
  return (rgb) => {
    const [h, s, l] = rgbToHsl(rgb);
    if (s < minSat || !inRange(h, from)) return rgb;
    let dh = h - centre;
    if (dh > 180) dh -= 360;
    if (dh < -180) dh += 360;
    const nl = light >= 1 ? l + (1 - l) * (light - 1) : l * light;
    return hslToRgb([to + dh * 0.5, Math.min(1, s * sat), Math.min(0.97, nl)]);
  };
}

/** Paints the dark, greyish colours (a black car body) in the hue `to`. */
export function paintDark(to, { maxLight = 0.45, sat = 0.65 } = {}) {
  return (rgb) => {
    const [, s, l] = rgbToHsl(rgb);
    if (s > 0.3 || l > maxLight) return rgb;
    return hslToRgb([to, sat, 0.18 + l * 0.9]);
  };
}

/** Chains recolour functions. */
export function chain(...fns) {
  return (rgb) => fns.reduce((c, f) => f(c), rgb);
}

/** Silver: the chosen hues lose their colour and lighten a little. */
export function silver(from = [330, 25]) {
  return hueTo(215, { from, sat: 0.12, light: 1.25 });
}

/** Gold: the chosen hues turn a warm, bright yellow. */
export function gold(from = [330, 25]) {
  return hueTo(44, { from, sat: 1.3, light: 1.1 });
}

const COLOR = /(["':\s,(])#([0-9a-fA-F]{6}|[0-9a-fA-F]{3})(?=["';\s),])/g;

export function recolorSvg(svg, fn) {
  return svg.replace(COLOR, (_, lead, hex) => lead + rgbToHex(fn(hexToRgb(hex))));
}

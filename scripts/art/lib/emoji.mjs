// Fluent Emoji (MIT, Microsoft) from @iconify-json/fluent-emoji, placed into our compositions.
// Every emoji is drawn on its own 32 x 32 grid; `emoji()` moves and scales it to a box and gives
// its gradient and filter ids a fresh prefix, so one picture can hold the same emoji twice.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { recolorSvg } from './color.mjs';

const require = createRequire(import.meta.url);
let set;
let counter = 0;
let nudge = 1;

/** Scales every emoji by a hair (see render.mjs: a way round a renderer fault). */
export function setNudge(n) {
  nudge = n;
}

function icons() {
  set ??= JSON.parse(readFileSync(require.resolve('@iconify-json/fluent-emoji/icons.json'), 'utf8'));
  return set;
}

export function emojiBody(name) {
  const { icons: bodies, aliases = {} } = icons();
  const real = bodies[name] ? name : aliases[name]?.parent;
  if (!real || !bodies[real]) throw new Error(`no Fluent Emoji named "${name}"`);
  return bodies[real].body;
}

// resvg can abort on an emoji's filter whose small region rounds unevenly at some scales; a
// filter region covering the whole 32 x 32 grid draws the same and rounds the same for all inputs.
function wideFilters(body) {
  return body.replace(/<filter\b[^>]*>/g, (tag) =>
    !tag.includes('userSpaceOnUse') ? tag : tag.replace(/\s(x|y|width|height)="[^"]*"/g, '').replace('<filter', '<filter x="-4" y="-4" width="40" height="40"'),
  );
}

function freshIds(body) {
  counter += 1;
  const p = `e${counter}_`;
  return body
    .replace(/\bid="([^"]+)"/g, `id="${p}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${p}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${p}$1"`);
}

/**
 * An emoji as an SVG group: `size` wide and high with its top-left corner at (x, y).
 * Options: `recolor` (a function from [r, g, b] to [r, g, b], see color.mjs), `flip` (mirror
 * left-right), `rotate` (degrees about the centre), `opacity`.
 */
export function emoji(name, { x = 0, y = 0, size = 32, recolor, flip = false, rotate = 0, opacity } = {}) {
  let body = wideFilters(freshIds(emojiBody(name)));
  if (recolor) body = recolorSvg(body, recolor);
  const s = (size * nudge) / 32;
  const parts = [`translate(${x} ${y})`];
  if (rotate) parts.push(`rotate(${rotate} ${size / 2} ${size / 2})`);
  parts.push(`scale(${s})`);
  if (flip) parts.push('translate(32 0) scale(-1 1)');
  const op = opacity === undefined ? '' : ` opacity="${opacity}"`;
  return `<g transform="${parts.join(' ')}"${op}>${body}</g>`;
}

/** An emoji centred on (cx, cy). */
export function emojiAt(name, cx, cy, size, options = {}) {
  return emoji(name, { ...options, x: cx - size / 2, y: cy - size / 2, size });
}

// The capsule-card machine's pictures under assets/gashapon/: the machine's night-sky backdrop, the
// collection panel, each pool's round cover and its banner (with three of the pool's own prizes),
// the coming-soon banner, the card backs (upright, and landscape for the cars and dinosaurs) and
// the card fronts of the three rarities in both shapes. The prize subjects come from prizes.mjs,
// so the machine shows the same cars, dolls, dinosaurs and cakes that a child can win.
import { emojiAt } from './lib/emoji.mjs';
import { cloud, doc, glow, linear, place, radial, sparkle, star, starDust } from './lib/svg.mjs';
import { POOLS as PRIZE_BODIES, SIZE as PRIZE_SIZE } from './prizes.mjs';

const DIR = 'assets/gashapon';

// Each pool's night colours (deep, middle, light), its theme colour, the emblem on its card backs
// and the three prizes (1-based numbers) shown on its banner and cover (centre first).
const POOL_ART = {
  car: { deep: '#0d1b4d', mid: '#1e40af', light: '#93c5fd', theme: '#60a5fa', emblem: 'racing-car', emblemScale: 1.55, prizes: [19, 1, 12] },
  doll: { deep: '#3a0d3e', mid: '#9d2a7a', light: '#fbcfe8', theme: '#f472b6', emblem: 'ribbon', prizes: [20, 1, 5] },
  dino: { deep: '#0b3127', mid: '#15803d', light: '#bbf7d0', theme: '#4ade80', emblem: 'sauropod', prizes: [18, 1, 12] },
  cake: { deep: '#3f1233', mid: '#b03c7c', light: '#ffe4ef', theme: '#ffb7d5', emblem: 'shortcake', prizes: [20, 1, 2] },
};

/** A prize's subject (without its rarity disc), centred on (cx, cy) and `size` wide. */
const subject = (pool, n, cx, cy, size) => place(PRIZE_BODIES[pool][n - 1](), cx - size / 2, cy - size / 2, size / PRIZE_SIZE);

/** A night sky in the pool's colours with a soft glow and a dust of stars. */
function nightSky(w, h, a, seed) {
  const [sky, skyDefs] = linear([['#1a1242', 0], [a.deep, 0.45], [a.mid, 1]], { x1: 0, y1: 0, x2: 0.4, y2: 1 });
  return `<defs>${skyDefs}</defs><rect width="${w}" height="${h}" fill="url(#${sky})"/>` +
    glow(w * 0.5, h * 0.55, Math.max(w, h) * 0.45, a.theme, 0.45) +
    `<g opacity="0.8">${starDust(0, 0, w, h, Math.round((w * h) / 2600), seed, { max: 1.6 })}</g>`;
}

// ---- pool covers and banners ------------------------------------------------------------------

function cover(pool) {
  const a = POOL_ART[pool];
  const S = 320;
  const [disc, discDefs] = radial([[a.light, 0], [a.theme, 0.6], [a.mid, 1]], { cx: 0.42, cy: 0.36, r: 0.72 });
  return doc(S, S, `<defs>${discDefs}</defs><rect width="${S}" height="${S}" fill="url(#${disc})"/>` +
    `<g opacity="0.7">${starDust(0, 0, S, S, 26, 5, { max: 1.8 })}</g>` +
    `<ellipse cx="160" cy="268" rx="96" ry="14" fill="#1a1242" opacity="0.18"/>` +
    subject(pool, a.prizes[0], 160, 166, 250) + sparkle(262, 70, 16) + sparkle(58, 246, 10, '#ffffff', 0.85));
}

const BANNER_W = 1100;
const BANNER_H = 480;
// Written at 0.8 of the drawing's size: a banner is at most 366 units wide on the largest screens.
const BANNER_OUT_W = 880;
const BANNER_OUT_H = 384;

function banner(pool) {
  const a = POOL_ART[pool];
  const [ground, groundDefs] = linear([[a.light, 0, 0.9], [a.theme, 1, 0.9]]);
  const [centre, side1, side2] = a.prizes;
  const body = nightSky(BANNER_W, BANNER_H, a, 17) +
    // A small glowing planet whose curve is the stage of the three prizes.
    `<defs>${groundDefs}</defs><ellipse cx="550" cy="${BANNER_H + 300}" rx="720" ry="380" fill="url(#${ground})"/>` +
    `<ellipse cx="550" cy="${BANNER_H + 300}" rx="720" ry="380" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="6"/>` +
    cloud(-40, 470, 300, '#ffffff', 0.35) + cloud(840, 480, 320, '#ffffff', 0.35) +
    glow(550, 250, 230, '#ffffff', 0.35) +
    subject(pool, side1, 235, 285, 390) + subject(pool, side2, 865, 285, 390) + subject(pool, centre, 550, 245, 500) +
    star(110, 90, 18, '#fde68a', { stroke: '#ffffff', strokeWidth: 3 }) + star(990, 120, 14, '#fde68a', { stroke: '#ffffff', strokeWidth: 3 }) +
    sparkle(760, 70, 20) + sparkle(360, 60, 14, '#ffffff', 0.9) + sparkle(1030, 330, 12, '#ffffff', 0.8);
  return doc(BANNER_OUT_W, BANNER_OUT_H, body, { viewBox: `0 0 ${BANNER_W} ${BANNER_H}` });
}

/** A closed capsule with a question mark: the pools that are still to come. */
function capsule(cx, cy, r, tint) {
  return `<g opacity="0.9"><path d="M${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy}Z" fill="${tint}" opacity="0.55"/>` +
    `<path d="M${cx - r} ${cy} A${r} ${r} 0 0 0 ${cx + r} ${cy}Z" fill="#e8ddff" opacity="0.35"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#e8ddff" stroke-opacity="0.6" stroke-width="5"/>` +
    `<path d="M${cx - r} ${cy} L${cx + r} ${cy}" stroke="#e8ddff" stroke-opacity="0.6" stroke-width="5"/>` +
    `<text x="${cx}" y="${cy + r * 0.32}" font-size="${r * 0.95}" font-family="DejaVu Sans" font-weight="bold" fill="#ffffff" fill-opacity="0.75" text-anchor="middle">?</text></g>`;
}

function comingSoon() {
  const a = { deep: '#221a55', mid: '#3b2f78', theme: '#a894c4' };
  const body = nightSky(BANNER_W, BANNER_H, a, 29) +
    capsule(200, 270, 96, '#f9a8d4') + capsule(900, 270, 96, '#93c5fd') + capsule(550, 200, 70, '#fde68a') +
    sparkle(360, 110, 14, '#ffffff', 0.7) + sparkle(740, 380, 12, '#ffffff', 0.6);
  return doc(BANNER_OUT_W, BANNER_OUT_H, body, { viewBox: `0 0 ${BANNER_W} ${BANNER_H}` });
}

// ---- card backs --------------------------------------------------------------------------------

/** A rounded frame of gold lines, inset from the card's edge. */
function frame(w, h, inset, color, width, radius) {
  return `<rect x="${inset}" y="${inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" rx="${radius}" fill="none" stroke="${color}" stroke-width="${width}"/>`;
}

/** A faint diamond lattice over the whole card. */
function lattice(w, h, step, color, opacity) {
  let d = '';
  for (let x = -h; x < w + h; x += step) d += `M${x} 0 L${x + h} ${h} M${x} ${h} L${x + h} 0 `;
  return `<path d="${d}" stroke="${color}" stroke-opacity="${opacity}" stroke-width="2" fill="none"/>`;
}

function cardBack(pool, w, h) {
  const a = POOL_ART[pool];
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.27;
  const [bg, bgDefs] = linear([[a.mid, 0], [a.deep, 0.5], [a.mid, 1]], { x1: 0, y1: 0, x2: 0.3, y2: 1 });
  const [medal, medalDefs] = radial([['#ffffff', 0], [a.light, 0.5], [a.theme, 1]], { cx: 0.4, cy: 0.35, r: 0.75 });
  const corners = [[44, 44], [w - 44, 44], [44, h - 44], [w - 44, h - 44]].map(([x, y]) => star(x, y, 13, '#fde68a', { stroke: '#fff7d6', strokeWidth: 2 })).join('');
  const body = `<defs>${bgDefs}${medalDefs}</defs><rect width="${w}" height="${h}" fill="url(#${bg})"/>` +
    lattice(w, h, 46, a.light, 0.12) +
    `<g opacity="0.85">${starDust(0, 0, w, h, 40, 9, { max: 1.5 })}</g>` +
    glow(cx, cy, r * 2.1, a.theme, 0.6) +
    frame(w, h, 16, '#fde68a', 6, 22) + frame(w, h, 28, '#fde68a', 2, 14) + corners +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${medal})" stroke="#fde68a" stroke-width="8"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - 14}" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2.5"/>` +
    emojiAt(a.emblem, cx, cy, r * (a.emblemScale ?? 1.2)) +
    sparkle(cx + r * 0.92, cy - r * 0.86, 15) + sparkle(cx - r * 0.95, cy + r * 0.82, 11, '#ffffff', 0.9);
  return doc(w, h, body);
}

// ---- card fronts ------------------------------------------------------------------------------

const RARITY_ART = {
  common: { bg: ['#fffaf0', '#ffefc2', '#ffd98a'], rim: '#fbbf24', inner: '#fff3c4', stars: 1, crest: null },
  rare: { bg: ['#fbf7ff', '#e9ddff', '#c4b5fd'], rim: '#a78bfa', inner: '#f3ecff', stars: 2, crest: 'sparkles' },
  legendary: { bg: ['#fffbe6', '#ffe58a', '#f8b733'], rim: '#f59e0b', inner: '#fff4c2', stars: 3, crest: 'crown' },
};

function rays(cx, cy, len, color, opacity) {
  let d = '';
  for (let i = 0; i < 16; i += 1) {
    const p = (i * 22.5 * Math.PI) / 180;
    const q = p + 0.11;
    d += `M${cx} ${cy} L${cx + len * Math.cos(p)} ${cy + len * Math.sin(p)} L${cx + len * Math.cos(q)} ${cy + len * Math.sin(q)}Z`;
  }
  return `<path d="${d}" fill="${color}" opacity="${opacity}"/>`;
}

function cardFront(tier, w, h) {
  const r = RARITY_ART[tier];
  const horizontal = w > h;
  const cx = w / 2;
  const cy = h * 0.54;
  const [bg, bgDefs] = radial([[r.bg[0], 0], [r.bg[1], 0.6], [r.bg[2], 1]], { cx: 0.5, cy: 0.54, r: 0.75 });
  // The rarity's stars: on the bottom edge of an upright card, down both sides of a landscape one.
  const stars = Array.from({ length: r.stars }, (_, i) => i - (r.stars - 1) / 2);
  const starRow = horizontal
    ? stars.map((k) => star(46, h / 2 + k * 46, 17, '#ffffff', { stroke: r.rim, strokeWidth: 4 }) + star(w - 46, h / 2 + k * 46, 17, '#ffffff', { stroke: r.rim, strokeWidth: 4 })).join('')
    : stars.map((k) => star(cx + k * 48, h - 46, 18, '#ffffff', { stroke: r.rim, strokeWidth: 4 })).join('');
  const crest = !r.crest ? star(cx, horizontal ? 30 : 52, 20, r.rim, { stroke: '#ffffff', strokeWidth: 3 })
    : emojiAt(r.crest, horizontal ? 46 : cx, horizontal ? 50 : 56, horizontal ? 56 : 70);
  const glints = tier === 'common' ? '' : sparkle(w - 58, 60, 16) + sparkle(60, h - 70, 13) + sparkle(w - 70, h * 0.7, 9, '#ffffff', 0.9);
  const body = `<defs>${bgDefs}</defs><rect width="${w}" height="${h}" fill="url(#${bg})"/>` +
    rays(cx, cy, Math.max(w, h), '#ffffff', tier === 'legendary' ? 0.45 : 0.25) +
    `<g opacity="0.6">${starDust(0, 0, w, h, 26, 13, { color: '#ffffff', max: 2.4 })}</g>` +
    frame(w, h, 7, r.rim, 14, 24) + frame(w, h, 20, r.inner, 3, 14) + frame(w, h, 27, r.rim, 2, 10) +
    crest + starRow + glints;
  return doc(w, h, body);
}

// ---- backdrops ---------------------------------------------------------------------------------

function machineBackdrop() {
  const W = 1024;
  const H = 768;
  const [sky, skyDefs] = linear([['#0c0a2e', 0], ['#1f1760', 0.45], ['#3a2a8a', 0.8], ['#5b3fa8', 1]]);
  let body = `<defs>${skyDefs}</defs><rect width="${W}" height="${H}" fill="url(#${sky})"/>`;
  for (const [x, y, r, c, o] of [[160, 170, 300, '#a78bfa', 0.3], [880, 140, 280, '#f472b6', 0.22], [520, 430, 380, '#60a5fa', 0.16], [90, 600, 260, '#4ade80', 0.1], [950, 600, 260, '#fde68a', 0.12]]) {
    body += glow(x, y, r, c, o);
  }
  body += `<g opacity="0.75">${starDust(0, 0, W, H * 0.7, 150, 41, { max: 1.7 })}</g>`;
  // A soft stage of light where the card fan lies, with a ring around it.
  body += glow(512, 500, 330, '#fde68a', 0.18);
  body += `<ellipse cx="512" cy="640" rx="420" ry="70" fill="none" stroke="#fde68a" stroke-opacity="0.22" stroke-width="4"/>`;
  body += `<ellipse cx="512" cy="640" rx="340" ry="52" fill="#fde68a" opacity="0.06"/>`;
  body += `<ellipse cx="512" cy="${H + 340}" rx="760" ry="420" fill="#2a1a6b" opacity="0.9"/>`;
  body += `<ellipse cx="512" cy="${H + 340}" rx="760" ry="420" fill="none" stroke="#c4b5fd" stroke-opacity="0.35" stroke-width="4"/>`;
  return doc(1280, 960, body, { viewBox: `0 0 ${W} ${H}` });
}

function collectionBackdrop() {
  const W = 1200;
  const H = 800;
  const [sky, skyDefs] = linear([['#2a1a66', 0], ['#45308f', 0.55], ['#6b4fb8', 1]]);
  let body = `<defs>${skyDefs}</defs><rect width="${W}" height="${H}" fill="url(#${sky})"/>`;
  body += glow(260, 200, 340, '#f472b6', 0.22) + glow(960, 240, 320, '#60a5fa', 0.2) + glow(600, 700, 420, '#fde68a', 0.14);
  body += `<g opacity="0.6">${starDust(0, 0, W, H, 110, 53, { max: 1.5 })}</g>`;
  // Two faint constellations, the panel's only ornament: the cards lie over the middle.
  const line = (pts) => `<path d="M${pts.map((p) => p.join(' ')).join(' L')}" stroke="#e8ddff" stroke-opacity="0.25" stroke-width="2" fill="none"/>` +
    pts.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="#ffffff" opacity="0.7"/>`).join('');
  body += line([[70, 90], [150, 60], [220, 110], [300, 80]]) + line([[920, 700], [1010, 660], [1080, 720], [1150, 680]]);
  return doc(W, H, body);
}

// ---- the table ---------------------------------------------------------------------------------

const UPRIGHT = [378, 539];
const LANDSCAPE = [532, 378];
const jpg = (width, height, svg, quality = 86) => ({ width, height, format: 'jpg', quality, svg });

export const pictures = {
  [`${DIR}/bg-cosmos.jpg`]: jpg(1280, 960, machineBackdrop, 84),
  [`${DIR}/prize-collection-bg.jpg`]: jpg(1200, 800, collectionBackdrop, 84),
  [`${DIR}/pool-banner-coming.jpg`]: jpg(BANNER_OUT_W, BANNER_OUT_H, comingSoon),
};
for (const pool of Object.keys(POOL_ART)) {
  pictures[`${DIR}/pool-cover-${pool}.jpg`] = jpg(320, 320, () => cover(pool));
  pictures[`${DIR}/pool-banner-${pool}.jpg`] = jpg(BANNER_OUT_W, BANNER_OUT_H, () => banner(pool));
}
for (const pool of ['car', 'doll', 'cake']) pictures[`${DIR}/card-back-${pool}.jpg`] = jpg(...UPRIGHT, () => cardBack(pool, ...UPRIGHT));
for (const pool of ['car', 'dino']) pictures[`${DIR}/card-back-${pool}-h.jpg`] = jpg(...LANDSCAPE, () => cardBack(pool, ...LANDSCAPE));
for (const tier of Object.keys(RARITY_ART)) {
  pictures[`${DIR}/card-front-${tier}.jpg`] = jpg(...UPRIGHT, () => cardFront(tier, ...UPRIGHT));
  pictures[`${DIR}/card-front-${tier}-h.jpg`] = jpg(...LANDSCAPE, () => cardFront(tier, ...LANDSCAPE));
}

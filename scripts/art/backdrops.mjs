// The cosmos backdrops behind the child's screens: a calm night sky in two palettes (the default
// violet-rose one, and the blue-teal one shown to boys). The star field, orbit and planets are
// drawn over them by the app, so the sky itself stays soft: a gradient, a few nebula glows, a
// faint dust of stars and a glowing horizon with pastel clouds.
import { cloud, doc, linear, radial, starDust } from './lib/svg.mjs';

const W = 1024;
const H = 768;
const OUT_W = 1280;
const OUT_H = 960;

const PALETTES = {
  rose: {
    sky: ['#241a5c', '#41308f', '#6f4bb5', '#b07ac8', '#f0b6cf'],
    nebulae: [
      [180, 200, 300, '#f472b6', 0.22],
      [820, 150, 260, '#a78bfa', 0.28],
      [560, 420, 360, '#c4b5fd', 0.16],
      [90, 560, 240, '#fda4af', 0.2],
      [930, 560, 260, '#fbcfe8', 0.18],
    ],
    horizon: ['#ffe4f1', '#f9a8d4'],
    ground: ['#a77bd6', '#7c4fbf'],
    clouds: '#fff1f7',
  },
  sky: {
    sky: ['#10235e', '#1f3f94', '#3566c2', '#5fa3dc', '#a7e3f0'],
    nebulae: [
      [170, 190, 300, '#38bdf8', 0.2],
      [830, 160, 270, '#818cf8', 0.28],
      [540, 420, 360, '#93c5fd', 0.14],
      [100, 560, 240, '#5eead4', 0.18],
      [930, 560, 260, '#bae6fd', 0.18],
    ],
    horizon: ['#e0f7ff', '#7dd3fc'],
    ground: ['#5b8fd8', '#3a64b8'],
    clouds: '#effbff',
  },
};

function backdrop(palette) {
  const p = PALETTES[palette];
  const [skyId, skyDefs] = linear(p.sky.map((c, i) => [c, i / (p.sky.length - 1)]));
  let defs = skyDefs;
  let body = `<rect width="${W}" height="${H}" fill="url(#${skyId})"/>`;
  for (const [cx, cy, r, color, opacity] of p.nebulae) {
    const [id, d] = radial([[color, 0, opacity], [color, 0.55, opacity * 0.45], [color, 1, 0]]);
    defs += d;
    body += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`;
  }
  // A faint dust of baked-in stars, densest high in the sky; the app's twinkling field lies over it.
  body += `<g opacity="0.55">${starDust(0, 0, W, 300, 70, 11, { max: 1.4 })}</g>`;
  body += `<g opacity="0.3">${starDust(0, 300, W, 250, 30, 23, { max: 1.1 })}</g>`;
  // The glow of a far horizon, then the curve of a small pastel planet under it.
  const [glowId, glowDefs] = radial([[p.horizon[0], 0, 0.75], [p.horizon[1], 0.5, 0.35], [p.horizon[1], 1, 0]], { cx: 0.5, cy: 0.5, r: 0.5 });
  const [groundId, groundDefs] = linear([[p.ground[0], 0], [p.ground[1], 1]]);
  defs += glowDefs + groundDefs;
  body += `<ellipse cx="${W / 2}" cy="${H + 40}" rx="${W * 0.75}" ry="260" fill="url(#${glowId})"/>`;
  body += cloud(-30, H - 40, 260, p.clouds, 0.5) + cloud(790, H - 30, 280, p.clouds, 0.45);
  body += `<ellipse cx="${W / 2}" cy="${H + 330}" rx="${W * 0.95}" ry="400" fill="url(#${groundId})" opacity="0.92"/>`;
  body += `<ellipse cx="${W / 2}" cy="${H + 330}" rx="${W * 0.95}" ry="400" fill="none" stroke="#ffffff" stroke-opacity="0.4" stroke-width="4"/>`;
  // A few soft craters on the little planet.
  for (const [cx, cy, rx] of [[300, H - 22, 34], [560, H - 30, 22], [720, H - 14, 40], [450, H - 6, 16]]) {
    body += `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.32}" fill="#ffffff" opacity="0.16"/>`;
  }
  return doc(OUT_W, OUT_H, `<defs>${defs}</defs>${body}`, { viewBox: `0 0 ${W} ${H}` });
}

export const pictures = {
  'assets/cosmos/home-bg.jpg': { width: OUT_W, height: OUT_H, format: 'jpg', quality: 86, svg: () => backdrop('rose') },
  'assets/cosmos/home-bg-boy.png': { width: OUT_W, height: OUT_H, svg: () => backdrop('sky') },
};

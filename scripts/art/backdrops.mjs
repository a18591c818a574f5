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

// The backdrop of the training session and the mistake retry: a calm land of rolling hills under a
// deep starry sky. The top stays dark behind the header's white texts; the hills stay low and soft
// behind the board and the keypad.
function spaceLand() {
  const [skyId, skyDefs] = linear([['#0f0b3a', 0], ['#1e1b5e', 0.35], ['#3b2f8f', 0.7], ['#6d5bc4', 1]]);
  let defs = skyDefs;
  let body = `<rect width="${W}" height="${H}" fill="url(#${skyId})"/>`;
  for (const [cx, cy, r, color, opacity] of [[210, 160, 280, '#818cf8', 0.2], [800, 220, 320, '#c084fc', 0.18], [520, 520, 380, '#f0abfc', 0.12]]) {
    const [id, d] = radial([[color, 0, opacity], [color, 0.6, opacity * 0.4], [color, 1, 0]]);
    defs += d;
    body += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`;
  }
  body += starDust(0, 0, W, 420, 120, 31, { max: 1.8 });
  body += `<g opacity="0.5">${starDust(0, 380, W, 180, 40, 47, { max: 1.2 })}</g>`;
  // A soft crescent moon high on the right.
  const [moonGlow, moonGlowDefs] = radial([['#fef3c7', 0, 0.45], ['#fde68a', 0.5, 0.12], ['#fde68a', 1, 0]]);
  defs += moonGlowDefs;
  body += `<circle cx="880" cy="110" r="90" fill="url(#${moonGlow})"/>`;
  defs += '<mask id="moonCut"><rect width="1024" height="768" fill="#fff"/><circle cx="898" cy="98" r="34" fill="#000"/></mask>';
  body += `<circle cx="880" cy="110" r="38" fill="#fef3c7" mask="url(#moonCut)"/>`;
  // Three layers of hills, lighter and bluer with distance.
  const hills = [
    [560, '#4c3d9e', 0.9, 'M0 560 C 160 500 300 520 430 545 S 700 500 820 520 S 980 545 1024 530 L1024 768 L0 768 Z'],
    [610, '#3a2f86', 1, 'M0 640 C 140 590 260 600 380 625 S 640 585 760 610 S 960 640 1024 615 L1024 768 L0 768 Z'],
    [690, '#2a226b', 1, 'M0 700 C 180 660 330 680 470 700 S 760 665 900 690 S 1000 705 1024 698 L1024 768 L0 768 Z'],
  ];
  for (const [, color, opacity, path] of hills) body += `<path d="${path}" fill="${color}" opacity="${opacity}"/>`;
  // A few glowing flowers and tiny lit windows on the near hill.
  for (const [x, y, c] of [[120, 706, '#fde68a'], [300, 712, '#f9a8d4'], [610, 702, '#a5f3fc'], [840, 708, '#fde68a'], [960, 716, '#f9a8d4']]) {
    const [id, d] = radial([[c, 0, 0.9], [c, 0.4, 0.35], [c, 1, 0]]);
    defs += d;
    body += `<circle cx="${x}" cy="${y}" r="14" fill="url(#${id})"/><circle cx="${x}" cy="${y}" r="3" fill="${c}"/>`;
  }
  return doc(OUT_W, OUT_H, `<defs>${defs}</defs>${body}`, { viewBox: `0 0 ${W} ${H}` });
}

export const pictures = {
  'assets/ui/bg-space-land.jpg': { width: OUT_W, height: OUT_H, format: 'jpg', quality: 84, svg: spaceLand },
  'assets/cosmos/home-bg.jpg': { width: OUT_W, height: OUT_H, format: 'jpg', quality: 86, svg: () => backdrop('rose') },
  'assets/cosmos/home-bg-boy.png': { width: OUT_W, height: OUT_H, svg: () => backdrop('sky') },
};

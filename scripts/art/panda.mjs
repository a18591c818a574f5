// The panda: a round, soft little panda seen from the front, in our own SVG on a 320 x 320 canvas,
// drawn like the cat (lit fills, ink eyes, rosy cheeks). `panda({ ... })` returns its parts so a
// composition can put the arms in front of or behind other things. The `pictures` below are the
// home's panda poses (shown 140 x 200 under the thought bubble).
import { mix } from './lib/color.mjs';
import { emojiAt } from './lib/emoji.mjs';
import { doc, glow, linear, place, radial, shadow, sparkle, star, starDust } from './lib/svg.mjs';

export const INK = '#2E2640';
const WHITE = '#FFFDF8';
const BLACK = '#3A3350';
const PINK = '#FF9EBB';

function lit(base) {
  const [g, d] = radial([[mix(base, '#ffffff', 0.6), 0], [base, 0.62], [mix(base, '#9A86D8', 0.22), 1]], { cx: 0.38, cy: 0.3, r: 0.82 });
  return { defs: d, fill: `url(#${g})` };
}

function darkLit() {
  const [g, d] = radial([[mix(BLACK, '#ffffff', 0.22), 0], [BLACK, 0.7], [mix(BLACK, '#000000', 0.2), 1]], { cx: 0.36, cy: 0.3, r: 0.8 });
  return { defs: d, fill: `url(#${g})` };
}

/** The eyes: shiny round eyes in tilted dark patches; `happy` closes them into smiling arcs. */
function eyes(happy) {
  const patch = (cx, tilt) =>
    `<ellipse cx="${cx}" cy="150" rx="25" ry="31" fill="${BLACK}" transform="rotate(${tilt} ${cx} 150)"/>`;
  let out = patch(120, 28) + patch(200, -28);
  if (happy) {
    const arc = (x) => `<path d="M${x - 11} 154 Q${x} 140 ${x + 11} 154" fill="none" stroke="#ffffff" stroke-width="5.5" stroke-linecap="round"/>`;
    return out + arc(122) + arc(198);
  }
  const eye = (x) =>
    `<circle cx="${x}" cy="150" r="11" fill="#ffffff"/><circle cx="${x + 1}" cy="151" r="7.5" fill="${INK}"/><circle cx="${x + 4}" cy="147" r="3" fill="#ffffff"/>`;
  out += eye(123) + eye(197);
  return out;
}

function face(mouthOpen) {
  const nose = `<ellipse cx="160" cy="176" rx="11" ry="7.5" fill="${BLACK}"/><ellipse cx="157" cy="174" rx="3.5" ry="2" fill="#ffffff" opacity="0.6"/>`;
  const mouth = mouthOpen
    ? `<path d="M146 186 Q160 208 174 186Z" fill="#E2486E"/><path d="M152 196 Q160 203 168 196Z" fill="#FF9EBB"/>`
    : `<path d="M148 188 Q154 196 160 188 Q166 196 172 188" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
  const cheeks = `<ellipse cx="94" cy="184" rx="15" ry="9" fill="${PINK}" opacity="0.6"/><ellipse cx="226" cy="184" rx="15" ry="9" fill="${PINK}" opacity="0.6"/>`;
  return nose + mouth + cheeks;
}

/**
 * The panda's parts on the 320 x 320 canvas: `back` (shadow, legs and body), `head` (ears, head
 * and face), and `arms` (drawn last). Options: `happy` (smiling eyes), `mouthOpen`, `arms`
 * ("down", "up", "wave", "fold": resting on a ledge at y = 250), `shadowed`.
 */
export function panda({ happy = false, mouthOpen = false, arms = 'down', shadowed = true } = {}) {
  const head = lit(WHITE);
  const body = lit(WHITE);
  const dark = darkLit();
  const defs = `<defs>${head.defs}${body.defs}${dark.defs}</defs>`;

  let back = '';
  if (shadowed) back += shadow(160, 300, 84, 12, 0.18);
  back += `<ellipse cx="118" cy="286" rx="30" ry="20" fill="${dark.fill}"/><ellipse cx="202" cy="286" rx="30" ry="20" fill="${dark.fill}"/>`;
  back += `<ellipse cx="118" cy="292" rx="14" ry="8" fill="${mix(BLACK, PINK, 0.35)}"/><ellipse cx="202" cy="292" rx="14" ry="8" fill="${mix(BLACK, PINK, 0.35)}"/>`;
  back += `<ellipse cx="160" cy="246" rx="68" ry="56" fill="${body.fill}"/>`;
  back += `<path d="M98 228 Q160 206 222 228 L222 238 Q160 218 98 238Z" fill="${BLACK}" opacity="0.9"/>`;

  let top = defs + `<circle cx="86" cy="80" r="30" fill="${dark.fill}"/><circle cx="234" cy="80" r="30" fill="${dark.fill}"/>`;
  top += `<circle cx="90" cy="84" r="14" fill="${mix(BLACK, PINK, 0.3)}"/><circle cx="230" cy="84" r="14" fill="${mix(BLACK, PINK, 0.3)}"/>`;
  top += `<ellipse cx="160" cy="150" rx="98" ry="84" fill="${head.fill}"/>`;
  top += eyes(happy) + face(mouthOpen);

  const limb = (d) => `<path d="${d}" fill="${dark.fill}"/>`;
  const ARMS = {
    down: limb('M96 222 C72 236 70 272 92 280 C108 284 116 262 114 240Z') + limb('M224 222 C248 236 250 272 228 280 C212 284 204 262 206 240Z'),
    up: limb('M100 226 C70 210 50 170 62 152 C74 138 94 150 104 176 L118 214Z') + limb('M220 226 C250 210 270 170 258 152 C246 138 226 150 216 176 L202 214Z'),
    wave: limb('M96 222 C72 236 70 272 92 280 C108 284 116 262 114 240Z') + limb('M220 226 C250 210 270 170 258 152 C246 138 226 150 216 176 L202 214Z'),
    fold: limb('M70 246 C70 232 100 228 150 238 C164 242 164 262 150 264 C110 268 70 264 70 246Z') + limb('M250 246 C250 232 220 228 170 238 C156 242 156 262 170 264 C210 268 250 264 250 246Z'),
  };
  return { back, head: top, arms: ARMS[arms] ?? ARMS.down };
}

/** The whole panda at once. */
export function pandaWhole(options) {
  const p = panda(options);
  return p.back + p.head + p.arms;
}

/** A round glass helmet over the panda's head (on the panda's own 320 canvas), with its antenna. */
function helmet() {
  const [glass, gd] = radial([['#FFFFFF', 0, 0.05], ['#E0F2FE', 0.7, 0.18], ['#A5B4FC', 1, 0.45]], { cx: 0.45, cy: 0.4, r: 0.6 });
  const [rim, rd] = linear([['#F5F3FF', 0], ['#C4B5FD', 1]]);
  return `<defs>${gd}${rd}</defs>` +
    `<line x1="226" y1="36" x2="246" y2="4" stroke="#A78BFA" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="248" cy="2" r="11" fill="#FFD54F"/><circle cx="245" cy="-1" r="4" fill="#FFFFFF" opacity="0.8"/>` +
    `<circle cx="160" cy="132" r="128" fill="url(#${glass})" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="6"/>` +
    `<path d="M70 62 C96 30 140 18 176 20" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" opacity="0.75"/>` +
    `<path d="M62 84 C64 78 66 74 69 70" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" opacity="0.6"/>` +
    `<path d="M66 226 Q160 258 254 226 L250 240 Q160 272 70 240Z" fill="url(#${rim})" stroke="#A78BFA" stroke-width="3"/>`;
}

/** The suit's chest: a little control box with lit buttons and a star badge. */
function suitFront() {
  return `<rect x="128" y="254" width="64" height="36" rx="12" fill="#EDE9FE" stroke="#A78BFA" stroke-width="3"/>` +
    `<circle cx="146" cy="272" r="7" fill="#F472B6"/><circle cx="166" cy="272" r="7" fill="#60A5FA"/>` +
    `<rect x="178" y="265" width="6" height="14" rx="3" fill="#34D399"/>` +
    star(108, 268, 12, '#FFD54F', { stroke: '#F59E0B', strokeWidth: 2 });
}

/** Two small jet nozzles with their flames, under the body (panda canvas). */
function jets(flameLength) {
  const [f, fd] = linear([['#FFF3B0', 0], ['#FFB347', 0.5], ['#FF6B6B', 1, 0.2]]);
  const flame = (x) =>
    `<path d="M${x - 13} 300 C${x - 16} ${300 + flameLength * 0.5} ${x - 4} ${300 + flameLength * 0.8} ${x} ${300 + flameLength} C${x + 4} ${300 + flameLength * 0.8} ${x + 16} ${300 + flameLength * 0.5} ${x + 13} 300Z" fill="url(#${f})"/>`;
  const nozzle = (x) => `<rect x="${x - 17}" y="270" width="34" height="34" rx="9" fill="#C4B5FD" stroke="#8B5CF6" stroke-width="3"/>`;
  return `<defs>${fd}</defs>` + flame(92) + flame(228) + nozzle(92) + nozzle(228);
}

export const pictures = {};

// --- the resting pose: the astronaut panda waving under its glass helmet ---------------------------
pictures['assets/panda/panda-astronaut.png'] = {
  width: 280,
  height: 400,
  svg: () => {
    const p = panda({ happy: false, mouthOpen: true, arms: 'wave' });
    let out = glow(140, 220, 150, '#DDD6FE', 0.32);
    out += starDust(8, 8, 264, 160, 14, 41, { color: '#FFFFFF', max: 2.2 });
    out += place(p.back + suitFront() + p.head + helmet() + p.arms, 4, 96, 0.85);
    out += sparkle(34, 70, 13, '#FFE27A') + sparkle(250, 300, 9, '#FFFFFF') + star(40, 330, 9, '#FFD54F');
    return doc(280, 400, out);
  },
};

// --- the panda shooting upwards on its jets, arms raised -------------------------------------------
pictures['assets/panda/panda-flying2.png'] = {
  width: 280,
  height: 400,
  svg: () => {
    const p = panda({ happy: true, mouthOpen: true, arms: 'up', shadowed: false });
    let out = glow(140, 200, 150, '#FDE68A', 0.3);
    out += starDust(8, 8, 264, 384, 18, 47, { color: '#FFFFFF', max: 2.2 });
    out += `<g transform="rotate(12 140 200)">${place(jets(70) + p.back + p.head + p.arms, 4, 40, 0.85)}</g>`;
    out += sparkle(244, 56, 14, '#FFE27A') + sparkle(30, 150, 9, '#FFFFFF') + star(250, 250, 10, '#FFD54F') + star(36, 300, 8, '#F9A8D4');
    return doc(280, 400, out);
  },
};

// --- the panda diving head first through the stars, arms reaching ahead ----------------------------
pictures['assets/panda/panda-diving.png'] = {
  width: 280,
  height: 400,
  svg: () => {
    const p = panda({ happy: true, mouthOpen: true, arms: 'up', shadowed: false });
    let out = glow(140, 210, 150, '#BAE6FD', 0.32);
    out += starDust(8, 8, 264, 384, 18, 53, { color: '#FFFFFF', max: 2.2 });
    out += `<g transform="rotate(160 140 214)">${place(p.back + p.head + p.arms, 4, 78, 0.85)}</g>`;
    out += emojiAt('comet', 232, 318, 44, { rotate: 20 });
    out += sparkle(40, 60, 12, '#FFE27A') + sparkle(120, 36, 8, '#FFFFFF') + sparkle(246, 120, 9, '#FFFFFF') + star(44, 352, 9, '#FFD54F');
    return doc(280, 400, out);
  },
};

/** The rocket the panda rides, on a 600 canvas, its nose up and to the right at `cx, cy`. */
function rocketBody() {
  const [hull, hd] = linear([['#FFFFFF', 0], ['#EDE9FE', 0.55], ['#C4B5FD', 1]], { x1: 0, y1: 0, x2: 0, y2: 1 });
  const [nose, nd] = linear([['#FF9EBB', 0], ['#F472B6', 1]]);
  const [fin, fd] = linear([['#A78BFA', 0], ['#7C3AED', 1]]);
  const [flame, fl] = linear([['#FFF3B0', 0], ['#FFB347', 0.45], ['#FF6B6B', 1, 0.1]], { x1: 1, y1: 0, x2: 0, y2: 0 });
  // Drawn along the x axis (tail at 0, nose at 380), 120 thick; the caller turns it.
  return `<defs>${hd}${nd}${fd}${fl}</defs>` +
    `<path d="M30 60 C-20 30 -90 40 -150 60 C-90 80 -20 90 30 60Z" fill="url(#${flame})"/>` +
    `<path d="M20 60 C-6 48 -40 50 -70 60 C-40 70 -6 72 20 60Z" fill="#FFF8D6" opacity="0.9"/>` +
    `<path d="M60 4 L10 -46 Q0 -56 16 -50 L120 8Z" fill="url(#${fin})"/>` +
    `<path d="M60 116 L10 166 Q0 176 16 170 L120 112Z" fill="url(#${fin})"/>` +
    `<path d="M30 14 Q30 0 46 0 L300 0 Q380 0 400 60 Q380 120 300 120 L46 120 Q30 120 30 106Z" fill="url(#${hull})" stroke="#A78BFA" stroke-width="5"/>` +
    `<path d="M300 0 Q380 0 400 60 Q380 120 300 120 Q320 60 300 0Z" fill="url(#${nose})"/>` +
    `<rect x="18" y="22" width="26" height="76" rx="10" fill="#8B5CF6"/>` +
    `<path d="M80 22 L280 22" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" opacity="0.8"/>` +
    star(236, 76, 16, '#FFD54F', { stroke: '#F59E0B', strokeWidth: 2 }) +
    `<circle cx="132" cy="76" r="10" fill="#60A5FA"/><circle cx="168" cy="76" r="10" fill="#34D399"/>`;
}

// --- the panda riding its rocket to a planet ---------------------------------------------------------
pictures['assets/panda/panda-rocket.png'] = {
  width: 600,
  height: 600,
  svg: () => {
    const p = panda({ happy: true, mouthOpen: true, arms: 'up', shadowed: false });
    let out = glow(300, 300, 270, '#DDD6FE', 0.3);
    out += starDust(20, 20, 560, 560, 22, 61, { color: '#FFFFFF', max: 2.6 });
    out += `<g transform="rotate(-28 300 300)">`;
    // The panda sits astride the hull, leaning into the flight.
    out += place(p.back + p.head + p.arms, 150, 92, 0.72);
    out += place(rocketBody(), 110, 300, 1);
    out += `</g>`;
    out += sparkle(520, 90, 16, '#FFE27A') + sparkle(80, 140, 11, '#FFFFFF') + star(500, 470, 12, '#FFD54F') + star(110, 520, 10, '#F9A8D4');
    return doc(600, 600, out);
  },
};

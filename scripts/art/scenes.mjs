// Travel destinations: a full-screen scene (1024 x 768) and a postcard (480 x 320) of each.
// A scene is a sky, rolling ground and a few big Fluent Emoji props; the postcard frames a crop
// of the same scene with a stamp.
import { mix } from './lib/color.mjs';
import { emojiAt } from './lib/emoji.mjs';
import { cloud, doc, linear, radial, sparkle, starDust, uid } from './lib/svg.mjs';

/**
 * Scene coordinates assume this canvas. Several paths below spell 1024 and 768 as literals, so W
 * and H cannot change alone.
 */
const W = 1024;
const H = 768;

/**
 * Three filled ridges painted back to front, each closed along the bottom edge so the nearer one
 * covers the foot of the one behind. With the default base of 520 they start at y 520, 590 and 670
 * on the left edge.
 */
function hills(colors, base = 520) {
  const [a, b, c] = colors;
  return `<path d="M0 ${base} C180 ${base - 70} 340 ${base - 60} 520 ${base - 10} C700 ${base + 30} 860 ${base - 80} 1024 ${base - 40} L1024 768 L0 768Z" fill="${a}"/>` +
    `<path d="M0 ${base + 70} C220 ${base + 10} 420 ${base + 40} 620 ${base + 70} C800 ${base + 96} 920 ${base + 40} 1024 ${base + 50} L1024 768 L0 768Z" fill="${b}"/>` +
    `<path d="M0 ${base + 150} C260 ${base + 110} 560 ${base + 160} 1024 ${base + 130} L1024 768 L0 768Z" fill="${c}"/>`;
}

function moon(x, y, r) {
  // Stops are [colour, offset, opacity]. The last one fades to zero, so the halo, 2.2 times the
  // moon's radius, has no visible rim.
  const [g, gd] = radial([['#FFF8D6', 0], ['#FFE7A0', 0.7], ['#FFE7A0', 1, 0]], { r: 0.5 });
  return `<defs>${gd}</defs><circle cx="${x}" cy="${y}" r="${r * 2.2}" fill="url(#${g})" opacity="0.5"/><circle cx="${x}" cy="${y}" r="${r}" fill="#FFF3C4"/>` +
    `<circle cx="${x - r * 0.3}" cy="${y - r * 0.2}" r="${r * 0.16}" fill="#F5DF9A"/><circle cx="${x + r * 0.35}" cy="${y + r * 0.3}" r="${r * 0.1}" fill="#F5DF9A"/>`;
}

/**
 * Each key becomes part of two file names, and `sky` needs exactly three colours; the middle one
 * also colours the postcard's stamp. `body` is a function so that emoji are placed only when the
 * picture is drawn, after worker.mjs has set the nudge. SVG paints in string order, so the pieces
 * run from far to near.
 */
const SCENES = {
  park: {
    sky: ['#4B34A8', '#B78CF0', '#FFC9DE'],
    body: () =>
      starDust(0, 0, W, 320, 60, 11, { color: '#FFF6D8', max: 2.4 }) + moon(820, 130, 52) + cloud(120, 250, 220, '#FFFFFF', 0.55) +
      hills(['#8FD48A', '#6CC07A', '#55A86E']) +
      emojiAt('deciduous-tree', 170, 430, 260) + emojiAt('evergreen-tree', 880, 440, 240) + emojiAt('fountain', 560, 520, 200) +
      emojiAt('tulip', 320, 640, 90) + emojiAt('blossom', 420, 690, 70) + emojiAt('sunflower', 760, 650, 100) + emojiAt('butterfly', 660, 330, 80),
  },
  beach: {
    sky: ['#2D2A8C', '#6C6FE0', '#FFB8C9'],
    // The sea ends at y 620, but the sand's edge stays between 560 and 606, so the sand hides the
    // sea's straight lower side. That edge is drawn twice: closed for the fill, then open for the
    // foam, which would otherwise outline the whole beach. Each T in the wave mirrors the previous
    // control point, alternating crests at y 432 with troughs at 448.
    body: () =>
      starDust(0, 0, W, 360, 70, 21, { color: '#FFFFFF', max: 2.2 }) + moon(200, 140, 46) +
      `<rect x="0" y="420" width="${W}" height="200" fill="#4FA8E8"/><path d="M0 440 Q128 424 256 440 T512 440 T768 440 T1024 440" stroke="#9FDBFF" stroke-width="6" fill="none" opacity="0.8"/>` +
      `<path d="M120 470 L300 470 M560 500 L760 500 M380 540 L520 540" stroke="#FFF3C4" stroke-width="6" stroke-linecap="round" opacity="0.7"/>` +
      `<path d="M0 600 C200 560 420 570 620 590 C800 606 920 580 1024 570 L1024 768 L0 768Z" fill="#FFE0A8"/>` +
      `<path d="M0 600 C200 560 420 570 620 590 C800 606 920 580 1024 570" stroke="#FFFFFF" stroke-width="10" fill="none" opacity="0.8"/>` +
      emojiAt('palm-tree', 860, 470, 300) + emojiAt('sailboat', 560, 400, 120) + emojiAt('spiral-shell', 300, 690, 80) + emojiAt('crab', 480, 700, 84) + emojiAt('tropical-fish', 700, 520, 70),
  },
  playground: {
    sky: ['#7FB8FF', '#BFE3FF', '#FFF0C8'],
    // The rainbow goes first, so the clouds and the hills cover whatever part of it they overlap.
    body: () =>
      emojiAt('rainbow', 512, 300, 520, { opacity: 0.75 }) + cloud(90, 200, 220, '#FFFFFF', 0.9) + cloud(760, 160, 200, '#FFFFFF', 0.9) +
      hills(['#A6E39A', '#7FD08A', '#63BC7A']) +
      emojiAt('ferris-wheel', 200, 430, 280) + emojiAt('carousel-horse', 800, 540, 200) + emojiAt('playground-slide', 520, 560, 180) +
      emojiAt('balloon', 380, 260, 90) + emojiAt('kite', 640, 200, 100) + sparkle(900, 300, 16, '#FFFFFF'),
  },
  meadow: {
    sky: ['#1F2A6E', '#3E4FB0', '#7B8BE0'],
    body: () => {
      let flies = '';
      for (const [x, y] of [[220, 430], [330, 360], [480, 420], [620, 340], [760, 400], [880, 330], [160, 560], [560, 520], [840, 560], [420, 600]]) {
        const [g, gd] = radial([['#FFF6A0', 0], ['#FFE14D', 0.35], ['#FFE14D', 1, 0]]);
        flies += `<defs>${gd}</defs><circle cx="${x}" cy="${y}" r="26" fill="url(#${g})"/><circle cx="${x}" cy="${y}" r="5" fill="#FFFBD6"/>`;
      }
      // The glows are appended last so that they shine over the hills and plants.
      return starDust(0, 0, W, 380, 90, 31, { color: '#FFFFFF', max: 2.4 }) + moon(860, 120, 40) +
        hills(['#3F8F6A', '#2F7A5C', '#24664E'], 500) + emojiAt('herb', 120, 650, 110) + emojiAt('four-leaf-clover', 930, 680, 90) +
        emojiAt('tulip', 700, 660, 80) + emojiAt('mushroom', 300, 690, 70) + flies;
    },
  },
  mountain: {
    sky: ['#2B2378', '#5B55C8', '#B8C4FF'],
    // The peaks stand on a flat base at y 560. The hills must follow them, with a back ridge that
    // stays above that line (base 540 does), or the straight foot would show.
    body: () =>
      starDust(0, 0, W, 320, 80, 41, { color: '#FFFFFF', max: 2.4 }) + sparkle(520, 60, 26, '#FFE27A') +
      `<path d="M160 560 L430 170 L520 260 L600 150 L900 560Z" fill="#8C9BE0"/><path d="M430 170 L372 254 L410 246 L440 270 L470 226 L520 260 L600 150 L552 220 L590 214 L620 240 L650 196 L600 150 L520 260Z" fill="#FFFFFF"/>` +
      `<path d="M372 254 L430 170 L470 226 L440 270 L410 246Z" fill="#FFFFFF"/>` +
      hills(['#E8EEFF', '#D4DEFF', '#C2CEFA'], 540) +
      emojiAt('evergreen-tree', 130, 520, 200) + emojiAt('evergreen-tree', 230, 560, 150) + emojiAt('snowman', 820, 600, 180) + emojiAt('camping', 520, 640, 150),
  },
  space: {
    sky: ['#120A3A', '#2E1A78', '#5B2EA8'],
    body: () => {
      const [g, gd] = radial([['#FF9ED8', 0, 0.6], ['#8A5CFF', 0.5, 0.3], ['#2E1A78', 1, 0]]);
      // The nebula turns about its own centre and lies under the stars. There is no ground here,
      // so the stars spread over the full height.
      return `<defs>${gd}</defs><ellipse cx="540" cy="380" rx="520" ry="200" fill="url(#${g})" transform="rotate(-18 540 380)"/>` +
        starDust(0, 0, W, H, 160, 51, { color: '#FFFFFF', max: 2.6 }) +
        emojiAt('ringed-planet', 230, 230, 260) + emojiAt('rocket', 760, 470, 220, { rotate: 20 }) + emojiAt('flying-saucer', 480, 600, 150) +
        emojiAt('comet', 820, 150, 140) + emojiAt('full-moon', 120, 620, 130) + emojiAt('glowing-star', 620, 140, 70);
    },
  },
};

/**
 * Returns a bare fragment without an svg root, always in 1024 x 768 coordinates, so it can fill a
 * whole document or sit inside the postcard's scaled group.
 */
function sceneBody(key) {
  const s = SCENES[key];
  const [g, gd] = linear([[s.sky[0], 0], [s.sky[1], 0.55], [s.sky[2], 1]]);
  return `<defs>${gd}</defs><rect width="${W}" height="${H}" fill="url(#${g})"/>` + s.body();
}

function postcard(key) {
  const cw = 480;
  const ch = 320;
  const clip = uid('pc');
  // Fits the scene's width between the 14 px borders: 452 / 1024 = 0.4414, which makes the scene
  // 339 px high.
  const k = (cw - 28) / W;
  const s = SCENES[key];
  // The stamp spans x 388 to 454, leaving 26 px on the right to match its 26 px at the top.
  const stampX = cw - 92;
  // The window is 292 px high, so 47 px of the scaled scene must go: 60% (28.2) is cut from the
  // top and the rest from the bottom, giving a y offset of -14.2. The clip sits on the outer group
  // because on the scaled one its rectangle would be moved and shrunk too.
  return doc(cw, ch,
    `<defs><clipPath id="${clip}"><rect x="14" y="14" width="${cw - 28}" height="${ch - 28}" rx="16"/></clipPath></defs>` +
    `<rect width="${cw}" height="${ch}" fill="#FFFDF7"/>` +
    `<g clip-path="url(#${clip})"><g transform="translate(14 ${14 - (H * k - (ch - 28)) * 0.6}) scale(${k})">${sceneBody(key)}</g></g>` +
    `<rect x="${stampX}" y="26" width="66" height="78" rx="6" fill="#FFFFFF" stroke="${mix(s.sky[1], '#FFFFFF', 0.3)}" stroke-width="4" stroke-dasharray="7 5"/>` +
    `<rect x="${stampX + 9}" y="35" width="48" height="60" rx="4" fill="${s.sky[1]}"/>` + sparkle(stampX + 33, 65, 16, '#FFE27A') +
    `<circle cx="${stampX - 10}" cy="84" r="30" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.75"/>`);
}

export const pictures = {};
for (const key of Object.keys(SCENES)) {
  pictures[`assets/pet/travel/scene-${key}.png`] = { width: W, height: H, format: 'rgb', svg: () => doc(W, H, sceneBody(key)) };
  // The size here repeats cw and ch in postcard(); worker.mjs throws when the rendered size
  // differs from the entry.
  pictures[`assets/pet/travel/postcard-${key}.png`] = { width: 480, height: 320, format: 'rgb', svg: () => postcard(key) };
}

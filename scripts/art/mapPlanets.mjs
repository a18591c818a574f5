// The level map's six worlds (384 x 384) in the colours of the map's theme table, and its two
// level nodes (128 x 128): a passed level's gold medal and a locked level's padlocked stone.
// Each world is a lit sphere with its own surface: craters on the moon, waves on the two oceans,
// leaves on the flora world, embers on the cinder world, a crown of rays round the boss world.
import { mix } from './lib/color.mjs';
import { emojiAt } from './lib/emoji.mjs';
import { doc, linear, radial, sparkle, star, uid } from './lib/svg.mjs';

const S = 384;
const C = S / 2;
/**
 * The halo is 1.26 times this radius, 189, which just fits the 192 from centre to edge; a larger
 * radius would clip it.
 */
const R = 150;

/**
 * Paint order gives the depth: halo, extra, whole ring, sphere, clipped surface, shine, front of
 * the ring, sparkles. The sphere hides the middle of the ring's far side, and the lower arc is
 * then drawn again over it in a lighter tint, so the ring seems to pass round the world.
 */
function sphere(base, deep, surface, { ring, halo = base, extra = '' } = {}) {
  // The gradient's centre sits up and to the left to match the shine stroke. The first stop is the
  // base taken 60% towards white: #FFD089 becomes #ffecd0.
  const [g, gd] = radial([[mix(base, '#ffffff', 0.6), 0], [base, 0.5], [mix(deep, '#1a0d3f', 0.3), 1]], { cx: 0.36, cy: 0.3, r: 0.78 });
  // Fading starts at 0.62 of the halo's radius, about 117, which lies under the sphere. At the
  // sphere's edge (150 of 189) the opacity is already down to about 0.3.
  const [glow, glowD] = radial([[halo, 0.62, 0.55], [halo, 1, 0]]);
  const clip = uid('mp');
  const ringBack = ring ? `<ellipse cx="${C}" cy="${C + 8}" rx="${R * 1.3}" ry="${R * 0.3}" fill="none" stroke="${ring}" stroke-width="16" opacity="0.8" transform="rotate(-12 ${C} ${C})"/>` : '';
  const ringFront = ring
    ? `<path d="M${C - R * 1.3} ${C + 8} A${R * 1.3} ${R * 0.3} 0 0 0 ${C + R * 1.3} ${C + 8}" fill="none" stroke="${mix(ring, '#ffffff', 0.35)}" stroke-width="16" transform="rotate(-12 ${C} ${C})"/>`
    : '';
  return doc(S, S,
    `<defs>${gd}${glowD}<clipPath id="${clip}"><circle cx="${C}" cy="${C}" r="${R}"/></clipPath></defs>` +
    `<circle cx="${C}" cy="${C}" r="${R * 1.26}" fill="url(#${glow})"/>` + extra + ringBack +
    `<circle cx="${C}" cy="${C}" r="${R}" fill="url(#${g})"/>` +
    `<g clip-path="url(#${clip})">${surface}</g>` +
    `<path d="M${C - 96} ${C - 86} A${R * 0.9} ${R * 0.9} 0 0 1 ${C - 14} ${C - 134}" stroke="#ffffff" stroke-width="12" stroke-linecap="round" fill="none" opacity="0.5"/>` +
    ringFront + sparkle(C + 150, C - 140, 14, '#FFFFFF') + sparkle(C - 160, C + 120, 10, '#FFFFFF', 0.8));
}

/**
 * Positions are offsets from the sphere's centre. The paler inner disc is shifted up and left,
 * towards the light: for r = 30 it has radius 21 and moves by 6.
 */
const crater = (x, y, r, c) => `<circle cx="${C + x}" cy="${C + y}" r="${r}" fill="${c}" opacity="0.55"/><circle cx="${C + x - r * 0.2}" cy="${C + y - r * 0.2}" r="${r * 0.7}" fill="${mix(c, '#ffffff', 0.35)}" opacity="0.35"/>`;
/**
 * Six segments of 50 span the full diameter of 300. Each t mirrors the previous control point, so
 * crests and troughs alternate; changing R means changing the number of segments.
 */
const wave = (y, c, o = 0.5) => `<path d="M${C - R} ${C + y} q25 -16 50 0 t50 0 t50 0 t50 0 t50 0 t50 0" stroke="${c}" stroke-width="10" fill="none" stroke-linecap="round" opacity="${o}"/>`;
const leaf = (x, y, rot, c) => `<ellipse cx="${C + x}" cy="${C + y}" rx="30" ry="13" fill="${c}" opacity="0.7" transform="rotate(${rot} ${C + x} ${C + y})"/>`;
const ember = (x, y, r) => `<circle cx="${C + x}" cy="${C + y}" r="${r}" fill="#FFE29A" opacity="0.75"/><circle cx="${C + x}" cy="${C + y}" r="${r * 1.8}" fill="#FF7A3D" opacity="0.25"/>`;

/**
 * Twelve steps of 30 degrees close the circle. Each ray runs from 4 to 30 outside the sphere, so
 * its tip, at 180 from the centre, stays inside the picture.
 */
function rays(color) {
  let out = '';
  for (let i = 0; i < 12; i += 1) {
    out += `<g transform="rotate(${i * 30} ${C} ${C})"><path d="M${C - 10} ${C - R - 4} L${C} ${C - R - 30} L${C + 10} ${C - R - 4}Z" fill="${color}" opacity="0.8"/></g>`;
  }
  return out;
}

/**
 * Each world is a function, so loading this module draws nothing and does not read the emoji set.
 * The emoji ends the surface string, which puts it above the pattern but still inside the sphere's
 * clip.
 */
const WORLDS = {
  moon: () => sphere('#FFD089', '#FF8FB8',
    crater(-50, 40, 30, '#E89A6A') + crater(60, -30, 22, '#E89A6A') + crater(20, 90, 16, '#E89A6A') + crater(-80, -60, 12, '#E89A6A') +
    emojiAt('rocket', C + 40, C + 10, 110, { rotate: -20 })),
  'ocean-shallow': () => sphere('#7DD3FC', '#A5B4FC',
    wave(-40, '#ffffff', 0.55) + wave(10, '#A5B4FC', 0.6) + wave(60, '#ffffff', 0.45) + emojiAt('tropical-fish', C - 20, C + 30, 100),
    { ring: '#A5B4FC' }),
  'ocean-deep': () => sphere('#67E8F9', '#06B6D4',
    wave(-50, '#0E7490', 0.45) + wave(0, '#A5F3FC', 0.5) + wave(50, '#0E7490', 0.45) + emojiAt('spiral-shell', C + 10, C + 20, 100)),
  flora: () => sphere('#FDA4AF', '#FBCFE8',
    leaf(-60, -40, 30, '#86EFAC') + leaf(50, 50, -25, '#86EFAC') + leaf(70, -60, 60, '#4ADE80') + leaf(-40, 80, -50, '#4ADE80') +
    emojiAt('cherry-blossom', C, C + 10, 110)),
  cinder: () => sphere('#FB923C', '#F87171',
    ember(-50, 30, 10) + ember(40, -50, 8) + ember(70, 60, 12) + ember(-70, -60, 7) + emojiAt('fire', C + 10, C + 10, 100),
    { ring: '#FDBA74' }),
  'nova-boss': () => sphere('#C4B5FD', '#F0ABFC',
    star(C - 50, C - 30, 18, '#FFFBDD', { inner: 0.45 }) + star(C + 60, C + 50, 14, '#FFFBDD', { inner: 0.45 }) + emojiAt('crown', C, C + 10, 110),
    { halo: '#F0ABFC', extra: rays('#FFD84A') }),
};

const N = 128;
const NC = N / 2;

/**
 * The disc reaches 55 from the centre with half its stroke, inside the 64 available. The tick runs
 * through (44, 66), (58, 80) and (86, 50).
 */
function completedNode() {
  const [g, gd] = radial([['#FFF6C2', 0], ['#FFD84A', 0.55], ['#E8A317', 1]], { cx: 0.38, cy: 0.32, r: 0.75 });
  return doc(N, N,
    `<defs>${gd}</defs><circle cx="${NC}" cy="${NC}" r="52" fill="url(#${g})" stroke="#FF9E3D" stroke-width="6"/>` +
    `<circle cx="${NC}" cy="${NC}" r="40" fill="none" stroke="#FFFBDD" stroke-width="3" opacity="0.8"/>` +
    `<path d="M${NC - 20} ${NC + 2} L${NC - 6} ${NC + 16} L${NC + 22} ${NC - 14}" fill="none" stroke="#2A1457" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
    sparkle(NC + 36, NC - 38, 10, '#FFFFFF'));
}

/**
 * The shackle's legs end at y = 60 and the lock's body starts at 58, so the body must be drawn
 * after the shackle to cover its round ends.
 */
function lockedNode() {
  const [g, gd] = radial([['#A99BD6', 0], ['#6B5BA8', 0.6], ['#3A2C70', 1]], { cx: 0.38, cy: 0.32, r: 0.75 });
  return doc(N, N,
    `<defs>${gd}</defs><circle cx="${NC}" cy="${NC}" r="52" fill="url(#${g})" stroke="#8E7FD0" stroke-width="5"/>` +
    `<path d="M${NC - 14} ${NC - 4} v-10 a14 14 0 0 1 28 0 v10" fill="none" stroke="#E8E2FF" stroke-width="7" stroke-linecap="round"/>` +
    `<rect x="${NC - 22}" y="${NC - 6}" width="44" height="34" rx="8" fill="#E8E2FF"/>` +
    `<circle cx="${NC}" cy="${NC + 8}" r="5" fill="#3A2C70"/><rect x="${NC - 2}" y="${NC + 8}" width="4" height="10" rx="2" fill="#3A2C70"/>`);
}

/**
 * Maps a picture's path to its size and its drawing function. The width and height repeat what the
 * function passes to doc, so the two must be changed together.
 */
export const pictures = {};
for (const [key, svg] of Object.entries(WORLDS)) {
  // The world's key becomes part of the file name: ocean-deep gives
  // assets/planets/planet-ocean-deep.png.
  pictures[`assets/planets/planet-${key}.png`] = { width: S, height: S, svg };
}
pictures['assets/nodes/node-completed.png'] = { width: N, height: N, svg: completedNode };
pictures['assets/nodes/node-locked.png'] = { width: N, height: N, svg: lockedNode };

// The map's deep-space backdrop (stretched across the whole map, so it holds no shapes that would
// show the stretch): a violet-to-ink gradient from top to bottom with broad, faint nebula bands.
function cosmosBackdrop() {
  const BW = 1536;
  const BH = 768;
  const [skyId, skyDefs] = linear([['#1b1150', 0], ['#140c3d', 0.45], ['#0b0826', 1]]);
  let defs = skyDefs;
  // This opaque rectangle fills the whole canvas, so the translucent bands above it leave no pixel
  // see-through.
  let body = `<rect width="${BW}" height="${BH}" fill="url(#${skyId})"/>`;
  for (const [cx, cy, rx, ry, color, opacity] of [
    [260, 240, 420, 180, '#7c3aed', 0.22], [900, 520, 520, 200, '#db2777', 0.14], [1350, 200, 380, 170, '#2563eb', 0.2], [640, 120, 300, 110, '#a78bfa', 0.14],
  ]) {
    // The opacity falls to 40% at 0.6 of the way out and to 0 at the rim, so no edge shows: 0.22
    // goes to 0.088, then 0. The gradient is sized to the shape's box, so it stretches into an
    // oval with the ellipse.
    const [id, d] = radial([[color, 0, opacity], [color, 0.6, opacity * 0.4], [color, 1, 0]]);
    defs += d;
    body += `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#${id})"/>`;
  }
  return doc(BW, BH, `<defs>${defs}</defs>${body}`);
}

pictures['assets/cosmos/bg-cosmos.png'] = { width: 1536, height: 768, format: 'rgb', svg: cosmosBackdrop };

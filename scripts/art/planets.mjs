// The cosmos home's four planets (512 x 512): a lit sphere in the planet's colour with soft
// surface patches, a ring for some, and its sign on top (pencil and sums, the cat, treasure, a
// trophy and heart for the child's own planet).
import { mix } from './lib/color.mjs';
import { cat } from './cat.mjs';
import { emojiAt } from './lib/emoji.mjs';
import { doc, radial, sparkle, uid } from './lib/svg.mjs';

const S = 512;
const C = S / 2;
const R = 190;

/**
 * Stacks the planet from back to front: halo, far side of the ring, sphere, patches, highlight,
 * near side of the ring, then the sign. The ring seems to go round the sphere because the sphere
 * is drawn between its two parts. Without `ring` both parts are empty strings.
 */
function planet({ base, patch, ring, sign }) {
  const [g, gd] = radial([[mix(base, '#ffffff', 0.55), 0], [base, 0.55], [mix(base, '#2A1457', 0.35), 1]], { cx: 0.36, cy: 0.3, r: 0.75 });
  const [glow, glowD] = radial([[base, 0.6, 0.5], [base, 1, 0]]);
  // The clip path is found by its id, so it needs one that nothing else in the same drawing uses.
  const clip = uid('pl');
  // The ring reaches 1.32 x 190, about 251, from the centre, so its ends show on both sides of the
  // sphere.
  const ringBack = ring ? `<ellipse cx="${C}" cy="${C + 10}" rx="${R * 1.32}" ry="${R * 0.34}" fill="none" stroke="${ring}" stroke-width="22" opacity="0.85" transform="rotate(-14 ${C} ${C})"/>` : '';
  // Sweep flag 0 from left to right follows the lower half of the ellipse. Its radii, centre and
  // tilt must match the far part, or the two will not join.
  const ringFront = ring
    ? `<path d="M${C - R * 1.32} ${C + 10} A${R * 1.32} ${R * 0.34} 0 0 0 ${C + R * 1.32} ${C + 10}" fill="none" stroke="${mix(ring, '#ffffff', 0.3)}" stroke-width="22" transform="rotate(-14 ${C} ${C})"/>`
    : '';
  return doc(S, S,
    `<defs>${gd}${glowD}<clipPath id="${clip}"><circle cx="${C}" cy="${C}" r="${R}"/></clipPath></defs>` +
    `<circle cx="${C}" cy="${C}" r="${R * 1.3}" fill="url(#${glow})"/>` + ringBack +
    `<circle cx="${C}" cy="${C}" r="${R}" fill="url(#${g})"/>` +
    `<g clip-path="url(#${clip})" opacity="0.5">` +
    `<ellipse cx="${C - 70}" cy="${C + 60}" rx="90" ry="40" fill="${patch}"/><ellipse cx="${C + 90}" cy="${C - 40}" rx="60" ry="28" fill="${patch}"/>` +
    `<circle cx="${C + 40}" cy="${C + 120}" r="26" fill="${patch}"/><circle cx="${C - 110}" cy="${C - 70}" r="18" fill="${patch}"/></g>` +
    `<path d="M${C - 120} ${C - 110} A${R * 0.9} ${R * 0.9} 0 0 1 ${C - 20} ${C - 168}" stroke="#ffffff" stroke-width="16" stroke-linecap="round" fill="none" opacity="0.55"/>` +
    ringFront + sign + sparkle(C + 200, C - 180, 20, '#FFFFFF') + sparkle(C - 210, C + 150, 14, '#FFFFFF', 0.8));
}

/**
 * The signs are built once, when the module loads. The garden cat is 320 x 0.7 = 224 wide, so
 * moving it to C - 112 centres it.
 */
const PLANETS = {
  practice: { base: '#6EC3FF', patch: '#BFE6FF', ring: '#FFE08A', sign: emojiAt('pencil', C - 70, C - 10, 170, { rotate: -10 }) + emojiAt('input-numbers', C + 80, C + 30, 150) },
  garden: { base: '#B98CFF', patch: '#8FE3A8', sign: `<g transform="translate(${C - 112} ${C - 150}) scale(0.7)">${cat({ mood: 'happy' })}</g>` + emojiAt('tulip', C - 130, C + 100, 90) + emojiAt('blossom', C + 130, C + 110, 80) },
  treasure: { base: '#FFC54D', patch: '#FFE6A3', ring: '#FF9ECF', sign: emojiAt('wrapped-gift', C - 40, C + 10, 190) + emojiAt('gem-stone', C + 100, C - 60, 110) },
  mine: { base: '#FF8FB1', patch: '#FFD0DF', sign: emojiAt('trophy', C - 50, C, 180) + emojiAt('sparkling-heart', C + 100, C + 40, 120) },
};

export const pictures = {};
for (const [id, spec] of Object.entries(PLANETS)) {
  pictures[`assets/planets/planet-${id}.png`] = { width: S, height: S, svg: () => planet(spec) };
}

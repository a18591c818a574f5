// The 80 prizes of the prize machine: four pools of 20 (cars, dolls, dinosaurs, cakes), each
// prize its own subject on a soft disc in the colour of its rarity tier. Tiers by number:
// 1-10 common (sky blue disc), 11-17 rare (lavender disc, sparkles), 18-20 legendary (gold disc,
// rays and sparkles). Cars, dolls and cakes are Fluent Emoji, repainted and given a prop; the
// dinosaurs are drawn in dinos.mjs.
import { gold, hueTo, paintDark, silver } from './lib/color.mjs';
import { emojiAt } from './lib/emoji.mjs';
import { doc, radial, shadow, softDisc, sparkle, star } from './lib/svg.mjs';
import { dino, DINOS } from './dinos.mjs';

export const SIZE = 320;
const C = SIZE / 2;

/**
 * The highest limit is tested first; with the order reversed, 18 to 20 would come out as rare.
 * Nothing checks the range, so 21 would be legendary and 0 common.
 */
export function tierOf(n) {
  if (n >= 18) return 'legendary';
  if (n >= 11) return 'rare';
  return 'common';
}

/**
 * The keys must match the names `tierOf` returns, because `prizeBackdrop` looks the colours up by
 * tier.
 */
const DISCS = {
  common: { centre: '#FFFFFF', mid: '#EAF5FF', edge: '#B9DCFB' },
  rare: { centre: '#FFFFFF', mid: '#F1E8FF', edge: '#C7B0FF' },
  legendary: { centre: '#FFFDF2', mid: '#FFF0B8', edge: '#FFC94D' },
};

/**
 * Twelve thin triangles in one path, all starting at the centre and 30 degrees apart. Each is 0.16
 * radians wide, about 9 degrees, and 150 long, the same as the disc's radius. For i = 3 the first
 * outer corner is at (160, 310), straight down, since y grows downwards.
 */
function rays() {
  const [g, gd] = radial([['#FFFFFF', 0, 0.75], ['#FFF6CC', 1, 0]]);
  let path = '';
  for (let i = 0; i < 12; i += 1) {
    const a = (i * 30 * Math.PI) / 180;
    const b = a + 0.16;
    path += `M${C} ${C} L${C + 150 * Math.cos(a)} ${C + 150 * Math.sin(a)} L${C + 150 * Math.cos(b)} ${C + 150 * Math.sin(b)}Z`;
  }
  return `<defs>${gd}</defs><path d="${path}" fill="url(#${g})" opacity="0.8"/>`;
}

/** The rarity disc behind a prize, with its tier's ornaments. */
export function prizeBackdrop(tier) {
  let out = softDisc(C, C, 150, DISCS[tier]);
  if (tier === 'legendary') {
    out += rays();
    out += star(52, 62, 14, '#FFD54F', { stroke: '#FFFFFF', strokeWidth: 3 }) + star(270, 258, 11, '#FFD54F', { stroke: '#FFFFFF', strokeWidth: 3 });
  }
  // Rare and legendary discs share these sparkles and differ only in their colour, so a legendary
  // disc has them on top of its rays and stars.
  if (tier !== 'common') {
    const fill = tier === 'rare' ? '#FFFFFF' : '#FFF8DC';
    out += sparkle(268, 64, 16, fill) + sparkle(50, 250, 11, fill) + sparkle(292, 120, 7, fill, 0.8);
  }
  return out;
}

/** A prize picture: backdrop, ground shadow, then the subject drawn by `body`. */
export function prize(tier, body, { shadowY = 262 } = {}) {
  // `body` is finished markup and comes last, so the subject stands over both the disc and the
  // shadow. `shadowY` lets a caller move the shadow for a subject that ends higher or lower.
  return doc(SIZE, SIZE, prizeBackdrop(tier) + shadow(C, shadowY, 92, 13, 0.16) + body);
}

/**
 * A range of hues in degrees. It starts above its end because the reds lie on both sides of 0.
 */
const red = [330, 25];
/**
 * `h` is the new hue, and the colours it replaces are the reds unless `o` brings its own `from`,
 * which wins because it is spread last.
 */
const blueTo = (h, o = {}) => hueTo(h, { from: red, ...o });
// The subject emoji on the disc, big and a little above the centre.
const hero = (name, o = {}) => emojiAt(name, C, o.cy ?? 150, o.size ?? 228, o);
// Vehicles sit low in their emoji square: drawn larger and lower.
const car = (name, o = {}) => hero(name, { size: 262, cy: 132, ...o });
const prop = (name, cx, cy, size, o = {}) => emojiAt(name, cx, cy, size, o);
/**
 * Three bars, each 22 lower, 6 further right and 10 shorter than the one before: widths 52, 42 and
 * 32.
 */
const speedLines = (y, color = '#FFFFFF') =>
  [0, 1, 2].map((i) => `<rect x="${22 + i * 6}" y="${y + i * 22}" width="${52 - i * 10}" height="9" rx="4.5" fill="${color}" opacity="0.9"/>`).join('');

/**
 * Gives every colour its own hue instead of one hue for the whole emoji. The unequal weights and
 * the remainder spread similar colours far apart: (200, 100, 50) adds up to 1450 and gives hue 10,
 * while (200, 110, 50) adds up to 1500 and gives 60. It takes the colour itself, so it is passed
 * as `recolor` without being called.
 */
const holo = (rgb) => {
  const h = (rgb[0] * 3 + rgb[1] * 5 + rgb[2] * 7) % 360;
  return hueTo(h, { from: [0, 360], minSat: 0.15, sat: 1.2, light: 1.05 })(rgb);
};

/**
 * The position in the list is the prize number, which also sets the tier and the file name.
 * Inserting or moving an entry therefore renumbers the prizes after it. Within an entry, whatever
 * stands left of the `+` is drawn behind what stands right of it, as with the rainbow behind its
 * car.
 */
const CARS = [
  () => car('racing-car'),
  () => car('police-car', { recolor: paintDark(222) }),
  () => car('taxi'),
  () => car('sport-utility-vehicle', { recolor: hueTo(120, { from: [180, 260], sat: 0.9 }) }),
  () => car('racing-car', { recolor: blueTo(275), flip: true }),
  () => car('pickup-truck', { recolor: hueTo(32, { from: red, sat: 1.1, light: 1.1 }) }),
  () => car('automobile', { recolor: blueTo(330, { light: 1.2 }) }) + prop('cherry-blossom', 250, 78, 60),
  () => car('minibus', { recolor: silver([0, 360]) }) + prop('sparkles', 72, 84, 56),
  () => hero('rocket', { recolor: gold(red), size: 210 }),
  () => hero('oncoming-automobile', { recolor: blueTo(300, { light: 1.15 }), size: 200 }) + prop('sparkles', 252, 86, 64) + prop('sparkles', 70, 200, 44),
  () => car('automobile') + prop('high-voltage', 246, 70, 76),
  () => speedLines(120, '#5AA9FF') + car('racing-car', { recolor: blueTo(212) }) + prop('dashing-away', 60, 210, 58, { flip: true }),
  () => car('sport-utility-vehicle', { recolor: hueTo(55, { from: [180, 260], sat: 1.3, light: 1.15 }) }) + prop('lemon', 246, 74, 70),
  () => prop('fire', 62, 176, 92, { rotate: -70 }) + car('racing-car', { recolor: blueTo(24, { sat: 1.1 }) }),
  () => hero('oncoming-automobile', { recolor: blueTo(272, { light: 0.75 }), size: 200 }) + prop('ghost', 250, 84, 70),
  () => prop('cyclone', 84, 92, 84) + car('automobile', { recolor: blueTo(195, { light: 1.25 }) }) + prop('snowflake', 252, 70, 50),
  () => prop('rainbow', C, 110, 190, { opacity: 0.9 }) + car('racing-car', { recolor: blueTo(325, { light: 1.25 }), cy: 150 }),
  () => car('racing-car', { recolor: silver(red), flip: true, cy: 150 }) + prop('eagle', 226, 92, 120),
  () => car('racing-car', { recolor: gold(red), cy: 150 }) + prop('trophy', 236, 78, 84),
  () => prop('ringed-planet', 240, 76, 84) + hero('flying-saucer', { recolor: holo, size: 210, cy: 150 }) + prop('glowing-star', 66, 84, 52),
];

// [figure emoji, props: [emoji, cx, cy, size, options]...]
// The princesses' purple gowns, repainted per doll.
const gown = (hue, o = {}) => ({ recolor: hueTo(hue, { from: [245, 290], minSat: 0.3, ...o }) });
/**
 * Its coordinates are fixed to fit a figure drawn at `doll`'s own size and height, 212 and 156, so
 * changing those means moving the hat too.
 */
const sailorHat = `<g transform="translate(0 26)"><g stroke="#B8CCF2" stroke-width="3"><path d="M112 74 C116 40 204 40 208 74Z" fill="#FFFFFF"/><ellipse cx="160" cy="76" rx="64" ry="15" fill="#FFFFFF"/></g><path d="M114 66 L206 66" stroke="#3F6FD8" stroke-width="8"/></g>`;

/**
 * As with the cars, the position is the prize number. An entry may hold any number of prop arrays
 * but only one options object, because `doll` takes the first it finds and ignores others.
 * `gown(...)` returns such an object.
 */
const DOLLS = [
  ['princess', ['ribbon', 246, 232, 78], gown(330, { light: 1.15 })],
  ['girl-light', ['blossom', 246, 232, 82], ['blossom', 72, 86, 48]],
  ['girl-medium', ['anchor', 248, 236, 74], ['water-wave', 70, 232, 60], { after: sailorHat }],
  ['girl', ['red-apple', 248, 232, 82]],
  ['woman-mage-light', ['magic-wand', 250, 220, 86], ['sparkles', 74, 82, 50]],
  ['woman-fairy', ['cherry-blossom', 250, 232, 70], ['tulip', 66, 222, 60]],
  ['woman-elf-light', ['snowflake', 248, 232, 70], ['snowflake', 76, 86, 42]],
  ['girl-medium-light', ['strawberry', 248, 232, 82]],
  ['princess-light', ['gem-stone', 248, 236, 76], ['sparkles', 74, 84, 48], gown(192, { light: 1.25 })],
  ['woman-cook-medium-light', ['cupcake', 250, 232, 80]],
  ['woman-dancing-light', ['ballet-shoes', 248, 232, 80], { recolor: hueTo(280, { from: red }) }],
  ['girl-medium-dark', ['sparkling-heart', 248, 228, 84], ['growing-heart', 72, 86, 46]],
  ['princess-medium', ['crescent-moon', 250, 92, 78], ['cloud', 70, 226, 70], gown(232, { light: 1.1 })],
  ['person-with-crown-medium-light', ['sun', 250, 90, 86]],
  ['princess-dark', ['rose', 250, 230, 84], gown(352, { sat: 1.1 })],
  ['woman-fairy-light', ['snowman', 250, 230, 82], ['snowflake', 70, 86, 46]],
  ['princess-light', ['crown', 250, 86, 70], { recolor: gold([200, 320]) }],
  ['princess-medium-light', ['rainbow', 248, 232, 92], gown(160, { light: 1.1 })],
  ['princess-medium-dark', ['glowing-star', 250, 88, 74], ['crescent-moon', 70, 230, 64], gown(228, { light: 0.6 })],
  ['unicorn', ['crown', 232, 78, 70], ['sparkles', 72, 238, 56]],
];

/**
 * Turns one entry of `DOLLS` into markup: the figure, then `after`, then the props in front.
 */
function doll(spec) {
  const [figure, ...rest] = spec;
  // Props and options are told apart only by being arrays or not, so their order in the entry
  // matters just among the props.
  const props = rest.filter(Array.isArray);
  // `after` is taken out here because it is markup to draw, while the remaining options go on to
  // the emoji. An entry without options falls back to an empty object.
  const { after = '', ...options } = rest.find((r) => !Array.isArray(r)) ?? {};
  // The entry's options are spread last, so they can replace the default size and height. A prop
  // with only four items leaves `o` undefined, and `prop` then uses its empty default.
  return hero(figure, { size: 212, cy: 156, ...options }) + after + props.map(([name, cx, cy, size, o]) => prop(name, cx, cy, size, o)).join('');
}

// Cakes 1-20: strawberry shortcake, pink cupcake, chocolate doughnut, fortune cookie, caramel
// pudding, apple pie, dango, moon cake, soft-serve cone, ice-cream sundae, shaved ice, pancakes
// with honey, waffle, croissant, chocolate cake, lollipop, blue candy cupcake, birthday cake,
// rainbow birthday cake, galaxy cake.
const brown = hueTo(24, { from: [300, 60], sat: 0.75, light: 0.45 });
/**
 * Position sets the number here too, so the plain cakes fill the common places and the ones with
 * props start at number 11.
 */
const CAKES = [
  () => hero('shortcake'),
  () => hero('cupcake'),
  () => hero('doughnut'),
  () => hero('fortune-cookie'),
  () => hero('custard'),
  () => hero('pie'),
  () => hero('dango'),
  () => hero('moon-cake'),
  () => hero('soft-ice-cream', { size: 220 }),
  () => hero('ice-cream'),
  () => hero('shaved-ice') + prop('strawberry', 250, 232, 60),
  () => hero('pancakes') + prop('honey-pot', 252, 236, 60),
  () => hero('waffle') + prop('strawberry', 248, 84, 56),
  () => hero('croissant') + prop('hot-beverage', 252, 232, 64),
  () => hero('shortcake', { recolor: brown }) + prop('chocolate-bar', 252, 230, 66),
  () => hero('lollipop') + prop('candy', 70, 230, 64),
  () => hero('cupcake', { recolor: hueTo(190, { from: [300, 360], light: 1.1 }) }) + prop('candy', 250, 232, 60),
  () => hero('birthday-cake'),
  () => hero('birthday-cake', { recolor: hueTo(320, { from: [0, 360], minSat: 0.35, light: 1.15 }) }) + prop('rainbow', 250, 82, 80),
  () => prop('ringed-planet', 246, 76, 80) + hero('birthday-cake', { recolor: hueTo(265, { from: [0, 360], minSat: 0.3 }), cy: 162 }) + prop('glowing-star', 68, 82, 54),
];

/**
 * Dolls and dinosaurs are stored as data, so each is wrapped in a function here. That gives all
 * four pools the same shape, lists of functions without arguments, which the loop below relies on.
 * The keys become the first part of the file names.
 */
export const POOLS = { car: CARS, doll: DOLLS.map((d) => () => doll(d)), dino: DINOS.map((d) => () => dino(d)), cake: CAKES };

export const pictures = {};
for (const [pool, list] of Object.entries(POOLS)) {
  list.forEach((draw, i) => {
    // The list counts from 0 but prizes count from 1, so index 17 is prize 18, the first legendary
    // one.
    const n = i + 1;
    // `draw()` runs inside `svg`, so loading the module fills the table without drawing any prize.
    pictures[`assets/gashapon/prizes/${pool}-${n}.png`] = { width: SIZE, height: SIZE, svg: () => prize(tierOf(n), draw()) };
  });
}

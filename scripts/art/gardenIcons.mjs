// The garden's control pictures: the side menu's five buttons (kitchen, outfits, room, travel,
// collection), and the icons of the top-right column and above the cat.
import { emojiAt } from './lib/emoji.mjs';
import { doc, glow, radial, sparkle, star } from './lib/svg.mjs';

/**
 * Maps an output path to its pixel size and a function that draws it. Both loops below fill it,
 * and nothing is drawn until svg is called.
 */
export const pictures = {};

/** A pastel plate with a bright rim, the same behind every control so the set reads as one. */
function plate(size, [centre, edge]) {
  const c = size / 2;
  const [g, d] = radial([[centre, 0], [edge, 1]], { cy: 0.4, r: 0.6 });
  // The stroke straddles the circle's edge, so for a size of 168 the radius is 78 and the rim
  // reaches 80.5, leaving 3.5 pixels clear of the canvas edge.
  return `<defs>${d}</defs><circle cx="${c}" cy="${c}" r="${c - 6}" fill="url(#${g})" stroke="#FFFFFF" stroke-width="5"/>`;
}

// --- the side menu (drawn at 84 design units: 168 px) -------------------------------------------
const MENU = {
  food: { colours: ['#FFF3D6', '#FFC987'], parts: [['shallow-pan-of-food', 84, 88, 104]] },
  outfit: { colours: ['#FFE6F1', '#FFA9CB'], parts: [['dress', 74, 88, 96], ['t-shirt', 118, 110, 56]] },
  room: { colours: ['#E5F7EC', '#9EDDB7'], parts: [['house-with-garden', 84, 86, 108]] },
  travel: { colours: ['#E2F0FF', '#9CC6FF'], parts: [['luggage', 70, 96, 84], ['airplane', 116, 58, 58]] },
  book: { colours: ['#EFE6FF', '#C3A8FF'], parts: [['open-book', 84, 90, 104]] },
};
for (const [name, { colours, parts }] of Object.entries(MENU)) {
  pictures[`assets/pet/ui/icon-${name}.png`] = {
    width: 168,
    height: 168,
    // Part positions and sizes are in the 168-pixel space, not design units. Parts are drawn in
    // list order, so the airplane overlaps the luggage, and the sparkle lies over them all.
    svg: () => doc(168, 168, plate(168, colours) + parts.map(([e, x, y, s]) => emojiAt(e, x, y, s)).join('') + sparkle(134, 34, 9, '#FFFFFF', 0.95)),
  };
}

// --- the top-right column (drawn at 30 design units) and the icons above the cat (84) -----------
const NIGHT = ['#5B46B8', '#2E2173'];
/**
 * Plate colours are ordered [centre, edge]; swapping them would turn the light inside out.
 */
const GOLD = ['#FFF6D8', '#FFD36E'];
const LILAC = ['#F3ECFF', '#C9B2FF'];
/**
 * One path may hold several strokes. The line reaches 5.5 pixels past its points on each side, so
 * the points must keep that much room inside the rim.
 */
const arrow = (d, colour = '#5B3DA6') => `<path d="${d}" stroke="${colour}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;
const ICONS = {
  'dream-moon': { size: 168, body: (s) => plate(s, NIGHT) + emojiAt('crescent-moon', 80, 88, 96) + star(128, 48, 12, '#FFE27A') + star(44, 52, 7, '#FFFFFF') + sparkle(122, 120, 8, '#FFFFFF') },
  palette: { size: 128, body: (s) => plate(s, GOLD) + emojiAt('artist-palette', 64, 66, 88) },
  move: {
    size: 128,
    // The first arrow call draws the two crossing bars, and the second adds four heads whose
    // middle points are the bars' ends, such as (64, 24).
    body: (s) =>
      plate(s, ['#7FD3C3', '#2E9C8A']) +
      arrow('M64 24 L64 104 M24 64 L104 64', '#FFFFFF') +
      arrow('M50 38 L64 24 L78 38 M50 90 L64 104 L78 90 M38 50 L24 64 L38 78 M90 50 L104 64 L90 78', '#FFFFFF'),
  },
  camera: { size: 128, body: (s) => plate(s, ['#FFE9E0', '#FFB39A']) + emojiAt('camera-with-flash', 64, 66, 84) },
  sun: { size: 128, body: (s) => plate(s, GOLD) + emojiAt('sun', 64, 64, 90) },
  moon: { size: 128, body: (s) => plate(s, NIGHT) + emojiAt('crescent-moon', 62, 64, 80) + star(98, 36, 8, '#FFE27A') },
  sparkles: { size: 128, body: (s) => plate(s, ['#FFE6F4', '#FF9FD0']) + emojiAt('sparkles', 64, 64, 86) },
  minimize: { size: 128, body: (s) => plate(s, LILAC) + arrow('M36 84 L92 84') + arrow('M46 52 L64 70 L82 52') },
  maximize: { size: 128, body: (s) => plate(s, LILAC) + arrow('M34 34 L94 34 L94 94 L34 94 Z') + arrow('M52 76 L76 52 M60 52 L76 52 L76 68') },
  reset: { size: 128, body: (s) => plate(s, LILAC) + emojiAt('counterclockwise-arrows-button', 64, 64, 80) },
  'cat-asking': {
    size: 168,
    // The glow comes first, so the plate hides most of it. Its centre is 4 lower than the plate's,
    // so it shows as a faint edge below the rim.
    body: (s) => glow(84, 88, 80, '#FFE27A', 0.35) + plate(s, ['#FFF4DA', '#FFC76B']) + emojiAt('cat-face', 76, 96, 96) + emojiAt('red-question-mark', 126, 48, 52),
  },
  'guess-game': {
    size: 168,
    body: (s) => glow(84, 88, 80, '#B7E4FF', 0.35) + plate(s, ['#E4F4FF', '#8CC8FF']) + emojiAt('input-numbers', 78, 92, 92) + emojiAt('white-question-mark', 128, 46, 44),
  },
};
for (const [name, { size, body }] of Object.entries(ICONS)) {
  // Only the canvas and plate follow size. Coordinates inside each body are fixed pixels, so
  // resizing an icon means moving its parts too.
  pictures[`assets/ui/garden-icons/${name}.png`] = { width: size, height: size, svg: () => doc(size, size, body(size)) };
}

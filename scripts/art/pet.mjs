// The cat garden's pictures: the cat in its moods and outfits, its room at levels 1 to 5, the
// foods and the decorations.
import { cat, egg } from './cat.mjs';
import { mix } from './lib/color.mjs';
import { emojiAt } from './lib/emoji.mjs';
import { doc, linear, radial, shadow, sparkle, star, starDust } from './lib/svg.mjs';

const INK = '#2A1457';
export const pictures = {};

// --- the cat ---------------------------------------------------------------------------------
for (const mood of ['stand', 'happy', 'love', 'excited', 'angry', 'hungry', 'full', 'backpack', 'return', 'eat', 'sleepy', 'cook']) {
  // The canvas stays 320 x 320 while `width` and `height` set the size of the finished picture, so
  // an entry can be rendered larger without redrawing it. `svg` is a function, so the cat is drawn
  // when it is called, and each turn of the loop keeps its own `mood`.
  pictures[`assets/pet/stages/cat-${mood}.png`] = { width: 320, height: 320, svg: () => doc(320, 320, cat({ mood })) };
}
// The happy cat also greets the child full-size at the end of the hatch ceremony.
pictures['assets/pet/stages/cat-happy.png'].width = 640;
// These two assignments change an entry the loop above has already made, so they must come after
// it and `happy` must stay in the mood list; otherwise loading the module throws. Only the output
// size changes: the 320 canvas is scaled by 2, and both sides must change together to keep the
// cat's proportions.
pictures['assets/pet/stages/cat-happy.png'].height = 640;
// The egg fills the adoption ceremony's 800-unit square, so it is rendered larger than the cat.
pictures['assets/pet/stages/cat-egg-static.png'] = { width: 800, height: 800, svg: () => doc(320, 320, egg()) };
// The hatch ceremony's cracking and opening egg, at the same size.
pictures['assets/pet/stages/cat-egg-crack.png'] = { width: 800, height: 800, svg: () => doc(320, 320, egg({ phase: 'crack' })) };
// The three egg pictures share the 320 canvas and the 800 output, a scale of 2.5. Keeping the
// sizes equal lets one replace another without a jump.
pictures['assets/pet/stages/cat-egg-hatching.png'] = { width: 800, height: 800, svg: () => doc(320, 320, egg({ phase: 'hatching' })) };
for (const outfit of ['raincoat', 'apron', 'pajama', 'sport', 'sailor', 'astronaut', 'detective', 'princess']) {
  pictures[`assets/pet/outfits/outfit-${outfit}.png`] = {
    width: 320,
    height: 320,
    // The pajama cat alone takes the `full` mood; the other outfits go on the happy cat.
    svg: () => doc(320, 320, cat({ mood: outfit === 'pajama' ? 'full' : 'happy', outfit })),
  };
}

// --- rooms -----------------------------------------------------------------------------------
const ROOMS = [
  { wall: ['#FFF1E2', '#FFE0C7'], floor: ['#F2C79B', '#E0A877'] },
  { wall: ['#EAF8EC', '#CDEFD6'], floor: ['#E9C9A0', '#D4A777'] },
  { wall: ['#E8F1FF', '#CCE0FF'], floor: ['#D9B99A', '#C49A74'] },
  { wall: ['#F1E8FF', '#DCCBFF'], floor: ['#CDB3E8', '#B596D8'] },
  { wall: ['#5B3DA6', '#34206E'], floor: ['#8C6BD8', '#6A4BB8'], night: true },
];
const W = 400;
const H = 300;

/**
 * Paints one room from back to front, so the order of the `out +=` steps decides what covers what.
 * `level` must be 1 to 5, because it picks `ROOMS[level - 1]` and any other number finds no
 * colours and throws. The furnishing tests use `>=`, so each level keeps the things of the levels
 * below it and adds its own.
 */
function room(level) {
  const r = ROOMS[level - 1];
  // `linear` gives back a pair: the id used in `url(#...)` and the markup that defines it. All
  // three definitions must go into `<defs>`, or the shapes that point at them lose their fill.
  const [wall, wd] = linear(r.wall);
  const [floor, fd] = linear(r.floor);
  const [sky, sd] = linear(['#3B2A8C', '#7A5CE0']);
  let out = `<defs>${wd}${fd}${sd}</defs>`;
  out += `<rect width="${W}" height="${H}" fill="url(#${wall})"/>`;
  // Only the level 5 colours set `night`. The stars go on before the floor, so the floor would
  // cover any that reached below y = 210.
  if (r.night) out += starDust(10, 10, 380, 170, 40, 5, { color: '#FFF4C2', max: 1.8 });
  out += `<rect x="0" y="210" width="${W}" height="${H - 210}" fill="url(#${floor})"/>`;
  out += `<path d="M0 210 L400 210" stroke="${mix(r.floor[1], INK, 0.15)}" stroke-width="5"/>`;
  // window onto the night sky
  out += `<rect x="236" y="34" width="120" height="104" rx="18" fill="#FFFFFF"/><rect x="244" y="42" width="104" height="88" rx="12" fill="url(#${sky})"/>`;
  // The moon becomes a crescent because a darker circle, 7 to the right and 5 up, covers part of
  // the yellow one. The dark circle must therefore come second, with a colour close to the sky
  // around it.
  out += `<circle cx="322" cy="66" r="14" fill="#FFE8A3"/><circle cx="329" cy="61" r="12" fill="#5A45B0"/>` + starDust(248, 46, 96, 80, 10, 3, { color: '#FFFFFF', max: 1.5 });
  // The bars cross at (296, 86), the middle of the 104 x 88 glass that starts at (244, 42). They
  // come after the moon and stars so that the sky stays behind them.
  out += `<path d="M296 42 L296 130 M244 86 L348 86" stroke="#FFFFFF" stroke-width="5"/>`;
  // the cat's round bed
  out += shadow(118, 262, 78, 10, 0.2) + `<ellipse cx="118" cy="246" rx="80" ry="28" fill="#FF9EBB"/><ellipse cx="118" cy="240" rx="62" ry="17" fill="#FFE3EE"/>`;
  // a soft wall pattern, richer as the room grows
  const dots = [];
  // Four rows, at y = 30, 74, 118 and 162, with every other row shifted by half the 44 spacing.
  // For y = 30 the remainder is about 0.68, which adds 15, so x runs 39, 83 up to 215; for y = 74
  // it is about 1.68, which adds 37, so x runs 61, 105 up to 193. The limit of 230 keeps the
  // pattern left of the window frame at 236, and the limit of 200 keeps it above the floor.
  for (let y = 30; y < 200; y += 44) for (let x = 24 + ((y / 44) % 2) * 22; x < 230; x += 44) dots.push([x, y]);
  // From level 3 the dots turn into stars lightened towards white; below that they are circles
  // slightly darkened with INK. Both start from the wall's second colour, so they follow any
  // change to `ROOMS`.
  out += dots.map(([x, y]) => (level >= 3 ? star(x, y, 5, mix(r.wall[1], '#FFFFFF', 0.5)) : `<circle cx="${x}" cy="${y}" r="4" fill="${mix(r.wall[1], INK, 0.06)}"/>`)).join('');
  out += emojiAt('potted-plant', 364, 186, 64);
  // The rug is drawn before the teddy bear and everything that follows, so it stays underneath
  // them.
  if (level >= 2) out += `<ellipse cx="250" cy="262" rx="84" ry="18" fill="#9FD8C6" opacity="0.85"/>` + emojiAt('teddy-bear', 46, 186, 60);
  if (level >= 3) out += emojiAt('framed-picture', 150, 84, 72) + emojiAt('books', 222, 196, 56);
  if (level >= 4) {
    out += `<path d="M20 24 Q110 60 200 24" stroke="#B99CFF" stroke-width="3" fill="none"/>`;
    // Six beads hang evenly along the string, at x = 35, 65 up to 185.
    for (let i = 0; i < 6; i += 1) {
      const t = (i + 0.5) / 6;
      // This repeats the string's curve by hand: x is 20 + 180t and y is 24 + 72t(1 - t), plus 6,
      // the bead's radius, so the top of the bead touches the string. The third bead has t = 2.5 /
      // 6, which gives x = 95 and y = 47.5. If the path above changes, this formula must change
      // with it. The three colours repeat after every third bead.
      out += `<circle cx="${20 + 180 * t}" cy="${24 + 36 * 4 * t * (1 - t) * 0.5 + 6}" r="6" fill="${['#FFD54F', '#FF8FB1', '#7FD3FF'][i % 3]}"/>`;
    }
    out += emojiAt('telescope', 300, 196, 70);
  }
  if (level >= 5) out += emojiAt('ringed-planet', 56, 70, 60) + emojiAt('trophy', 196, 196, 48) + sparkle(40, 140, 10, '#FFE27A') + star(210, 40, 12, '#FFD54F');
  // The 400 x 300 canvas has the same 4:3 shape as the 1024 x 768 output, a scale of 2.56.
  // Changing one shape without the other would no longer fit the room exactly.
  return doc(W, H, out);
}
// Full-bleed: the garden stretches the room over the whole screen, with the cat standing in it.
for (let l = 1; l <= 5; l += 1) pictures[`assets/pet/room/room-lv${l}.png`] = { width: 1024, height: 768, svg: () => room(l) };

// --- foods -----------------------------------------------------------------------------------
const FOODS = {
  apple: 'red-apple', milk: 'glass-of-milk', egg: 'egg', bread: 'bread', carrot: 'carrot', rice: 'rice-ball',
  cheese: 'cheese-wedge', honey: 'honey-pot', fish: 'fish', cookie: 'cookie', chocolate: 'chocolate-bar', strawberry: 'strawberry',
};
// The key names the file and the value names the emoji, so a key can stay the same while its
// picture changes.
for (const [key, name] of Object.entries(FOODS)) {
  pictures[`assets/pet/food/food-${key}.png`] = { width: 128, height: 128, svg: () => doc(128, 128, emojiAt(name, 64, 64, 124)) };
}

// --- dishes: the cooked dish on a little plate, with a sparkle ------------------------------------
const DISHES = {
  smoothie: ['cup-with-straw'], sandwich: ['sandwich'], cake: ['shortcake'], pudding: ['custard'],
  fishset: ['bento-box'], cookies: ['cookie', 'teacup-without-handle'], salad: ['green-salad'], fondue: ['fondue', 'strawberry'],
};
/**
 * A dish has one or two emoji. Alone, the main one is centred at x = 80 with size 112; with a side
 * it shrinks to 100 and moves to x = 70, and the side stands at x = 122, overlapping its right
 * edge. The plate comes first so that the food sits on it.
 */
const dish = ([main, side]) =>
  shadow(80, 142, 60, 7, 0.16) +
  `<ellipse cx="80" cy="126" rx="68" ry="20" fill="#FFD9E6"/><ellipse cx="80" cy="122" rx="52" ry="13" fill="#FFF4F8"/>` +
  emojiAt(main, side ? 70 : 80, 72, side ? 100 : 112) +
  (side ? emojiAt(side, 122, 100, 52) : '') +
  sparkle(24, 30, 9, '#FFD54F') + star(138, 26, 8, '#FFB74D');
for (const [key, parts] of Object.entries(DISHES)) {
  pictures[`assets/pet/food/dish-${key}.png`] = { width: 160, height: 160, svg: () => doc(160, 160, dish(parts)) };
}

// --- decorations -----------------------------------------------------------------------------
const S = 172;
const C = S / 2;
/**
 * `mark` is finished markup, added last so that it lies on top of the pillow and its highlight.
 */
const pillow = (fill, mark) =>
  shadow(C, 150, 60, 8, 0.16) +
  `<path d="M26 52 Q86 32 146 52 Q160 86 146 130 Q86 150 26 130 Q12 86 26 52Z" fill="${fill}"/>` +
  `<path d="M34 60 Q86 44 138 60" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity="0.6" fill="none"/>` + mark;
const paperPlane = () =>
  `<path d="M20 92 L156 30 L110 146 L86 104Z" fill="#FFFFFF" stroke="#B9A4FF" stroke-width="5" stroke-linejoin="round"/>` +
  `<path d="M86 104 L156 30 L72 118Z" fill="#E7DEFF" stroke="#B9A4FF" stroke-width="5" stroke-linejoin="round"/>` +
  `<path d="M14 136 Q40 124 52 140" stroke="#B9A4FF" stroke-width="4" stroke-dasharray="6 8" fill="none" stroke-linecap="round"/>`;
const galaxyPainting = () => {
  const [g, gd] = radial([['#FFD8F0', 0], ['#8B6BFF', 0.45], ['#2A1457', 1]], { cx: 0.5, cy: 0.5, r: 0.6 });
  return `<defs>${gd}</defs><rect x="22" y="26" width="128" height="112" rx="10" fill="#F2B45A"/><rect x="32" y="36" width="108" height="92" rx="6" fill="url(#${g})"/>` +
    `<path d="M46 92 Q86 50 128 70 Q90 66 60 104Z" fill="#FFFFFF" opacity="0.45"/>` + starDust(36, 40, 100, 84, 14, 9, { color: '#FFFFFF', max: 1.8 }) +
    `<path d="M62 138 L52 160 M110 138 L120 160" stroke="#C98B52" stroke-width="7" stroke-linecap="round"/>`;
};
const musicBox = () =>
  shadow(C, 152, 58, 8, 0.16) +
  `<rect x="34" y="86" width="104" height="62" rx="12" fill="#FF9ECF"/><rect x="30" y="72" width="112" height="24" rx="10" fill="#FFC6E4"/>` +
  `<rect x="76" y="104" width="20" height="26" rx="4" fill="#FFE27A"/>` + emojiAt('musical-notes', 120, 40, 64) + emojiAt('musical-note', 46, 44, 40);
/**
 * Each value is a function without arguments that returns markup for the 172 square, and each key
 * becomes a file name.
 */
const DECOS = {
  flower_pot_small: () => emojiAt('potted-plant', C, C, 160),
  cushion_star: () => pillow('#FFE08A', star(C, 90, 34, '#FFB300', { stroke: '#FFFFFF', strokeWidth: 4 })),
  cushion_heart: () => pillow('#FFC6DD', emojiAt('heart-decoration', C, 90, 70)),
  book_stack: () => emojiAt('books', C, C, 160),
  // The cactus is raised by 8 and drawn first, so the pot and its rim, which starts at y = 120,
  // hide its lower end.
  potted_cactus: () => emojiAt('cactus', C, C - 8, 132) + `<path d="M50 128 L122 128 L112 164 L60 164Z" fill="#E98A5B"/><rect x="44" y="120" width="84" height="16" rx="6" fill="#F5A06E"/>`,
  wall_bear: () => emojiAt('teddy-bear', C, C, 160),
  photo_frame: () => emojiAt('framed-picture', C, C, 160),
  paper_plane: paperPlane,
  wall_clock_mini: () => emojiAt('one-oclock', C, C, 160),
  lamp_mushroom: () => `<circle cx="${C}" cy="${C}" r="76" fill="#FFE9A8" opacity="0.35"/>` + emojiAt('mushroom', C, C, 150),
  globe: () => emojiAt('globe-showing-europe-africa', C, C, 156),
  trophy_small: () => emojiAt('trophy', C, C, 156),
  painting_galaxy: galaxyPainting,
  telescope: () => emojiAt('telescope', C, C, 160),
  music_box: musicBox,
  // The branch goes first so that the blossoms cover it. Each triple is the centre x, the centre y
  // and the size of one blossom.
  limited_spring_cherry: () =>
    `<path d="M18 150 Q70 110 96 60 Q110 36 150 24" stroke="#8E5E3C" stroke-width="9" fill="none" stroke-linecap="round"/>` +
    [[66, 112, 58], [104, 64, 62], [146, 34, 44], [40, 138, 36]].map(([x, y, s]) => emojiAt('cherry-blossom', x, y, s)).join(''),
  limited_stargazer: () => `<circle cx="${C}" cy="${C}" r="78" fill="#5B3DA6"/>` + starDust(20, 20, 132, 132, 18, 4, { color: '#FFFFFF', max: 1.6 }) + emojiAt('shooting-star', C, C, 130),
};
for (const [key, draw] of Object.entries(DECOS)) pictures[`assets/pet/deco/${key}.png`] = { width: S, height: S, svg: () => doc(S, S, draw()) };

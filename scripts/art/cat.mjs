// The cat: a round, cream-orange kitten seen from the front, drawn in our own SVG on a 320 x 320
// canvas. `cat({ mood, outfit })` draws it; moods: stand, happy, love, excited, angry, hungry,
// full, backpack, return, eat, sleepy, cook (a chef's hat and a sizzling pan); outfits: the eight OutfitKeys. `egg()` is the unhatched egg,
// `egg({ phase })` the same egg cracking ('crack') and opening with the kitten peeking out ('hatching').
import { mix } from './lib/color.mjs';
import { emojiAt } from './lib/emoji.mjs';
import { radial, shadow, sparkle } from './lib/svg.mjs';

/**
 * Colour of the eyes, brows and mouth lines; it is also mixed into the nose outline and the
 * whiskers, so a change here shifts those two shades as well.
 */
const INK = '#3A2356';
const FUR = '#FFC68E';
const FUR_DARK = '#F0A262';
const CREAM = '#FFF4E4';
const PINK = '#FF9EBB';

/**
 * Makes a radial gradient whose centre sits up and to the left, going from a paler tint of the
 * base through the base at 0.6 to a violet-tinged rim. The result comes in two halves: `defs` must
 * be placed in the picture's defs, or the `url(#…)` in `fill` points at nothing.
 */
function lit(base, id) {
  const [g, d] = radial([[mix(base, '#ffffff', 0.5), 0], [base, 0.6], [mix(base, '#8A5CC8', 0.16), 1]], { cx: 0.38, cy: 0.3, r: 0.8 });
  return { defs: d, fill: `url(#${g})`, id };
}

/**
 * Starts at the lower tip, curves up the left side to the notch and comes back down the right.
 * With s = 15 at (122, 142) the tip lies at y 155.5 and the notch at y 136; the lobes reach about
 * 0.9 × s to each side.
 */
const heart = (cx, cy, s, fill) =>
  `<path d="M${cx} ${cy + s * 0.9} C${cx - s * 1.4} ${cy} ${cx - s} ${cy - s * 1.1} ${cx} ${cy - s * 0.4} C${cx + s} ${cy - s * 1.1} ${cx + s * 1.4} ${cy} ${cx} ${cy + s * 0.9}Z" fill="${fill}"/>`;

/**
 * Picks the eyes for a mood, in the coordinates of the head that cat() draws. egg() borrows them
 * too, inside a scaled group, so moving them here also moves the eyes of the hatching kitten.
 */
function eyes(mood) {
  // Left and right eye centres lie 38 units either side of the face's middle at x 160.
  const L = 122;
  const R = 198;
  const Y = 142;
  // An open eye, slightly narrower than high: the default r = 15 gives 12.9 by 15. The two white
  // highlights scale with r, but their offsets are fixed and the same for both eyes, so the light
  // seems to fall from one side.
  const round = (x, r = 15) =>
    `<ellipse cx="${x}" cy="${Y}" rx="${r * 0.86}" ry="${r}" fill="${INK}"/><circle cx="${x + 4}" cy="${Y - 6}" r="${r * 0.36}" fill="#fff"/><circle cx="${x - 4}" cy="${Y + 5}" r="${r * 0.16}" fill="#fff"/>`;
  // A closed eye as a single curve. With `up` the ends sit at y 146 and the control point at 128,
  // so the middle rises to 137, a smiling eye; without it the ends sit at 140 and the middle sinks
  // to 147, a drooping lid.
  const arc = (x, up = true) => `<path d="M${x - 14} ${Y + (up ? 4 : -2)} Q${x} ${Y + (up ? -14 : 12)} ${x + 14} ${Y + (up ? 4 : -2)}" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`;
  switch (mood) {
    case 'happy':
    case 'return':
    case 'eat':
    case 'cook':
      return arc(L) + arc(R);
    case 'love':
      return heart(L, Y, 15, '#FF4F8B') + heart(R, Y, 15, '#FF4F8B') + `<circle cx="${L - 5}" cy="${Y - 6}" r="3.5" fill="#fff"/><circle cx="${R - 5}" cy="${Y - 6}" r="3.5" fill="#fff"/>`;
    case 'excited':
      // The eyes grow from 15 to 19, and the sparkles come after them because they lie over the
      // dark pupils.
      return round(L, 19) + round(R, 19) + sparkle(L + 5, Y - 5, 7, '#fff') + sparkle(R + 5, Y - 5, 7, '#fff');
    case 'angry':
      // Each brow runs from y 116 at its outer end down to y 126 near the nose; the slant towards
      // the middle makes the frown.
      return round(L, 13) + round(R, 13) +
        `<path d="M${L - 18} ${Y - 26} L${L + 12} ${Y - 16}" stroke="${INK}" stroke-width="6" stroke-linecap="round"/><path d="M${R + 18} ${Y - 26} L${R - 12} ${Y - 16}" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`;
    case 'full':
    case 'sleepy':
      return arc(L, false) + arc(R, false);
    default:
      // Stand, hungry and backpack end here, as does a mood this switch doesn't know, so an
      // unknown name gives plain open eyes and no error.
      return round(L) + round(R);
  }
}

function mouth(mood) {
  const x = 160;
  const y = 172;
  // The nose belongs to each mood, so each branch below puts it in front of its own mouth.
  const nose = `<path d="M${x - 7} ${y - 8} L${x + 7} ${y - 8} L${x} ${y}Z" fill="${PINK}" stroke="${mix(PINK, INK, 0.2)}" stroke-width="2" stroke-linejoin="round"/>`;
  // The resting mouth: two small curves that meet at (160, 174) under the nose. It is used by the
  // default branch, which includes full, sleepy and backpack.
  const w = `<path d="M${x - 14} ${y + 4} Q${x - 7} ${y + 12} ${x} ${y + 2} Q${x + 7} ${y + 12} ${x + 14} ${y + 4}" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
  switch (mood) {
    case 'excited':
    case 'happy':
    case 'love':
    case 'return':
    case 'cook':
      // The lip line is at y 176 and its control point at 204, so the open smile reaches down to y
      // 190; the pink tongue is painted over it.
      return nose + `<path d="M${x - 16} ${y + 4} Q${x} ${y + 32} ${x + 16} ${y + 4}Z" fill="#E2486E"/><path d="M${x - 8} ${y + 16} Q${x} ${y + 26} ${x + 8} ${y + 16}Z" fill="#FF9EBB"/>`;
    case 'hungry':
      // The pale blue shape at the right corner of the open mouth is a drop of drool.
      return nose + `<ellipse cx="${x}" cy="${y + 14}" rx="10" ry="12" fill="#E2486E"/><path d="M${x + 16} ${y + 6} q4 12 0 18 q-4 -6 0 -18Z" fill="#8FD8FF"/>`;
    case 'angry':
      // The same kind of curve as a smile turned over: the ends are at y 186 and the control point
      // above them at 176, so the middle rises to 181.
      return nose + `<path d="M${x - 12} ${y + 14} Q${x} ${y + 4} ${x + 12} ${y + 14}" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
    case 'eat':
      // a full, chewing mouth: round cheeks and a small open bite
      return nose + `<ellipse cx="${x}" cy="${y + 12}" rx="9" ry="7" fill="#E2486E"/><circle cx="${x - 30}" cy="${y + 4}" r="9" fill="${PINK}" opacity="0.7"/><circle cx="${x + 30}" cy="${y + 4}" r="9" fill="${PINK}" opacity="0.7"/>`;
    default:
      return nose + w;
  }
}

/**
 * Built once when the module loads, since no mood changes it. The pairs mirror each other about x
 * 160 (84 and 236, 50 and 270), and the group carries the stroke settings for all four lines.
 */
const whiskers = `<g stroke="${mix(FUR_DARK, INK, 0.3)}" stroke-width="3" stroke-linecap="round" opacity="0.6">` +
  `<path d="M84 166 L50 158"/><path d="M84 176 L48 180"/><path d="M236 166 L270 158"/><path d="M236 176 L272 180"/></g>`;

// Outfit layers: [over the body, on the head, in front]
const OUTFITS = {
  raincoat: [
    `<path d="M104 214 C100 252 102 280 108 292 L212 292 C218 280 220 252 216 214 C196 200 124 200 104 214Z" fill="#FFD84D"/><path d="M160 206 L160 292" stroke="#E8B400" stroke-width="4"/>` +
      [230, 254, 278].map((y) => `<circle cx="172" cy="${y}" r="5" fill="#4A90E2"/>`).join(''),
    `<path d="M70 118 C70 40 250 40 250 118 C232 78 88 78 70 118Z" fill="#FFD84D"/><path d="M70 118 C88 84 232 84 250 118" fill="none" stroke="#E8B400" stroke-width="5"/>`,
    emojiAt('umbrella-with-rain-drops', 268, 70, 76),
  ],
  apron: [
    `<path d="M122 206 L198 206 L206 292 L114 292Z" fill="#FFFFFF"/><path d="M122 206 L198 206" stroke="#FF8FB1" stroke-width="6"/>` + heart(160, 252, 12, '#FF8FB1'),
    `<path d="M112 60 C96 26 130 12 146 28 C156 8 188 10 192 30 C214 16 236 40 212 62 L208 78 L116 78Z" fill="#FFFFFF" stroke="#EDE4F7" stroke-width="3"/>`,
    emojiAt('cupcake', 268, 256, 64),
  ],
  pajama: [
    `<path d="M104 214 C100 252 102 280 108 292 L212 292 C218 280 220 252 216 214 C196 200 124 200 104 214Z" fill="#8FB8FF"/>` +
      [112, 136, 160, 184, 208].map((x) => `<path d="M${x} 210 L${x} 292" stroke="#C9DCFF" stroke-width="8" opacity="0.8"/>`).join(''),
    `<path d="M86 86 C110 30 200 20 246 40 C262 48 276 70 284 96 C260 78 230 70 214 74 C180 62 120 66 86 86Z" fill="#6E8FE8"/><circle cx="288" cy="100" r="14" fill="#FFFFFF"/>`,
    `<text x="250" y="56" font-family="DejaVu Sans" font-weight="bold" font-size="28" fill="#B9A4FF">z</text><text x="272" y="34" font-family="DejaVu Sans" font-weight="bold" font-size="20" fill="#B9A4FF">z</text>`,
  ],
  sport: [
    `<path d="M104 214 C100 252 102 280 108 292 L212 292 C218 280 220 252 216 214 C196 200 124 200 104 214Z" fill="#FF6B6B"/><path d="M104 232 L216 232" stroke="#FFFFFF" stroke-width="6"/>` +
      `<text x="160" y="282" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="40" fill="#FFFFFF">1</text>`,
    `<path d="M72 100 C110 82 210 82 248 100 L246 116 C208 100 112 100 74 116Z" fill="#4FC3F7"/>`,
    emojiAt('soccer-ball', 266, 262, 58),
  ],
  sailor: [
    `<path d="M104 214 C100 252 102 280 108 292 L212 292 C218 280 220 252 216 214 C196 200 124 200 104 214Z" fill="#FFFFFF"/><path d="M112 210 L160 252 L208 210 L190 206 L160 232 L130 206Z" fill="#3F6FD8"/><path d="M150 250 L160 266 L170 250Z" fill="#FF6B6B"/>`,
    `<ellipse cx="160" cy="66" rx="62" ry="18" fill="#FFFFFF"/><path d="M110 64 C114 36 206 36 210 64Z" fill="#FFFFFF"/><path d="M110 62 L210 62" stroke="#3F6FD8" stroke-width="6"/>`,
    emojiAt('anchor', 268, 258, 56),
  ],
  astronaut: [
    `<path d="M100 214 C96 252 98 282 104 294 L216 294 C222 282 224 252 220 214 C198 198 122 198 100 214Z" fill="#F3F1FF"/><rect x="138" y="236" width="44" height="30" rx="6" fill="#B9A4FF"/><circle cx="150" cy="251" r="5" fill="#FF6B6B"/><circle cx="170" cy="251" r="5" fill="#4FC3F7"/>`,
    `<circle cx="160" cy="134" r="112" fill="#CFE8FF" opacity="0.28"/><circle cx="160" cy="134" r="112" fill="none" stroke="#F3F1FF" stroke-width="10"/><path d="M90 80 C110 56 140 46 164 46" stroke="#ffffff" stroke-width="10" stroke-linecap="round" opacity="0.8" fill="none"/>`,
    emojiAt('ringed-planet', 274, 48, 56),
  ],
  detective: [
    `<path d="M100 214 C96 252 98 282 104 294 L216 294 C222 282 224 252 220 214 C198 198 122 198 100 214Z" fill="#C8925C"/><path d="M160 210 L136 294 M160 210 L184 294" stroke="#A8733F" stroke-width="5"/>` +
      [244, 266].map((y) => `<circle cx="146" cy="${y}" r="4.5" fill="#6B4424"/><circle cx="174" cy="${y}" r="4.5" fill="#6B4424"/>`).join(''),
    `<path d="M84 92 C86 40 234 40 236 92Z" fill="#B07A46"/><path d="M70 92 L250 92 L240 102 L80 102Z" fill="#8E5E32"/><path d="M84 76 L236 76" stroke="#8E5E32" stroke-width="6"/>`,
    emojiAt('magnifying-glass-tilted-left', 268, 252, 70),
  ],
  princess: [
    `<path d="M120 206 L200 206 L232 294 L88 294Z" fill="#FF9ECF"/><path d="M88 294 Q124 278 160 294 Q196 278 232 294" fill="#FFC6E4"/><path d="M120 214 L200 214" stroke="#FFFFFF" stroke-width="5"/>`,
    emojiAt('crown', 160, 58, 84),
    sparkle(266, 74, 14, '#FFE27A') + sparkle(56, 240, 10, '#FFE27A'),
  ],
};

/** The cat in a mood, optionally wearing an outfit. */
export function cat({ mood = 'stand', outfit } = {}) {
  const body = lit(FUR);
  const head = lit(FUR);
  // Without an outfit the three layers are empty strings, so adding them below changes nothing. A
  // name that OUTFITS lacks gives undefined, and taking it apart throws.
  const [under, hat, front] = outfit ? OUTFITS[outfit] : ['', '', ''];
  const full = mood === 'full';
  // SVG paints later elements over earlier ones, so the order of the additions from here on is the
  // stacking order. The result is a fragment with its own defs and no svg element; the caller has
  // to wrap it.
  let out = `<defs>${body.defs}${head.defs}</defs>` + shadow(160, 296, 84, 12, 0.18);
  // The bag goes in before the body, which then hides its left part: it starts at x 190, while the
  // body reaches to x 222.
  if (mood === 'backpack') out += `<rect x="190" y="190" width="84" height="92" rx="22" fill="#FF9F5A"/><rect x="204" y="214" width="56" height="28" rx="10" fill="#FFC48A"/><circle cx="232" cy="228" r="5" fill="#E8793A"/>`;
  // The tail also precedes the body, so that its root disappears behind it.
  out += `<path d="M214 262 C262 262 272 220 256 196 C250 188 262 182 268 190 C292 222 276 286 214 284Z" fill="${FUR_DARK}"/>`;
  // After a big meal the body spans x 86 to 234 instead of 98 to 222, and the belly patch below
  // widens with it. Outfits keep their size in either case.
  out += `<ellipse cx="160" cy="${full ? 246 : 244}" rx="${full ? 74 : 62}" ry="${full ? 56 : 52}" fill="${body.fill}"/>`;
  out += `<ellipse cx="160" cy="256" rx="${full ? 50 : 38}" ry="${full ? 38 : 32}" fill="${CREAM}"/>`;
  // Clothes cover the torso but come before the feet, paws and head, so the paws rest on them and
  // the head hides the collar.
  out += under;
  // The straps follow the clothes, otherwise a coat would cover them.
  if (mood === 'backpack') out += `<path d="M126 204 C120 230 122 252 128 272 M194 204 C200 230 198 252 192 272" stroke="#E8793A" stroke-width="10" stroke-linecap="round" fill="none"/>`;
  out += `<ellipse cx="124" cy="292" rx="26" ry="14" fill="${FUR}"/><ellipse cx="196" cy="292" rx="26" ry="14" fill="${FUR}"/>`;
  // Three poses: raised to the chest for holding food, thrown out to the sides when excited, and
  // resting low otherwise. The raised pair is painted again further down, over the thing it holds.
  const paws = mood === 'eat' || mood === 'cook'
    ? `<ellipse cx="132" cy="226" rx="17" ry="15" fill="${FUR}"/><ellipse cx="188" cy="226" rx="17" ry="15" fill="${FUR}"/>`
    : mood === 'excited'
    ? `<ellipse cx="86" cy="200" rx="18" ry="22" fill="${FUR}"/><ellipse cx="234" cy="200" rx="18" ry="22" fill="${FUR}"/>`
    : `<ellipse cx="122" cy="262" rx="17" ry="15" fill="${FUR}"/><ellipse cx="198" cy="262" rx="17" ry="15" fill="${FUR}"/>`;
  out += paws;
  // Ears come before the head so that its ellipse covers their lower edges. The second ear is the
  // first mirrored about x 160: 78 becomes 242.
  out += `<path d="M78 108 L84 30 Q88 20 98 26 L146 62Z" fill="${FUR}"/><path d="M90 92 L94 44 L128 68Z" fill="${PINK}"/>`;
  out += `<path d="M242 108 L236 30 Q232 20 222 26 L174 62Z" fill="${FUR}"/><path d="M230 92 L226 44 L192 68Z" fill="${PINK}"/>`;
  out += `<ellipse cx="160" cy="140" rx="94" ry="80" fill="${head.fill}"/>`;
  out += `<path d="M140 64 q6 16 0 28 M160 60 q6 18 0 30 M180 64 q6 16 0 28" stroke="${FUR_DARK}" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.7"/>`;
  out += `<ellipse cx="160" cy="180" rx="40" ry="26" fill="${CREAM}"/>`;
  out += `<ellipse cx="98" cy="170" rx="16" ry="10" fill="${PINK}" opacity="0.55"/><ellipse cx="222" cy="170" rx="16" ry="10" fill="${PINK}" opacity="0.55"/>`;
  // The face must follow the cream muzzle and the cheeks, which would otherwise cover the mouth.
  out += eyes(mood) + mouth(mood) + whiskers;
  // Headwear lies over the finished face; the astronaut's helmet is a translucent disc, so the
  // face still shows through.
  out += hat;
  if (mood === 'love') out += heart(262, 64, 16, '#FF6FA3') + heart(58, 92, 11, '#FF9EBB');
  if (mood === 'excited') out += sparkle(60, 70, 14, '#FFE27A') + sparkle(268, 56, 12, '#FFE27A') + sparkle(282, 130, 8, '#FFE27A');
  // After the first point each step is relative, so the whole burst moves by changing only `M250
  // 52`.
  if (mood === 'angry') out += `<path d="M250 52 l10 14 l14 -10 l-4 16 l16 4 l-16 6 l4 16 l-14 -10 l-10 14 l-4 -16 l-16 2 l12 -12 l-10 -12 l16 2Z" fill="#FF6B6B"/>`;
  if (mood === 'hungry') out += emojiAt('fish', 266, 60, 64);
  if (mood === 'return') out += emojiAt('wrapped-gift', 268, 250, 66);
  if (mood === 'sleepy') {
    // A small open mouth laid over the resting one that mouth() has already drawn for this mood.
    out += `<ellipse cx="160" cy="184" rx="7" ry="5" fill="#E2486E" opacity="0.8"/>`;
    // Each z is higher, further right and smaller than the one before, from size 30 to 18, so they
    // seem to drift away.
    out += [[236, 74, 30], [262, 48, 24], [284, 26, 18]]
      .map(([x, y, size]) => `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="#B9A4FF">z</text>`)
      .join('');
  }
  if (mood === 'backpack') out += emojiAt('world-map', 268, 62, 58);
  if (mood === 'eat') {
    // a cookie held in both paws, with crumbs and a little heart of contentment
    out += emojiAt('cookie', 160, 222, 62) + `<ellipse cx="132" cy="232" rx="15" ry="13" fill="${FUR}"/><ellipse cx="188" cy="232" rx="15" ry="13" fill="${FUR}"/>`;
    out += [[104, 272, 4], [214, 278, 3.5], [226, 262, 3]].map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#C98A4B"/>`).join('');
    out += heart(262, 70, 14, '#FF6FA3') + sparkle(60, 80, 10, '#FFE27A');
  }
  if (mood === 'cook') {
    // a tall chef's hat, and a pan held out in both paws with steam curling up from it
    out += `<path d="M108 74 C84 62 86 22 118 26 C122 2 162 -2 170 18 C186 0 226 10 218 38 C244 40 242 76 214 78 L210 96 L112 96Z" fill="#FFFFFF" stroke="#EDE4F7" stroke-width="3"/>`;
    // The band spans y 84 to 100 and so covers the hat's lower hem at y 96.
    out += `<rect x="110" y="84" width="102" height="16" rx="6" fill="#F3EEFA"/>`;
    // The pan would hide the raised paws drawn earlier, so a slightly smaller pair is painted over
    // it, as with the cookie.
    out += emojiAt('cooking', 160, 236, 96) + `<ellipse cx="132" cy="240" rx="15" ry="13" fill="${FUR}"/><ellipse cx="188" cy="240" rx="15" ry="13" fill="${FUR}"/>`;
    // Each wisp is two mirrored curves climbing 24 units apiece: the first starts at y 208 and
    // ends at 160.
    out += [[250, 208], [270, 176], [244, 150]].map(([sx, sy]) => `<path d="M${sx} ${sy} q-10 -12 0 -24 q10 -12 0 -24" stroke="#E4D9F5" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.9"/>`).join('');
    out += sparkle(60, 210, 12, '#FFE27A') + sparkle(48, 120, 9, '#FFE27A') + sparkle(276, 108, 8, '#FFE27A');
  }
  // The outfit's front piece is last and so covers a mood's extras where they meet: the raincoat's
  // umbrella at (268, 70) falls on the hungry mood's fish at (266, 60).
  out += front;
  return out;
}

/** The zigzag crack across the egg's middle, from left to right. */
const CRACK = 'M66 172 L96 158 L114 182 L138 150 L160 178 L184 146 L204 176 L228 152 L256 170';

/** The egg's shell: cream with soft violet spots and a little star. */
function shell(g, clip = '') {
  // `clip` is raw attribute text placed directly after the tag name, so it must begin with a
  // space. When empty, the whole shell is drawn.
  let out = `<g${clip}>`;
  out += `<path d="M160 28 C226 28 262 150 262 200 C262 260 218 292 160 292 C102 292 58 260 58 200 C58 150 94 28 160 28Z" fill="${g.fill}"/>`;
  for (const [x, y, r, c] of [[116, 140, 16, '#C9B6FF'], [196, 116, 12, '#FFB3CF'], [206, 210, 20, '#B6E3FF'], [110, 236, 12, '#FFB3CF'], [160, 76, 9, '#C9B6FF'], [150, 190, 8, '#FFD98A']]) {
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" opacity="0.85"/>`;
  }
  out += `<path d="M126 86 C112 110 104 138 102 160" stroke="#ffffff" stroke-width="10" stroke-linecap="round" opacity="0.7" fill="none"/>`;
  return `${out}</g>`;
}

/**
 * The unhatched egg. `phase` 'crack' draws it with a glowing zigzag crack; 'hatching' lifts the
 * top of the shell off so the kitten's ears and eyes peek out of the lower half.
 */
export function egg({ phase } = {}) {
  const g = lit('#FFF1DA');
  // Both clip shapes run along the same zigzag and then close, one over the top of the canvas and
  // one under the bottom, so the two halves share the crack as their edge. The ids are fixed, so a
  // document should hold only one egg.
  let out = `<defs>${g.defs}<clipPath id="egg-top"><path d="${CRACK} L262 0 L58 0Z"/></clipPath><clipPath id="egg-bottom"><path d="${CRACK} L262 320 L58 320Z"/></clipPath></defs>`;
  out += shadow(160, 292, 86, 14, 0.2);
  // This phase builds its whole picture and returns early; the uncut shell and the sparkles at the
  // end belong to the other phases.
  if (phase === 'hatching') {
    out += `<circle cx="160" cy="150" r="120" fill="#FFE27A" opacity="0.35"/>`;
    // The kitten inside: ears, the top of the head and two round eyes above the lower shell.
    out += `<g transform="translate(40 22) scale(0.75)">`;
    // The ears repeat the paths in cat(), so a change to the kitten's ears has to be made in both
    // places.
    out += `<path d="M78 108 L84 30 Q88 20 98 26 L146 62Z" fill="${FUR}"/><path d="M90 92 L94 44 L128 68Z" fill="${PINK}"/>`;
    out += `<path d="M242 108 L236 30 Q232 20 222 26 L174 62Z" fill="${FUR}"/><path d="M230 92 L226 44 L192 68Z" fill="${PINK}"/>`;
    // The group's scale and shift put the head between y 71.5 and 197.5. The crack's lowest point
    // is 182, so the head's lower end stays hidden in the shell.
    out += `<ellipse cx="160" cy="150" rx="94" ry="84" fill="${FUR}"/>`;
    out += `<path d="M140 74 q6 16 0 28 M160 70 q6 18 0 30 M180 74 q6 16 0 28" stroke="${FUR_DARK}" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.7"/>`;
    // Scaled, the eyes end near y 143, just above the crack's highest point at 146, so the shell
    // doesn't cut into them.
    out += eyes('excited');
    out += `</g>`;
    // The lower half comes after the kitten, which makes it appear to sit inside.
    out += shell(g, ' clip-path="url(#egg-bottom)"');
    out += `<path d="${CRACK}" stroke="#E9C892" stroke-width="4" fill="none" stroke-linejoin="round"/>`;
    // The lifted top, tilted away to the upper right.
    out += `<g transform="translate(236 -26) rotate(35) scale(0.45)">${shell(g, ' clip-path="url(#egg-top)"')}<path d="${CRACK}" stroke="#E9C892" stroke-width="4" fill="none" stroke-linejoin="round"/></g>`;
    out += sparkle(56, 70, 14, '#FFE27A') + sparkle(270, 250, 12, '#FFE27A') + sparkle(40, 220, 9, '#FFE27A');
    return out;
  }
  // Reached without a phase, with 'crack' and with a phase of another name, which simply gives the
  // whole egg.
  out += shell(g);
  if (phase === 'crack') {
    // The pale stroke is 12 wide and the violet one over it 5, which leaves 3.5 units of glow
    // showing on each side.
    out += `<path d="${CRACK}" stroke="#FFE27A" stroke-width="12" fill="none" stroke-linejoin="round" opacity="0.6"/>`;
    out += `<path d="${CRACK}" stroke="#8A5CC8" stroke-width="5" fill="none" stroke-linejoin="round"/>`;
    // The side cracks start on corners of CRACK, (138, 150), (184, 146) and (114, 182), and have
    // to move with them.
    out += `<path d="M138 150 L130 128 M184 146 L194 124 M114 182 L104 200" stroke="#8A5CC8" stroke-width="4" stroke-linecap="round" fill="none"/>`;
    out += sparkle(272, 130, 12, '#FFE27A') + sparkle(48, 150, 10, '#FFE27A');
  }
  out += sparkle(252, 64, 14, '#FFE27A') + sparkle(66, 96, 9, '#FFE27A');
  return out;
}

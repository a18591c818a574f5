// The twenty dinosaurs of the prize machine, drawn as friendly toys in our own SVG: one body plan
// per family (walker on two legs, walker on four, long neck, flyer, feathered bird, swimmer) and
// each species' own mark in bold shapes (frill and horns, plates, sail, dome, crest, duck bill...),
// so they read apart even on a small card. All face right, on the 320 x 320 prize canvas.
import { emojiAt } from './lib/emoji.mjs';
import { mix } from './lib/color.mjs';
import { radial, uid } from './lib/svg.mjs';

/**
 * Shadows are mixed toward this violet rather than black, and the pupils and smiles use it
 * unmixed, so changing it alters the dark side of every painted shape as well as the faces.
 */
const INK = '#2A1457';

/** A fill with a soft highlight at the upper left; returns [defs, 'url(#..)']. */
function lit(base) {
  // The plain base colour sits at 0.55, between a whitened centre and an inky rim, so one colour
  // argument gives both the lit and the shaded side of a shape.
  const [id, d] = radial([[mix(base, '#ffffff', 0.45), 0], [base, 0.55], [mix(base, INK, 0.18), 1]], { cx: 0.35, cy: 0.3, r: 0.8 });
  // The pair is in the opposite order to the one radial returns: definitions first, then the fill
  // value. paint unpacks it in this order.
  return [d, `url(#${id})`];
}

/**
 * The fill is spliced in at the first '/>', because replace with a string pattern changes one
 * match. So shape must be a single self-closing element with no fill of its own: a second element
 * in the same string would get no gradient, and an existing fill would be duplicated. Each call
 * also emits its own gradient definition beside the shape.
 */
function paint(shape, base) {
  const [d, f] = lit(base);
  return `<defs>${d}</defs>${shape.replace('/>', ` fill="${f}"/>`)}`;
}

/**
 * The rotation is in degrees about the ellipse's own centre, so turning a part never moves it.
 * SVG's y axis points down, so a negative angle lifts the right-hand end. A zero angle leaves the
 * transform out.
 */
const ell = (cx, cy, rx, ry, rot = 0) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}"${rot ? ` transform="rotate(${rot} ${cx} ${cy})"` : ''}/>`;
/**
 * The element carries no fill or stroke, so callers pass it to paint, or replace its '/>'
 * themselves when they want a bare stroke.
 */
const path = (d) => `<path d="${d}"/>`;

/** Eye, blush and smile; (x, y) is the eye's centre, k its scale. */
function face(x, y, k = 1, { mouth = [x + 14 * k, y + 24 * k], teeth = false, smile = 14 } = {}) {
  // The mouth is an absolute canvas point and is not scaled by k. Without one it follows the eye:
  // an eye at (100, 100) with k = 1 puts it at (114, 124).
  const [mx, my] = mouth;
  // Later pieces cover earlier ones: white, pupil, glint, then blush. The pupil sits 2k right of
  // the centre, so the eye looks the way the animal faces.
  let out = `<ellipse cx="${x}" cy="${y}" rx="${10 * k}" ry="${11 * k}" fill="#ffffff"/>` +
    `<circle cx="${x + 2 * k}" cy="${y + 1 * k}" r="${6.5 * k}" fill="${INK}"/>` +
    `<circle cx="${x + 4.5 * k}" cy="${y - 2 * k}" r="${2.4 * k}" fill="#ffffff"/>` +
    `<ellipse cx="${x - 3 * k}" cy="${y + 16 * k}" rx="${7 * k}" ry="${4 * k}" fill="#FF8FB1" opacity="0.55"/>`;
  // The smile is centred on mx, and its right end is 2k higher than its left. For smile 16, k 1.05
  // and mx 262 it runs from 253.6 to 270.4.
  out += `<path d="M${mx - smile * k * 0.5} ${my} Q${mx} ${my + 8 * k} ${mx + smile * k * 0.5} ${my - 2 * k}" fill="none" stroke="${INK}" stroke-width="${2.6 * k}" stroke-linecap="round"/>`;
  if (teeth) {
    for (let i = 0; i < 3; i += 1) {
      // Teeth start at mx - 5k, mx + k and mx + 7k. Each is 4.8k wide on a 6k step, which leaves a
      // gap of 1.2k between neighbours.
      const tx = mx - 5 * k + i * 6 * k;
      out += `<path d="M${tx} ${my + 2 * k} l${2.4 * k} ${4.5 * k} l${2.4 * k} ${-4.5 * k}Z" fill="#ffffff"/>`;
    }
  }
  return out;
}

/**
 * Each entry is [x, y, radius]. The circles have a flat translucent fill instead of a gradient, so
 * the shading of the body shows through them. An empty list gives an empty string.
 */
const spots = (list, color, opacity = 0.5) => list.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="${opacity}"/>`).join('');

// --- two-legged walkers -------------------------------------------------------------------

function biped(s) {
  const { body, belly = mix(body, '#FFF6D6', 0.7), head = 'big' } = s;
  const dark = mix(body, INK, 0.22);
  // SVG paints in document order, so the order of the lines below is the depth order: tail and far
  // leg, torso, near leg, arm, head, face. Moving a line changes what hides what.
  let out = '';
  // The fallback to an empty string matters for each optional slot, since appending a missing one
  // would write the word "undefined" into the markup.
  out += s.behind ?? '';
  out += paint(path('M118 190 C88 200 60 214 26 236 C58 236 96 226 130 214Z'), body);
  // The far leg takes the darker shade and comes before the torso, which hides its top; the near
  // leg further down uses the plain body colour and lies over the belly.
  out += paint(ell(128, 226, 20, 26, 10), dark) + paint(ell(126, 256, 20, 8), dark);
  out += paint(ell(150, 184, 58, 54, -18), body);
  // Here the back marks lie on top of the torso, so stripes and spots show in full until the
  // belly, near leg or head covers them. In quad the same slot is drawn under the torso.
  out += s.back ?? '';
  out += `<ellipse cx="170" cy="196" rx="30" ry="38" transform="rotate(-18 170 196)" fill="${belly}" opacity="0.9"/>`;
  out += paint(ell(156, 222, 26, 30, -6), body) + paint(ell(166, 256, 24, 9), body);
  out += `<circle cx="184" cy="258" r="3" fill="#ffffff" opacity="0.8"/><circle cx="174" cy="261" r="3" fill="#ffffff" opacity="0.8"/>`;
  out += paint(path('M190 170 q16 -2 22 8 q-10 2 -20 -1Z'), dark);
  // The heads are functions so that just the chosen one is built, along with its gradients. A head
  // name missing from this table throws when the lookup result is called.
  const h = {
    big: () => paint(path('M176 148 C168 112 186 78 222 76 C258 74 290 90 294 116 C298 138 282 152 256 154 C226 158 196 162 176 148Z'), body) +
      path('M226 138 C244 142 270 142 288 132').replace('/>', ` fill="none" stroke="${dark}" stroke-width="3" stroke-linecap="round"/>`),
    long: () => paint(path('M178 150 C172 116 190 92 218 90 C250 88 292 104 300 122 C304 136 290 146 262 148 C232 150 200 160 178 150Z'), body),
    round: () => paint(ell(222, 116, 44, 40), body),
    // The flat-coloured bill is laid over the end of the snout from x = 262, so its left edge has
    // to keep meeting the head outline if either path is edited.
    bill: () => paint(path('M182 150 C170 120 188 88 220 86 C246 84 262 96 268 110 C284 110 300 116 300 128 C300 140 282 144 262 142 C236 150 204 162 182 150Z'), body) +
      `<path d="M262 112 C284 110 302 116 302 128 C302 140 284 144 262 142Z" fill="${s.bill ?? '#FFD166'}"/>`,
  }[head]();
  out += h;
  // Horns, domes and crests go over the head but under the face, so a large mark such as a dome
  // cannot cover the eye.
  out += s.top ?? '';
  // The defaults suit the 'big' head. The other heads have their features elsewhere, so their
  // species pass an eye and mouth; the round ones put the eye at (232, 120).
  out += face(s.eye?.[0] ?? 232, s.eye?.[1] ?? 104, 1.05, { mouth: s.mouth ?? [262, 134], teeth: s.teeth, smile: 16 });
  return out;
}

// --- four-legged walkers ------------------------------------------------------------------

function quad(s) {
  const { body, belly = mix(body, '#FFF6D6', 0.7) } = s;
  const dark = mix(body, INK, 0.22);
  const headX = s.headX ?? 246;
  // Moving the head carries the face with it, but the neck and top slots hold finished drawings at
  // fixed canvas positions. A species with a frill or horns needs those redrawn if headX or headY
  // changes.
  const headY = s.headY ?? 182;
  let out = s.behind ?? '';
  out += paint(path('M92 176 C66 182 42 196 18 214 C50 218 84 214 104 206Z'), body);
  out += s.tail ?? '';
  // The far legs are 22 units left of the near ones and end at y = 256 instead of 260. That small
  // offset and the darker shade make them read as standing behind.
  out += paint(`<rect x="96" y="206" width="30" height="50" rx="14"/>`, dark) + paint(`<rect x="176" y="206" width="30" height="50" rx="14"/>`, dark);
  // Drawn before the torso so the body hides the bases. The middle plate at (142, 130) with r = 22
  // has its base at y = 147.6, while the torso's edge there is near 140, so no gap shows.
  out += s.back ?? '';
  out += paint(ell(150, 190, s.rx ?? 84, s.ry ?? 50), body);
  // The belly's width follows the torso, 58.8 for the default rx of 84, but its height and
  // position are fixed. A much flatter body would need them adjusted.
  out += `<ellipse cx="156" cy="214" rx="${(s.rx ?? 84) * 0.7}" ry="20" fill="${belly}" opacity="0.85"/>`;
  out += s.armour ?? '';
  out += paint(`<rect x="118" y="214" width="30" height="46" rx="14"/>`, body) + paint(`<rect x="198" y="214" width="30" height="46" rx="14"/>`, body);
  // The frill goes in before the head, which covers its middle and leaves the rim showing around
  // it.
  out += s.neck ?? '';
  out += paint(ell(headX, headY, 38, 32), body);
  out += s.top ?? '';
  // The face is placed relative to the head: the default (246, 182) gives an eye at (250, 174) and
  // a mouth at (268, 196).
  out += face(headX + 4, headY - 8, 0.95, { mouth: [headX + 22, headY + 14], smile: 14 });
  return out;
}

// --- long necks ---------------------------------------------------------------------------

function sauropod(s) {
  // Unlike quad, where neck is finished markup, this plan takes neck as raw path data and head as
  // an [x, y] pair. Both are required and have no default.
  const { body } = s;
  const dark = mix(body, INK, 0.22);
  let out = s.behind ?? '';
  out += paint(path('M86 196 C60 200 34 214 10 236 C44 238 80 230 100 218Z'), body);
  out += paint(`<rect x="92" y="210" width="30" height="48" rx="13"/>`, dark) + paint(`<rect x="172" y="200" width="30" height="56" rx="13"/>`, dark);
  out += paint(ell(146, 196, 76, 48, s.tilt ?? -8), body);
  out += `<ellipse cx="150" cy="218" rx="52" ry="18" fill="${mix(body, '#FFF6D6', 0.7)}" opacity="0.85"/>`;
  out += spots([[120, 176, 9], [146, 166, 7], [168, 178, 6], [102, 194, 6]], mix(body, INK, 0.3), 0.35);
  // The tall variant starts the near foreleg 8 units higher and makes it 8 longer. 206 + 54 and
  // 214 + 46 both end at 260, so the foot stays on the same ground line.
  out += paint(`<rect x="112" y="216" width="30" height="44" rx="13"/>`, body) + paint(`<rect x="190" y="${s.tall ? 206 : 214}" width="30" height="${s.tall ? 54 : 46}" rx="13"/>`, body);
  out += paint(path(s.neck), body);
  // The head follows the neck so that it covers the neck's upper end; head and neck must therefore
  // be changed together.
  out += paint(ell(s.head[0], s.head[1], 30, 22, -8), body);
  out += s.top ?? '';
  out += face(s.head[0] + 6, s.head[1] - 6, 0.8, { mouth: [s.head[0] + 20, s.head[1] + 9], smile: 12 });
  return out;
}

// --- flyers -------------------------------------------------------------------------------

function flyer(s) {
  const { body, wing } = s;
  const span = s.span ?? 1;
  // Only the horizontal reach and the curve's control points depend on span; the tip's height
  // stays at 120. The tip is at x = 12 for span 1 and about -4.6 for 1.12, which dino's shrinking
  // brings back onto the canvas.
  const wingL = `M150 160 C${150 - 60 * span} ${110 - 20 * span} ${150 - 120 * span} ${96 - 10 * span} ${150 - 138 * span} ${120} C${150 - 110 * span} 136 ${150 - 70 * span} 176 146 200Z`;
  const wingR = `M170 160 C${170 + 50 * span} ${120 - 20 * span} ${170 + 100 * span} ${110 - 14 * span} ${170 + 124 * span} 134 C${170 + 96 * span} 146 ${170 + 60 * span} 182 174 200Z`;
  let out = paint(path(wingL), wing) + paint(path(wingR), wing);
  out += `<path d="${wingL}" fill="none" stroke="${mix(wing, INK, 0.2)}" stroke-width="3" opacity="0.5"/>`;
  out += paint(ell(160, 188, 32, 40), body);
  out += `<ellipse cx="164" cy="200" rx="18" ry="24" fill="${mix(body, '#FFF6D6', 0.7)}" opacity="0.85"/>`;
  out += paint(ell(150, 232, 9, 6), mix(body, INK, 0.2)) + paint(ell(174, 232, 9, 6), mix(body, INK, 0.2));
  // The default neck ends near (212, 110). A species with its head elsewhere must supply its own
  // neck path, as the one with its head at (226, 86) does.
  out += paint(path(s.neck ?? 'M168 160 C172 140 178 124 186 114 L206 124 C196 136 188 150 186 166Z'), body);
  // Coming before the head, the crest has its root hidden by it.
  out += s.crest ?? '';
  out += paint(ell(s.head[0], s.head[1], 26, 20), body);
  out += `<path d="${s.beak}" fill="${s.beakColor ?? '#FFD166'}"/>`;
  out += face(s.head[0] + 2, s.head[1] - 4, 0.78, { mouth: [s.head[0] + 16, s.head[1] + 9], smile: 10 });
  return out;
}

function bird(s) {
  const { body, wing, tail } = s;
  let out = '';
  for (let i = 0; i < 5; i += 1) {
    // The angles run -12, -3, 6, 15, 24, or 148 to 184 after adding 160. An ellipse looks the same
    // after a half turn, so the feathers fan from -32 to 4 degrees around their shared centre.
    const a = -12 + i * 9;
    out += paint(ell(76, 212, 48, 13, a + 160), i % 2 ? tail : mix(tail, '#ffffff', 0.2));
  }
  out += paint(ell(160, 186, 58, 54), body);
  out += `<ellipse cx="176" cy="204" rx="32" ry="34" fill="${mix(body, '#FFF6D6', 0.7)}" opacity="0.9"/>`;
  // Each feather lies 12 lower, is shorter and is flatter than the last: half-lengths 40, 36, 32,
  // 28 at -24, -18, -12, -6 degrees. Alternating tints keep the overlapping feathers apart.
  for (let i = 0; i < 4; i += 1) out += paint(ell(126 + i * 4, 186 + i * 12, 40 - i * 4, 13, -24 + i * 6), i % 2 ? wing : mix(wing, '#ffffff', 0.25));
  out += '<path d="M150 234 l-8 24 M152 234 l4 24 M176 234 l-4 24 M178 234 l8 24" stroke="#F2A33A" stroke-width="6" stroke-linecap="round" fill="none"/>';
  out += paint(ell(206, 120, 40, 36), body);
  // The head tufts reuse the tail and wing colours, so the three colours in the options dress the
  // whole plumage.
  out += paint(path('M192 92 C196 70 212 62 226 70 C214 74 208 84 206 94Z'), tail) + paint(path('M180 98 C176 78 186 66 198 66 C192 74 190 84 192 96Z'), wing);
  out += `<path d="M238 116 C258 114 276 120 280 128 C268 136 250 138 236 134Z" fill="#FFB84D"/>`;
  out += `<path d="M248 132 l3 5 l3 -5 M258 131 l3 5 l3 -5" fill="#ffffff"/>`;
  out += face(218, 110, 0.95, { mouth: [246, 132], smile: 10 });
  return out;
}

function swimmer(s) {
  const { body } = s;
  const belly = mix(body, '#FFFFFF', 0.72);
  const clip = uid('cl');
  // The group opened here is closed at the end of the front wave, so everything between is
  // clipped. The circle is wider than the canvas but cuts its corners: at y = 320 the water spans
  // roughly x = 88 to 232.
  let out = `<defs><clipPath id="${clip}"><circle cx="160" cy="164" r="172"/></clipPath></defs><g clip-path="url(#${clip})">`;
  out += `<path d="M10 250 C50 236 90 262 130 248 C170 234 210 262 250 248 C280 238 300 246 312 250 L312 300 L10 300Z" fill="#7FD3FF" opacity="0.55"/>`;
  out += paint(path('M70 200 C50 190 30 170 20 150 C34 152 46 158 56 166 C54 150 58 136 66 124 C72 146 78 170 96 186Z'), mix(body, INK, 0.1));
  out += paint(path('M60 196 C100 150 170 140 230 150 C270 156 300 170 304 186 C300 204 270 214 230 214 C170 224 110 224 60 196Z'), body);
  out += `<path d="M120 206 C160 218 220 214 270 200 C250 212 200 222 150 222 C130 220 122 214 120 206Z" fill="${belly}"/>`;
  out += paint(path('M150 206 C142 230 126 246 104 250 C114 234 124 218 132 204Z'), mix(body, INK, 0.18));
  out += paint(path('M214 208 C212 232 200 248 184 254 C190 238 194 222 196 208Z'), mix(body, INK, 0.18));
  // This long mouth line passes close to the point (280, 192) given to face below, so the teeth
  // hang from it. Move the two together.
  out += path('M246 190 C262 196 284 196 302 188').replace('/>', ` fill="none" stroke="${mix(body, INK, 0.35)}" stroke-width="3" stroke-linecap="round"/>`);
  out += spots([[120, 172, 7], [150, 164, 6], [178, 166, 5], [98, 184, 5]], '#ffffff', 0.45);
  for (const [x, y, r] of [[280, 120, 9], [296, 96, 6], [270, 88, 4.5]]) out += `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" opacity="0.75" stroke="#7FD3FF" stroke-width="2"/>`;
  // The front wave comes after the body and the back wave before it, which sets the animal in the
  // water. The face follows outside the group, unclipped and above both waves.
  out += `<path d="M0 268 C40 254 80 280 120 266 C160 252 200 280 240 266 C270 256 296 262 320 268 L320 320 L0 320Z" fill="#4FB8F0" opacity="0.6"/></g>`;
  out += face(250, 168, 0.95, { mouth: [280, 192], teeth: true, smile: 14 });
  return out;
}

// --- species marks ------------------------------------------------------------------------

const plates = (color, alt) =>
  [[86, 156, 14], [112, 138, 19], [142, 130, 22], [172, 134, 19], [198, 150, 14]]
    .map(([x, y, r], i) => paint(path(`M${x - r * 0.7} ${y + r * 0.8} L${x} ${y - r} L${x + r * 0.7} ${y + r * 0.8}Z`), i % 2 ? alt : color))
    .join('');

/**
 * The pale spines lean right by 10, and their tops follow the sail's outline: y is 111.6, 87.6,
 * 86.8 and 114.8 for the four. The formula switches at x = 140 because the outline rises before
 * its peak and falls after it.
 */
const sail = (color) =>
  paint(path('M96 168 C104 110 120 70 150 56 C172 72 186 110 196 156Z'), color) +
  [112, 132, 152, 172].map((x) => `<path d="M${x} ${170 - (x - 96) * 0.1} L${x + 10} ${x < 140 ? 78 + (140 - x) * 1.2 : 70 + (x - 140) * 1.4}" stroke="#ffffff" stroke-width="3" opacity="0.45" stroke-linecap="round"/>`).join('');

/**
 * These triangles stand in the biped's back slot, over the torso, so their full height of 20
 * shows. Each [x, y] is the middle of a triangle, not its tip.
 */
const ridge = (color) =>
  [[100, 148], [120, 134], [142, 126], [164, 126], [186, 132]].map(([x, y]) => paint(path(`M${x - 9} ${y + 10} L${x} ${y - 10} L${x + 9} ${y + 10}Z`), color)).join('');

/**
 * The brown rim is drawn after the eggs, so it crosses their lower parts and they seem to sit
 * inside the nest.
 */
const nest = () =>
  `<ellipse cx="82" cy="252" rx="60" ry="16" fill="#C98B52"/>` +
  paint(ell(64, 238, 15, 19), '#FFF4D6') + paint(ell(96, 236, 15, 19), '#DDEBFF') + paint(ell(80, 244, 14, 17), '#FFE3EE') +
  `<path d="M24 250 C50 262 116 264 142 250" stroke="#A86A3A" stroke-width="6" fill="none" stroke-linecap="round"/>`;

// [species, body plan, options]
export const DINOS = [
  ['triceratops', quad, {
    body: '#7CC4F5',
    neck: paint(ell(222, 160, 44, 54, -12), '#FFB86B') +
      [[190, 118], [210, 106], [234, 106], [254, 118], [262, 140]].map(([x, y]) => paint(`<circle cx="${x}" cy="${y}" r="9"/>`, '#FF8FA3')).join(''),
    top: paint(path('M238 162 C246 140 262 122 284 112 C276 128 264 146 252 166Z'), '#F3CF7A') + paint(path('M262 166 C272 152 280 148 294 146 C288 156 280 164 272 172Z'), '#F3CF7A') +
      paint(path('M276 182 C284 170 292 164 302 164 C298 174 292 182 284 188Z'), '#F3CF7A'),
  }],
  ['stegosaurus', quad, { body: '#8CD47E', headY: 200, back: plates('#FF9F68', '#FFC36B'),
    tail: paint(path('M26 204 L10 184 L36 200Z'), '#FFC36B') + paint(path('M40 196 L30 172 L52 192Z'), '#FF9F68') }],
  ['parasaurolophus', biped, { body: '#B49CFF', head: 'bill', bill: '#FFD166', eye: [226, 112], mouth: [270, 138],
    behind: paint(path('M196 100 C170 80 140 66 110 62 C104 70 110 78 118 80 C148 84 172 96 190 114Z'), '#FF7FB0') }],
  ['pachycephalosaurus', biped, { body: '#FFB26B', head: 'round', eye: [232, 120], mouth: [252, 142],
    top: paint(path('M182 110 C184 70 226 56 256 82 C262 90 262 98 258 104 C236 92 206 94 182 110Z'), '#FFE3A3') +
      spots([[190, 104, 5], [204, 88, 5], [222, 80, 5], [242, 84, 5], [256, 96, 4]], '#E8884A', 0.9) }],
  ['edmontosaurus', biped, { body: '#74D3BE', head: 'bill', bill: '#FFC94D', eye: [226, 112], mouth: [270, 138],
    back: spots([[128, 160, 6], [146, 150, 5], [114, 176, 5]], '#2E8C7A', 0.45) }],
  ['brachiosaurus', sauropod, { body: '#92C9FF', tall: true, tilt: -14, neck: 'M176 186 C196 150 206 110 212 64 L238 68 C234 116 226 160 210 196Z', head: [232, 54],
    top: paint(ell(230, 36, 14, 9, -8), '#6FA8E8') }],
  ['ankylosaurus', quad, { body: '#F2C27A', ry: 44, headY: 196,
    armour: spots([[96, 176, 9], [122, 160, 10], [150, 154, 10], [178, 160, 10], [204, 176, 9], [110, 194, 8], [136, 182, 8], [164, 180, 8], [190, 192, 8]], '#C97B4A', 0.85) +
      [[80, 190], [92, 168], [210, 168], [222, 188]].map(([x, y]) => paint(path(`M${x - 8} ${y + 6} L${x} ${y - 14} L${x + 8} ${y + 6}Z`), '#FFF3D6')).join(''),
    tail: paint(`<circle cx="22" cy="212" r="18"/>`, '#C97B4A') + spots([[16, 206, 4], [28, 216, 4]], '#FFF3D6', 0.9) }],
  ['maiasaura', biped, { body: '#F6A5C4', head: 'bill', bill: '#FFD9A0', eye: [226, 112], mouth: [270, 138],
    top: paint(ell(214, 86, 12, 8, -20), '#E97AA6'), behind: nest() }],
  ['dilophosaurus', biped, { body: '#A4DD6A', head: 'long', eye: [230, 112], mouth: [274, 136],
    behind: paint(path('M178 96 C160 110 152 140 160 176 C176 168 186 150 196 128Z'), '#FFD93D'),
    top: paint(path('M196 96 C200 60 232 54 254 78 C236 78 216 84 204 102Z'), '#FF6B6B') + paint(path('M214 92 C222 64 250 62 268 86 C252 84 234 88 222 100Z'), '#FF8A80') }],
  ['archaeopteryx', bird, { body: '#5CC8FF', wing: '#FFD93D', tail: '#FF7BAC' }],
  ['velociraptor', biped, { body: '#FFB347', head: 'long', eye: [230, 112], mouth: [274, 136],
    back: `<path d="M112 166 L130 196 M132 150 L148 182 M152 142 L166 172" stroke="#E0782C" stroke-width="7" stroke-linecap="round" opacity="0.7"/>`,
    top: paint(path('M190 100 C180 82 184 68 196 62 C196 76 202 86 210 94Z'), '#8E6BE8') + paint(path('M204 92 C200 74 208 62 220 60 C216 72 218 82 224 90Z'), '#B39DFF') +
      paint(path('M194 176 C204 190 212 200 206 214 C198 202 190 192 186 180Z'), '#8E6BE8') }],
  ['pterodactyl', flyer, { body: '#FF9E7A', wing: '#FFC7AE', head: [212, 110], beak: 'M232 104 C256 106 280 112 292 120 C276 124 252 124 230 120Z',
    crest: paint(path('M196 104 C180 90 170 80 168 68 C182 74 196 84 206 96Z'), '#FF6F61') }],
  ['spinosaurus', biped, { body: '#52C3A4', head: 'long', eye: [226, 112], mouth: [274, 138], back: '', behind: sail('#FF8A65'), teeth: true }],
  ['allosaurus', biped, { body: '#E8BE7A', head: 'big', eye: [232, 104], mouth: [262, 134], teeth: true,
    back: `<path d="M114 164 L132 198 M136 148 L152 186 M160 140 L172 174" stroke="#C47F42" stroke-width="8" stroke-linecap="round" opacity="0.6"/>`,
    top: paint(path('M214 88 L222 66 L232 88Z'), '#FF6B6B') + paint(path('M236 84 L246 64 L254 86Z'), '#FF6B6B') }],
  ['mosasaurus', swimmer, { body: '#5B8DEF' }],
  ['carnotaurus', biped, { body: '#F26D6D', head: 'round', eye: [232, 120], mouth: [254, 142],
    top: paint(path('M200 96 C184 86 178 70 184 56 C192 70 202 80 214 86Z'), '#F3CF7A') + paint(path('M240 86 C252 74 256 58 250 46 C240 60 232 72 226 82Z'), '#F3CF7A'),
    back: spots([[124, 160, 6], [144, 148, 6], [112, 182, 5], [136, 172, 5]], '#B83B3B', 0.45) }],
  ['t-rex', biped, { body: '#6FC46F', head: 'big', eye: [232, 104], mouth: [262, 134], teeth: true,
    back: spots([[124, 156, 7], [144, 146, 6], [112, 178, 6]], '#3E8E47', 0.5) }],
  ['argentinosaurus', sauropod, { body: '#A393FF', neck: 'M184 180 C214 160 240 132 254 92 L278 100 C266 146 238 184 206 206Z', head: [270, 86],
    behind: emojiAt('palm-tree', 54, 120, 120) }],
  ['giganotosaurus', biped, { body: '#8EA5DA', head: 'big', eye: [232, 104], mouth: [262, 134], teeth: true, back: ridge('#FFCB5C'),
    top: paint(path('M212 82 L220 64 L230 82Z'), '#FFCB5C') }],
  ['quetzalcoatlus', flyer, { body: '#4DD0E1', wing: '#B2EBF2', span: 1.12, head: [226, 86], beak: 'M246 80 C272 82 298 90 312 100 C294 104 268 102 244 96Z',
    neck: 'M166 160 C172 130 190 104 206 90 L224 102 C206 118 192 140 186 166Z',
    crest: paint(path('M212 84 C196 60 194 36 204 16 C214 38 226 58 234 76Z'), '#FF6FAE') }],
];

/**
 * Takes a whole DINOS row and skips the species name. The marks inside the options were painted
 * once when the module loaded; the plan's own shapes are built on each call.
 */
export function dino([, plan, spec]) {
  // Transforms apply from right to left, so this shrinks the drawing about (160, 172), which stays
  // put. A tail tip at x = 10 lands at 31, and feet at y = 260 land near 247.7.
  return `<g transform="translate(160 172) scale(0.86) translate(-160 -172)">${plan(spec)}</g>`;
}

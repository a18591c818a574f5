// The app's own pictures on the phone: the store icon, Android's adaptive icon (a sky background
// and the panda as foreground, which the launcher masks and moves) and the splash picture. All
// show the panda on the cosmos sky of the home's backdrop, so the first thing a child sees is the
// home's friend.
import { doc, linear, radial, sparkle, star, starDust } from './lib/svg.mjs';
import { panda } from './panda.mjs';

const S = 1024;
const C = S / 2;
/** The night sky's colours, the home backdrop's violet-rose palette. */
export const SKY = ['#241A5C', '#41308F', '#6F4BB5', '#B07AC8'];

/** The sky: a violet gradient lit from below, nebula glows and a dust of stars. */
function sky() {
  const [g, gd] = linear(SKY.map((c, i) => [c, i / (SKY.length - 1)]));
  let defs = gd;
  let body = `<rect width="${S}" height="${S}" fill="url(#${g})"/>`;
  for (const [cx, cy, r, color, opacity] of [
    [200, 230, 330, '#F472B6', 0.26],
    [840, 200, 300, '#A78BFA', 0.32],
    [520, 900, 460, '#FBCFE8', 0.3],
  ]) {
    const [id, d] = radial([[color, 0, opacity], [color, 0.55, opacity * 0.45], [color, 1, 0]]);
    defs += d;
    body += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`;
  }
  body += `<g opacity="0.8">${starDust(0, 0, S, S * 0.7, 60, 41, { max: 3.4 })}</g>`;
  return `<defs>${defs}</defs>${body}`;
}

/** The panda's smiling head with a gold star, centred on (cx, cy) at `scale` × its 320 canvas. */
function pandaWithStar(cx, cy, scale) {
  const p = panda({ happy: true, mouthOpen: true, shadowed: false });
  // The head sits around (160, 150) of the panda's canvas.
  const head = `<g transform="translate(${cx - 160 * scale} ${cy - 150 * scale}) scale(${scale})">${p.head}</g>`;
  const [glow, glowD] = radial([['#FFF6C8', 0, 0.55], ['#FFE27A', 0.5, 0.2], ['#FFE27A', 1, 0]]);
  return `<defs>${glowD}</defs><circle cx="${cx}" cy="${cy}" r="${290 * scale}" fill="url(#${glow})"/>` + head +
    star(cx + 150 * scale, cy - 110 * scale, 34 * scale, '#FFD54F', { stroke: '#FFF3B0', strokeWidth: 4 * scale, rotate: 12 }) +
    sparkle(cx - 150 * scale, cy - 120 * scale, 20 * scale, '#FFFFFF') + sparkle(cx + 170 * scale, cy + 40 * scale, 14 * scale, '#FFE27A');
}

export const pictures = {
  // The store icon: opaque (the App Store refuses transparency), corners left to the system's mask.
  'assets/ui/app-icon.png': { width: S, height: S, format: 'rgb', svg: () => doc(S, S, sky() + pandaWithStar(C, C + 40, 2.3)) },
  // Android's adaptive icon: the launcher crops it to its own shape from the middle 66 of 108 units,
  // so the panda stays inside a circle of radius 0.3 × the width.
  'assets/ui/app-icon-background.png': { width: S, height: S, format: 'rgb', svg: () => doc(S, S, sky()) },
  'assets/ui/app-icon-foreground.png': { width: S, height: S, svg: () => doc(S, S, pandaWithStar(C, C + 26, 1.42)) },
  // The splash: a round piece of sky with the panda, on the splash's night-violet background
  // (Android 12 and later show the middle two thirds of it, in a circle).
  'assets/ui/splash.png': {
    width: S,
    height: S,
    svg: () => {
      const [ring, ringD] = radial([['#C4B5FD', 0.82, 0.0], ['#C4B5FD', 0.9, 0.35], ['#C4B5FD', 1, 0]]);
      const clip = `<defs>${ringD}<clipPath id="splash-disc"><circle cx="${C}" cy="${C}" r="320"/></clipPath></defs>`;
      return doc(S, S, clip + `<circle cx="${C}" cy="${C}" r="372" fill="url(#${ring})"/>` +
        `<g clip-path="url(#splash-disc)">${sky()}</g>` +
        `<circle cx="${C}" cy="${C}" r="318" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="6"/>` +
        pandaWithStar(C, C + 24, 1.7));
    },
  },
};

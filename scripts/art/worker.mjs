// Draws the pictures named on standard input ({ files, nudges }) and writes them; see render.mjs.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { setNudge } from './lib/emoji.mjs';
import { jpeg, palettePng, rgbPng, save } from './lib/png.mjs';
import { pictures } from './pictures.mjs';

const { files, nudges } = JSON.parse(readFileSync(0, 'utf8'));
for (const file of files) {
  const p = pictures[file];
  // Set before svg() builds the markup, and for every file, so one picture's nudge does not carry
  // over to the next.
  setNudge(nudges[file] ?? 1);
  const svg = p.svg();
  // Only the width is forced; the height follows from the SVG's proportions, hence the check
  // below. Formats without alpha get a black backing.
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: p.width }, background: p.format && p.format !== 'png' ? '#000000' : undefined }).render();
  if (image.width !== p.width || image.height !== p.height) {
    throw new Error(`${file}: rendered ${image.width}x${image.height}, expected ${p.width}x${p.height}`);
  }
  // resvg hands out premultiplied pixels; the encoders write straight alpha.
  const px = image.pixels;
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    // Alpha 0 would divide by zero and 255 changes nothing. A stored 64 at alpha 128 becomes 128.
    if (a !== 0 && a !== 255) {
      for (let k = 0; k < 3; k += 1) px[i + k] = Math.min(255, Math.round((px[i + k] * 255) / a));
    }
  }
  const encoders = {
    jpg: () => jpeg(px, image.width, image.height, p.quality),
    rgb: () => rgbPng(px, image.width, image.height),
    png: () => palettePng(px, image.width, image.height),
  };
  const bytes = await encoders[p.format ?? 'png']();
  save(fileURLToPath(new URL(`../../${file}`, import.meta.url)), bytes);
  // Printed only after saving: render.mjs takes the first file without this line as the failed
  // one, so keep the order and the tabs.
  process.stdout.write(`ok\t${file}\t${bytes.length}\n`);
}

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
  setNudge(nudges[file] ?? 1);
  const svg = p.svg();
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: p.width }, background: p.format && p.format !== 'png' ? '#000000' : undefined }).render();
  if (image.width !== p.width || image.height !== p.height) {
    throw new Error(`${file}: rendered ${image.width}x${image.height}, expected ${p.width}x${p.height}`);
  }
  const encoders = {
    jpg: () => jpeg(image.pixels, image.width, image.height, p.quality),
    rgb: () => rgbPng(image.pixels, image.width, image.height),
    png: () => palettePng(image.pixels, image.width, image.height),
  };
  const bytes = await encoders[p.format ?? 'png']();
  save(fileURLToPath(new URL(`../../${file}`, import.meta.url)), bytes);
  process.stdout.write(`ok\t${file}\t${bytes.length}\n`);
}

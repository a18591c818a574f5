#!/usr/bin/env node
// A quick contact sheet of rendered files while drawing: node scripts/art/sheet.mjs prizes/car
// writes screenshots/art-sheet.png (git-ignored), a grid of every matching file with its name.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { save } from './lib/png.mjs';
import { pictures } from './pictures.mjs';

const args = process.argv.slice(2);
const cell = Number(args.find((a) => a.startsWith('--cell='))?.slice(7) ?? 170);
const filters = args.filter((a) => !a.startsWith('--'));
const files = Object.keys(pictures).filter((f) => !filters.length || filters.some((x) => f.includes(x)));
/**
 * At most 1700 px wide: the default cell gives up to 10 columns, fewer when there are fewer files,
 * and a cell above 1700 still gets one. 25 files make 3 rows.
 */
const cols = Math.min(files.length, Math.max(1, Math.floor(1700 / cell)));
const rows = Math.ceil(files.length / cols);
const root = new URL('../../', import.meta.url);
let body = `<rect width="100%" height="100%" fill="#2A1457"/>`;
files.forEach((file, i) => {
  const x = (i % cols) * cell;
  // The extra 18 px per row holds the file name under the cell.
  const y = Math.floor(i / cols) * (cell + 18);
  const { width, height } = pictures[file];
  // Fits the picture inside the cell with 5 px to spare on each side, keeping its proportions. A
  // 1024 x 768 scene becomes 160 x 120; pictures smaller than the cell are enlarged.
  const k = Math.min((cell - 10) / width, (cell - 10) / height);
  // Reads the file already on disk and draws nothing anew, so run render.mjs first: a missing file
  // throws here.
  const data = readFileSync(fileURLToPath(new URL(file, root))).toString('base64');
  const mime = file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  body += `<rect x="${x + 3}" y="${y + 3}" width="${cell - 6}" height="${cell - 6}" rx="8" fill="#3B2470"/>`;
  body += `<image x="${x + (cell - width * k) / 2}" y="${y + (cell - height * k) / 2}" width="${width * k}" height="${height * k}" href="data:${mime};base64,${data}"/>`;
  body += `<text x="${x + cell / 2}" y="${y + cell + 12}" font-size="11" font-family="DejaVu Sans" fill="#E9D5FF" text-anchor="middle">${file.split('/').pop()}</text>`;
});
const w = cols * cell;
const h = rows * (cell + 18);
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`;
save(fileURLToPath(new URL('screenshots/art-sheet.png', root)), new Resvg(svg).render().asPng());
console.log(`screenshots/art-sheet.png: ${files.length} pictures`);

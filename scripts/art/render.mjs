#!/usr/bin/env node
// Renders the app's pictures into assets/. The files are committed: run this only to change art.
//
//   node scripts/art/render.mjs                      every picture
//   node scripts/art/render.mjs prizes/dino pet/room only files whose path contains one of these
//   node scripts/art/render.mjs --list               the table of files, no rendering
//
// Adding a picture: pictures.mjs holds the table of file -> composition. Either add a line to an
// existing module's table (prizes.mjs, pet.mjs, scenes.mjs, ...) or write a new module that exports
// `pictures`, an object from the file path under the repository (e.g. "assets/ui/back-button.png")
// to `{ width, height, svg: () => '<svg ...>' }` (optional `format`: 'jpg' for opaque photos-like
// backdrops, 'rgb' for an opaque full-colour PNG where a palette would band wide gradients;
// `quality` for its JPEG quality), and add it to the list in pictures.mjs. Build the SVG from the
// helpers in lib/: `emoji()` places a Fluent Emoji, lib/svg.mjs has gradients, soft discs,
// sparkles, stars, clouds and shadows, lib/color.mjs repaints an emoji's colours, cat.mjs draws the
// cat in any mood and outfit. Keep the house style: soft, bright, friendly, on a cosmos theme
// (violet night, warm gold, pastel glow). Sizes are pixels for a 1024 x 768 canvas at 2x, kept
// modest: PNGs are written with a palette of at most 256 colours (the alpha kept), so gradients
// stay smooth but files stay small. Then record the picture's sources in assets/LICENSES.md, and
// look at the contact sheet (e2e/contactSheet.spec.ts) to see the new picture beside the others.
//
// The drawing runs in a child process (worker.mjs): resvg aborts the process on a few emoji
// filters at some exact scales, so when a child dies on a picture, that picture is drawn again
// with its emoji scaled by a hair (ART_NUDGE), which the eye cannot see.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { pictures } from './pictures.mjs';

const args = process.argv.slice(2);
const filters = args.filter((a) => !a.startsWith('--'));
const chosen = Object.keys(pictures).filter((file) => !filters.length || filters.some((f) => file.includes(f)));

if (args.includes('--list')) {
  for (const file of chosen) console.log(`${file}\t${pictures[file].width}x${pictures[file].height}`);
  process.exit(0);
}

const worker = fileURLToPath(new URL('./worker.mjs', import.meta.url));
let todo = chosen;
const nudges = {};
let total = 0;
while (todo.length) {
  const run = spawnSync(process.execPath, [worker], {
    input: JSON.stringify({ files: todo, nudges }),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const done = new Set();
  for (const line of run.stdout.split('\n')) {
    const m = /^ok\t(\S+)\t(\d+)$/.exec(line);
    if (m) {
      done.add(m[1]);
      total += Number(m[2]);
      console.log(`${m[1]}  ${(Number(m[2]) / 1024).toFixed(1)} KB`);
    }
  }
  if (run.status === 0) break;
  const failed = todo.find((f) => !done.has(f));
  if (!failed || !run.stderr.includes('panicked')) {
    process.stderr.write(run.stderr);
    process.exit(1);
  }
  nudges[failed] = (nudges[failed] ?? 1) + 0.0031;
  if (nudges[failed] > 1.05) {
    console.error(run.stderr);
    throw new Error(`${failed}: the renderer keeps failing`);
  }
  todo = todo.filter((f) => !done.has(f));
}
console.log(`${chosen.length} pictures, ${(total / 1024).toFixed(0)} KB`);

#!/usr/bin/env node
// Rebuilds the seven packaged faces, subset to the characters the app's texts use.
// Run it after texts change: `npm run fonts`. Needs Debian's fonts-noto-cjk, fonts-noto-cjk-extra,
// fonts-arphic-ukai, fonts-comfortaa and fonttools (pyftsubset); the output is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createRequire } from 'node:module';

const { collectTextChars } = createRequire(import.meta.url)('./textChars.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'fonts');
const NOTO = '/usr/share/fonts/opentype/noto';
const SC = '2'; // face index of Simplified Chinese in the Noto CJK collections

const faces = [
  { file: 'Body-Light.otf', src: `${NOTO}/NotoSansCJK-Light.ttc`, index: SC },
  { file: 'Body-Regular.otf', src: `${NOTO}/NotoSansCJK-Regular.ttc`, index: SC },
  { file: 'Body-Medium.otf', src: `${NOTO}/NotoSansCJK-Medium.ttc`, index: SC },
  { file: 'Body-Bold.otf', src: `${NOTO}/NotoSansCJK-Bold.ttc`, index: SC },
  { file: 'Body-Black.otf', src: `${NOTO}/NotoSansCJK-Black.ttc`, index: SC },
  { file: 'Round.ttf', src: '/usr/share/fonts/truetype/comfortaa/Comfortaa-Bold.ttf', index: '0' },
  { file: 'Display.ttf', src: '/usr/share/fonts/truetype/arphic/ukai.ttc', index: '0' },
];

mkdirSync(out, { recursive: true });
const chars = collectTextChars(root);
const charsFile = join(out, 'charset.txt');
writeFileSync(charsFile, chars);

for (const face of faces) {
  execFileSync('pyftsubset', [
    face.src,
    `--font-number=${face.index}`,
    `--text-file=${charsFile}`,
    `--output-file=${join(out, face.file)}`,
    '--layout-features=*',
    '--no-hinting',
    '--desubroutinize',
    '--name-IDs=*',
    '--notdef-outline',
  ], { stdio: 'inherit' });
  console.log(`wrote assets/fonts/${face.file}`);
}
console.log(`${[...chars].length} characters`);

#!/usr/bin/env node
// Rebuilds the seven packaged faces, subset to the characters the app's texts use, and the name
// face: the regular body face cut to GB2312 (every common character of Chinese names), which
// draws what people type.
// Run it after texts change: `npm run fonts`. Needs Debian's fonts-noto-cjk, fonts-noto-cjk-extra,
// fonts-arphic-ukai, fonts-comfortaa, fonttools (pyftsubset) and python3-brotli; the output is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createRequire } from 'node:module';

const { collectTextChars } = createRequire(import.meta.url)('./textChars.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'fonts');
const NOTO = '/usr/share/fonts/opentype/noto';
const SC = '2'; // face index of Simplified Chinese in the Noto CJK collections
/** Rewrites a face file as WOFF2 (fontTools with Brotli: Debian's python3-fonttools, python3-brotli). */
const WOFF2 = 'import sys\nfrom fontTools.ttLib import TTFont\nf = TTFont(sys.argv[1])\nf.flavor = "woff2"\nf.save(sys.argv[2])';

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
// English titles in the display face use the rounded face's letters.
execFileSync('/usr/bin/python3', [join(root, 'scripts', 'mergeLatin.py'), join(out, 'Display.ttf'), join(out, 'Round.ttf')], { stdio: 'inherit' });
console.log(`${[...chars].length} characters`);

// GB2312 is rows 0xA1–0xF7 by columns 0xA1–0xFE; the GBK decoder maps a few places GB2312 leaves
// empty (and a user-defined block) too, so only characters GB2312 assigns are kept.
function gb2312Chars() {
  const decoder = new TextDecoder('gbk');
  const found = new Set();
  for (let row = 0xa1; row <= 0xf7; row += 1) {
    if (row >= 0xaa && row <= 0xaf) continue; // unassigned rows
    for (let col = 0xa1; col <= 0xfe; col += 1) {
      if (row === 0xd7 && col >= 0xfa) continue; // the end of the last level-1 row is empty
      const ch = decoder.decode(new Uint8Array([row, col]));
      const cp = ch.codePointAt(0);
      if (ch.length !== 1 || ch === '\ufffd' || (cp >= 0xe000 && cp <= 0xf8ff)) continue;
      found.add(ch);
    }
  }
  return found;
}

/** The CSS unicode-range of a set of characters, runs of neighbours joined. */
function unicodeRange(set) {
  const points = [...set].map((c) => c.codePointAt(0)).sort((a, b) => a - b);
  const runs = [];
  for (const p of points) {
    const last = runs[runs.length - 1];
    if (last && p === last[1] + 1) last[1] = p;
    else runs.push([p, p]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

const packaged = new Set(chars);
const gb = gb2312Chars();
const nameChars = new Set([...packaged, ...gb]);
const nameFile = join(tmpdir(), 'quillo-namechars.txt');
writeFileSync(nameFile, [...nameChars].join(''));
execFileSync('pyftsubset', [
  `${NOTO}/NotoSansCJK-Regular.ttc`,
  `--font-number=${SC}`,
  `--text-file=${nameFile}`,
  `--output-file=${join(out, 'Names.otf')}`,
  '--layout-features=kern,palt,vert,locl',
  '--no-hinting',
  '--name-IDs=*',
  '--notdef-outline',
], { stdio: 'inherit' });
// In a browser the name face stands behind every packaged face for what they lack.
const added = new Set([...gb].filter((c) => !packaged.has(c)));
writeFileSync(join(out, 'nameRanges.json'), `${JSON.stringify({ ranges: unicodeRange(added) })}\n`);
console.log(`wrote assets/fonts/Names.otf: ${nameChars.size} characters, ${added.size} beyond the packaged faces`);

// A browser gets the same faces as WOFF2 files (ui/fonts.web.ts, platform/nameFaceFile.web.ts).
const web = join(out, 'web');
mkdirSync(web, { recursive: true });
for (const file of [...faces.map((f) => f.file), 'Names.otf']) {
  const target = join(web, file.replace(/\.(otf|ttf)$/, '.woff2'));
  execFileSync('/usr/bin/python3', ['-c', WOFF2, join(out, file), target], { stdio: 'inherit' });
  console.log(`wrote ${target.slice(root.length + 1)}`);
}

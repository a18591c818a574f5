// Collects every character that the app's own texts can show, so the packaged faces carry them.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join } = require('node:path');

const TEXT_SOURCE_DIRS = [
  'app', 'services', 'locales', 'audio', 'ui', 'progression', 'training', 'guides', 'cosmos', 'map',
  'assessment', 'garden', 'voice', 'decorations', 'report', 'gashapon', 'platform', 'auth', 'legal',
  'sideScreens', 'profile',
];

const SOURCE = /\.(ts|tsx|json)$/;

function* walk(dir) {
  let entries;
  try {
    entries = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of entries) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else if (SOURCE.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

/** Printable ASCII, the common full-width punctuation, and every other character the sources hold. */
function collectTextChars(root) {
  const chars = new Set();
  for (let c = 0x20; c < 0x7f; c += 1) chars.add(String.fromCodePoint(c));
  for (const c of '，。！？、：；“”‘’（）《》【】…—～·￥％＋－×÷＝ ①②③④⑤') chars.add(c);
  for (const dir of TEXT_SOURCE_DIRS) {
    for (const file of walk(join(root, dir))) {
      for (const ch of readFileSync(file, 'utf8')) {
        const cp = ch.codePointAt(0);
        // Emoji and symbols beyond the BMP come from the system's emoji face.
        if (cp >= 0x80 && cp < 0x10000 && !(cp >= 0xd800 && cp <= 0xdfff) && !(cp >= 0x2600 && cp <= 0x27bf) && cp !== 0xfe0f) {
          chars.add(ch);
        }
      }
    }
  }
  return [...chars].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}

module.exports = { TEXT_SOURCE_DIRS, collectTextChars };

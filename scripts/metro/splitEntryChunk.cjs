// The web export's entry chunk, cut into a few scripts of about equal size.
//
// A browser compiles each script that it downloads on a thread of its own, and a script that
// carries the compile hint (compileHint.cjs) has all its functions compiled there. The entry chunk
// is one 1.1 MB script: compiled whole on one thread, the hint makes the page wait for it. Cut in
// parts, the parts compile side by side while they download, and the first screen no longer
// compiles the libraries' functions one by one on the main thread. The parts only define modules
// (in the bundler's order); the last one ends with the calls that run the app, and each part
// requires the one before it, so the page runs them in order.
const crypto = require('node:crypto');
const path = require('node:path');

const { decodeMappings, mapOf, readChunk } = require('./splitCommonChunk.cjs');

/** The entry chunk: the page's script that ends by running the app (its last lines call "__r("). */
function findEntry(artifacts) {
  return artifacts.find((a) => a.type === 'js' && a.metadata?.isAsync === false && /\n__r\(\d+\);?\s*(\n\/\/#.*)*$/.test(a.source));
}

/** The modules cut into `parts` runs of consecutive modules of about equal length. */
function groupsOf(modules, parts) {
  const total = modules.reduce((sum, m) => sum + m.text.length, 0);
  const groups = [[]];
  let length = 0;
  for (const module of modules) {
    if (length >= (total * groups.length) / parts && groups.length < parts) groups.push([]);
    groups[groups.length - 1].push(module);
    length += module.text.length;
  }
  return groups;
}

/**
 * Cuts the entry chunk of `artifacts` into `parts` scripts named by their content's hash, with a
 * source map each when the entry has one. `baseUrl` is the address prefix of the export's files.
 * Returns the artifacts unchanged when there is no entry chunk or too few modules to cut.
 */
function splitEntryChunk(artifacts, { parts, baseUrl = '/' }) {
  const entry = findEntry(artifacts);
  if (!entry || parts < 2) return { artifacts, files: [] };
  const chunk = readChunk(entry.source);
  if (chunk.modules.length < parts) return { artifacts, files: [] };
  const map = artifacts.find((a) => a.type === 'map' && a.filename === `${entry.filename}.map`);
  const parsed = map ? JSON.parse(map.source) : null;
  const segments = parsed ? decodeMappings(parsed.mappings ?? '') : [];
  const dir = path.posix.dirname(entry.filename);

  const pieces = [];
  for (const [i, group] of groupsOf(chunk.modules, parts).entries()) {
    const lines = [...(i === 0 ? chunk.prelude : []), ...group.flatMap((m) => m.lines)];
    const text = lines.map((line) => chunk.lines[line]).join('\n');
    const filename = `${dir}/index-${crypto.createHash('md5').update(text).digest('hex')}.js`;
    const requires = [...(entry.metadata.requires ?? []), ...(i > 0 ? [pieces[i - 1].js.filename] : [])];
    const js = {
      ...entry,
      filename,
      metadata: { ...entry.metadata, requires },
      source: [text, ...(map ? [`//# sourceMappingURL=${baseUrl}${filename}.map`] : [])].join('\n'),
    };
    let jsMap = null;
    if (parsed) {
      const partMap = { ...mapOf(parsed, lines.map((line) => segments[line] ?? [])), file: path.posix.basename(filename) };
      delete partMap.debugId;
      delete partMap.debug_id;
      jsMap = { ...map, filename: `${filename}.map`, source: JSON.stringify(partMap) };
    }
    pieces.push({ js, map: jsMap });
  }
  const out = artifacts.filter((a) => a !== entry && a !== map);
  const at = artifacts.indexOf(entry);
  out.splice(Math.min(at, out.length), 0, ...pieces.map((p) => p.js));
  for (const piece of pieces) if (piece.map) out.push(piece.map);
  return { artifacts: out, files: pieces.map((p) => p.js.filename) };
}

module.exports = { splitEntryChunk };

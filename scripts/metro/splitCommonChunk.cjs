// The web export's common chunk, cut in two.
//
// The bundler moves every module that two later chunks share into one common chunk, and the page
// loads that chunk before its first screen: as screens were added, the animation and gesture
// libraries and much of the app's shared code came to travel before the sign-in screen, which
// draws none of it. This keeps in the common chunk only what the first screens' files reach by
// static imports (from the entry and the first-screen route files); the rest moves into a chunk
// of its own, which the page fetches before the first later chunk it loads. Module ids and the
// chunks' own files stay as the bundler wrote them; the source map, when there is one, is cut
// along the same lines.
const crypto = require('node:crypto');
const path = require('node:path');

const MODULE_START = '__d(';
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/** Every module reached from `starts` through static imports (a dynamic import is not followed). */
function staticClosure(graph, starts) {
  const seen = new Set();
  const stack = [...starts];
  while (stack.length > 0) {
    const file = stack.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const module = graph.dependencies.get(file);
    if (!module) continue;
    for (const dep of module.dependencies.values()) {
      if (dep.data?.data?.asyncType == null && dep.absolutePath) stack.push(dep.absolutePath);
    }
  }
  return seen;
}

// ---- source maps: mappings decoded to absolute values per line, and encoded again -----------

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

function decodeVlq(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = B64_INDEX.get(ch);
    if (digit === undefined) throw new Error(`bad source map character ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeVlq(number) {
  let value = number < 0 ? (-number << 1) | 1 : number << 1;
  let out = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value > 0) digit |= 32;
    out += B64[digit];
  } while (value > 0);
  return out;
}

/** The mappings as one list of segments per generated line, every field absolute. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const v = decodeVlq(segment);
        column += v[0];
        const out = [column];
        for (let k = 1; k < v.length; k += 1) {
          state[k - 1] += v[k];
          out.push(state[k - 1]);
        }
        return out;
      });
  });
}

/** A source map of the given lines (absolute segments) that names only the sources they use. */
function mapOf(parsed, lines) {
  const used = [...new Set(lines.flatMap((segments) => segments.filter((s) => s.length > 1).map((s) => s[1])))].sort((a, b) => a - b);
  const index = new Map(used.map((old, i) => [old, i]));
  const remapped = lines.map((segments) => segments.map((s) => (s.length > 1 ? [s[0], index.get(s[1]), ...s.slice(2)] : s)));
  const out = { ...parsed, sources: used.map((i) => parsed.sources[i]), mappings: encodeMappings(remapped) };
  // Lists that run beside `sources`, or name places in it, follow it.
  for (const key of ['sourcesContent', 'x_facebook_sources']) {
    if (Array.isArray(parsed[key])) out[key] = used.map((i) => parsed[key][i] ?? null);
  }
  if (Array.isArray(parsed.x_google_ignoreList)) out.x_google_ignoreList = parsed.x_google_ignoreList.filter((i) => index.has(i)).map((i) => index.get(i));
  return out;
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = encodeVlq(segment[0] - column);
          column = segment[0];
          for (let k = 1; k < segment.length; k += 1) {
            text += encodeVlq(segment[k] - state[k - 1]);
            state[k - 1] = segment[k];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

// ---- the chunk's text ------------------------------------------------------------------------

/** The chunk's lines grouped: a prelude, one entry per module (its first line and its index), the trailer. */
function readChunk(source) {
  const lines = source.split('\n');
  const prelude = [];
  const modules = [];
  const trailer = [];
  lines.forEach((text, index) => {
    if (TRAILER.test(text)) trailer.push(text);
    else if (text.startsWith(MODULE_START)) modules.push({ lines: [index], text });
    else if (modules.length > 0) {
      const last = modules[modules.length - 1];
      last.lines.push(index);
      last.text += `\n${text}`;
    } else prelude.push(index);
  });
  return { lines, prelude, modules, trailer };
}

/** The id a module definition ends with: the last "},ID,[" or "},ID,{" whose id is one of `ids`. */
function definedId(text, ids) {
  let found = null;
  for (const match of text.matchAll(/\},(\d+),[[{]/g)) {
    const id = Number(match[1]);
    if (ids.has(id)) found = id;
  }
  return found;
}

/**
 * The script that the early part starts with: the bundler's loader of later chunks, once the entry
 * sets it, first fetches the later shared chunk (once; again after a failure).
 */
function loaderHook(laterUrl) {
  return (
    '(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",s=null,l;' +
    'Object.defineProperty(g,k,{configurable:!0,get:function(){return l},set:function(f){' +
    'l=typeof f!=="function"?f:function(u){if(!s)s=f(' +
    JSON.stringify(laterUrl) +
    ').catch(function(e){s=null;throw e});return s.then(function(){return f(u)})}}})})(globalThis);'
  );
}

/**
 * A module definition with `paths` entries added to its dependency map (the trailer "},ID,MAP)"),
 * or null when the trailer does not read as expected. The bundler writes no path for a module it
 * put in the common chunk, as the page always has that chunk; a module moved out of it needs one,
 * so that a dynamic import from a first-screen file fetches it.
 */
function withPaths(text, id, extra) {
  const marker = `},${id},`;
  const at = text.lastIndexOf(marker);
  if (at < 0) return null;
  const head = text.slice(0, at + marker.length);
  const tail = text.slice(at + marker.length);
  const end = /\);?\s*$/.exec(tail);
  if (!end) return null;
  let map;
  try {
    map = JSON.parse(tail.slice(0, end.index));
  } catch {
    return null;
  }
  const object = Array.isArray(map) ? Object.fromEntries(map.map((dep, i) => [String(i), dep])) : map;
  object.paths = { ...(object.paths ?? {}), ...extra };
  return `${head}${JSON.stringify(object)}${tail.slice(end.index)}`;
}

/**
 * Adds the later chunk's address to the dependency maps of the modules in `importers` (id → the
 * ids it imports dynamically) for each imported id in `moved`. Returns the changed artifacts, or
 * null when a module could not be found or changed.
 */
function linkImporters(artifacts, importers, moved, url) {
  const wanted = new Map();
  for (const [id, targets] of importers) {
    const extra = Object.fromEntries(targets.filter((t) => moved.has(t)).map((t) => [String(t), url]));
    if (Object.keys(extra).length > 0) wanted.set(id, extra);
  }
  if (wanted.size === 0) return artifacts;
  const ids = new Set(wanted.keys());
  const found = new Set();
  const out = artifacts.map((artifact) => {
    if (artifact.type !== 'js') return artifact;
    let changed = false;
    // A definition's dependency map ends the line of its trailer (a definition can span lines).
    const lines = artifact.source.split('\n').map((line) => {
      const id = definedId(line, ids);
      if (id === null || found.has(id)) return line;
      const next = withPaths(line, id, wanted.get(id));
      if (next === null) return line;
      found.add(id);
      changed = true;
      return next;
    });
    return changed ? { ...artifact, source: lines.join('\n') } : artifact;
  });
  return found.size === wanted.size ? out : null;
}

/**
 * Splits the common chunk of `artifacts`. `firstScreenIds` are the module ids that the first
 * screens reach, `chunkIds` the ids of the chunk's modules, `importers` the first-screen modules'
 * dynamic imports (id → imported ids); `baseUrl` is the address prefix of the export's files.
 * Returns the artifacts unchanged when there is no common chunk, nothing to move, or a module
 * whose id cannot be read.
 */
function splitCommonChunk(artifacts, { firstScreenIds, chunkIds, baseUrl = '/', importers = new Map() }) {
  const common = artifacts.find((a) => a.type === 'js' && /(^|\/)__common-[^/]*\.js$/.test(a.filename));
  if (!common) return { artifacts, moved: 0 };
  const map = artifacts.find((a) => a.type === 'map' && a.filename === `${common.filename}.map`);
  const chunk = readChunk(common.source);
  const ids = chunk.modules.map((m) => definedId(m.text, chunkIds));
  if (ids.some((id) => id === null) || new Set(ids).size !== ids.length) return { artifacts, moved: 0 };
  const early = chunk.modules.filter((_, i) => firstScreenIds.has(ids[i]));
  const later = chunk.modules.filter((_, i) => !firstScreenIds.has(ids[i]));
  if (later.length === 0) return { artifacts, moved: 0 };

  const laterText = later.map((m) => m.text).join('\n');
  const hash = crypto.createHash('md5').update(laterText).digest('hex');
  const dir = path.posix.dirname(common.filename);
  const laterFile = `${dir}/__common-later-${hash}.js`;
  const mapUrl = (file) => `//# sourceMappingURL=${baseUrl}${file}.map`;
  const laterTrailer = map ? [mapUrl(laterFile)] : [];

  const earlyLines = [...chunk.prelude.map((i) => chunk.lines[i]), loaderHook(`${baseUrl}${laterFile}`), ...early.map((m) => m.text)];
  const replaced = artifacts.map((a) => (a === common ? { ...a, source: [...earlyLines, ...chunk.trailer].join('\n') } : a));
  const out = linkImporters(replaced, importers, new Set(ids.filter((id) => !firstScreenIds.has(id))), `${baseUrl}${laterFile}`);
  if (out === null) return { artifacts, moved: 0 };
  const laterArtifact = {
    filename: laterFile,
    originFilename: common.originFilename,
    type: 'js',
    metadata: { ...common.metadata, isAsync: true, requires: [], modulePaths: [] },
    source: [laterText, ...laterTrailer].join('\n'),
  };
  out.splice(artifacts.indexOf(common) + 1, 0, laterArtifact);

  if (map) {
    const parsed = JSON.parse(map.source);
    const segments = decodeMappings(parsed.mappings ?? '');
    const linesOf = (modules) => modules.flatMap((m) => m.lines.map((i) => segments[i] ?? []));
    const earlyMap = mapOf(parsed, [...chunk.prelude.map((i) => segments[i] ?? []), [], ...linesOf(early)]);
    const laterMap = { ...mapOf(parsed, linesOf(later)), file: path.posix.basename(laterFile) };
    delete laterMap.debugId;
    delete laterMap.debug_id;
    out[out.indexOf(map)] = { ...map, source: JSON.stringify(earlyMap) };
    out.push({ filename: `${laterFile}.map`, originFilename: map.originFilename, type: 'map', metadata: {}, source: JSON.stringify(laterMap) });
  }
  return { artifacts: out, moved: later.length, kept: early.length, laterFile };
}

module.exports = { splitCommonChunk, staticClosure, decodeMappings, encodeMappings, loaderHook, readChunk, mapOf };

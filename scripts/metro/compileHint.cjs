// A hint to the browser's script engine, at the top of the scripts that the first screen runs.
//
// The engine compiles a function only when it is first called, on the main thread; while a page
// loads, that is a large share of the time between the scripts' arrival and the first screen. A
// script that starts with this comment has all its functions compiled as it downloads, off the
// main thread (Chromium's explicit compile hints; other engines read it as a comment). It pays
// where the scripts compile side by side as they download: the first screens' route chunks, the
// common chunk's early part and the parts of the entry chunk (splitEntryChunk.cjs). On the entry
// chunk whole, one 1.1 MB script, the page would wait for its compilation instead.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint on its own first line of the JavaScript artifacts named in `filenames`, and moves
 * their source maps down one line to match. Other artifacts are returned as they are.
 */
function withCompileHint(artifacts, filenames) {
  const hinted = new Set(filenames);
  return artifacts.map((artifact) => {
    if (artifact.type === 'js' && hinted.has(artifact.filename)) {
      return { ...artifact, source: `${COMPILE_HINT}\n${artifact.source}` };
    }
    if (artifact.type === 'map' && hinted.has(artifact.filename.replace(/\.map$/, ''))) {
      const map = JSON.parse(artifact.source);
      return { ...artifact, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return artifact;
  });
}

module.exports = { withCompileHint, COMPILE_HINT };

// Pure figures of the start-up benchmark: statistics over runs, the budgets, and the printed report.
// Kept free of I/O so that the unit tests can feed it fixed inputs (scripts/bench/measure.test.ts).

/** The budgets, as ratios to the blank app (time, JavaScript) and as an absolute frame length. */
const BUDGETS = Object.freeze({ timeRatio: 1.3, jsRatio: 1.8, longestFrameMs: 50 });

/** The slow-network series (a slow phone connection and 4× CPU throttling): time to the first screen. */
const SLOW_NETWORK = Object.freeze({ downloadKbps: 1600, uploadKbps: 750, latencyMs: 150, cpuRate: 4 });
const SLOW_BUDGETS = Object.freeze({ timeRatio: 2.5 });

/** Median of a list of numbers (the mean of the two middle values for an even count). */
function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median, smallest and largest value of the runs of one figure. */
function summarise(values) {
  if (values.length === 0) return { median: NaN, min: NaN, max: NaN, runs: 0 };
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values.length };
}

/**
 * The longest gap between consecutive requestAnimationFrame timestamps, that is the longest
 * frame the page drew. Fewer than two timestamps give no frame at all (NaN), which the budget
 * check treats as a failure: a page that drew nothing did not animate smoothly.
 */
function longestFrame(timestamps) {
  let longest = NaN;
  for (let i = 1; i < timestamps.length; i += 1) {
    const gap = timestamps[i] - timestamps[i - 1];
    if (!(gap <= longest)) longest = gap;
  }
  return longest;
}

/**
 * Bytes of JavaScript that had arrived when the screen became ready: the resource entries
 * whose address ends in ".js" (query and fragment ignored) and whose response ended by readyMs,
 * each counted once, sized by gzipSize(pathname).
 */
function jsBytesBefore(entries, readyMs, gzipSize) {
  const seen = new Set();
  let bytes = 0;
  const files = [];
  for (const entry of entries) {
    if (!(entry.responseEnd <= readyMs)) continue;
    const path = new URL(entry.name, 'http://local').pathname;
    if (!path.endsWith('.js') || seen.has(path)) continue;
    seen.add(path);
    const size = gzipSize(path);
    bytes += size;
    files.push({ path, bytes: size });
  }
  return { bytes, files };
}

/** Ratio app/blank of the medians. */
function ratio(app, blank) {
  return blank > 0 ? app / blank : NaN;
}

/**
 * Checks the medians against the budgets. Returns one line per exceeded budget (empty when all
 * hold). A figure that could not be measured (NaN) counts as exceeded.
 */
function checkBudgets({ timeRatio, jsRatio, longestFrameMs }, budgets = BUDGETS) {
  const failures = [];
  if (!(timeRatio <= budgets.timeRatio)) {
    failures.push(`time to the first screen is ${fmtRatio(timeRatio)} the blank app's (budget ${budgets.timeRatio}×)`);
  }
  if (!(jsRatio <= budgets.jsRatio)) {
    failures.push(`JavaScript before the first screen is ${fmtRatio(jsRatio)} the blank app's (budget ${budgets.jsRatio}×)`);
  }
  if (!(longestFrameMs <= budgets.longestFrameMs)) {
    failures.push(`the longest frame while the sign-in screen animates is ${fmtMs(longestFrameMs)} (median of the runs; budget ${budgets.longestFrameMs} ms)`);
  }
  return failures;
}

function fmtMs(ms) {
  return Number.isFinite(ms) ? `${ms.toFixed(1)} ms` : 'n/a';
}

function fmtKb(bytes) {
  return Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KB` : 'n/a';
}

function fmtRatio(r) {
  return Number.isFinite(r) ? `${r.toFixed(2)}×` : 'n/a';
}

function fmtStat(stat, unit) {
  const f = unit === 'KB' ? fmtKb : fmtMs;
  if (stat.runs <= 1) return f(stat.median);
  return `${f(stat.median)} (${f(stat.min)} – ${f(stat.max)})`;
}

/**
 * Turns the runs of both apps into the figures and the report lines.
 * runs: { app: Run[], blank: Run[] }, Run = { readyMs, jsBytes, longestFrameMs }.
 */
function evaluate(runs, budgets = BUDGETS) {
  const stats = {};
  for (const name of ['app', 'blank']) {
    stats[name] = {
      readyMs: summarise(runs[name].map((r) => r.readyMs)),
      jsBytes: summarise(runs[name].map((r) => r.jsBytes)),
      longestFrameMs: summarise(runs[name].map((r) => r.longestFrameMs)),
    };
  }
  const figures = {
    timeRatio: ratio(stats.app.readyMs.median, stats.blank.readyMs.median),
    jsRatio: ratio(stats.app.jsBytes.median, stats.blank.jsBytes.median),
    // Each run's longest frame, then the median over runs: one frame lost to another process on a
    // shared machine does not decide the figure (the worst one is printed beside it).
    longestFrameMs: stats.app.longestFrameMs.median,
  };
  const failures = checkBudgets(figures, budgets);
  const lines = [
    `runs per app: ${stats.app.readyMs.runs} (median, and smallest – largest)`,
    '',
    `${'figure'.padEnd(38)}${'app'.padEnd(COL)}${'blank'.padEnd(COL)}app/blank`,
    row('time to the first interactive screen', fmtStat(stats.app.readyMs, 'ms'), fmtStat(stats.blank.readyMs, 'ms'), `${fmtRatio(figures.timeRatio)} (≤ ${budgets.timeRatio}×)`),
    row('JavaScript before it (gzip)', fmtStat(stats.app.jsBytes, 'KB'), fmtStat(stats.blank.jsBytes, 'KB'), `${fmtRatio(figures.jsRatio)} (≤ ${budgets.jsRatio}×)`),
    row('longest frame while animating', fmtStat(stats.app.longestFrameMs, 'ms'), fmtStat(stats.blank.longestFrameMs, 'ms'), `app ${fmtMs(figures.longestFrameMs)} (≤ ${budgets.longestFrameMs} ms)`),
    '',
    failures.length === 0 ? 'All budgets hold.' : `Budgets exceeded:\n${failures.map((f) => `  - ${f}`).join('\n')}`,
  ];
  return { stats, figures, failures, lines };
}

/**
 * The slow-network series: both apps loaded under SLOW_NETWORK. Prints the time to the first
 * interactive screen and the JavaScript before it for both, with their ratios; the time ratio
 * has a budget.
 */
function evaluateSlow(runs, budgets = SLOW_BUDGETS) {
  const stats = {};
  for (const name of ['app', 'blank']) {
    stats[name] = { readyMs: summarise(runs[name].map((r) => r.readyMs)), jsBytes: summarise(runs[name].map((r) => r.jsBytes)) };
  }
  const figures = {
    timeRatio: ratio(stats.app.readyMs.median, stats.blank.readyMs.median),
    jsRatio: ratio(stats.app.jsBytes.median, stats.blank.jsBytes.median),
  };
  const failures = figures.timeRatio <= budgets.timeRatio ? [] : [`on a slow network the first screen takes ${fmtRatio(figures.timeRatio)} the blank app's time (budget ${budgets.timeRatio}×)`];
  const { downloadKbps, uploadKbps, latencyMs, cpuRate } = SLOW_NETWORK;
  const lines = [
    `${downloadKbps / 1000} Mbps down, ${uploadKbps} Kbps up, ${latencyMs} ms round trip, ${cpuRate}× CPU throttling; runs per app: ${stats.app.readyMs.runs}`,
    '',
    `${'figure'.padEnd(38)}${'app'.padEnd(COL)}${'blank'.padEnd(COL)}app/blank`,
    row('time to the first interactive screen', fmtStat(stats.app.readyMs, 'ms'), fmtStat(stats.blank.readyMs, 'ms'), `${fmtRatio(figures.timeRatio)} (≤ ${budgets.timeRatio}×)`),
    row('JavaScript before it (gzip)', fmtStat(stats.app.jsBytes, 'KB'), fmtStat(stats.blank.jsBytes, 'KB'), fmtRatio(figures.jsRatio)),
  ];
  return { stats, figures, failures, lines };
}

// ── The main road: the home after sign-in, the session keypad, the writing pad ─────────────────

/** Budgets of the main road: ratios to the blank app where it has a yardstick, else absolute. */
const MAIN_ROAD_BUDGETS = Object.freeze({
  homeReadyRatio: 4,
  homeFrameMs: 50,
  homeFrameThrottledMs: 100,
  keypadRatio: 1.5,
  keypadWorstMs: 100,
  keypadRatioThrottled: 1.5,
  keypadWorstThrottledMs: 50,
  rendersPerPress: 1,
  // The question view and the check key, each with the piece that hands it the typed answer, and
  // the keypad around the check key: the bench's presses alternate a digit and backspace, so each
  // one lights or dims the check key.
  screenRendersPerPress: 5,
  pngMs: 50,
});

/** A frame over this long is a visible hitch (two frames at 60 Hz). */
const SLOW_FRAME_MS = 33;

/** Longest frame and the share of frames over SLOW_FRAME_MS among requestAnimationFrame timestamps. */
function frameStats(timestamps) {
  let slow = 0;
  for (let i = 1; i < timestamps.length; i += 1) if (timestamps[i] - timestamps[i - 1] > SLOW_FRAME_MS) slow += 1;
  const count = Math.max(0, timestamps.length - 1);
  return { longestMs: longestFrame(timestamps), slowShare: count > 0 ? slow / count : NaN, frames: count };
}

/**
 * Median and worst press-to-paint of a series of presses, the fewest and most renders of the
 * question view in one press, the same of every counted component of the screen together, and the
 * components the presses drew (each with the most renders in one press).
 */
function pressStats(results) {
  const latencies = results.map((r) => r.latencyMs);
  const renders = results.map((r) => r.renders);
  const screen = results.map((r) => r.screenRenders ?? r.renders);
  const drawn = {};
  for (const r of results) for (const [name, n] of Object.entries(r.drawn ?? {})) drawn[name] = Math.max(drawn[name] ?? 0, n);
  const least = (list) => (list.length ? Math.min(...list) : NaN);
  const most = (list) => (list.length ? Math.max(...list) : NaN);
  return {
    medianMs: median(latencies),
    worstMs: most(latencies),
    presses: results.length,
    rendersMin: least(renders),
    rendersMax: most(renders),
    screenRendersMin: least(screen),
    screenRendersMax: most(screen),
    drawn,
  };
}

function fmtPct(share) {
  return Number.isFinite(share) ? `${(share * 100).toFixed(1)} %` : 'n/a';
}

/**
 * The main road's figures, budget failures and report lines.
 * raw: what measureMainRoad resolved to; blankReadyMs: the blank app's median first-screen time.
 */
function evaluateMainRoad(raw, blankReadyMs, budgets = MAIN_ROAD_BUDGETS) {
  const home = { unthrottled: frameStats(raw.home.unthrottled), throttled: frameStats(raw.home.throttled) };
  const keypad = { unthrottled: pressStats(raw.keypad.unthrottled), throttled: pressStats(raw.keypad.throttled) };
  const blankKeypad = { unthrottled: pressStats(raw.blankKeypad.unthrottled), throttled: pressStats(raw.blankKeypad.throttled) };
  const pad = frameStats(raw.padFrames);
  const figures = {
    homeReadyRatio: ratio(raw.homeReadyMs, blankReadyMs),
    keypadRatio: ratio(keypad.unthrottled.medianMs, blankKeypad.unthrottled.medianMs),
    keypadRatioThrottled: ratio(keypad.throttled.medianMs, blankKeypad.throttled.medianMs),
  };
  const failures = [];
  if (!(figures.homeReadyRatio <= budgets.homeReadyRatio)) {
    failures.push(`the home is interactive ${fmtRatio(figures.homeReadyRatio)} the blank app's first-screen time after sign-in (budget ${budgets.homeReadyRatio}×)`);
  }
  if (!(home.unthrottled.longestMs <= budgets.homeFrameMs)) failures.push(`a home frame took ${fmtMs(home.unthrottled.longestMs)} (budget ${budgets.homeFrameMs} ms)`);
  if (!(home.throttled.longestMs <= budgets.homeFrameThrottledMs)) {
    failures.push(`a home frame took ${fmtMs(home.throttled.longestMs)} at 4× CPU throttling (budget ${budgets.homeFrameThrottledMs} ms)`);
  }
  if (!(figures.keypadRatio <= budgets.keypadRatio)) failures.push(`keypad press-to-paint is ${fmtRatio(figures.keypadRatio)} the blank button's (budget ${budgets.keypadRatio}×)`);
  if (!(keypad.unthrottled.worstMs <= budgets.keypadWorstMs)) failures.push(`the slowest key press took ${fmtMs(keypad.unthrottled.worstMs)} to paint (budget ${budgets.keypadWorstMs} ms)`);
  if (!(figures.keypadRatioThrottled <= budgets.keypadRatioThrottled)) {
    failures.push(`at 4× CPU throttling keypad press-to-paint is ${fmtRatio(figures.keypadRatioThrottled)} the blank button's (budget ${budgets.keypadRatioThrottled}×)`);
  }
  if (!(keypad.throttled.worstMs <= budgets.keypadWorstThrottledMs)) {
    failures.push(`at 4× CPU throttling the slowest key press took ${fmtMs(keypad.throttled.worstMs)} to paint (budget ${budgets.keypadWorstThrottledMs} ms)`);
  }
  for (const series of [keypad.unthrottled, keypad.throttled]) {
    if (!(series.rendersMin === budgets.rendersPerPress && series.rendersMax === budgets.rendersPerPress)) {
      failures.push(`a key press rendered the question view ${series.rendersMin}–${series.rendersMax} times (budget ${budgets.rendersPerPress})`);
      break;
    }
  }
  for (const series of [keypad.unthrottled, keypad.throttled]) {
    if (!(series.screenRendersMax <= budgets.screenRendersPerPress)) {
      const drawn = Object.entries(series.drawn).map(([name, n]) => `${name} ${n}`).join(', ');
      failures.push(`a key press rendered ${series.screenRendersMax} components of the screen (budget ${budgets.screenRendersPerPress}): ${drawn}`);
      break;
    }
  }
  if (!(raw.pngMs <= budgets.pngMs)) failures.push(`the full pad took ${fmtMs(raw.pngMs)} to become its PNG (budget ${budgets.pngMs} ms)`);

  const W = 44;
  const line = (name, a, b, c = '') => `${name.padEnd(W)}${a.padEnd(26)}${b.padEnd(26)}${c}`;
  const frames = (f) => `${fmtMs(f.longestMs)}, ${fmtPct(f.slowShare)} > ${SLOW_FRAME_MS} ms`;
  const press = (p) => `${fmtMs(p.medianMs)} / ${fmtMs(p.worstMs)}`;
  const lines = [
    line('figure', 'unthrottled', '4× CPU throttling', 'budget'),
    line('sign-in to interactive home', fmtMs(raw.homeReadyMs), '', `${fmtRatio(figures.homeReadyRatio)} blank first screen (≤ ${budgets.homeReadyRatio}×)`),
    line('JavaScript fetched for the home (gzip)', fmtKb(raw.homeJsBytes), ''),
    line('home frames: longest, share slow', frames(home.unthrottled), frames(home.throttled), `≤ ${budgets.homeFrameMs} ms / ≤ ${budgets.homeFrameThrottledMs} ms`),
    line('keypad press-to-paint: median / worst', press(keypad.unthrottled), press(keypad.throttled), `worst ≤ ${budgets.keypadWorstMs} ms / ≤ ${budgets.keypadWorstThrottledMs} ms`),
    line('blank button press-to-paint: median / worst', press(blankKeypad.unthrottled), press(blankKeypad.throttled)),
    line('keypad / blank button (median)', fmtRatio(figures.keypadRatio), fmtRatio(figures.keypadRatioThrottled), `≤ ${budgets.keypadRatio}× / ≤ ${budgets.keypadRatioThrottled}×`),
    line('question view renders per key press', `${keypad.unthrottled.rendersMin}–${keypad.unthrottled.rendersMax}`, `${keypad.throttled.rendersMin}–${keypad.throttled.rendersMax}`, `= ${budgets.rendersPerPress}`),
    line('session screen renders per key press', `${keypad.unthrottled.screenRendersMin}–${keypad.unthrottled.screenRendersMax}`, `${keypad.throttled.screenRendersMin}–${keypad.throttled.screenRendersMax}`, `≤ ${budgets.screenRendersPerPress}`),
    `  drawn by a press: ${Object.entries(keypad.unthrottled.drawn).map(([name, n]) => `${name} ${n}`).join(', ') || 'n/a'}`,
    line('writing pad: longest frame while drawing', fmtMs(pad.longestMs), ''),
    line('writing pad: full pad to PNG', fmtMs(raw.pngMs), '', `≤ ${budgets.pngMs} ms`),
  ];
  return { figures: { ...figures, home, keypad, blankKeypad, pad, homeReadyMs: raw.homeReadyMs, homeJsBytes: raw.homeJsBytes, pngMs: raw.pngMs }, failures, lines };
}

/**
 * Each route's own chunk in a web export, read from the bundle that holds the router's table of
 * route files: its keys ("./training/session.tsx") name the module loaded for each route, and the
 * table's "paths" give the chunk of each module. Returns [{ route, path }] (route without the
 * extension), or [] when the source holds no such table.
 */
function routeChunks(source) {
  const first = source.search(/"\.\/[^"]+\.[jt]sx?":\{enumerable/);
  if (first < 0) return [];
  const pathsAt = source.indexOf('"paths":{', first);
  const mapStart = source.lastIndexOf('{"0":', pathsAt);
  if (pathsAt < 0 || mapStart < first) return [];
  let depth = 0;
  let end = -1;
  for (let i = mapStart; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    else if (source[i] === '}' && (depth -= 1) === 0) {
      end = i;
      break;
    }
  }
  let map;
  try {
    map = JSON.parse(source.slice(mapStart, end + 1));
  } catch {
    return [];
  }
  const table = source.slice(first, mapStart);
  const out = [];
  // Each key's getter up to its module's "d[N],d.paths", never reaching into the next key (a route
  // bundled with the entry has no chunk and no "d.paths").
  for (const m of table.matchAll(/"\.\/([^"]+)\.[jt]sx?":\{enumerable(?:(?!"\.\/)[^])*?d\[(\d+)\],d\.paths/g)) {
    const path = map.paths?.[String(map[m[2]])];
    if (path) out.push({ route: m[1], path });
  }
  return out;
}

/** The route chunk table, largest first. */
function routeChunkLines(chunks) {
  const sorted = [...chunks].sort((a, b) => b.bytes - a.bytes);
  const width = Math.max(12, ...sorted.map((c) => c.route.length)) + 2;
  return [`${'route'.padEnd(width)}own chunk (gzip)`, ...sorted.map((c) => `${c.route.padEnd(width)}${fmtKb(c.bytes)}`)];
}

const COL = 36;

function row(name, app, blank, r) {
  return `${name.padEnd(38)}${app.padEnd(COL)}${blank.padEnd(COL)}${r}`;
}

module.exports = {
  BUDGETS,
  SLOW_BUDGETS,
  SLOW_NETWORK,
  evaluateSlow,
  MAIN_ROAD_BUDGETS,
  median,
  summarise,
  longestFrame,
  jsBytesBefore,
  ratio,
  checkBudgets,
  evaluate,
  frameStats,
  pressStats,
  evaluateMainRoad,
  routeChunks,
  routeChunkLines,
  fmtKb,
  fmtMs,
};

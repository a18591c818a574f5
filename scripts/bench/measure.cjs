// Pure figures of the start-up benchmark: statistics over runs, the budgets, and the printed report.
// Kept free of I/O so that the unit tests can feed it fixed inputs (scripts/bench/measure.test.ts).

/** The budgets, as ratios to the blank app (time, JavaScript) and as an absolute frame length. */
const BUDGETS = Object.freeze({ timeRatio: 1.5, jsRatio: 2.5, longestFrameMs: 50 });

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

const COL = 36;

function row(name, app, blank, r) {
  return `${name.padEnd(38)}${app.padEnd(COL)}${blank.padEnd(COL)}${r}`;
}

module.exports = { BUDGETS, median, summarise, longestFrame, jsBytesBefore, ratio, checkBudgets, evaluate, fmtKb, fmtMs };

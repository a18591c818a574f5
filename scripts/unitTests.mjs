// The unit tests, guarded against a stalled worker. Now and then a full parallel run has left one
// jest worker turning over an empty event loop, its test file never finishing and jest waiting
// for ever. When no test file has finished for JEST_STALL_MS (5 minutes by default; three times
// that before the first one), the run is stopped and the files that had not finished run again in
// a fresh jest, twice at most. The run ends by naming its slowest test files.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { root } from './lib.mjs';

const STALL_MS = Number(process.env.JEST_STALL_MS) || 5 * 60_000;
const REPORTER = join(root, 'scripts', 'jestProgress.cjs');

/** The finished files of a progress record: path → "passed" | "failed". */
export function finishedFiles(text) {
  const done = new Map();
  for (const line of text.split('\n')) {
    const [path, status] = line.split('\t');
    if (path && (status === 'passed' || status === 'failed')) done.set(path, status);
  }
  return done;
}

/** How many of the slowest test files the run names at its end. */
const SLOWEST_SHOWN = 10;

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * The slowest test files of a progress record, slowest first, each with its longest test: the
 * lines the run ends with, so a file that has grown slow stands out before it times out on a
 * busy machine.
 */
export function slowestFiles(text, count = SLOWEST_SHOWN) {
  const files = [];
  for (const line of text.split('\n')) {
    const [path, status, runtime, longest, ...name] = line.split('\t');
    if (!path || (status !== 'passed' && status !== 'failed')) continue;
    files.push({ path, ms: Number(runtime) || 0, longestMs: Number(longest) || 0, longestName: name.join(' ') });
  }
  files.sort((a, b) => b.ms - a.ms);
  return files.slice(0, count).map(({ path, ms, longestMs, longestName }) => {
    const longest = longestName ? `  (longest test ${seconds(longestMs)}: ${longestName})` : '';
    return `${seconds(ms).padStart(7)}  ${relative(root, path)}${longest}`;
  });
}

function runOnce(files, progress) {
  return new Promise((resolveRun) => {
    console.log(`\n$ npx jest --ci${files.length ? ` (${files.length} files)` : ''}`);
    const child = spawn('npx', ['jest', '--ci', ...files, '--reporters=default', `--reporters=${REPORTER}`], {
      cwd: root,
      stdio: 'inherit',
      detached: true,
      env: { ...process.env, JEST_PROGRESS_FILE: progress },
    });
    let stalled = false;
    const watch = setInterval(() => {
      const { mtimeMs, size } = statSync(progress);
      // Before the first file finishes, the workers are still compiling on a cold cache: a fresh
      // clone on a busy machine needs longer than a stall would.
      if (Date.now() - mtimeMs < (size === 0 ? 3 * STALL_MS : STALL_MS)) return;
      stalled = true;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 10_000);
    child.on('close', (code) => {
      clearInterval(watch);
      resolveRun({ code: code ?? 1, stalled });
    });
  });
}

/** Runs the given test files (all of them when none are given); resolves to the exit code. */
export async function runUnitTests(only = []) {
  let files = only;
  let record = '';
  const printSlowest = () => {
    const lines = slowestFiles(record);
    if (lines.length > 0) console.log(`\nslowest test files (run time, and the longest test in each):\n${lines.join('\n')}`);
  };
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    const progress = join(tmpdir(), `quillo-jest-${process.pid}-${attempt}.txt`);
    writeFileSync(progress, '');
    const { code, stalled } = await runOnce(files, progress);
    const text = readFileSync(progress, 'utf8');
    record += text;
    const done = finishedFiles(text);
    rmSync(progress, { force: true });
    if (!stalled) {
      printSlowest();
      return code;
    }
    const failed = [...done].filter(([, status]) => status === 'failed').map(([path]) => path);
    if (failed.length > 0) {
      printSlowest();
      console.error(`\nunit tests failed before the run stalled: ${failed.join(', ')}`);
      return 1;
    }
    const all = files.length ? files : execFileSync('npx', ['jest', '--listTests'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
    files = all.filter((path) => !done.has(path));
    console.log(`\nno test file finished for ${STALL_MS / 1000} s: a worker stalled. Running the ${files.length} files that had not finished again.`);
    if (files.length === 0) {
      printSlowest();
      return 0;
    }
  }
  printSlowest();
  console.error('\nthe unit tests stalled three times');
  return 1;
}

#!/usr/bin/env node
// `npm run bench`: start-up and download of the app's web export, side by side with a blank
// Expo Router app of the same versions (bench/blank), in Debian's chromium; then the main road
// (sign-in to the home, the home's frames, the session keypad and the writing pad, unthrottled and
// at 4x CPU throttling, the keypad beside the blank app's one-button page), the first screen again
// on a slow phone connection with 4x CPU throttling, and each route's chunk.
//
//   npm run bench [-- options]
//     --quick             one run each, shorter frame windows and fewer presses (a smoke run)
//     --runs N            measured runs per app (default 7, after one warm-up run each)
//     --app-dist DIR      measure this existing export of the app instead of building one
//     --service-port N    the stand-in service port the app talks to (default 8900); one is
//                         started there unless it already answers
//     --port-base N       first loopback port (default 8900: service, app, blank)
//     --json FILE         also write the figures to FILE
//
// Exit code: 0 when every budget holds, 1 when one is exceeded, 2 when the run failed.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { devBuildEnv, devSettings, ensureChromium, root, run } from '../lib.mjs';
import { serveDist } from '../serve-dist.mjs';
import { CHROMIUM_ARGS, gzipSizer, measureLoad } from './browser.mjs';
import { measureMainRoad } from './mainRoad.mjs';

const { evaluate, evaluateMainRoad, evaluateSlow, routeChunks, routeChunkLines, SLOW_NETWORK } = createRequire(import.meta.url)('./measure.cjs');

/** How each app's first interactive screen is recognised, first match wins. */
const MARKERS = {
  // The sign-in screen's phone field (Chinese or English), else the stand-in heading it replaces.
  app: [
    { name: 'phone field', selector: 'input[placeholder="请输入手机号"], input[placeholder="Phone number"]' },
    { name: 'LoginScreen heading', selector: '[role="heading"]', text: 'LoginScreen' },
  ],
  blank: [{ name: 'Blank heading', selector: '[role="heading"]', text: 'Blank' }],
};

const BLANK_DIR = join(root, 'bench', 'blank');
const BLANK_OUT = join(root, 'bench', 'out-blank');
const APP_OUT = join(root, 'bench', 'out-app');

function parseArgs(argv) {
  const options = { quick: false, runs: 7, appDist: null, servicePort: null, portBase: 8900, json: null };
  for (let i = 0; i < argv.length; i += 1) {
    const a = argv[i];
    if (a === '--quick') options.quick = true;
    else if (a === '--runs') options.runs = Number(argv[(i += 1)]);
    else if (a === '--app-dist') options.appDist = argv[(i += 1)];
    else if (a === '--service-port') options.servicePort = Number(argv[(i += 1)]);
    else if (a === '--port-base') options.portBase = Number(argv[(i += 1)]);
    else if (a === '--json') options.json = argv[(i += 1)];
    else throw new Error(`unknown option ${a}`);
  }
  if (options.quick) options.runs = 1;
  if (!(options.runs >= 1)) throw new Error('--runs needs a whole number ≥ 1');
  options.servicePort ??= options.portBase;
  return options;
}

/** Newest modification time of the files under dir (node_modules excluded). */
function newestFile(dir) {
  let newest = 0;
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === '.expo') continue;
    const path = join(dir, name);
    const s = statSync(path);
    newest = Math.max(newest, s.isDirectory() ? newestFile(path) : s.mtimeMs);
  }
  return newest;
}

/**
 * The build flags of the app's .env (Expo reads it from the project folder, so the blank app,
 * which lives in its own folder, gets them passed): both apps are built the same way.
 */
function appBuildFlags() {
  const file = join(root, '.env');
  if (!existsSync(file)) return {};
  const flags = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) flags[match[1]] = match[2];
  }
  return flags;
}

/** The blank app is rebuilt only when its fixture, the installed packages or the build settings changed. */
function buildBlank(appEnv) {
  const env = { ...appBuildFlags(), ...appEnv };
  const stampFile = join(BLANK_OUT, 'bench-stamp.json');
  const stamp = JSON.stringify({ env, lock: statSync(join(root, 'package-lock.json')).mtimeMs });
  const fresh =
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp &&
    statSync(stampFile).mtimeMs >= newestFile(BLANK_DIR) &&
    statSync(stampFile).mtimeMs >= statSync(join(root, 'node_modules', '.package-lock.json')).mtimeMs;
  if (fresh) {
    console.log(`blank app: reusing ${relative(root, BLANK_OUT)}`);
    return;
  }
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', BLANK_OUT], { cwd: BLANK_DIR, env: { ...process.env, ...env } });
  writeFileSync(stampFile, stamp);
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Starts the stand-in service on port unless one answers there already; resolves to a stop function. */
async function ensureService(port) {
  const probe = `http://${devSettings.host}:${port}/__test/requests`;
  if (await answers(probe)) return () => undefined;
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['dev-service/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  for (let i = 0; i < 100; i += 1) {
    if (await answers(probe)) return stop;
    if (child.exitCode !== null) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error(`the stand-in service did not start on port ${port}`);
}

function describe(name, n, r) {
  const frames = `longest frame ${r.longestFrameMs.toFixed(1)} ms over ${r.frameCount} frames`;
  const files = r.jsFiles.map((f) => `${f.path.split('/').pop()} ${(f.bytes / 1024).toFixed(1)} KB`).join(', ');
  const errors = r.errors.length ? `; page errors: ${r.errors.join(' | ')}` : '';
  return `${name} ${n}: ${r.readyMs.toFixed(1)} ms to "${r.marker}", ${(r.jsBytes / 1024).toFixed(1)} KB JS (${files}); ${frames}${errors}`;
}

/** The route chunk table of an export: the bundle with the router's table names each route's chunk. */
function routeChunksOf(dist, gzipSize) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const found = routeChunks(readFileSync(join(dir, name), 'utf8'));
    if (found.length) return found.map((c) => ({ ...c, bytes: gzipSize(c.path) }));
  }
  return [];
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const executablePath = ensureChromium();

  const env = devBuildEnv({ servicePort: options.servicePort });
  let appDist = APP_OUT;
  // --clear: the bundler's cache does not key on the inlined service address.
  if (options.appDist) appDist = resolve(root, options.appDist);
  else run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', APP_OUT], { env: { ...process.env, ...env } });
  buildBlank(env);

  const stopService = await ensureService(options.servicePort);
  const servers = [];
  let browser;
  try {
    const appPort = options.portBase + 1;
    const blankPort = options.portBase + 2;
    servers.push(await serveDist(appDist, appPort, devSettings.host), await serveDist(BLANK_OUT, blankPort, devSettings.host));
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

    const frameWindowMs = options.quick ? 1500 : 3000;
    const targets = {
      app: { base: `http://${devSettings.host}:${appPort}`, path: '/', markers: MARKERS.app, gzipSize: gzipSizer(appDist) },
      blank: { base: `http://${devSettings.host}:${blankPort}`, path: '/', markers: MARKERS.blank, gzipSize: gzipSizer(BLANK_OUT) },
    };
    const load = async (name, readyTimeoutMs = 30_000, network = null) => {
      const t = targets[name];
      return measureLoad(browser, { url: t.base + t.path, markers: t.markers, frameWindowMs, readyTimeoutMs, gzipSize: t.gzipSize, network });
    };

    // A new user opens the app at "/" and the sign-in gate sends them to the sign-in screen.
    // While no gate does that yet, the sign-in screen is opened directly.
    let first = await load('app', 10_000);
    if (first === null) {
      console.log('\nnote: "/" did not reach the sign-in screen within 10 s (no sign-in gate yet?); measuring "/auth/login"');
      targets.app.path = '/auth/login';
      first = await load('app');
      if (first === null) throw new Error('the app never showed the sign-in screen');
    }
    const runs = { app: [], blank: [] };
    const firstBlank = await load('blank');
    if (firstBlank === null) throw new Error('the blank app never showed its text');
    if (options.quick) {
      runs.app.push(first);
      runs.blank.push(firstBlank);
    } else {
      console.log('\nwarm-up runs done (not counted)');
    }
    while (runs.app.length < options.runs) {
      for (const name of ['app', 'blank']) {
        const r = await load(name);
        if (r === null) throw new Error(`${name}: the first screen did not show`);
        runs[name].push(r);
      }
    }
    console.log('');
    for (const name of ['app', 'blank']) runs[name].forEach((r, i) => console.log(describe(name, i + 1, r)));

    const report = evaluate(runs);
    console.log(`\nStart-up benchmark (app opened at "${targets.app.path}", sign-in screen seen via ${runs.app[0].marker})\n`);
    console.log(report.lines.join('\n'));

    // The same first screen on a slow phone connection with a slower CPU.
    const slowRuns = { app: [], blank: [] };
    while (slowRuns.app.length < (options.quick ? 1 : 3)) {
      for (const name of ['app', 'blank']) {
        const r = await load(name, 120_000, SLOW_NETWORK);
        if (r === null) throw new Error(`${name}: the first screen did not show on the slow network`);
        slowRuns[name].push(r);
      }
    }
    const slow = evaluateSlow(slowRuns);
    console.log('\nSlow network\n');
    console.log(slow.lines.join('\n'));

    const raw = await measureMainRoad(chromium, executablePath, {
      app: targets.app.base,
      blank: targets.blank.base,
      service: `http://${devSettings.host}:${options.servicePort}`,
      frameWindowMs: options.quick ? 2000 : 5000,
      presses: options.quick ? 10 : 30,
      gzipSize: targets.app.gzipSize,
    });
    const road = evaluateMainRoad(raw, report.stats.blank.readyMs.median);
    console.log(`\nMain road (1024×768; key presses: ${raw.keypad.unthrottled.length} per series)\n`);
    console.log(road.lines.join('\n'));
    if (raw.errors.length) console.log(`page errors: ${raw.errors.join(' | ')}`);

    const chunks = routeChunksOf(appDist, targets.app.gzipSize);
    console.log(`\nEach route's own chunk\n`);
    console.log(chunks.length ? routeChunkLines(chunks).join('\n') : '(the export holds no route table)');

    const failures = [...report.failures, ...slow.failures, ...road.failures];
    if (slow.failures.length) console.log(`\nSlow network budget exceeded:\n${slow.failures.map((f) => `  - ${f}`).join('\n')}`);
    console.log(`\n${road.failures.length === 0 ? 'Main road budgets hold.' : `Main road budgets exceeded:\n${road.failures.map((f) => `  - ${f}`).join('\n')}`}`);
    if (options.json) {
      const { stats, figures } = report;
      const json = { path: targets.app.path, marker: runs.app[0].marker, stats, figures, slowNetwork: slow.figures, mainRoad: road.figures, routes: chunks, failures };
      writeFileSync(options.json, `${JSON.stringify(json, null, 2)}\n`);
    }
    return failures.length === 0 ? 0 : 1;
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    stopService();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`bench failed: ${error.stack ?? error}`);
    process.exit(2);
  },
);

#!/usr/bin/env node
// Builds the iOS and Android bundles the way a release build does (minified Hermes bytecode), into
// a temporary folder that is removed afterwards. No device runs them here: the point is that an
// import that only the phones resolve (a `.ts` twin of a `.web.ts` module, a native package) fails
// this build instead of a store build.
//   node scripts/phone-bundles.mjs
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { root } from './lib.mjs';

/**
 * Starts the export of both phone bundles in one bundler run and settles when it has ended: with
 * a summary on success, with the bundler's output in the error otherwise. `stop()` ends it early.
 */
export function exportPhoneBundles() {
  const out = mkdtempSync(join(tmpdir(), 'quillo-phone-bundles-'));
  // The bundler keeps its cache in the temporary folder; one of its own keeps it from a web
  // export's cache, and lets a second run on this machine start warm.
  const cache = join(tmpdir(), 'quillo-phone-bundles-cache');
  mkdirSync(cache, { recursive: true });
  const started = Date.now();
  const args = ['export', '--platform', 'ios', '--platform', 'android', '--output-dir', join(out, 'dist')];
  const cli = createRequire(join(root, 'package.json')).resolve('expo/bin/cli');
  // The output goes to a file, not a pipe: the caller may block its event loop meanwhile (running
  // other checks synchronously), and a full pipe would stall the bundler.
  const logFile = join(out, 'export.log');
  const logFd = openSync(logFile, 'w');
  const child = spawn(process.execPath, [cli, ...args], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
    stdio: ['ignore', logFd, logFd],
  });
  closeSync(logFd);
  const done = new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code, signal) => {
      const log = readFileSync(logFile, 'utf8');
      rmSync(out, { recursive: true, force: true });
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (code === 0) {
        const bundles = log.split('\n').filter((line) => /_expo\/static\/js\/(ios|android)\//.test(line)).map((line) => line.trim());
        resolve(`phone bundles built in ${seconds} s: ${bundles.join(', ')}`);
      } else {
        reject(new Error(`$ expo ${args.join(' ')}\n${log}\nThe phone bundles failed to build (${signal ?? `exit ${code}`}, ${seconds} s).`));
      }
    });
  });
  return { done, stop: () => child.kill() };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  exportPhoneBundles()
    .done.then((summary) => console.log(summary))
    .catch((error) => {
      console.error(error.message);
      process.exit(1);
    });
}

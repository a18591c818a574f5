#!/usr/bin/env node
// Builds the web export against the stand-in service and runs the browser tests.
//   node scripts/e2e.mjs [--slot N] [--no-build] [playwright arguments…]
// A slot gives its own ports and export folder, so several runs can share one machine.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { devBuildEnv, devSettings, ensureChromium, run } from './lib.mjs';

const args = process.argv.slice(2);
let slot = 0;
let build = true;
const rest = [];
for (let i = 0; i < args.length; i += 1) {
  if (args[i] === '--slot') slot = Number(args[(i += 1)]);
  else if (args[i] === '--no-build') build = false;
  else rest.push(args[i]);
}

const servicePort = devSettings.e2eServicePort + slot * 10;
const webPort = devSettings.e2eWebPort + slot * 10;
const dist = slot === 0 ? 'dist' : `dist-e2e-${slot}`;
const chromium = ensureChromium();

if (build) {
  // --clear: the bundler's cache does not key on the inlined build settings, so a cached module
  // could still point at another slot's service port. Each slot also gets its own temporary
  // folder, where the bundler keeps that cache: two slots building at once would share it.
  const slotTmp = slot === 0 ? undefined : join(tmpdir(), `quillo-e2e-slot-${slot}`);
  if (slotTmp) mkdirSync(slotTmp, { recursive: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
    env: { ...process.env, ...devBuildEnv({ servicePort }), ...(slotTmp ? { TMPDIR: slotTmp } : {}) },
  });
}
run('npx', ['playwright', 'test', ...rest], {
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_SERVICE_PORT: String(servicePort),
    E2E_WEB_PORT: String(webPort),
    E2E_DIST: dist,
  },
});

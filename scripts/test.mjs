#!/usr/bin/env node
// `npm test`: everything a change must pass, from a fresh clone.
import { devBuildEnv, devSettings, ensureChromium, ensurePackages, run } from './lib.mjs';

ensurePackages();
const chromium = ensureChromium();

run('npx', ['tsc', '--noEmit']);
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['jest', '--ci']);
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  env: { ...process.env, ...devBuildEnv({ servicePort: devSettings.e2eServicePort }) },
});
run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });

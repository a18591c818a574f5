#!/usr/bin/env node
// `npm test`: everything a change must pass, from a fresh clone.
import { ensureChromium, ensurePackages, run } from './lib.mjs';

ensurePackages();
ensureChromium();

run('npx', ['tsc', '--noEmit']);
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['jest', '--ci']);
run('node', ['scripts/e2e.mjs']);

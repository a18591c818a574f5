#!/usr/bin/env node
// `npm test`: everything a change must pass, from a fresh clone.
import { ensureChromium, ensurePackages, run } from './lib.mjs';
import { exportPhoneBundles } from './phone-bundles.mjs';

ensurePackages();
ensureChromium();

// The phone bundles build while the type check, the lint and the unit tests run, and are done
// before the browser tests, whose timings should not share the machine with a bundler.
const phoneBundles = exportPhoneBundles();
process.on('exit', phoneBundles.stop);
run('npx', ['tsc', '--noEmit']);
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['jest', '--ci']);
console.log('\n$ node scripts/phone-bundles.mjs');
console.log(
  await phoneBundles.done.catch((error) => {
    console.error(error.message);
    process.exit(1);
  }),
);
run('node', ['scripts/e2e.mjs']);

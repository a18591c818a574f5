#!/usr/bin/env node
// `npm test`: everything a change must pass, from a fresh clone.
import { ensureChromium, ensurePackages, run } from './lib.mjs';
import { exportPhoneBundles } from './phone-bundles.mjs';
import { runUnitTests } from './unitTests.mjs';

ensurePackages();
ensureChromium();

// The phone bundles build while the type check and the lint run (a core or two each), and are
// done before the unit and browser tests, which want every core and much of the memory.
const phoneBundles = exportPhoneBundles();
process.on('exit', phoneBundles.stop);
run('npx', ['tsc', '--noEmit']);
run('npx', ['eslint', '.', '--max-warnings=0']);
console.log('\n$ node scripts/phone-bundles.mjs');
console.log(
  await phoneBundles.done.catch((error) => {
    console.error(error.message);
    process.exit(1);
  }),
);
const unitCode = await runUnitTests();
if (unitCode !== 0) process.exit(unitCode);
// The browser tests run in groups at once, as many as the machine's cores allow.
run('node', ['scripts/e2e.mjs', '--shards', 'auto']);

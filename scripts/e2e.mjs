#!/usr/bin/env node
// Builds the web export against the stand-in service and runs the browser tests.
//   node scripts/e2e.mjs [--slot N] [--no-build] [--shards K] [playwright arguments…]
// A slot gives its own ports and export folder, so several runs can share one machine.
// With --shards K the browser test files are shared among K groups that run at once, each against its own
// stand-in service and web server (slots 20, 21, … beside the first); each group takes the next
// file when it is done with one. `npm test` passes "auto": K from the machine's cores, or E2E_SHARDS.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { exportCopyForPort } from './exportCopy.mjs';
import { devBuildEnv, devSettings, ensureChromium, root, run } from './lib.mjs';
import { retriedTests } from './playwrightReport.mjs';

const args = process.argv.slice(2);
let slot = 0;
let build = true;
let shards = 1;
const rest = [];
for (let i = 0; i < args.length; i += 1) {
  if (args[i] === '--slot') slot = Number(args[(i += 1)]);
  else if (args[i] === '--no-build') build = false;
  else if (args[i] === '--shards') shards = Number(args[(i += 1)]);
  else rest.push(args[i]);
}
if (!Number.isInteger(shards) || shards < 1) shards = defaultShards();

/** A browser group wants about three cores: the page, its service and web server, and the export's share. */
function defaultShards() {
  const wanted = Number(process.env.E2E_SHARDS);
  if (Number.isInteger(wanted) && wanted >= 1) return wanted;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
}

const portsOf = (s) => ({ servicePort: devSettings.e2eServicePort + s * 10, webPort: devSettings.e2eWebPort + s * 10 });
const { servicePort, webPort } = portsOf(slot);
const dist = slot === 0 ? 'dist' : `dist-e2e-${slot}`;
const chromium = ensureChromium();

if (build) {
  // --clear: the bundler's cache does not key on the inlined build settings, so a cached module
  // could still point at another slot's service port. Each slot also gets its own temporary
  // folder, where the bundler keeps that cache: two slots building at once would share it.
  const slotTmp = slot === 0 ? undefined : join(tmpdir(), `quillo-e2e-slot-${slot}`);
  if (slotTmp) mkdirSync(slotTmp, { recursive: true });
  // With source maps, so a browser test can list the modules that travel before the first screen.
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', dist], {
    env: { ...process.env, ...devBuildEnv({ servicePort }), ...(slotTmp ? { TMPDIR: slotTmp } : {}) },
  });
}

const envFor = (ports, folder, output) => ({
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_SERVICE_PORT: String(ports.servicePort),
  E2E_WEB_PORT: String(ports.webPort),
  E2E_DIST: folder,
  E2E_OUTPUT: output,
});

if (shards === 1) {
  run('npx', ['playwright', 'test', ...rest], { env: envFor({ servicePort, webPort }, dist, 'e2e-results') });
} else {
  const specs = specFiles(rest);
  // One more try for a test that fails while four groups share the machine: a real fault fails
  // again, and each test that passes only the second time is named at the end. The JSON report
  // beside the list says which tests those were.
  const options = ['--retries', '1', '--reporter=list,json', ...rest.filter((arg) => !isSpecArg(arg))];
  const groupCount = Math.min(shards, specs.length);
  console.log(`\n$ playwright test: ${specs.length} test files in ${groupCount} groups at once`);
  const queue = [...specs];
  const failed = [];
  const flaky = [];
  const groups = [];
  for (let k = 0; k < groupCount; k += 1) {
    const ports = k === 0 ? { servicePort, webPort } : portsOf(20 + slot + k - 1);
    // The export inlines its service address, so each further group serves a copy pointed at its own.
    const folder = k === 0 ? dist : exportCopyForPort(join(root, dist), `${dist}-group-${k}`, servicePort, ports.servicePort);
    groups.push(
      (async () => {
        for (let spec = queue.shift(); spec; spec = queue.shift()) {
          const name = basename(spec, '.spec.ts');
          const reportFile = join(tmpdir(), `quillo-e2e-${process.pid}-${k}-${name}.json`);
          const env = { ...envFor(ports, folder, `e2e-results/${name}`), PLAYWRIGHT_JSON_OUTPUT_NAME: reportFile };
          const { code, output } = await runSpec(['playwright', 'test', spec, ...options], env);
          process.stdout.write(`\n── ${spec} (group ${k + 1}) ──\n${output}`);
          if (code !== 0) failed.push({ spec, output });
          flaky.push(...retriedIn(reportFile, spec, code === 0));
        }
      })(),
    );
  }
  await Promise.all(groups);
  if (flaky.length > 0) {
    console.log(`\npassed only on their retry (none should; each is a race to mend):\n${flaky.map((test) => `  ${test}`).join('\n')}`);
  } else console.log('\nno test needed its retry');
  if (failed.length > 0) {
    // The failures again at the very end, where a log cut short still shows them.
    for (const { spec, output } of failed) {
      const report = output.slice(Math.max(0, output.search(/^\s+1\) /m)));
      console.error(`\n── failures in ${spec} ──\n${report.slice(0, 6000)}`);
    }
    console.error(`\nbrowser tests failed in: ${failed.map(({ spec }) => spec).join(', ')}`);
    process.exit(1);
  }
  console.log(`\nall ${specs.length} browser test files passed`);
}

/**
 * The tests of a spec file's JSON report that passed only on their retry; a passed file without a
 * report is named whole, since it cannot tell.
 */
function retriedIn(reportFile, spec, passed) {
  try {
    return retriedTests(JSON.parse(readFileSync(reportFile, 'utf8')), 'e2e');
  } catch {
    return passed ? [`${spec} (no test report: see its output above)`] : [];
  } finally {
    rmSync(reportFile, { force: true });
  }
}

function isSpecArg(arg) {
  return arg.endsWith('.spec.ts');
}

/** The browser test files asked for, or all of them; the longest files first, so the groups end together. */
function specFiles(args) {
  const asked = args.filter(isSpecArg);
  const all = asked.length > 0 ? asked : readdirSync(join(root, 'e2e')).filter(isSpecArg).map((file) => `e2e/${file}`);
  return all.sort((a, b) => statSync(join(root, b)).size - statSync(join(root, a)).size);
}

/** Runs the tests of one file, keeping the output to print in one piece. */
function runSpec(playwrightArgs, env) {
  return new Promise((resolveRun) => {
    const child = spawn('npx', playwrightArgs, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolveRun({ code: code ?? 1, output }));
  });
}

import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import settings from '../dev-service/dev-settings.json';

// A smoke run of `npm run bench -- --quick` against this run's export and stand-in service: the
// benchmark must reach both first screens and report every figure. Timings on a shared machine are
// too noisy to judge here; the JavaScript before the sign-in screen is exact, so its budget is held.
test('the start-up benchmark runs and the first download keeps its budget', async () => {
  test.setTimeout(240_000);
  const webPort = Number(process.env.E2E_WEB_PORT ?? settings.e2eWebPort);
  const json = join(mkdtempSync(join(tmpdir(), 'quillo-bench-')), 'figures.json');
  const args = ['scripts/bench/index.mjs', '--quick', '--app-dist', process.env.E2E_DIST ?? 'dist'];
  args.push('--service-port', process.env.E2E_SERVICE_PORT ?? String(settings.e2eServicePort));
  args.push('--port-base', String(webPort + 1), '--json', json);
  const result = spawnSync('node', args, { encoding: 'utf8', timeout: 220_000 });
  const output = `${result.stdout}\n${result.stderr}`;

  // 0: every budget holds; 1: one is exceeded (noisy timings); anything else: the run failed.
  expect([0, 1], output).toContain(result.status);
  for (const line of ['time to the first interactive screen', 'JavaScript before it (gzip)', 'longest frame while animating']) {
    expect(output).toContain(line);
  }
  const figures = JSON.parse(readFileSync(json, 'utf8')) as {
    stats: Record<'app' | 'blank', { jsBytes: { median: number }; readyMs: { median: number } }>;
    figures: { jsRatio: number; timeRatio: number };
  };
  expect(figures.stats.blank.jsBytes.median).toBeGreaterThan(100_000);
  expect(figures.stats.app.readyMs.median).toBeGreaterThan(0);
  expect(figures.figures.jsRatio, output).toBeLessThanOrEqual(2.5);
});

import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import settings from '../dev-service/dev-settings.json';

// A smoke run of `npm run bench -- --quick` against this run's export and stand-in service: the
// benchmark must reach both first screens, walk the main road and report every figure. Timings on
// a shared machine are too noisy to judge here; the JavaScript before the sign-in screen and the
// renders per key press are exact, so those budgets are held.
test('the benchmark runs the start-up, the slow network and the main road; the first download keeps its budget and a key press draws only the board and the check key', async () => {
  test.setTimeout(400_000);
  const webPort = Number(process.env.E2E_WEB_PORT ?? settings.e2eWebPort);
  const json = join(mkdtempSync(join(tmpdir(), 'quillo-bench-')), 'figures.json');
  const args = ['scripts/bench/index.mjs', '--quick', '--app-dist', process.env.E2E_DIST ?? 'dist'];
  args.push('--service-port', process.env.E2E_SERVICE_PORT ?? String(settings.e2eServicePort));
  args.push('--port-base', String(webPort + 1), '--json', json);
  const result = spawnSync('node', args, { encoding: 'utf8', timeout: 380_000 });
  const output = `${result.stdout}\n${result.stderr}`;

  // 0: every budget holds; 1: one is exceeded (noisy timings); anything else: the run failed.
  expect([0, 1], output).toContain(result.status);
  for (const line of [
    'time to the first interactive screen',
    'JavaScript before it (gzip)',
    'longest frame while animating',
    'Slow network',
    '1.6 Mbps down, 750 Kbps up, 150 ms round trip, 4× CPU throttling',
    'sign-in to interactive home',
    'JavaScript fetched for the home (gzip)',
    'home frames: longest, share slow',
    'keypad press-to-paint: median / worst',
    'blank button press-to-paint: median / worst',
    'keypad / blank button (median)',
    'question view renders per key press',
    'session screen renders per key press',
    'writing pad: longest frame while drawing',
    'writing pad: full pad to PNG',
    "Each route's own chunk",
    'training/session',
  ]) {
    expect(output).toContain(line);
  }
  const figures = JSON.parse(readFileSync(json, 'utf8')) as {
    stats: Record<'app' | 'blank', { jsBytes: { median: number }; readyMs: { median: number } }>;
    figures: { jsRatio: number; timeRatio: number };
    slowNetwork: { jsRatio: number; timeRatio: number };
    mainRoad: {
      keypad: Record<'unthrottled' | 'throttled', { rendersMin: number; rendersMax: number; screenRendersMin: number; screenRendersMax: number; presses: number }>;
      pngMs: number;
    };
    routes: { route: string; bytes: number }[];
  };
  expect(figures.stats.blank.jsBytes.median).toBeGreaterThan(100_000);
  expect(figures.stats.app.readyMs.median).toBeGreaterThan(0);
  expect(figures.figures.jsRatio, output).toBeLessThanOrEqual(1.8);
  expect(figures.slowNetwork.timeRatio).toBeGreaterThan(0);
  for (const series of ['unthrottled', 'throttled'] as const) {
    // Each press draws the board and lights or dims the check key, and nothing else of the screen.
    expect(figures.mainRoad.keypad[series], output).toMatchObject({ presses: 10, rendersMin: 1, rendersMax: 1, screenRendersMin: 5, screenRendersMax: 5 });
  }
  expect(figures.mainRoad.pngMs).toBeGreaterThan(0);
  expect(figures.routes.find((r) => r.route === 'training/session')?.bytes).toBeGreaterThan(0);
});

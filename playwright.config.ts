import { defineConfig } from '@playwright/test';

import settings from './dev-service/dev-settings.json';
import { CHROMIUM_ARGS, tourSeenState } from './e2e/support';

// scripts/e2e.mjs sets these per slot; the defaults match `npm test`.
const servicePort = process.env.E2E_SERVICE_PORT ?? String(settings.e2eServicePort);
const webPort = process.env.E2E_WEB_PORT ?? String(settings.e2eWebPort);
const dist = process.env.E2E_DIST ?? 'dist';
const webUrl = `http://${settings.host}:${webPort}`;
const serviceUrl = `http://${settings.host}:${servicePort}`;

/** Browser tests: the web export (built by `npm test`) against the stand-in service, in Debian's chromium. */
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts$/,
  outputDir: process.env.E2E_OUTPUT ?? './e2e-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: webUrl,
    viewport: { width: 1024, height: 768 },
    // The app starts in the device language: Chinese unless a spec asks for English.
    locale: 'zh-CN',
    storageState: tourSeenState(webUrl),
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx dev-service/main.ts`,
      env: { PORT: servicePort },
      url: `${serviceUrl}/__test/requests`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node scripts/serve-dist.mjs ${dist} ${webPort}`,
      url: webUrl,
      reuseExistingServer: false,
    },
  ],
});

import { defineConfig } from '@playwright/test';

import settings from './dev-service/dev-settings.json';

const webUrl = `http://${settings.host}:${settings.e2eWebPort}`;
const serviceUrl = `http://${settings.host}:${settings.e2eServicePort}`;

/** Browser tests: the web export (built by `npm test`) against the stand-in service, in Debian's chromium. */
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts$/,
  outputDir: './e2e-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: webUrl,
    viewport: { width: 1024, height: 768 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx dev-service/main.ts`,
      env: { PORT: String(settings.e2eServicePort) },
      url: `${serviceUrl}/__test/requests`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node scripts/serve-dist.mjs dist ${settings.e2eWebPort}`,
      url: webUrl,
      reuseExistingServer: false,
    },
  ],
});

#!/usr/bin/env node
// `npm start`: the stand-in service and the web app on loopback, with reloads on save.
//   QUILLO_WEB_PORT and QUILLO_SERVICE_PORT choose the ports (dev-service/dev-settings.json holds the defaults).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { portSetting, runDevServers } from './devServers.mjs';
import { devBuildEnv, devSettings, ensurePackages, root } from './lib.mjs';

const webSetting = portSetting(process.env, 'QUILLO_WEB_PORT', devSettings.webPort);
const serviceSetting = portSetting(process.env, 'QUILLO_SERVICE_PORT', devSettings.servicePort);
for (const { error } of [webSetting, serviceSetting]) {
  if (error) {
    console.error(`npm start: ${error}`);
    process.exit(1);
  }
}
const [webPort, servicePort] = [webSetting.port, serviceSetting.port];
if (webPort === servicePort) {
  console.error(`npm start: the web app and the stand-in service cannot share port ${webPort}: set QUILLO_WEB_PORT and QUILLO_SERVICE_PORT apart.`);
  process.exit(1);
}

/** The demo parent's phone, as the stand-in seeds it. */
const demoPhone = /DEMO_PHONE = '(\d+)'/.exec(readFileSync(join(root, 'dev-service', 'state.ts'), 'utf8'))?.[1] ?? '13800138000';

await runDevServers({
  root,
  prepare: ensurePackages,
  ports: [
    { port: webPort, role: 'the web app', variable: 'QUILLO_WEB_PORT' },
    { port: servicePort, role: 'the stand-in service', variable: 'QUILLO_SERVICE_PORT' },
  ],
  service: { name: 'the stand-in service', cmd: 'npx', args: ['tsx', 'dev-service/main.ts'], env: { PORT: String(servicePort) } },
  web: {
    name: "the web app's bundler",
    cmd: 'npx',
    args: ['expo', 'start', '--web', '--port', String(webPort), '--host', 'localhost'],
    // The build inlines the service's address, so both sides use the same service port. Without
    // CI the bundler watches and reloads on save; with its output piped it asks nothing.
    env: devBuildEnv({ servicePort }),
    unset: ['CI'],
    // Its own address line comes before the server answers (this script prints it once it does),
    // and offline, a few seconds after it has started, it says that the phone debugger's window
    // (unused in a browser) could not be fetched: neither belongs among the start-up lines.
    hide: /^Waiting on http|Failed to download the latest version of React Native DevTools/,
  },
  webUrl: `http://localhost:${webPort}`,
  serviceUrl: `http://${devSettings.host}:${servicePort}/api`,
  readyLines: [`Sign in with the demo phone ${demoPhone}: press 获取验证码 (Get Code), and this window prints the code ("[stand-in] SMS code for ${demoPhone}: …").`],
});

#!/usr/bin/env node
// `npm start`: the stand-in service and the web app on loopback.
import { devBuildEnv, devSettings, ensurePackages, start } from './lib.mjs';

ensurePackages();
const service = start('npx', ['tsx', 'dev-service/main.ts'], { PORT: String(devSettings.servicePort) });
const web = start('npx', ['expo', 'start', '--web', '--port', String(devSettings.webPort), '--host', 'localhost'], {
  ...devBuildEnv({ servicePort: devSettings.servicePort }),
  CI: '1',
});
console.log(`\nQuillo: http://localhost:${devSettings.webPort} (stand-in service on http://${devSettings.host}:${devSettings.servicePort}/api)\n`);

const stop = () => {
  service.kill();
  web.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => code && stop());
web.on('exit', stop);

import settings from './dev-settings.json';
import { createStandInService } from './server';

/** Starts the stand-in service on loopback: `npm run service` (PORT overrides the port). */
const port = Number(process.env.PORT ?? settings.servicePort);
const host = process.env.HOST ?? settings.host;
const signSecret = process.env.SIGN_SECRET ?? settings.signSecret;

const service = createStandInService({ signSecret });
service.server.listen(port, host, () => {
  console.log(`[stand-in] listening on http://${host}:${port}/api (test controls under /__test)`);
});

import { json, type Router, type RouteDeps } from '../router';
import { area, type ServiceState } from '../state';

/** The versions the service calls current; the app of this repository is 1.0.0, build 1. */
export const DEFAULT_APP_VERSION = {
  minVersion: '1.0.0',
  minBuildNumber: 1,
  latestVersion: '1.0.0',
  latestBuildNumber: 1,
  releaseNotes: { zh: '新的关卡和小猫的新衣服来啦！', en: 'New levels and new clothes for the cat!' },
  updateUrlAndroid: 'https://downloads.quillo.example/android/quillo-latest.apk',
};

/**
 * The reply of GET /app/version: the defaults with a test's changes merged over them (set through
 * PATCH /__test/area/appVersion); a field set to null is left out of the reply.
 */
export function appVersionReply(state: ServiceState): Record<string, unknown> {
  const overrides = area<Record<string, unknown>>(state, 'appVersion', () => ({}));
  const merged: Record<string, unknown> = { ...DEFAULT_APP_VERSION, ...overrides };
  return Object.fromEntries(Object.entries(merged).filter(([, value]) => value !== null));
}

/** Which app versions are current: asked before sign-in as well, so it needs no token. */
export function registerAppVersion(router: Router, _deps: RouteDeps): void {
  router.get('/app/version', ({ state }) => json(appVersionReply(state)), { public: true });
}

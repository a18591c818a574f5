import type { Router } from './router';

export type RouteDeps = { signSecret: string; log: (line: string) => void };

/**
 * Every feature area registers its endpoints here, one module per area under dev-service/areas/.
 */
const AREAS: ((router: Router, deps: RouteDeps) => void)[] = [];

export function registerRoutes(router: Router, deps: RouteDeps): void {
  for (const register of AREAS) register(router, deps);
}

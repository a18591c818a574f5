import type { AxiosStatic } from 'axios';

/**
 * The HTTP library, loaded with the first request. In a browser it is a chunk of its own, so the
 * first screen (which sends nothing) is drawn without fetching it.
 */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  return import('axios').then((module) => module.default);
}

import type { AxiosStatic } from 'axios';

/**
 * The HTTP library, loaded with the first request. On a phone it is part of the app's bundle, so
 * this only defers running its code until a request is made.
 */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve((require('axios') as typeof import('axios')).default);
}

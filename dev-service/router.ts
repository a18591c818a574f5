import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceState } from './state';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export type RequestContext = {
  method: Method;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Parsed JSON body, or `undefined` when the request has none. */
  body: unknown;
  /** Raw request bytes (for multipart uploads). */
  raw: Buffer;
  state: ServiceState;
  /** Path parameters from `:name` segments. */
  params: Record<string, string>;
  /** The signed-in parent's id, set for every route that requires a token. */
  parentId?: string;
};

export type Reply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; bytes: Buffer; contentType: string; headers?: Record<string, string> };

/** What the service hands every feature area when it registers its routes. */
export type RouteDeps = { signSecret: string; log: (line: string) => void };

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export type RouteOptions = {
  /** Routes are signed-in by default: a missing or unknown bearer token gets 401. */
  public?: boolean;
};

type Route = { method: Method; pattern: RegExp; keys: string[]; handler: Handler; options: RouteOptions };

/** A failure with a service error code, turned into `{code, message}` with its status. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export class Router {
  private routes: Route[] = [];

  add(method: Method, path: string, handler: Handler, options: RouteOptions = {}): void {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          keys.push(part.slice(1));
          return '([^/]+)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), keys, handler, options });
  }

  get(path: string, handler: Handler, options?: RouteOptions) {
    this.add('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: RouteOptions) {
    this.add('POST', path, handler, options);
  }
  patch(path: string, handler: Handler, options?: RouteOptions) {
    this.add('PATCH', path, handler, options);
  }
  delete(path: string, handler: Handler, options?: RouteOptions) {
    this.add('DELETE', path, handler, options);
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        params[key] = decodeURIComponent(m[i + 1]);
      });
      return { route, params };
    }
    return null;
  }

  /** Whether any method answers this path (for 405 against 404). */
  knows(path: string): boolean {
    return this.routes.some((r) => r.pattern.test(path));
  }
}

export function json(jsonBody: unknown, status = 200): Reply {
  return { status, json: jsonBody };
}

export type { IncomingMessage, ServerResponse };

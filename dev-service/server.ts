import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { attachVoiceSocket } from './areas/voiceSocket';
import { registerAreaTestRoutes, registerRoutes } from './routes';
import { type Method, type Reply, type RequestContext, Router, ServiceError } from './router';
import { type Fault, seedState, type ServiceState } from './state';
import { registerTestRoutes } from './testRoutes';

export type ServiceOptions = { signSecret: string; log?: (line: string) => void };

export type StandInService = {
  server: Server;
  /** The live state; replaced on reset. */
  state(): ServiceState;
  reset(): void;
};

const API = '/api';
const TEST = '/__test';

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, X-App-Version, Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * The web build is served from a loopback address (the start script, the browser tests). Only such
 * origins may call the stand-in from a page, so a site open in the same browser cannot reach it.
 */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    // URL parsing has already dropped the port and keeps the brackets around IPv6, hence "[::1]".
    // The anchors make the pattern cover the whole host, so "127.0.0.1.evil.example" is refused.
    return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
  } catch {
    return false;
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply, cors: Record<string, string>): void {
  const status = reply.status ?? 200;
  if ('bytes' in reply) {
    // Reply headers are spread last, so a handler can replace the content type.
    res.writeHead(status, { ...cors, 'Content-Type': reply.contentType, ...reply.headers });
    res.end(reply.bytes);
    return;
  }
  res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8', ...reply.headers });
  res.end(JSON.stringify(reply.json));
}

function errorReply(status: number, code: string, message: string): Reply {
  return { status, json: { success: false, code, message } };
}

/**
 * Picks the first fault in list order whose path and method fit, and counts it down. A fault with
 * times 2 serves two requests and leaves the list on the second; one without times is not removed
 * here.
 */
function takeFault(state: ServiceState, method: string, path: string): Fault | undefined {
  const index = state.faults.findIndex((f) => f.path === path && (!f.method || f.method === method));
  if (index < 0) return undefined;
  const fault = state.faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.splice(index, 1);
  }
  return fault;
}

/** Finds every `childId` the request names, in the query or the JSON body. */
function namedChildIds(query: URLSearchParams, body: unknown): string[] {
  const ids = query.getAll('childId');
  if (body && typeof body === 'object' && 'childId' in body) {
    const value = (body as { childId: unknown }).childId;
    // String() lets a numeric id in a JSON body match the string keys of the children map.
    if (value !== undefined && value !== null) ids.push(String(value));
  }
  return ids;
}

export function createStandInService(options: ServiceOptions): StandInService {
  const log = options.log ?? ((line: string) => console.log(line));
  // Reassigned on reset, so code must read this variable when it needs the state and not keep the
  // object across requests.
  let state = seedState();
  const api = new Router();
  const test = new Router();
  registerRoutes(api, { signSecret: options.signSecret, log });
  registerTestRoutes(test, {
    reset: () => {
      state = seedState();
    },
  });
  registerAreaTestRoutes(test);

  const server = createServer(async (req, res) => {
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    // Vary goes out for refused origins too, so a cache does not reuse one origin's answer for
    // another.
    const cors: Record<string, string> =
      origin && isLoopbackOrigin(origin) ? { ...CORS_HEADERS, 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : { Vary: 'Origin' };
    // Preflights carry no token, so they are answered here for any path, before they could be
    // recorded or use up a fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }

    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = (req.method ?? 'GET') as Method;
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch {
      res.destroy();
      return;
    }

    const isTest = url.pathname.startsWith(`${TEST}/`);
    const isApi = url.pathname === API || url.pathname.startsWith(`${API}/`);
    if (!isTest && !isApi) {
      send(res, errorReply(404, 'NOT_FOUND', `No route ${method} ${url.pathname}`), cors);
      return;
    }
    // "/api/auth/profile" becomes "/auth/profile", and a bare "/api" becomes "/" instead of an
    // empty path.
    const path = isTest ? url.pathname.slice(TEST.length) : url.pathname.slice(API.length) || '/';
    const router = isTest ? test : api;

    let body: unknown;
    const contentType = String(req.headers['content-type'] ?? '');
    // Empty and multipart bodies leave body undefined; a multipart handler reads raw instead.
    if (raw.length > 0 && !contentType.startsWith('multipart/')) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        send(res, errorReply(400, 'BAD_BODY', 'Request body is not valid JSON'), cors);
        return;
      }
    }

    if (isApi) {
      // Recorded before routing and the token check, so requests that end in 401 or 404 appear
      // too, while one with invalid JSON has already been turned away.
      state.requests.push({ method, path, query: Object.fromEntries(url.searchParams), body, at: Date.now() });
      const fault = takeFault(state, method, path);
      if (fault) {
        // Fault fields combine in this order: the delay comes first, then drop wins over
        // malformed, and malformed over a plain status. With only a delay set, the request carries
        // on to its normal handler.
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault.drop) {
          res.socket?.destroy();
          return;
        }
        if (fault.malformed) {
          res.writeHead(fault.status ?? 200, { ...cors, 'Content-Type': 'application/json' });
          res.end('{"success": tru');
          return;
        }
        if (fault.status) {
          send(res, errorReply(fault.status, fault.code ?? 'INJECTED', fault.message ?? 'Injected failure'), cors);
          return;
        }
      }
    }

    const found = router.match(method, path);
    if (!found) {
      const status = router.knows(path) ? 405 : 404;
      send(res, errorReply(status, status === 405 ? 'METHOD_NOT_ALLOWED' : 'NOT_FOUND', `No route ${method} ${path}`), cors);
      return;
    }

    const ctx: RequestContext = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      raw,
      state,
      params: found.params,
    };

    try {
      if (isApi && !found.route.options.public) {
        const header = String(req.headers.authorization ?? '');
        const token = header.startsWith('Bearer ') ? header.slice(7) : '';
        const parentId = token ? state.tokens.get(token) : undefined;
        if (!parentId) throw new ServiceError(401, 'UNAUTHORIZED', '请先登录');
        ctx.parentId = parentId;
        for (const childId of namedChildIds(url.searchParams, body)) {
          const child = state.children.get(childId);
          // An unknown child gets the same 403 as a child of another parent.
          if (!child || child.parentId !== parentId) {
            throw new ServiceError(403, 'FORBIDDEN_CHILD', 'This child does not belong to the signed-in parent');
          }
        }
      }
      // Awaiting inside the try lets a rejected handler end as an error reply instead of an
      // unhandled rejection.
      send(res, await found.route.handler(ctx), cors);
    } catch (error) {
      if (error instanceof ServiceError) {
        send(res, errorReply(error.status, error.code, error.message), cors);
      } else {
        log(`[stand-in] ${method} ${path} failed: ${(error as Error).message}`);
        send(res, errorReply(500, 'INTERNAL', 'Stand-in service error'), cors);
      }
    }
  });

  // Passed as a function so that a lookup after a reset yields the new state.
  attachVoiceSocket(server, () => state, isLoopbackOrigin);

  return {
    server,
    state: () => state,
    reset: () => {
      state = seedState();
    },
  };
}

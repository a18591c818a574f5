/** @jest-environment node */
import { request } from 'node:http';

import { serveStandIn } from './areas/testClient';
import { isLoopbackOrigin } from './server';
import { DEMO_TOKEN } from './state';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

const { base } = serveStandIn();

/**
 * Resolves for any status, error codes included, and rejects only when the request itself errors,
 * which the dropped-connection case depends on. Chunks are joined before decoding so that a
 * multi-byte character split between two of them survives.
 */
function send(method: string, path: string, options: { headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${base()}${path}`, { method, headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

const signedIn = { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' };

describe('cross-origin calls', () => {
  // The fourth row begins like a loopback address but is an ordinary domain name, so a mere prefix
  // check would accept it. "null" is what browsers send for opaque origins, and it does not parse
  // as a URL.
  it.each([
    ['http://127.0.0.1:8091', true],
    ['http://localhost:8081', true],
    ['http://[::1]:8081', true],
    ['http://127.0.0.1.evil.example', false],
    ['https://quillo.example', false],
    ['null', false],
  ])('a preflight from %s is allowed: %s', async (origin, allowed) => {
    expect(isLoopbackOrigin(origin)).toBe(allowed);
    const res = await send('OPTIONS', '/api/auth/profile', {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-app-version' },
    });
    expect(res.status).toBe(204);
    // A refused origin still gets 204; the absent allow-origin header is what makes a browser
    // block the call.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    // The pattern needs Authorization listed before X-App-Version, so reordering that header list
    // fails here.
    if (allowed) expect(res.headers['access-control-allow-headers']).toMatch(/Authorization.*X-App-Version/);
  });
});

describe('errors as JSON with a code and a message', () => {
  it.each([
    ['an unknown route', 'GET', '/api/no/such/route', undefined, 404, 'NOT_FOUND'],
    ['a path outside the service', 'GET', '/elsewhere', undefined, 404, 'NOT_FOUND'],
    ['a known path with another method', 'DELETE', '/api/auth/profile', undefined, 405, 'METHOD_NOT_ALLOWED'],
    ['a body that is not JSON', 'POST', '/api/auth/login', '{"phone": ', 400, 'BAD_BODY'],
    ['a request without a token', 'GET', '/api/auth/profile', undefined, 401, 'UNAUTHORIZED'],
  ])('%s', async (_name, method, path, body, status, code) => {
    // Only the 401 row goes without a token; the other rows are settled before the token check.
    const headers = status === 401 ? {} : signedIn;
    const res = await send(method, path, { headers, body });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain('application/json');
    expect(JSON.parse(res.text)).toMatchObject({ code, message: expect.any(String) });
  });

  it('the test-only controls are not reachable under /api', async () => {
    // The path becomes "/__test/reset" and is looked up in the API router, which knows it under no
    // method, hence 404 and not 405.
    expect((await send('POST', '/api/__test/reset', { headers: signedIn })).status).toBe(404);
  });
});

describe('injected faults', () => {
  // The path lacks "/api" because faults are compared after that prefix is cut. With times at 1,
  // the next matching request uses the fault up, so it does not leak into later tests.
  const inject = (fault: Record<string, unknown>) =>
    send('POST', '/__test/faults', { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/auth/profile', times: 1, ...fault }) });

  it('an error status with a code, once', async () => {
    await inject({ status: 503, code: 'BUSY', message: '忙' });
    const failed = await send('GET', '/api/auth/profile', { headers: signedIn });
    expect(failed.status).toBe(503);
    expect(JSON.parse(failed.text)).toMatchObject({ code: 'BUSY', message: '忙' });
    expect((await send('GET', '/api/auth/profile', { headers: signedIn })).status).toBe(200);
  });

  it('a malformed body', async () => {
    await inject({ malformed: true });
    const res = await send('GET', '/api/auth/profile', { headers: signedIn });
    expect(() => JSON.parse(res.text)).toThrow();
  });

  it('a dropped connection', async () => {
    await inject({ drop: true });
    // Destroying the socket before any reply reaches the client as a request error, not as a
    // status.
    await expect(send('GET', '/api/auth/profile', { headers: signedIn })).rejects.toThrow();
  });
});

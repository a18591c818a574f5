import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createStandInService, type StandInService } from '../server';
import { DEMO_TOKEN } from '../state';

export type Answer = { status: number; type: string; bytes: Buffer; body: any };

/**
 * A stand-in service on a free loopback port for the tests of one file, started before them, reset
 * before each and closed after them. `base()` is its address once started.
 */
export function serveStandIn() {
  let service: StandInService;
  let base = '';
  beforeAll(async () => {
    service = createStandInService({ signSecret: 'test-secret', log: () => undefined });
    await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => service.server.close(resolve));
  });
  beforeEach(() => service.reset());
  return { base: () => base, service: () => service };
}

/** A stand-in service (see `serveStandIn`) and a plain node:http caller signed in as the demo parent. */
export function standIn() {
  const { base, service } = serveStandIn();

  const call = (method: string, path: string, body?: unknown, token: string | null = DEMO_TOKEN): Promise<Answer> =>
    new Promise((resolve, reject) => {
      const headers: Record<string, string> = body === undefined ? {} : { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Bearer ${token}`;
      const req = request(`${base()}${path}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const type = String(res.headers['content-type'] ?? '');
          resolve({ status: res.statusCode ?? 0, type, bytes, body: type.startsWith('application/json') ? JSON.parse(bytes.toString('utf8')) : undefined });
        });
      });
      req.on('error', reject);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });
  return { call, state: () => service().state(), base };
}

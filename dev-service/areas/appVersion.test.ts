/** @jest-environment node */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createStandInService, type StandInService } from '../server';
import { DEFAULT_APP_VERSION } from './appVersion';

let service: StandInService;
let base: string;

beforeAll(async () => {
  service = createStandInService({ signSecret: 'test-secret', log: () => undefined });
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => service.server.close(resolve));
});

beforeEach(() => service.reset());

// Plain node:http: the test preset swaps the global fetch for the app's own.
function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers: body === undefined ? {} : { 'Content-Type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const getVersion = () => call('GET', '/api/app/version');
const patchArea = (name: string, body: unknown) => call('PATCH', `/__test/area/${name}`, body);

describe('GET /app/version', () => {
  it('answers without a token with the current versions', async () => {
    expect(await getVersion()).toEqual({ status: 200, body: DEFAULT_APP_VERSION });
  });

  it('takes a test change merged over the defaults, null removing a field, until a reset', async () => {
    expect((await patchArea('appVersion', { latestVersion: '1.1.0', releaseNotes: null })).status).toBe(200);
    const { body } = await getVersion();
    expect(body.latestVersion).toBe('1.1.0');
    expect(body.minVersion).toBe('1.0.0');
    expect('releaseNotes' in body).toBe(false);
    service.reset();
    expect((await getVersion()).body).toEqual(DEFAULT_APP_VERSION);
  });

  it('refuses test fields for an area that is not a record of plain fields', async () => {
    service.state().areas.uploads = new Map();
    expect((await patchArea('uploads', { a: 1 })).status).toBe(400);
    expect((await patchArea('appVersion', [1, 2])).status).toBe(400);
  });
});

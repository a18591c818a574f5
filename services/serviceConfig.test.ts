/** @jest-environment node */
import { createHash } from 'node:crypto';

import { generateSignParams, isLoopbackHost, isServiceAddress, serviceAddresses } from './serviceConfig';

// An empty module is enough: serviceConfig touches Crypto only inside its default functions, and
// the tests pass their own uuid and hash.
jest.mock('expo-crypto', () => ({}));

describe('service addresses', () => {
  it.each([
    ['api.quillo.example', 'https://api.quillo.example', 'wss://api.quillo.example/voice'],
    ['127.0.0.1:8797', 'http://127.0.0.1:8797', 'ws://127.0.0.1:8797/voice'],
    ['localhost:8787', 'http://localhost:8787', 'ws://localhost:8787/voice'],
    ['[::1]:8787', 'http://[::1]:8787', 'ws://[::1]:8787/voice'],
    ['127.0.0.1.evil.example', 'https://127.0.0.1.evil.example', 'wss://127.0.0.1.evil.example/voice'],
    ['localhost.evil.example', 'https://localhost.evil.example', 'wss://localhost.evil.example/voice'],
  ])('%s gives %s and %s', (host, server, ws) => {
    expect(serviceAddresses(host)).toEqual({ serverUrl: server, voiceApiHttpUrl: server, voiceWsUrl: ws });
    expect(isLoopbackHost(host)).toBe(server.startsWith('http:'));
  });
});

describe('isServiceAddress', () => {
  // The server address is compared with a "/" added. That turns away a longer host name, an "@"
  // after the host, and the bare address without a path.
  it.each([
    ['https://api.quillo.example/api/uploads/a.png', 'https://api.quillo.example', true],
    ['http://127.0.0.1:8797/api/uploads/a.png', 'http://127.0.0.1:8797', true],
    ['http://api.quillo.example/api/uploads/a.png', 'https://api.quillo.example', false],
    ['https://api.quillo.example.evil.example/a.png', 'https://api.quillo.example', false],
    ['https://api.quillo.example@evil.example/a.png', 'https://api.quillo.example', false],
    ['https://api.quillo.example', 'https://api.quillo.example', false],
    ['https://api.quillo.example/a.png', '', false],
    ['/index.html', 'https://api.quillo.example', false],
  ])('%s of the service %p: %p', (address, server, own) => {
    expect(isServiceAddress(address, server)).toBe(own);
  });
});

describe('generateSignParams', () => {
  const deps = {
    secret: 'c2VjcmV0LXNlY3JldC1zZWNyZXQtc2VjcmV0LXNlY3I=',
    // A fixed clock and nonce make the signature repeatable.
    now: () => 1735000000123,
    uuid: () => '0b7e2f4a-1c3d-4e5f-8a9b-0c1d2e3f4a5b',
    sha256Hex: async (input: string) => createHash('sha256').update(input, 'utf8').digest('hex'),
  };

  // The leading space in the phone must survive into the signed text; trimming it would change the
  // hash.
  it('signs secret|phone|timestamp|nonce with the phone exactly as typed', async () => {
    const params = await generateSignParams(' 13800138000', deps);
    const expected = createHash('sha256')
      .update(`${deps.secret}| 13800138000|1735000000123|0b7e2f4a-1c3d-4e5f-8a9b-0c1d2e3f4a5b`)
      .digest('hex');
    expect(params).toEqual({ timestamp: '1735000000123', nonce: deps.uuid(), sign: expected });
  });

  it('two calls give different nonces and signs', async () => {
    let n = 0;
    // Counts up, so the nonces end in 1 and 2. Clock, secret and phone stay equal, which leaves
    // the nonce as the only cause of different signs.
    const uuid = () => `00000000-0000-4000-8000-00000000000${(n += 1)}`;
    const a = await generateSignParams('13800138000', { ...deps, uuid });
    const b = await generateSignParams('13800138000', { ...deps, uuid });
    expect(a.nonce).not.toBe(b.nonce);
    expect(a.sign).not.toBe(b.sign);
  });
});

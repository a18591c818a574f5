/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getSecureItem, secureItems as mockSecure } from '../test-utils/memorySecureStore';

/**
 * A type-only import, erased when compiled: it does not load the client, which must wait until
 * `beforeAll` has set the server's address.
 */
type Client = typeof import('./apiClient');

/**
 * The mocked getters read this object at each call, so a test can change the build number after
 * the client has loaded. `beforeEach` puts the build back to 15.
 */
const mockInfo = { version: '1.2.0', build: '15' };
// The same in-memory store that the tests import, so a token set through `mockSecure` is the one
// the client reads.
jest.mock('../platform/secureStore', () => require('../test-utils/memorySecureStore'));
jest.mock('../platform/appInfo', () => ({ appVersion: () => mockInfo.version, iosBuildNumber: () => mockInfo.build }));
// An empty module is enough for loading the client; calling anything from it in these tests would
// throw.
jest.mock('expo-crypto', () => ({}));
const mockFileHead = jest.fn();
const mockAppend = jest.fn();
jest.mock('../platform/formFile', () => ({
  readFileHead: (...args: unknown[]) => mockFileHead(...args),
  appendFormFile: (...args: unknown[]) => mockAppend(...args),
}));

/**
 * Polls every 5 ms and has no limit of its own, so a condition that never comes true shows up as
 * the test's time-out.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * The body is kept as raw bytes because the upload test looks for binary content in it.
 */
type Seen = { url: string; headers: IncomingMessage['headers']; body: Buffer };
let seen: Seen[] = [];
// A 401 held back until the test releases it, so the token can change while the request is out.
let heldUnauthorized: ServerResponse | null = null;
let server: Server;
let client: Client;

/**
 * Without a body no content type is sent either, while an empty string still goes out labelled as
 * JSON. `/api/missing` and `/api/empty` rely on that difference.
 */
function reply(res: ServerResponse, status: number, body?: string) {
  res.writeHead(status, body === undefined ? {} : { 'Content-Type': 'application/json' });
  res.end(body);
}

// The order matters: port 0 lets the system pick a free port, which is known only once the server
// listens; then the address goes into the environment, and only after that is the client loaded.
beforeAll(async () => {
  server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    // The request is read to its end and recorded before any answer goes out, so a test that has
    // its reply can rely on the entry in `seen`.
    for await (const chunk of req) chunks.push(chunk as Buffer);
    seen.push({ url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
    // The query is cut off first, so `/api/ok?page=2` reaches the same case as `/api/ok`.
    switch (req.url?.split('?')[0]) {
      case '/api/ok':
        return reply(res, 200, JSON.stringify({ hello: 'world' }));
      case '/api/slow':
        // 1500 ms is well beyond the 200 ms time-out the tests pass. `unref` keeps a timer still
        // waiting from holding the process open.
        return void setTimeout(() => reply(res, 200, '{}'), 1500).unref();
      case '/api/boom':
        return reply(res, 500, JSON.stringify({ message: '服务器忙', code: 'BUSY' }));
      case '/api/missing':
        return reply(res, 404);
      case '/api/nomessage':
        return reply(res, 404, JSON.stringify({ code: 'GONE', message: '' }));
      case '/api/expired':
        return reply(res, 401, JSON.stringify({ message: '请先登录', code: 'UNAUTHORIZED' }));
      case '/api/held-expired':
        // Nothing is written here; the request stays open until the test answers it through this
        // variable.
        heldUnauthorized = res;
        return;
      case '/api/no-content':
        return reply(res, 204);
      case '/api/empty':
        return reply(res, 200, '');
      case '/api/upload':
        return reply(res, 200, JSON.stringify({ url: 'https://svc/uploads/1.png' }));
      case '/api/garbled':
        return reply(res, 200, '{"success": tru');
      case '/api/garbled-error':
        return reply(res, 502, '<html>bad gateway</html>');
      case '/api/cut':
        // The reply starts and its connection ends before the body is through.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
        // Only 21 of the 64 announced bytes are sent, so the client can tell that the body was cut
        // short.
        res.write('{"success": true, "da');
        // The short delay gives the head and the first bytes time to leave; destroying the
        // connection at once could look like a reply that never started.
        return void setTimeout(() => res.destroy(), 20);
      case '/api/dropped':
        // The request has been read in full, but the connection closes without a status line.
        return void req.socket.destroy();
      default:
        return reply(res, 404, '{}');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_SERVICE_HOST = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  client = require('./apiClient');
});

afterAll(() => {
  // `close` waits for open connections to end, so the held and idle ones are ended first;
  // otherwise the file could hang here.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

// The client is loaded once for nearly the whole file, so its callback has to be cleared by hand,
// or a 401 in one test would run the callback of an earlier one.
beforeEach(() => {
  seen = [];
  mockSecure.clear();
  mockInfo.build = '15';
  client.setOnUnauthorized(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Turns an expected rejection into a value the tests can inspect. The cast checks nothing at run
 * time, so tests that care about the class assert it themselves. The final throw stands outside
 * the `try`, so a call that succeeds is not mistaken for a failure.
 */
async function failure(call: Promise<unknown>) {
  try {
    await call;
  } catch (error) {
    return error as InstanceType<Client['ApiError']>;
  }
  throw new Error('the call did not fail');
}

describe('apiClient over real HTTP', () => {
  it('yields the reply record with the parsed body', async () => {
    const res = await client.apiClient.get('/ok');
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ hello: 'world' });
    expect(res.headers['content-type']).toContain('application/json');
  });

  // The first request goes out with an empty store and the second after a token was set, on the
  // same client: a token remembered from the first read would leave the second without its header.
  it('sends the bearer token read afresh for each request, and none without a token', async () => {
    await client.apiClient.get('/ok');
    mockSecure.set('auth_token', 'tok-1');
    await client.apiClient.get('/ok');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[1].headers.authorization).toBe('Bearer tok-1');
  });

  it('goes on without the header when the token cannot be read', async () => {
    getSecureItem.mockRejectedValueOnce(new Error('keychain locked'));
    await client.apiClient.get('/ok');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Failed to read auth token:', expect.any(Error));
  });

  // The version is followed by the build number in brackets, and an empty build leaves the
  // brackets in place.
  it.each([
    ['15', '1.2.0(15)'],
    ['', '1.2.0()'],
  ])('sends X-App-Version for build number "%s" as %s', async (build, header) => {
    mockInfo.build = build;
    await client.apiClient.get('/ok');
    expect(seen[0].headers['x-app-version']).toBe(header);
  });

  it('a time-out fails with the network message and no status', async () => {
    const error = await failure(client.apiClient.get('/slow', { timeout: 200 }));
    expect(error).toBeInstanceOf(client.ApiError);
    expect(error.message).toBe('网络连接失败');
    expect(error.status).toBeUndefined();
    // The text form is the bare message, without the `Error: ` that a plain error puts in front.
    expect(String(error)).toBe('网络连接失败');
  });

  it('a refused connection fails with the network message', async () => {
    // A server is opened and closed again just to learn a port on which nothing listens any more.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await failure(client.apiClient.get(`http://127.0.0.1:${port}/api/ok`));
    expect(error.message).toBe('网络连接失败');
    expect(error.status).toBeUndefined();
  });

  // `/nomessage` shows that an empty message gives way to the general text while the code is still
  // passed on. The HTML of `/garbled-error` yields neither message nor code, so only the status
  // remains.
  it.each([
    ['/boom', 500, '服务器忙', 'BUSY'],
    ['/missing', 404, '请求失败', undefined],
    ['/nomessage', 404, '请求失败', 'GONE'],
    ['/garbled-error', 502, '请求失败', undefined],
  ])('%s fails with status %i, message %s and code %s', async (path, status, message, code) => {
    const error = await failure(client.apiClient.get(path));
    expect(error).toMatchObject({ message, status, code });
    expect(error.response?.status).toBe(status);
  });

  // Errors of an HTTP library can carry the request with its authorization header. The check for
  // exactly three keys makes a field added to the copy fail here, and the log is searched for the
  // token as well.
  it('keeps a plain copy of the reply, without the request or its token', async () => {
    mockSecure.set('auth_token', 'secret-token');
    const error = await failure(client.apiClient.get('/boom'));
    expect(Object.keys(error.response ?? {}).sort()).toEqual(['data', 'headers', 'status']);
    expect(error.response?.data).toEqual({ message: '服务器忙', code: 'BUSY' });
    expect(JSON.stringify(error.response)).not.toContain('secret-token');
    const logged = (console.log as jest.Mock).mock.calls.flat().join(' ');
    expect(logged).not.toContain('secret-token');
    expect(logged).toContain('GET /boom');
  });

  // The status is 200 because a reply did arrive; it is the cut-off JSON that makes the call fail.
  it('a malformed success body ends in an ApiError instead of reaching the caller', async () => {
    const error = await failure(client.apiClient.get('/garbled'));
    expect(error).toBeInstanceOf(client.ApiError);
    expect(error).toMatchObject({ message: '请求失败', status: 200 });
  });

  it('a 401 runs the sign-out callback before the caller sees the failure, without awaiting it', async () => {
    mockSecure.set('auth_token', 'tok-1');
    const order: string[] = [];
    let finish: () => void = () => undefined;
    // The promise returned here stays open until `finish` is called at the end. If the client
    // awaited the callback, the failure would never reach this test and it would time out.
    client.setOnUnauthorized(() => {
      order.push('callback');
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const error = await failure(client.apiClient.get('/expired'));
    order.push('caller');
    expect(order).toEqual(['callback', 'caller']);
    expect(error).toMatchObject({ status: 401, code: 'UNAUTHORIZED', message: '请先登录' });
    finish();
  });

  it('a 401 before any callback is registered only fails the call', async () => {
    await expect(client.apiClient.get('/expired')).rejects.toMatchObject({ status: 401 });
  });

  // What a change that failed this way may have done on the service: open without an answer,
  // nothing with a refusal.
  it.each([
    ['a reply cut off on its way', () => client.apiClient.post('/cut', {}), true],
    ['a dropped connection', () => client.apiClient.post('/dropped', {}), true],
    ['a time-out', () => client.apiClient.post('/slow', {}, { timeout: 200 }), true],
    ['an unreadable success body', () => client.apiClient.post('/garbled', {}), true],
    ['a refusal with a status', () => client.apiClient.post('/boom', {}), false],
    ['a refusal without a body', () => client.apiClient.post('/missing', {}), false],
    ['an unreadable refusal', () => client.apiClient.post('/garbled-error', {}), false],
  ])('%s counts as no reply: %s', async (_case, call, expected) => {
    // Loaded here because an import at the top would run before `beforeAll` has set the address.
    // The status alone does not decide the outcome: an unreadable 200 leaves open what the service
    // did, while an unreadable 502 is still a refusal.
    const { isNoReply } = require('./changeOutcome') as typeof import('./changeOutcome');
    expect(isNoReply(await failure(call()))).toBe(expected);
  });
});

// A `request` property on the thrown value marks a request that went out, and only then is the
// network blamed. Otherwise the error's own message is kept, and an empty message or a thrown text
// gives the general one.
describe('toApiError without a reply', () => {
  it.each([
    ['a request that went out', '网络连接失败', Object.assign(new Error('socket hang up'), { request: {} })],
    ['a request never sent, with its own message', 'Invalid URL', new Error('Invalid URL')],
    ['a request never sent, without a message', '未知错误', new Error('')],
    ['a thrown non-error', '未知错误', 'oops'],
  ])('%s gives %s', (_name, message, thrown) => {
    const error = client.toApiError(thrown);
    expect(error).toBeInstanceOf(client.ApiError);
    expect(error).toMatchObject({ message, status: undefined, code: undefined, response: undefined });
  });
});

describe('getFullImageUrl', () => {
  it.each([
    ['/uploads/a.png', 'SERVER/uploads/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (path, expected) => {
    // The table is built before `beforeAll` has loaded the client, so `SERVER_URL` cannot be read
    // there; the word SERVER holds its place until the test runs.
    expect(client.getFullImageUrl(path)).toBe(expected === null ? null : expected.replace('SERVER', client.SERVER_URL));
  });
});

describe('a 401 ends only the session whose token it refused', () => {
  // Sends a request with one token, changes the store while the reply is held back, then lets the
  // 401 through. Resolves to whether the sign-out callback ran; null stands for an empty store on
  // either side.
  async function whenReplyComes(sent: string | null, atReply: string | null) {
    const signOut = jest.fn();
    client.setOnUnauthorized(signOut);
    if (sent) mockSecure.set('auth_token', sent);
    const call = failure(client.apiClient.get('/held-expired'));
    // Once the server holds the response, the request has left with its old token. Changing the
    // store any earlier could change the header that is sent.
    await waitFor(() => heldUnauthorized !== null);
    if (atReply) mockSecure.set('auth_token', atReply);
    else mockSecure.delete('auth_token');
    reply(heldUnauthorized!, 401, JSON.stringify({ message: '请先登录', code: 'UNAUTHORIZED' }));
    // Cleared so that the next case waits for its own response instead of passing at once on this
    // finished one.
    heldUnauthorized = null;
    // The callback runs before the caller sees the failure, so after this await the recorded calls
    // are complete.
    expect(await call).toMatchObject({ status: 401, code: 'UNAUTHORIZED' });
    return signOut.mock.calls.length > 0;
  }

  // Only tok-1 sent and tok-1 still stored signs out. With tok-old sent and tok-new stored, the
  // refusal concerns a session that has already been replaced, and the new one must survive.
  it.each([
    ['no token', 'no token', false, null, null],
    ['no token', 'a new sign-in', false, null, 'tok-new'],
    ['the current token', 'the same token', true, 'tok-1', 'tok-1'],
    ['a token', 'a new sign-in', false, 'tok-old', 'tok-new'],
    ['a token', 'signed out meanwhile', false, 'tok-1', null],
  ])('sent with %s, answered with %s: signs out = %p', async (_sent, _now, signsOut, sent, atReply) => {
    expect(await whenReplyComes(sent, atReply)).toBe(signsOut);
  });

  it('signs out when the store cannot say which token is current', async () => {
    const signOut = jest.fn();
    client.setOnUnauthorized(signOut);
    mockSecure.set('auth_token', 'tok-1');
    // The first read supplies the request's header, the second is the comparison made when the 401
    // arrives. The queued results depend on that order: another store read in between would take
    // the rejection instead.
    getSecureItem.mockResolvedValueOnce('tok-1').mockRejectedValueOnce(new Error('keychain locked'));
    await failure(client.apiClient.get('/expired'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // The 200 ms time-out matters only for `/slow`, where it produces the network failure; the other
  // two paths answer at once.
  it.each([
    ['a 500', '/boom'],
    ['a 404', '/missing'],
    ['a network failure', '/slow'],
  ])('%s never signs out', async (_name, path) => {
    const signOut = jest.fn();
    client.setOnUnauthorized(signOut);
    mockSecure.set('auth_token', 'tok-1');
    await failure(client.apiClient.get(path, { timeout: 200 }));
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('replies and requests at the edges', () => {
  // An empty body is a valid success, unlike the broken JSON of `/garbled`, whether the status is
  // 204 or 200.
  it.each(['/no-content', '/empty'])('a 2xx reply without a body (%s) succeeds', async (path) => {
    await expect(client.apiClient.get(path)).resolves.toMatchObject({ status: path === '/empty' ? 200 : 204 });
  });

  it('leaves query values of null and undefined out, and sends the others as text', async () => {
    // `false` is sent although it is falsy: only null and undefined drop a key, so of the five
    // values three arrive.
    await client.apiClient.get('/ok', { query: { childId: 'c1', page: 2, day: null, pool: undefined, flag: false } });
    // The server sees only the path and query, and `URL` needs a full address to parse them; the
    // host given here plays no part.
    const query = new URL(seen[0].url, 'http://x').searchParams;
    expect([...query.keys()].sort()).toEqual(['childId', 'flag', 'page']);
    expect(query.toString()).not.toContain('null');
    expect(query.get('page')).toBe('2');
  });
});

describe('uploadImage', () => {
  // Fifteen bytes: the first 12 are the head the client asks for, and the last three show that the
  // whole file was sent, not just its head.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 1, 2, 3]);

  it('posts the picked file to the upload path as the multipart field "file", typed by its bytes', async () => {
    // The address declares a general binary type on purpose, so the `image/png` expected below can
    // only come from the bytes.
    const picked = `data:application/octet-stream;base64,${PNG.toString('base64')}`;
    mockFileHead.mockResolvedValueOnce(new Uint8Array(PNG.subarray(0, 12)));
    // Appends a real Blob under the type and name the client passes in, so the multipart text the
    // server receives shows what the client decided.
    mockAppend.mockImplementationOnce(async (form: FormData, field: string, file: { name: string; type: string }) => {
      form.append(field, new Blob([PNG], { type: file.type }), file.name);
    });
    await expect(client.uploadImage(picked)).resolves.toEqual({ url: 'https://svc/uploads/1.png' });
    expect(mockFileHead).toHaveBeenCalledWith(picked, 12);
    const sent = seen[0];
    expect(sent.url).toBe('/api/upload');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // In latin1 each byte becomes exactly one character, so the binary part survives the
    // comparison; UTF-8 decoding would replace bytes that are not valid text.
    const body = sent.body.toString('latin1');
    expect(body).toMatch(/Content-Disposition: form-data; name="file"; filename="[^"]+"\r\nContent-Type: image\/png/);
    expect(body).toContain(PNG.toString('latin1'));
  });

  // The name is the last part of the path. A path ending in a slash has none, so the fixed name is
  // used.
  it.each([
    ['file:///tmp/photo.png', 'photo.png'],
    ['file:///tmp/', 'upload.jpg'],
  ])('names the file of %s %s', (uri, name) => {
    expect(client.uploadNameOf(uri)).toBe(name);
  });

  it.each([
    ['a page', async () => new Uint8Array(Buffer.from('<!DOCTYPE html>'))],
    ['an unreadable file', async () => Promise.reject(new Error('no such file'))],
  ])('refuses %s without sending anything', async (_name, head) => {
    mockFileHead.mockImplementationOnce(head);
    await expect(client.uploadImage('file:///index.html')).rejects.toBeInstanceOf(client.UnsupportedImageError);
    // Nothing recorded by the server means that the file is judged before the request is made, not
    // after a refusal.
    expect(seen).toHaveLength(0);
  });
});

describe('the HTTP library, loaded with the first request', () => {
  it('a library that cannot be fetched fails the call as a network error, and the next call loads it again', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A separate module registry gives a client that has not loaded its library yet; the shared
    // one already has, through the earlier tests.
    await jest.isolateModulesAsync(async () => {
      // The first load fails and later ones give the real library, so the second call can reach
      // the running server.
      const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(require('axios').default);
      jest.doMock('../platform/httpLibrary', () => ({ loadHttpLibrary: load }));
      const fresh: Client = require('./apiClient');
      await expect(fresh.apiClient.get('/ok')).rejects.toMatchObject({ message: '网络连接失败', status: undefined });
      await expect(fresh.apiClient.get('/ok')).resolves.toMatchObject({ status: 200, data: { hello: 'world' } });
      fresh.warmUpApiClient();
      // Two loads in all: the failed one and the repeat. The failure was not remembered but the
      // success was, as the warm-up afterwards adds no third.
      expect(load).toHaveBeenCalledTimes(2);
    });
    expect(logged).toHaveBeenCalledWith('[Api] HTTP library not loaded:', 'chunk failed');
    logged.mockRestore();
  });
});

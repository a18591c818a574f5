/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AddressInfo } from 'node:net';

import { createStandInService, type StandInService } from '../server';
import { secureItems as mockSecure } from '../../test-utils/memorySecureStore';
import { nodeJson } from '../../test-utils/nodeHttp';
import { DEMO_PHONE, DEMO_TOKEN } from '../state';

/**
 * `typeof import` is erased at compile time, so the app's endpoint table is not loaded here. It
 * loads in `beforeAll`, once the environment variables it depends on are set.
 */
type Table = typeof import('../../services/endpoints');

/**
 * The service and the app must hold the same string: the service gets it as `signSecret`, the app
 * through `EXPO_PUBLIC_SIGN_SECRET`. If they differed, the sign-in calls below would end in
 * SIGN_INVALID.
 */
const SECRET = 'dGVzdC1zZWNyZXQtZm9yLXRoZS1zdGFuZC1pbi1zZXJ2aWNlIQ==';
// Jest hoists these calls above the imports, so the factory requires its module itself instead of
// using an imported name. It returns the module that `mockSecure` comes from, which lets the tests
// look into the store the app writes to.
jest.mock('../../platform/secureStore', () => require('../../test-utils/memorySecureStore'));
jest.mock('../../platform/appInfo', () => ({ appVersion: () => '1.0.0', iosBuildNumber: () => '' }));
jest.mock('expo-crypto', () => require('../../test-utils/nodeExpoCrypto'));

let service: StandInService;
let base: string;
let t: Table;
const logLines: string[] = [];

beforeAll(async () => {
  service = createStandInService({ signSecret: SECRET, log: (line) => logLines.push(line) });
  // Port 0 lets the system pick a free port, so the real port can be read from `address()` only
  // after listening has begun.
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  const host = `127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  base = `http://${host}/api`;
  // Both variables are set before the `require` below, so they are in place even for code that
  // reads them while loading.
  process.env.EXPO_PUBLIC_SERVICE_HOST = host;
  process.env.EXPO_PUBLIC_SIGN_SECRET = SECRET;
  t = require('../../services/endpoints');
});
afterAll(() => new Promise<void>((resolve) => service.server.close(() => resolve())));
beforeEach(() => {
  service.reset();
  // Without this a token stored by one test's login would still be there in the next, and the
  // wrong-code test expects none. `logLines` is not emptied here; the test that reads it does so
  // itself.
  mockSecure.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type SignedBody = { phone: string; timestamp: string; nonce: string; sign: string; code?: string };
/**
 * Recorded paths are compared without the `/api` prefix that `base` adds to the requests.
 */
const bodiesOf = (path: string) => service.state().requests.filter((r) => r.path === path).map((r) => r.body as SignedBody);

/**
 * This sends a request directly, past the app's endpoint functions, so a test can send bodies and
 * tokens of its own choosing.
 */
const call = (method: string, path: string, body?: unknown, token?: string) => nodeJson(method, base + path, body, token);
const post = (path: string, body: unknown) => call('POST', path, body);

describe('signed sign-in on the stand-in service', () => {
  it('accepts the signature the app computes; two calls differ; login signs afresh', async () => {
    await t.auth.sendCode(DEMO_PHONE);
    await t.auth.sendCode(DEMO_PHONE);
    // The second request replaced the first code in `smsCodes`, so the code is read after both
    // calls.
    const code = service.state().smsCodes.get(DEMO_PHONE) ?? '';
    const reply = await t.auth.login(DEMO_PHONE, code);

    const [first, second] = bodiesOf('/auth/send-code');
    const [login] = bodiesOf('/auth/login');
    expect(first.nonce).not.toBe(second.nonce);
    expect(first.sign).not.toBe(second.sign);
    // A SHA-256 digest written as hex has 64 lower-case digits.
    expect(first.sign).toMatch(/^[0-9a-f]{64}$/);
    // The service keeps one set of used nonces for both routes, so a login that repeated a nonce
    // from a code request would be refused.
    expect([first.nonce, second.nonce]).not.toContain(login.nonce);
    expect(reply.user).toMatchObject({ id: 'p1', phone: DEMO_PHONE, hasChildren: true });
    expect(mockSecure.get('auth_token')).toBe(reply.token);
    const profile = await t.auth.getUser();
    expect(profile.data.user?.children?.map((c) => c.nickname)).toEqual(['小星', '月月']);
  });

  it('prints each sent code with its phone on the console', async () => {
    logLines.length = 0;
    await t.auth.sendCode(DEMO_PHONE);
    const code = service.state().smsCodes.get(DEMO_PHONE) ?? '';
    expect(code).toMatch(/^\d{6}$/);
    expect(logLines).toContain(`[stand-in] SMS code for ${DEMO_PHONE}: ${code}`);
  });

  // Each change is applied to a correctly signed body. The altered sign differs in its first digit
  // whatever that was: "a" becomes "b" and anything else becomes "a". The undefined nonce fails
  // the string check, which comes before the signature is compared, hence the other error code.
  it.each([
    ['a changed phone', (b: SignedBody) => ({ ...b, phone: '13900139000' }), 'SIGN_INVALID'],
    ['a changed sign', (b: SignedBody) => ({ ...b, sign: b.sign.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) }), 'SIGN_INVALID'],
    ['a missing nonce', (b: SignedBody) => ({ ...b, nonce: undefined }), 'SIGN_MISSING'],
  ])('refuses %s', async (_name, change, code) => {
    const { generateSignParams } = require('../../services/serviceConfig');
    const body = { phone: DEMO_PHONE, ...(await generateSignParams(DEMO_PHONE)) };
    const res = await post('/auth/send-code', change(body));
    expect(res.body.code).toBe(code);
  });

  it('refuses a stale timestamp and a reused nonce', async () => {
    const { generateSignParams } = require('../../services/serviceConfig');
    // The timestamp is ten minutes old, twice the allowed window. The signature is computed over
    // that old timestamp and so matches, which makes the age the reason for the refusal.
    const stale = { phone: DEMO_PHONE, ...(await generateSignParams(DEMO_PHONE, { now: () => Date.now() - 10 * 60 * 1000 })) };
    expect((await post('/auth/send-code', stale)).body.code).toBe('SIGN_EXPIRED');

    const fresh = { phone: DEMO_PHONE, ...(await generateSignParams(DEMO_PHONE)) };
    expect((await post('/auth/send-code', fresh)).status).toBe(200);
    // The same body is sent again, with its signature and age still good; what changed is that the
    // first request put its nonce into `usedNonces`.
    expect((await post('/auth/send-code', fresh)).body.code).toBe('NONCE_REUSED');
  });

  it('a wrong code fails with the service message and stores no token', async () => {
    await t.auth.sendCode(DEMO_PHONE);
    // This value has seven characters, so it can never equal a generated six-digit code by chance.
    await expect(t.auth.login(DEMO_PHONE, '000000x')).rejects.toMatchObject({ status: 400, code: 'INVALID_CODE', message: '验证码错误或已过期' });
    expect(mockSecure.has('auth_token')).toBe(false);
  });

  it('a new phone becomes a parent without children', async () => {
    // No parent has this phone yet; the login creates one, while the code request does not.
    await t.auth.sendCode('13700137000');
    const reply = await t.auth.login('13700137000', service.state().smsCodes.get('13700137000') ?? '');
    expect(reply.user).toMatchObject({ phone: '13700137000', hasChildren: false, children: [] });
  });

  it('the profile answers a valid token and 401 otherwise', async () => {
    const ok = await call('GET', '/auth/profile', undefined, DEMO_TOKEN);
    expect(ok.status).toBe(200);
    expect(ok.body.user.id).toBe('p1');
    expect((await call('GET', '/auth/profile', undefined, 'nope')).status).toBe(401);
  });
});

describe('children on the stand-in service', () => {
  it('creates, changes and deletes a child of the signed-in parent only', async () => {
    // Putting the token straight into the store stands for a login, so this test needs no code or
    // signature.
    mockSecure.set('auth_token', DEMO_TOKEN);
    const created = await t.user.addChild({ name: '豆豆', age: 5, gender: 'girl', grade: '幼儿园' });
    // The form sends `name`, which the service stores as `nickname`; the limit of 30 is the
    // default, as none was sent.
    expect(created.data.child).toMatchObject({ nickname: '豆豆', age: 5, dailyTimeLimit: 30 });
    // 45 is not among the limits the service accepts, while 60 is.
    await expect(t.user.updateChild({ id: created.data.child.id, dailyTimeLimit: 45 })).rejects.toMatchObject({ code: 'INVALID_LIMIT' });
    await t.user.updateChild({ id: created.data.child.id, dailyTimeLimit: 60 });
    expect(service.state().children.get(created.data.child.id)?.dailyTimeLimit).toBe(60);

    // A copy of c1 is filed under another parent. Deleting it must give the same 404 as an id that
    // does not exist.
    service.state().children.set('x9', { ...service.state().children.get('c1')!, id: 'x9', parentId: 'p2' });
    await expect(t.user.deleteChild('x9')).rejects.toMatchObject({ status: 404 });
    await t.user.deleteChild(created.data.child.id);
    expect(service.state().children.has(created.data.child.id)).toBe(false);
  });
});

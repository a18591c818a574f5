/*
 * Checks where the app sends a visitor depending on the session: signed out, signed in with or
 * without children, refused by the service, or changed from another tab. The session lives in two
 * localStorage entries, the token and the user, and the tests plant them, read them or watch them
 * disappear. Redirects happen inside the app after the page has loaded, so a changed address is
 * polled for, while staying put is checked after a landmark of the screen shows. Service state is
 * reset before each test.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { createHash, randomUUID } from 'node:crypto';

import settings from '../dev-service/dev-settings.json';

import { passScreenGate } from './settingsSupport';
import { resetService, SERVICE, signInAsDemo, smsCode, snap, testRoute } from './support';

test.beforeEach(async () => {
  await resetService();
});

/**
 * Compares without the query, so parameters added to an address do not matter.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** What each screen shows once it has loaded; the tests wait for it instead of for a quiet network. */
const LANDMARKS: Record<string, (page: Page) => Locator> = {
  '/': (page) => page.getByTestId('planet-cluster'),
  '/auth/add-child': (page) => page.getByLabel('孩子昵称'),
  '/garden': (page) => page.getByTestId('garden-screen'),
  '/report': (page) => page.getByTestId('report-screen'),
  '/legal/user-agreement': (page) => page.getByText('Quillo 用户协议'),
  '/legal/privacy-policy': (page) => page.getByText('Quillo 隐私政策'),
};

/** Opens a screen and checks that it shows and that no redirect follows once it has loaded. */
async function expectToStay(page: Page, screen: string, { gated = false } = {}): Promise<void> {
  // A group name in brackets is not part of the address: /(tabs)/report is opened as written but
  // must land on /report. The result is also the key into LANDMARKS, so a new screen needs an
  // entry there, or the lookup below throws.
  const landed = screen.replace('/(tabs)', '');
  await page.goto(screen);
  // The gate stands in front of the screen, so the landmark cannot show until it has been passed.
  if (gated) await passScreenGate(page);
  await expect(LANDMARKS[landed](page)).toBeVisible({ timeout: 15_000 });
  // Leaves a late redirect time to happen; read at once, the address could still be right by
  // chance.
  await page.waitForTimeout(300);
  expect(path(page)).toBe(landed);
}

test('signed out, a screen of the app lands on the sign-in screen', async ({ page }) => {
  await page.goto('/garden');
  await expect.poll(() => path(page)).toBe('/auth/login');
  await snap(page, 'session-signed-out-1024x768');
});

test('signed out, the legal screens stay open', async ({ page }) => {
  for (const legal of ['/legal/user-agreement', '/legal/privacy-policy']) await expectToStay(page, legal);
});

test('a signed-in parent with children who opens the sign-in screen lands on the home', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/auth/login');
  await expect.poll(() => path(page)).toBe('/');
});

test('a signed-in parent stays on the child form and on the app screens', async ({ page }) => {
  await signInAsDemo(page);
  // With children, the form is the parent's: it asks the parent gate before it shows.
  await expectToStay(page, '/auth/add-child', { gated: true });
  for (const stay of ['/garden', '/(tabs)/report']) await expectToStay(page, stay);
});

// Makes one test per pair of screen and refused request, so that a 401 is covered both on the
// profile and on an ordinary data request.
for (const [screen, refused] of [
  ['/garden', '/auth/profile'],
  ['/', '/quest/daily'],
]) {
  test(`a 401 from ${refused} on ${screen} signs the parent out and shows the sign-in screen`, async ({ page }) => {
    await signInAsDemo(page);
    await testRoute('POST', '/faults', { path: refused, status: 401, code: 'UNAUTHORIZED', message: '请先登录' });
    await page.goto(screen);
    await expect.poll(() => path(page)).toBe('/auth/login');
    // getItem gives null only for a missing key, so these two checks prove that the entries were
    // removed and not just emptied.
    expect(await page.evaluate(() => window.localStorage.getItem('secure:auth_token'))).toBeNull();
    expect(await page.evaluate(() => window.localStorage.getItem('user_info'))).toBeNull();
  });
}

test('the session survives a reload and the profile is refreshed from the service', async ({ page }) => {
  await signInAsDemo(page);
  await expectToStay(page, '/garden');
  // The name changes on the service alone, so the browser's stored user can show it only after
  // fetching the profile again.
  await testRoute('PATCH', '/child', { id: 'c1', nickname: '小星星' });
  await page.reload();
  await expect(LANDMARKS['/garden'](page)).toBeVisible({ timeout: 15_000 });
  // A missing entry is read as null and ends in undefined, so the poll goes on instead of throwing
  // while the user is not stored yet.
  const storedNickname = () =>
    page.evaluate(() => JSON.parse(window.localStorage.getItem('user_info') ?? 'null')?.children?.[0]?.nickname);
  await expect.poll(storedNickname).toBe('小星星');
  expect(path(page)).toBe('/garden');
  const requests = await testRoute<{ requests: { headers?: unknown }[] }>('GET', '/requests?path=/auth/profile');
  // One request for the first load and one for the reload; a lower bound, because more refreshes
  // do no harm.
  expect(requests.requests.length).toBeGreaterThanOrEqual(2);
});

/** Signs a phone in on the stand-in the way the app does (signed code request, then login). */
async function signInPhone(phone: string): Promise<{ token: string; user: unknown }> {
  // Each call draws a new time and nonce, so the login does not reuse the signature of the code
  // request. The hash covers secret, phone, time and nonce in this order with bars between them,
  // and the service must join them the same way.
  const signed = () => {
    const timestamp = String(Date.now());
    const nonce = randomUUID();
    const sign = createHash('sha256').update(`${settings.signSecret}|${phone}|${timestamp}|${nonce}`).digest('hex');
    return { phone, timestamp, nonce, sign };
  };
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${SERVICE}/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect(res.ok, path).toBe(true);
    return res.json();
  };
  await post('/auth/send-code', signed());
  // The code can be read only once the request above has been answered, so the two posts must stay
  // in this order.
  return post('/auth/login', { ...signed(), code: await smsCode(phone) });
}

test('a signed-in parent without children is held on the child form inside the sign-in group only', async ({ page }) => {
  const { token, user } = await signInPhone('13700137000');
  await page.addInitScript(
    ([t, u]) => {
      // This test navigates three times and the script runs each time. The mark stops it from
      // writing the first token and user over whatever the app has stored since.
      if (window.sessionStorage.getItem('e2e-signed-in')) return;
      window.sessionStorage.setItem('e2e-signed-in', '1');
      window.localStorage.setItem('secure:auth_token', t);
      window.localStorage.setItem('user_info', u);
    },
    [token, JSON.stringify(user)] as const,
  );
  await page.goto('/auth/login');
  await expect.poll(() => path(page)).toBe('/auth/add-child');
  await page.goto('/auth/start-choice');
  await expect.poll(() => path(page)).toBe('/auth/add-child');
  // The garden lies outside the sign-in group, so there the missing children cause no redirect.
  await expectToStay(page, '/garden');
});

/** Signs a phone in through the sign-in screen, as a parent would. */
async function signInOnScreen(page: Page, phone: string): Promise<void> {
  const ok = page.getByRole('button', { name: '好的' });
  await page.getByLabel('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送，请注意查收短信').last()).toBeVisible();
  await ok.click();
  // The alert lies over the form, so it must be gone before the code is typed in.
  await expect(ok).toHaveCount(0);
  // Read after the alert that reports the sending, because before that the service may have no
  // code for this phone.
  await page.getByLabel('请输入验证码').fill(await smsCode(phone));
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登 录' }).click();
}

const isSpeech = (url: string) => new URL(url).pathname === '/api/tts';

test('the sign-in screen speaks its alerts: the speech request goes out without a token and gets audio', async ({ page }) => {
  await page.goto('/auth/login');
  const spoken = page.waitForResponse((r) => isSpeech(r.url()));
  // The phone field is still empty, so the press leads to the alert asking for a number, and that
  // alert is spoken.
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请输入手机号').last()).toBeVisible();
  const reply = await spoken;
  expect(reply.request().headers().authorization).toBeUndefined();
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('audio/mpeg');
  // A reply with the right status and type could still be empty; the length shows that audio came
  // with it.
  expect((await reply.body()).length).toBeGreaterThan(500);
});

test('a refused speech reply of the sign-in screen that arrives after the sign-in leaves the parent signed in', async ({ page }) => {
  // The first speech request is held back, then refused as a request without a session would be.
  await testRoute('POST', '/faults', { path: '/tts', status: 401, code: 'UNAUTHORIZED', message: '请先登录', delayMs: 6000, times: 1 });
  await page.goto('/auth/login');
  // The sign-in causes speech of its own, so the status picks out the held reply. Its waiting time
  // has to cover the delay and the steps before it.
  const refused = page.waitForResponse((r) => isSpeech(r.url()) && r.status() === 401, { timeout: 20_000 });
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请输入手机号').last()).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  await signInOnScreen(page, '13800138000');
  await expect.poll(() => path(page)).toBe('/');
  // Waits here until the refusal has really arrived. The request left before the sign-in, so it
  // carries no token.
  expect((await refused).request().headers().authorization).toBeUndefined();
  // Time for the app to react to the refusal; a wrong sign-out would show in the address or in the
  // stored entries.
  await page.waitForTimeout(500);
  expect(path(page)).toBe('/');
  expect(await page.evaluate(() => window.localStorage.getItem('secure:auth_token'))).not.toBeNull();
  expect(await page.evaluate(() => window.localStorage.getItem('user_info'))).not.toBeNull();
});

test('two tabs: a sign-out in one takes the other to the sign-in screen, and a sign-in there is followed here', async ({ context }) => {
  // Pages of one context share localStorage, as two tabs of one browser do, and that lets a change
  // in one be seen by the other.
  const first = await context.newPage();
  const second = await context.newPage();
  await signInAsDemo(first);
  await signInAsDemo(second);
  await expectToStay(first, '/garden');
  await expectToStay(second, '/');

  // The first tab's session is refused (its profile refresh gets a 401), so it signs out.
  await testRoute('POST', '/faults', { path: '/auth/profile', status: 401, code: 'UNAUTHORIZED', message: '请先登录', times: 1 });
  await first.reload();
  await expect.poll(() => path(first)).toBe('/auth/login');
  await expect.poll(() => path(second)).toBe('/auth/login');
  await snap(second, 'session-other-tab-signed-out-1024x768');

  // Another parent, without children yet, signs in on the first tab: the second tab follows.
  await signInOnScreen(first, '13700137000');
  await expect.poll(() => path(first)).toBe('/auth/add-child');
  // Nothing is pressed or loaded on the second tab here either; it must take over the new session
  // by itself and land on the child form.
  await expect.poll(() => path(second)).toBe('/auth/add-child');
  await expect(second.getByText('认识新朋友')).toBeVisible();
  const profiles = await testRoute<{ requests: unknown[] }>('GET', '/requests?path=/auth/profile');
  expect(profiles.requests.length).toBeGreaterThanOrEqual(2);
});

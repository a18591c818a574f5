import { expect, type Page, test } from '@playwright/test';
import { createHash, randomUUID } from 'node:crypto';

import settings from '../dev-service/dev-settings.json';

import { resetService, SERVICE, signInAsDemo, snap, testRoute } from './support';

test.beforeEach(async () => {
  await resetService();
});

const path = (page: Page) => new URL(page.url()).pathname;

test('signed out, a screen of the app lands on the sign-in screen', async ({ page }) => {
  await page.goto('/garden');
  await expect.poll(() => path(page)).toBe('/auth/login');
  await snap(page, 'session-signed-out-1024x768');
});

test('signed out, the legal screens stay open', async ({ page }) => {
  for (const legal of ['/legal/user-agreement', '/legal/privacy-policy']) {
    await page.goto(legal);
    await page.waitForLoadState('networkidle');
    expect(path(page)).toBe(legal);
  }
});

test('a signed-in parent with children who opens the sign-in screen lands on the home', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/auth/login');
  await expect.poll(() => path(page)).toBe('/');
});

test('a signed-in parent stays on the child form and on the app screens', async ({ page }) => {
  await signInAsDemo(page);
  for (const stay of ['/auth/add-child', '/garden', '/(tabs)/report']) {
    await page.goto(stay);
    await page.waitForLoadState('networkidle');
    expect(path(page)).toBe(stay.replace('/(tabs)', ''));
  }
});

for (const [screen, refused] of [
  ['/garden', '/auth/profile'],
  ['/', '/quest/daily'],
]) {
  test(`a 401 from ${refused} on ${screen} signs the parent out and shows the sign-in screen`, async ({ page }) => {
    await signInAsDemo(page);
    await testRoute('POST', '/faults', { path: refused, status: 401, code: 'UNAUTHORIZED', message: '请先登录' });
    await page.goto(screen);
    await expect.poll(() => path(page)).toBe('/auth/login');
    expect(await page.evaluate(() => window.localStorage.getItem('secure:auth_token'))).toBeNull();
    expect(await page.evaluate(() => window.localStorage.getItem('user_info'))).toBeNull();
  });
}

test('the session survives a reload and the profile is refreshed from the service', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/garden');
  await page.waitForLoadState('networkidle');
  await testRoute('PATCH', '/child', { id: 'c1', nickname: '小星星' });
  await page.reload();
  await page.waitForLoadState('networkidle');
  expect(path(page)).toBe('/garden');
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('user_info') ?? 'null'));
  expect(stored.children[0].nickname).toBe('小星星');
  const requests = await testRoute<{ requests: { headers?: unknown }[] }>('GET', '/requests?path=/auth/profile');
  expect(requests.requests.length).toBeGreaterThanOrEqual(2);
});

/** Signs a phone in on the stand-in the way the app does (signed code request, then login). */
async function signInPhone(phone: string): Promise<{ token: string; user: unknown }> {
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
  const { code } = await testRoute<{ code: string }>('GET', `/sms?phone=${phone}`);
  return post('/auth/login', { ...signed(), code });
}

test('a signed-in parent without children is held on the child form inside the sign-in group only', async ({ page }) => {
  const { token, user } = await signInPhone('13700137000');
  await page.addInitScript(
    ([t, u]) => {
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
  await page.goto('/garden');
  await page.waitForLoadState('networkidle');
  expect(path(page)).toBe('/garden');
});

/*
 * Checks how alerts and modal panels are answered: by their buttons, by Escape and by a tap beside
 * the panel. The child-switch screen supplies an alert with two buttons and one with a single
 * button, the home page a modal panel, and the login page an alert that is read aloud. Where the
 * answer has an effect beyond the screen, the service's request log shows whether a delete or a
 * speech request was sent.
 */
import { expect, type Page, test } from '@playwright/test';

import { openParentOnly } from './settingsSupport';
import { resetService, signInAsDemo, snap, testRoute } from './support';

type Requests = { requests: { method: string; path: string; body: unknown }[] };

// The device asks for Chinese, the app's first language.
test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

/**
 * Other methods use the same path, so the log is narrowed to DELETE.
 */
const deletes = async () =>
  (await testRoute<Requests>('GET', `/requests?path=${encodeURIComponent('/child')}`)).requests.filter((r) => r.method === 'DELETE');

/**
 * Opens the confirmation for child c2 and returns its panel unanswered; the caller decides. An
 * earlier alert has to be gone before this is called again.
 */
async function askToDelete(page: Page) {
  await page.getByTestId('child-delete-c2').click();
  const panel = page.getByTestId('child-alert');
  await expect(panel.getByRole('heading', { name: '确认删除' })).toBeVisible();
  return panel;
}

test('an alert over a screen is answered by Escape (its cancel button) and by a button', async ({ page }) => {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await openParentOnly(page, '/profile/child-switch');
  await page.getByRole('button', { name: '管理' }).click();

  const panel = await askToDelete(page);
  const [cancel, remove] = [panel.getByRole('button', { name: '取消' }), panel.getByRole('button', { name: '删除' })];
  await expect(cancel).toBeVisible();
  await expect(remove).toBeVisible();
  // Two buttons stand side by side, equally wide.
  const [a, b] = [await cancel.boundingBox(), await remove.boundingBox()];
  // boundingBox gives null for an element that is not visible; the expression is then null, and
  // toBe(true) fails with no exception. Differences under one pixel are allowed for rounding, and
  // cancel has to be on the left.
  expect(a && b && Math.abs(a.y - b.y) < 1 && Math.abs(a.width - b.width) < 1 && a.x < b.x).toBe(true);
  await page.waitForTimeout(400); // the fade-in
  await snap(page, 'ui-alert-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await snap(page, 'ui-alert-844x390');
  // The tap below is at y = 700, which lies outside a viewport 390 high, so the taller size is
  // restored first.
  await page.setViewportSize({ width: 1024, height: 768 });

  // A tap beside the panel of a two-button alert does nothing.
  await page.mouse.click(20, 700);
  await expect(panel).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('child-alert')).toHaveCount(0);
  // Gives a delete sent by mistake time to reach the log; an empty log read at once would prove
  // little.
  await page.waitForTimeout(400);
  expect(await deletes()).toEqual([]);

  await (await askToDelete(page)).getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('child-alert')).toHaveCount(0);
  await expect.poll(async () => (await deletes()).length).toBe(1);
  await expect(page.getByRole('button', { name: '月月', exact: true })).toHaveCount(0);
});

test('a one-button alert is answered from outside its panel', async ({ page }) => {
  // Set before the screen opens, so that loading the children fails and raises the alert with a
  // single button.
  await testRoute('POST', '/faults', { path: '/child', method: 'GET', status: 500, code: 'BOOM', message: '服务开小差了', times: 1 });
  await signInAsDemo(page, { currentChildId: 'c1' });
  await openParentOnly(page, '/profile/child-switch');
  const panel = page.getByTestId('child-alert');
  await expect(panel.getByRole('heading', { name: '加载失败' })).toBeVisible();
  // An array given to toHaveText also fixes the number of elements, so this proves there is
  // exactly one button.
  await expect(panel.getByRole('button')).toHaveText(['好的']);
  await page.waitForTimeout(400);
  // The same point that a two-button alert ignores closes this one.
  await page.mouse.click(20, 700);
  await expect(page.getByTestId('child-alert')).toHaveCount(0);
});

test('Escape is the back action of a modal panel: it closes the panel and stays on the screen', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'L5' }).click();
  const panel = page.getByTestId('app-modal-panel');
  await expect(panel.getByRole('heading')).toBeVisible();
  await page.waitForTimeout(400); // the fade-in
  await snap(page, 'ui-modal-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await snap(page, 'ui-modal-844x390');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app-modal-panel')).toHaveCount(0);
  // Escape may only close the panel; going back in the browser's history would change this path.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a spoken alert asks the service for its reading, and the answer stops it', async ({ page }) => {
  await page.goto('/auth/login');
  const send = page.getByRole('button', { name: '获取验证码' });
  await expect(send).toBeVisible();

  // No phone number has been entered, and that is what brings up the alert.
  await send.click();
  const panel = page.getByTestId('child-alert');
  await expect(panel.getByRole('heading', { name: '提示' })).toBeVisible();
  await expect(panel.getByText('请输入手机号')).toBeVisible();
  // Title and message are spoken as one text joined by a full stop: 提示 + 。 + 请输入手机号.
  await expect
    .poll(async () => (await testRoute<Requests>('GET', '/requests?path=/tts')).requests.map((r) => (r.body as { text?: string }).text))
    .toContain('提示。请输入手机号');
  await page.waitForTimeout(400);
  await snap(page, 'ui-spoken-alert-1024x768');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('child-alert')).toHaveCount(0);

  await send.click();
  // A locator is looked up anew on each use, so panel finds the second alert although the first
  // has been removed.
  await expect(panel.getByRole('heading', { name: '提示' })).toBeVisible();
  await panel.getByRole('button', { name: '好的' }).click();
  await expect(page.getByTestId('child-alert')).toHaveCount(0);
});

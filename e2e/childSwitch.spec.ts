/*
 * These tests walk a parent through the child-switch screen: switching, deleting, the last
 * remaining child, and loading that is slow or refused. They compare three records of who is
 * current: the badge on the card, the id in the browser's local storage, and the requests the
 * service logged. The service is reset before each test and the sign-in picks the starting child,
 * after which the screen is opened through the parent-only entry. The demo children are 小星 (c1)
 * and 月月 (c2).
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_TOKEN } from '../dev-service/state';
import { openParentOnly, passScreenGate } from './settingsSupport';
import { resetService, SERVICE, signInAsDemo, snap, testRoute } from './support';

/**
 * The query is kept beside the body because a deletion names its child in the address, as in
 * ?id=c1.
 */
type Requests = { requests: { method: string; path: string; query: Record<string, string>; body: unknown }[] };

/**
 * Reads the address at this instant without waiting, so tests wrap it in expect.poll after a tap
 * that navigates.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const storedChild = (page: Page) => page.evaluate(() => window.localStorage.getItem('current_child_id'));
/** A child's card button: its name says the child's name first, then its badge, level and stars. */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, `) });
/** The current child's card carries the "当前" badge. */
const currentBadge = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, 当前, `) });

/**
 * Waiting for the heading means the loader has gone before a test touches the cards. The loader
 * test opens the route directly instead, because it needs to see that earlier state.
 */
async function openSwitch(page: Page) {
  await openParentOnly(page, '/profile/child-switch');
  await expect(page.getByRole('heading', { name: '切换学习账号' })).toBeVisible();
}

/**
 * The path is encoded because it travels as a query value and contains slashes. Different methods
 * on one path come back together, so callers filter where that matters.
 */
async function requestsTo(apiPath: string) {
  return (await testRoute<Requests>('GET', `/requests?path=${encodeURIComponent(apiPath)}`)).requests;
}

// The device asks for Chinese, the app's first language.
test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

test('a parent with two children switches to the other one', async ({ page }) => {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await openSwitch(page);
  await expect(currentBadge(page, '小星')).toBeVisible();
  // Exactly one badge, so the grid cannot show two children as current at once.
  await expect(page.getByText('当前')).toHaveCount(1);
  await expect(page.getByText('L5')).toBeVisible();
  await expect(page.getByText('120 星星')).toBeVisible();
  await snap(page, 'childSwitch-grid-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await snap(page, 'childSwitch-grid-844x390');
  await page.setViewportSize({ width: 1024, height: 768 });

  await card(page, '月月').click();
  await expect.poll(() => path(page)).toBe('/');
  // Comparing the whole list also catches a switch that was sent twice, not just one with the
  // wrong child.
  expect((await requestsTo('/user/current-child')).map((r) => r.body)).toEqual([{ childId: 'c2' }]);
  expect(await storedChild(page)).toBe('c2');
  // The home's panel shows the other child's standing: 月月 is at level 1 with no stars yet.
  const home = page.getByTestId('control-panel');
  // The space after the level matters: L1 followed by a space does not match a button that begins
  // with L10.
  await expect(home.getByRole('button', { name: /^L1 / })).toBeVisible();
  await expect(home.getByTestId('panel-stars')).toHaveText('0');
  await expect(home.getByRole('button', { name: /^L5 / })).toHaveCount(0);

  // Opened again, the grid shows the other child as the current one.
  await openSwitch(page);
  await expect(currentBadge(page, '月月')).toBeVisible();
  await expect(currentBadge(page, '小星')).toHaveCount(0);
});

test('a tap on the current child leaves without asking the service', async ({ page }) => {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await openSwitch(page);
  await card(page, '小星').click();
  await expect.poll(() => path(page)).toBe('/');
  // The log is read after the home is reached, so a switch request sent before leaving would
  // already show here.
  expect(await requestsTo('/user/current-child')).toEqual([]);
});

test('deleting the current child makes the first remaining child current', async ({ page }) => {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await openSwitch(page);
  await page.getByRole('button', { name: '管理' }).click();
  // Manage mode takes the badge off the cards; it comes back once 完成 is pressed at the end of this
  // test.
  await expect(page.getByText('当前')).toHaveCount(0);
  await snap(page, 'childSwitch-manage-1024x768');

  await page.getByTestId('child-delete-c1').click();
  const confirm = page.getByTestId('child-alert');
  await expect(confirm.getByText('确定要删除「小星」吗？此操作不可恢复，所有学习记录将被清除。')).toBeVisible();
  await page.waitForTimeout(400); // the fade-in
  await snap(page, 'childSwitch-confirm-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await snap(page, 'childSwitch-confirm-844x390');
  await page.setViewportSize({ width: 1024, height: 768 });
  // The button is looked up inside the dialog, so another control with that word on the screen
  // behind it cannot be hit.
  await confirm.getByRole('button', { name: '删除' }).click();

  await expect(card(page, '小星')).toHaveCount(0);
  await expect(card(page, '月月')).toBeVisible();
  // Loading the list uses the same path with GET, hence the filter by method before comparing the
  // deleted id.
  expect((await requestsTo('/child')).filter((r) => r.method === 'DELETE').map((r) => r.query)).toEqual([{ id: 'c1' }]);
  // With c1 gone, c2 is the first child left, and the page has stored it without a tap on its
  // card.
  expect(await storedChild(page)).toBe('c2');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(currentBadge(page, '月月')).toBeVisible();
  // Nothing told the service to switch: it already moved on by itself.
  expect(await requestsTo('/user/current-child')).toEqual([]);
});

test('with one child left there is nothing to delete, and the last child stays', async ({ page }) => {
  // The second child is removed through the service before the page opens, so the screen loads
  // with a single child from the start.
  const res = await fetch(`${SERVICE}/api/child?id=c2`, { method: 'DELETE', headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  // fetch does not reject on an error status, so a refused deletion would otherwise surface later
  // as a puzzling failure on the screen.
  expect(res.ok).toBe(true);
  await signInAsDemo(page, { currentChildId: 'c1' });
  await openSwitch(page);
  await page.getByRole('button', { name: '管理' }).click();
  // Seeing the edit button first proves manage mode is on; without it, the missing delete button
  // could just mean the mode had not opened yet.
  await expect(page.getByTestId('child-edit-c1')).toBeVisible();
  await expect(page.getByTestId('child-delete-c1')).toHaveCount(0);
  await snap(page, 'childSwitch-one-child-1024x768');
});

test('the list loads behind the glowing-cat loader, and a refused list leaves the add card', async ({ page }) => {
  // The delay of 2500 ms must outlast the pauses of 400 and 200 ms and both screenshots, or the
  // loader would be gone before the second picture.
  await testRoute('POST', '/faults', { path: '/child', method: 'GET', delayMs: 2500, times: 1 });
  await signInAsDemo(page, { currentChildId: 'c1' });
  await openParentOnly(page, '/profile/child-switch');
  await expect(page.getByTestId('loading-screen')).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'loadingScreen-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(200);
  await snap(page, 'loadingScreen-844x390');
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(page.getByRole('heading', { name: '切换学习账号' })).toBeVisible({ timeout: 10_000 });

  await testRoute('POST', '/faults', { path: '/child', method: 'GET', status: 500, code: 'BOOM', message: '服务开小差了', times: 1 });
  // The reload drops the list already on screen, so it is fetched anew and meets the fault just
  // set. It also brings the screen gate back, which has to be passed again.
  await page.reload();
  await passScreenGate(page);
  const failed = page.getByTestId('child-alert');
  await expect(failed.getByText('加载失败')).toBeVisible();
  await expect(failed.getByText('服务开小差了')).toBeVisible();
  await failed.getByRole('button', { name: '好的' }).click();
  // Once the alert is closed the add card is still there and still leads on, so a failed list is
  // not a dead end.
  await expect(page.getByRole('button', { name: '添加新账号' })).toBeVisible();
  await page.getByRole('button', { name: '添加新账号' }).click();
  await expect.poll(() => path(page)).toBe('/auth/add-child');
});

test('a girl gets the violet-rose sky, with the star field faded in', async ({ page }) => {
  await signInAsDemo(page, { currentChildId: 'c2' });
  await openSwitch(page);
  // The star field fades in, so a picture taken sooner would show it half drawn.
  await page.waitForTimeout(1600);
  await snap(page, 'cosmos-backdrop-girl-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await snap(page, 'cosmos-backdrop-girl-844x390');
});

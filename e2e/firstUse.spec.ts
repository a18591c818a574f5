/*
 * Runs the home screen's quest card and level card in a browser against the dev service. A test
 * starts from freshly reset data, signs in, loads the home, acts as a child would, then checks the
 * screen. The two claiming tests also compare the request bodies the service recorded. The
 * expected star totals build on the seeded 120, so they hold just after a reset.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snap, testRoute } from './support';

/**
 * `body` stays unknown because quest claims, reward claims and first-use claims carry different
 * fields; the tests compare whole bodies instead of reading into them.
 */
type Recorded = { requests: { method: string; path: string; body: unknown }[] };

/**
 * Reads the address once, at the moment of the call. A check that follows a navigation therefore
 * wraps it in `expect.poll`.
 */
const path = (page: Page) => new URL(page.url()).pathname;

// Claimable rows breathe without end, so they never hold still for an ordinary click.
// Screenshots of a panel wait for its fade-in (and, for the reward toast, for the star's flight).
const settle = (page: Page, ms = 600) => page.waitForTimeout(ms);

/**
 * `force` skips the wait for a still target, so the row must already be on screen when this is
 * called; `openHome` waits for the check-in row for that reason.
 */
const tapPulsing = (page: Page, name: string) => page.getByRole('button', { name }).click({ force: true });

/**
 * Keeps the order in which the service lists the requests, which the claim test relies on when it
 * compares the whole array.
 */
async function claimsSent(): Promise<unknown[]> {
  const { requests } = await testRoute<Recorded>('GET', '/requests?path=/quest/claim');
  return requests.filter((r) => r.method === 'POST').map((r) => r.body);
}

/**
 * The viewport is set before the page loads, so the first layout already has the tested size. It
 * returns once the check-in row is visible, so a caller can tap it at once.
 */
async function openHome(page: Page, size: { width: number; height: number } = { width: 1024, height: 768 }) {
  await page.setViewportSize(size);
  await signInAsDemo(page);
  await page.goto('/');
  await expect(page.getByTestId('daily-quest-card')).toBeVisible();
  await expect(page.getByRole('button', { name: '今日出席' })).toBeVisible();
}

test.use({ locale: 'zh-CN' });

// The tests spend claims and add stars; without a reset the next one would not start at 120 with
// the row claimable.
test.beforeEach(async () => {
  await resetService();
});

test('claims a quest and a pending reward, and the star total follows', async ({ page }) => {
  await openHome(page);
  const total = page.getByTestId('panel-stars');
  await expect(total).toHaveText('120');
  // `exact` matters: "连签 3" is also the start of "连签 3 天奖励", and a locator that matches two
  // elements fails.
  await expect(page.getByText('连签 3', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '今天做对 10 题 0/10' })).toBeVisible();
  await snap(page, 'quest-card-1024x768');

  await tapPulsing(page, '今日出席');
  await expect(page.getByText('领取成功')).toBeVisible();
  await settle(page);
  await snap(page, 'quest-claimed-popup-1024x768');
  await page.getByRole('button', { name: '太棒了！' }).click();
  // The check-in pays 2 stars: 120 + 2 = 122. The pending reward below adds 10, giving 132.
  await expect(total).toHaveText('122');

  await tapPulsing(page, '连签 3 天奖励');
  await expect(page.getByText('连签 3 天奖励').first()).toBeVisible();
  await page.getByRole('button', { name: '太棒了！' }).click();
  await expect(total).toHaveText('132');
  await expect(page.getByRole('button', { name: '连签 3 天奖励' })).toHaveCount(0);

  // Exactly two bodies in this order, so a claim sent twice would fail here. The quest id may hold
  // more text around "checkin".
  expect(await claimsSent()).toEqual([
    { childId: 'c1', questId: expect.stringContaining('checkin') },
    { childId: 'c1', pendingRewardId: expect.any(String) },
  ]);
});

test('a refused quest claim returns the row to claimable, with no pop-up', async ({ page }) => {
  await openHome(page);
  // Armed after the home has loaded and for one request, so the tap below is the claim that fails.
  await testRoute('POST', '/faults', { path: '/quest/claim', status: 500, code: 'BROKEN', message: 'no', times: 1 });
  await tapPulsing(page, '今日出席');
  await expect(page.getByTestId('quest-row-claimable')).toBeVisible();
  await expect(page.getByText('领取成功')).toHaveCount(0);
  await expect(page.getByTestId('panel-stars')).toHaveText('120');
});

test('the first use of the level card is introduced, pays stars with a flying star, then opens the map', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('red-dot')).toBeVisible();
  await page.getByRole('button', { name: 'L5' }).click();
  await expect(page.getByText('⭐ 解锁地图')).toBeVisible();
  await expect(page.getByText('你的成长进度都在这里！', { exact: false })).toBeVisible();
  await settle(page);
  await snap(page, 'first-use-intro-1024x768');

  await page.getByRole('button', { name: '看地图    +3⭐' }).click();
  await expect(page.getByText('+3⭐ 新发现：解锁地图')).toBeVisible();
  await settle(page, 1150);
  await snap(page, 'first-use-toast-1024x768');
  // The map opens some time after the tap, hence the poll instead of a single read.
  await expect.poll(() => path(page)).toBe('/progress/map');

  const { requests } = await testRoute<Recorded>('GET', '/requests?path=/features/first-use');
  expect(requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ childId: 'c1', featureKey: 'home.level_card' }]);

  await page.goBack();
  await expect(page.getByTestId('daily-quest-card')).toBeVisible();
  // Second use: the dot is gone, and the same button now leads straight to the map without the
  // intro.
  await expect(page.getByTestId('red-dot')).toHaveCount(0);
  await page.getByRole('button', { name: 'L5' }).click();
  await expect.poll(() => path(page)).toBe('/progress/map');
});

test('closing the intro leaves the feature unclaimed and stays on the home', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'L5' }).click();
  await expect(page.getByText('⭐ 解锁地图')).toBeVisible();
  // A plain click aims at the middle of the backdrop, where a centred panel would take it; the
  // corner point hits the backdrop itself.
  await page.getByTestId('app-modal-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('⭐ 解锁地图')).toHaveCount(0);
  expect(path(page)).toBe('/');
  await expect(page.getByTestId('red-dot')).toBeVisible();
});

test('the card and the intro in English on a small phone', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds the language on its first
  // read, despite the zh-CN locale set above. `openHome` can't serve here, as it waits for the
  // Chinese check-in label.
  await page.addInitScript(() => window.localStorage.setItem('app_language', 'en'));
  await page.setViewportSize({ width: 844, height: 390 });
  await signInAsDemo(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Daily Check-in' })).toBeVisible();
  await expect(page.getByText('Streak 3', { exact: true })).toBeVisible();
  await snap(page, 'quest-card-en-844x390');
  await page.getByRole('button', { name: 'L5' }).click();
  await expect(page.getByText('⭐ Unlock Map')).toBeVisible();
  await settle(page);
  await snap(page, 'first-use-intro-en-844x390');
});

test('the card and the intro at 844x390 in Chinese', async ({ page }) => {
  await openHome(page, { width: 844, height: 390 });
  await snap(page, 'quest-card-844x390');
  await page.getByRole('button', { name: 'L5' }).click();
  await expect(page.getByText('⭐ 解锁地图')).toBeVisible();
  await settle(page);
  await snap(page, 'first-use-intro-844x390');
});

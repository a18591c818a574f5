import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snap, testRoute } from './support';

type Recorded = { requests: { method: string; path: string; body: unknown }[] };

async function sent(path: string): Promise<unknown[]> {
  const { requests } = await testRoute<Recorded>('GET', `/requests?path=${encodeURIComponent(path)}`);
  return requests.filter((r) => r.method === 'POST').map((r) => r.body);
}

const scrollLeft = (page: Page) => page.getByTestId('map-scroll').evaluate((el) => el.scrollLeft);

async function openMap(page: Page, size = { width: 1024, height: 768 }) {
  await page.setViewportSize(size);
  await signInAsDemo(page);
  await page.goto('/progress/map');
  await expect(page.getByText('星际航线图')).toBeVisible();
  await expect(page.getByText('第 5 / 58 级')).toBeVisible();
}

test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

test('opens on the chain of planets, scrolled to the current level, at both sizes', async ({ page }) => {
  for (const size of [{ width: 1024, height: 768 }, { width: 844, height: 390 }]) {
    await openMap(page, size);
    // The intro starts 400 ms after the map shows and runs 1800 ms.
    await page.waitForTimeout(2600);
    const box = (await page.getByRole('button', { name: '第 5 级' }).boundingBox())!;
    const centre = box.x + box.width / 2;
    if (size.width === 1024) {
      // Level 5 (the second planet's first node) is brought to the middle of the window.
      expect(await scrollLeft(page)).toBeGreaterThan(0);
      expect(Math.abs(centre - size.width / 2)).toBeLessThan(4);
    } else {
      // On a phone the map is scaled by its height, so level 5 already shows left of the middle.
      expect(centre).toBeGreaterThan(0);
      expect(centre).toBeLessThan(size.width / 2);
    }
    await snap(page, `map-${size.width}x${size.height}`);
    await page.goto('about:blank');
  }
});

test('claims a level reward once, celebrates it and takes the badge away', async ({ page }) => {
  await openMap(page);
  await page.getByRole('button', { name: '第 4 级' }).click();
  await expect(page.getByText('本级奖励·点击领取')).toBeVisible();
  await expect(page.getByText('这一站为你解锁的：')).toHaveCount(0);
  await page.waitForTimeout(400);
  await snap(page, 'map-node-open-1024x768');
  await page.getByRole('button', { name: '领取奖励 ✨' }).dblclick();
  await expect(page.getByText('第4级奖励')).toBeVisible();
  await page.waitForTimeout(800);
  await snap(page, 'map-claim-popup-1024x768');
  expect(await sent('/progress/claim-reward')).toEqual([{ childId: 'c1', level: 4 }]);
  await page.getByRole('button', { name: '太棒了！' }).click();
  // With today's one claim used, the current level's badge turns from "!" to "·".
  await page.getByRole('button', { name: '第 5 级' }).click();
  await expect(page.getByRole('button', { name: '领取奖励 ✨' })).toBeVisible();
  await page.getByRole('button', { name: '领取奖励 ✨' }).click();
  await expect.poll(async () => (await testRoute<Recorded>('GET', '/requests?path=/tts')).requests.map((r) => (r.body as { text?: string }).text)).toContain(
    '今天的领奖次数用完啦，再做一次练习就可以多领一份奖励哦',
  );
  expect(await sent('/progress/claim-reward')).toHaveLength(1);
});

test('shows a locked level with what it will unlock', async ({ page }) => {
  await openMap(page, { width: 844, height: 390 });
  await page.getByRole('button', { name: '第 22 级' }).click({ force: true });
  await expect(page.getByText('到达第 22 级时将解锁：')).toBeVisible();
  await expect(page.getByText('通过本级后可领取')).toBeVisible();
  await expect(page.getByRole('button', { name: '领取奖励 ✨' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await snap(page, 'map-node-locked-844x390');
});

test('shows the service refusal verbatim, and a failed load as its line', async ({ page }) => {
  await testRoute('POST', '/faults', { method: 'POST', path: '/progress/claim-reward', status: 400, code: 'BUSY', message: '星星仓库在整理，稍后再来' });
  await openMap(page);
  await page.getByRole('button', { name: '第 4 级' }).click();
  await page.getByRole('button', { name: '领取奖励 ✨' }).click();
  await expect(page.getByText('星星仓库在整理，稍后再来')).toBeVisible();
  await expect(page.getByRole('button', { name: '领取奖励 ✨' })).toBeEnabled();

  await testRoute('POST', '/faults', { method: 'GET', path: '/progress/map', status: 500, code: 'DOWN' });
  await page.goto('/progress/map');
  await expect(page.getByText('地图加载失败')).toBeVisible();
  await snap(page, 'map-load-failed-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await snap(page, 'map-load-failed-844x390');
});

test('jumps between planets from the rail, and back from an address goes home', async ({ page }) => {
  await openMap(page);
  await page.waitForTimeout(2600);
  const before = await scrollLeft(page);
  await page.getByTestId('rail-m1').click();
  await expect.poll(() => scrollLeft(page)).toBeLessThan(before);
  await page.getByTestId('map-back').click();
  await expect(page).toHaveURL(/\/$/);
});

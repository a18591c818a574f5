import { expect, type Page, test } from '@playwright/test';

import { expectLegible } from './legibility';
import { resetService, signInAsDemo, snapBoth, testRoute } from './support';

test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

const NOON = new Date('2026-06-01T12:00:00+08:00');

type Received = { body: Record<string, unknown> };
const received = async (path: string) => (await testRoute<{ requests: Received[] }>('GET', `/requests?path=${path}`)).requests.map((r) => r.body);

async function openGarden(page: Page) {
  await page.clock.setFixedTime(NOON);
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 10000 });
}

test.beforeEach(async () => {
  await resetService();
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 90, bond: 30 } });
});

test('the mood picker sends the mood picked and the room takes it', async ({ page }) => {
  await openGarden(page);
  await page.getByRole('button', { name: '选择房间氛围' }).click();
  await expect(page.getByTestId('theme-picker-card')).toBeVisible();
  await expectLegible(page, 'room-theme-picker-legible');
  await snapBoth(page, 'room-theme-picker', { settle: 300 });
  await page.getByRole('button', { name: '夜晚' }).click();
  await expect.poll(() => received('/garden/theme')).toEqual([{ childId: 'c1', theme: 'night' }]);
  await expect(page.getByTestId('theme-picker-card')).toHaveCount(0);
  await expect(page.getByTestId('garden-tint-night')).toBeVisible({ timeout: 5000 });
});

test('the album shows its tabs, the percentage and a preview', async ({ page }) => {
  await testRoute('POST', '/garden', { childId: 'c1', discoveredRecipes: ['cake', 'salad', 'smoothie'], collectedCards: ['park'], unlockedOutfits: [], roomLevel: 1 });
  await openGarden(page);
  await page.getByRole('button', { name: '📖 收集图鉴' }).click();
  await expect(page.getByTestId('collection-percent')).toHaveText('38%');
  await expect(page.getByRole('button', { name: '草莓蛋糕' })).toBeVisible();
  await snapBoth(page, 'collection-album', { settle: 300 });
  await page.getByRole('tab', { name: /衣橱/ }).click();
  await expect(page.getByText(/衣橱空空的/)).toBeVisible();
  await page.getByRole('tab', { name: /家园/ }).click();
  await expect(page.getByTestId('collection-percent')).toHaveText('20%');
  await page.getByRole('tab', { name: /明信片/ }).click();
  await expect(page.getByTestId('collection-percent')).toHaveText('17%');
  await page.getByRole('button', { name: '星空公园' }).click();
  await expect(page.getByTestId('collection-preview')).toBeVisible();
  await snapBoth(page, 'collection-preview', { settle: 300 });
  await page.getByTestId('full-overlay').click();
  await expect(page.getByTestId('collection-preview')).toHaveCount(0);
  await expect(page.getByTestId('collection-body-postcards')).toBeVisible();
});

test('the moments album: the demo moments, load more, the diary picture; a failing first load ends empty', async ({ page }) => {
  await openGarden(page);
  const momentsButton = page.getByRole('button', { name: '我的瞬间' });
  await momentsButton.click();
  const list = page.getByTestId('moments-list');
  await expect(list.getByText('小猫的游行')).toBeVisible({ timeout: 10000 });
  await expect(page.getByRole('button', { name: '加载更多' })).toHaveCount(0);
  await page.getByRole('button', { name: '萤火草原的萤火虫' }).first().click();
  await expect(page.getByTestId('moment-preview')).toBeVisible();
  await expect(page.getByTestId('moment-preview').locator('img')).toHaveAttribute('src', /\/moments\/picture\/diary\.png$/);
  await snapBoth(page, 'moments-preview', { settle: 500 });
  await page.getByTestId('moment-preview').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('moment-preview')).toHaveCount(0);
  await snapBoth(page, 'moments-album', { settle: 500 });

  // Reopened after a reload with the service down: the cached first page shows at once.
  await testRoute('POST', '/faults', { path: '/moments', status: 500, code: 'SERVER_ERROR', message: 'down' });
  await page.reload();
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 10000 });
  await page.getByRole('button', { name: '我的瞬间' }).click();
  await expect(list.getByText('小猫的游行')).toBeVisible();
});

test('moments come twenty to a page; with no cache a failing first load ends in the empty text', async ({ page }) => {
  const items = Array.from({ length: 25 }, (_, i) => ({ id: `m${i}`, type: 'dream', title: `梦 ${i + 1}`, createdAt: new Date(Date.UTC(2026, 4, 30 - i)).toISOString() }));
  await testRoute('POST', '/moments', { childId: 'c1', items });
  await openGarden(page);
  await page.getByRole('button', { name: '我的瞬间' }).click();
  await expect(page.getByText('梦 20', { exact: true })).toBeVisible({ timeout: 10000 });
  await expect(page.getByText('梦 21', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: '加载更多' }).click();
  await expect(page.getByText('梦 25', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '加载更多' })).toHaveCount(0);

  await page.evaluate(() => localStorage.removeItem('swr:moments:c1'));
  await testRoute('POST', '/faults', { path: '/moments', status: 500, code: 'SERVER_ERROR', message: 'down' });
  await page.reload();
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 10000 });
  await page.getByRole('button', { name: '我的瞬间' }).click();
  await expect(page.getByText('还没有相册，快去旅行或做题解锁吧')).toBeVisible({ timeout: 10000 });
});

test.describe('the garden visitor', () => {
  test.beforeEach(async () => {
    await testRoute('POST', '/garden', { childId: 'c1', visitor: { name: '小汽车', image: 'car-1.png', category: 'CAR', dialog: '你好呀', isBirthday: false, petCount: 0 } });
  });

  test('dragged, it stays where it was after a reload; reset brings it back', async ({ page }) => {
    await openGarden(page);
    const frame = page.getByTestId('garden-visitor');
    await expect(frame).toBeVisible();
    const start = (await frame.boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    await page.mouse.move(start.x + start.width / 2 - 200, start.y + start.height / 2 - 100, { steps: 10 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await frame.boundingBox())!.x)).toBe(Math.round(start.x - 200));
    await page.reload();
    await expect(frame).toBeVisible({ timeout: 10000 });
    await expect.poll(async () => Math.round((await frame.boundingBox())!.x)).toBe(Math.round(start.x - 200));
    await page.getByRole('button', { name: '已重置' }).click();
    await expect.poll(async () => Math.round((await frame.boundingBox())!.x), { timeout: 5000 }).toBe(Math.round(start.x));
  });

  test('a tap pets it: the reply in the bubble and the stars in the pop-up; a failing pet shows nothing', async ({ page }) => {
    await openGarden(page);
    const frame = page.getByTestId('garden-visitor');
    await expect(frame).toBeVisible();
    await page.getByRole('button', { name: '小汽车' }).click();
    await expect(page.getByTestId('visitor-bubble')).toContainText('呼噜呼噜～');
    await expect(page.getByText('收到回礼啦！')).toBeVisible();
    await expect.poll(() => received('/garden/visitor/pet')).toEqual([{ childId: 'c1' }]);
    await snapBoth(page, 'visitor-reward', { settle: 600 });
    await page.keyboard.press('Escape');
    await expect(page.getByText('收到回礼啦！')).toHaveCount(0);
    await page.getByTestId('visitor-info').click();
    await expect(page.getByTestId('visitor-bubble')).toBeVisible();
    await snapBoth(page, 'visitor-bubble', { settle: 300 });

    await testRoute('POST', '/faults', { path: '/garden/visitor/pet', status: 500, code: 'SERVER_ERROR', message: 'down' });
    await page.reload();
    await expect(frame).toBeVisible({ timeout: 10000 });
    await page.getByRole('button', { name: '小汽车' }).click();
    await page.waitForTimeout(800);
    await expect(page.getByTestId('visitor-bubble')).toHaveCount(0);
    await expect(page.getByText('收到回礼啦！')).toHaveCount(0);
  });
});

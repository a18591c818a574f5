import { expect, type Page, test } from '@playwright/test';

import { DEMO_TOKEN } from '../dev-service/state';
import { expectLegible } from './legibility';
import { resetService, SERVICE, signInAsDemo, snapBoth, testRoute } from './support';

// The tiles and buttons are found by their Chinese names, so the locale is part of the lookup. The
// time zone matches the +08:00 of NOON: the page reads 12:00 local time.
test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

const NOON = new Date('2026-06-01T12:00:00+08:00');

type Stock = { type: string; count: number }[];

/**
 * The extra fields are spread last, so one named foodInventory or childId would replace the value
 * before it.
 */
const seedStock = (foodInventory: Stock, fields: Record<string, unknown> = {}) =>
  testRoute('POST', '/garden', { childId: 'c1', foodInventory, ...fields });

const cookRequests = async () => (await testRoute<{ requests: unknown[] }>('GET', '/requests?path=/garden/cook')).requests.length;

/**
 * Asks the service directly from the test process, so the numbers don't depend on what the page
 * has drawn or reloaded.
 */
async function standInGarden(): Promise<{ foodInventory: Stock; cookedDishes: Stock }> {
  const res = await fetch(`${SERVICE}/api/garden?childId=c1`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  return ((await res.json()) as { data: { foodInventory: Stock; cookedDishes: Stock } }).data;
}

/**
 * A type that is not in the list counts as 0, so a dish cooked for the first time compares as 0 +
 * 1.
 */
const countOf = (stock: Stock, type: string) => stock.find((s) => s.type === type)?.count ?? 0;

const kitchenButton = (page: Page) => page.getByRole('button', { name: '🍱 小猫厨房' });
/**
 * The name is anchored at its start and leaves the count open: the same locator finds 苹果 ×2 and
 * later 苹果 ×1.
 */
const tile = (page: Page, name: string) => page.getByRole('checkbox', { name: new RegExp(`^${name} ×`) });
const cookTile = (page: Page) => page.getByRole('button', { name: '烹饪', exact: true });

async function openKitchen(page: Page) {
  // Installed before the page loads, so that the page's timers run on this clock. The later
  // pauseAt, runFor and fastForward calls depend on it.
  await page.clock.install({ time: NOON });
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 10000 });
  await kitchenButton(page).click();
  await expect(page.getByRole('heading', { name: '📦 选择食材' })).toBeVisible();
}

test.beforeEach(async () => {
  await resetService();
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
});

test('the kitchen button carries its dot while the stock makes a recipe', async ({ page }) => {
  await seedStock([{ type: 'apple', count: 1 }, { type: 'carrot', count: 2 }]);
  await page.clock.setFixedTime(NOON);
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(kitchenButton(page).getByTestId('new-badge')).toBeVisible({ timeout: 10000 });

  // Apple and milk make a recipe, but an entry with count 0 is no stock, so the dot must go.
  await seedStock([{ type: 'apple', count: 1 }, { type: 'milk', count: 0 }]);
  await page.reload();
  // Wait for the button first: a count of 0 would also pass on a page that has not drawn yet.
  await expect(kitchenButton(page)).toBeVisible({ timeout: 10000 });
  await expect(kitchenButton(page).getByTestId('new-badge')).toHaveCount(0);
});

test('apple and milk cook a new smoothie, which the stand-in adds to the stock', async ({ page }) => {
  // One recipe already discovered gives the heading (1/8), and smoothie is not that one, so
  // cooking it counts as new.
  await seedStock([{ type: 'apple', count: 2 }, { type: 'milk', count: 1 }, { type: 'egg', count: 1 }, { type: 'carrot', count: 3 }], { discoveredRecipes: ['salad'] });
  const before = await standInGarden();
  await openKitchen(page);
  await expect(page.getByRole('heading', { name: '📖 食谱 (1/8)' })).toBeVisible();
  await tile(page, '苹果').click();
  await tile(page, '牛奶').click();
  await expect(tile(page, '苹果')).toBeChecked();
  await page.waitForTimeout(400);
  await snapBoth(page, 'kitchen');
  await expectLegible(page, 'kitchen-legible');
  // On a phone the book scrolls under the panel's edge: a card half scrolled out is measured once scrolled in.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(400);
  await expectLegible(page, 'kitchen-legible');
  // Aligns the card's lower edge with the pane's, because measure leaves out controls that are
  // partly scrolled out.
  await page.getByTestId('kitchen-recipe-fondue').evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await page.waitForTimeout(300);
  await expectLegible(page, 'kitchen-legible-scrolled');
  await page.setViewportSize({ width: 1024, height: 768 });

  // The cooking cover stays until 5 s after the answer: the page clock is paused meanwhile.
  await page.clock.pauseAt(new Date(NOON.getTime() + 60_000));
  // The clock now stands at 12:01:00. A pause can only be set ahead of the page's time, so the
  // steps before it must take less than a minute.
  await cookTile(page).click();
  await expect(page.getByText('烹饪中...')).toBeVisible();
  await expect.poll(cookRequests).toBe(1);
  await snapBoth(page, 'kitchen-cooking');
  // Fires the timers due within 5000 ms of page time, which ends the cover.
  await page.clock.runFor(5000);
  await expect(page.getByText('发现新食谱！已收录到图鉴~')).toBeVisible();
  await expect(page.getByTestId('kitchen-result')).toContainText('水果奶昔');
  await snapBoth(page, 'kitchen-result');
  await page.clock.resume();

  const after = await standInGarden();
  // Compared as differences from the first reading: apple goes from 2 to 1 and milk from 1 to 0.
  expect(countOf(after.cookedDishes, 'smoothie')).toBe(countOf(before.cookedDishes, 'smoothie') + 1);
  expect(countOf(after.foodInventory, 'apple')).toBe(countOf(before.foodInventory, 'apple') - 1);
  expect(countOf(after.foodInventory, 'milk')).toBe(countOf(before.foodInventory, 'milk') - 1);

  // The garden reloaded: the kitchen shows the new stock and the book one recipe more.
  await page.getByTestId('kitchen-result').click();
  await expect(page.getByText('苹果 ×1')).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so full opacity is checked separately.
  await expect(page.getByText('苹果 ×1')).toHaveCSS('opacity', '1');
  // The last milk was used: its tile goes away instead of showing ×0.
  await expect(tile(page, '牛奶')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '📖 食谱 (2/8)' })).toBeVisible();
});

test('apple, milk and egg make no recipe, and nothing is sent', async ({ page }) => {
  await seedStock([{ type: 'apple', count: 1 }, { type: 'milk', count: 1 }, { type: 'egg', count: 1 }]);
  await openKitchen(page);
  // Apple and milk alone would make the smoothie; the egg on top must spoil the match.
  for (const name of ['苹果', '牛奶', '鸡蛋']) await tile(page, name).click();
  await cookTile(page).click();
  await expect(page.getByText('这些食材组合不了食谱哦~')).toBeVisible();
  await snapBoth(page, 'kitchen-fail');
  await page.clock.fastForward(2000);
  await expect(page.getByText('这些食材组合不了食谱哦~')).toHaveCount(0);
  await expect(tile(page, '鸡蛋')).toBeChecked();
  expect(await cookRequests()).toBe(0);
});

test('a failing cook returns quietly with the picks kept', async ({ page }) => {
  await seedStock([{ type: 'apple', count: 1 }, { type: 'milk', count: 1 }]);
  await testRoute('POST', '/faults', { path: '/garden/cook', status: 500, code: 'BOOM', message: '服务开小差了', times: 1 });
  await openKitchen(page);
  await tile(page, '苹果').click();
  await tile(page, '牛奶').click();
  await cookTile(page).click();
  // Wait until the request has arrived, or the checks for absent texts could pass before cooking
  // began.
  await expect.poll(cookRequests).toBe(1);
  await expect(page.getByText('烹饪中...')).toHaveCount(0);
  // These picks do make a recipe, so a service error must not be reported as a wrong combination.
  await expect(page.getByText('这些食材组合不了食谱哦~')).toHaveCount(0);
  await expect(tile(page, '苹果')).toBeChecked();
  await expect(tile(page, '牛奶')).toBeChecked();
  await expect(cookTile(page)).toBeEnabled();
});

test('an empty stock says where ingredients come from', async ({ page }) => {
  await seedStock([]);
  await openKitchen(page);
  await expect(page.getByText('还没有食材，去做题获得吧~')).toBeVisible();
  await snapBoth(page, 'kitchen-empty');
});

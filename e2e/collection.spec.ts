/*
 * These tests check the collection album's counts and percentages for a child whose progress is
 * planted in the service beforehand. They cover a normal visit on two screen sizes, a reload while
 * the service is slow, and a first visit while it fails. The last two intercept the garden request
 * in the browser, which separates what the page shows from its stored copy or its defaults from
 * what the service sends.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snap, testRoute } from './support';

test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

const completion = (page: Page) => page.getByTestId('collection-completion');

/**
 * Three recipes and two postcards give the 3/8 and 2/6 the tests expect. Changing these values
 * means changing the expected labels and percentages too.
 */
async function seed() {
  await testRoute('POST', '/garden', {
    childId: 'c1',
    discoveredRecipes: ['smoothie', 'cake', 'salad'],
    collectedCards: ['park', 'beach'],
    totalSessions: 15,
    maxLevel: 5,
  });
}

test('shows a seeded child its cards and each tab completion, at both sizes', async ({ page }) => {
  await seed();
  for (const size of [{ width: 1024, height: 768 }, { width: 844, height: 390 }]) {
    await page.setViewportSize(size);
    await signInAsDemo(page, { currentChildId: 'c1' });
    await page.goto('/garden/collection');
    await expect(page.getByText('📖 收集图鉴')).toBeVisible();
    await expect(page.getByText('🍳 食谱 3/8')).toBeVisible();
    // Percentages are rounded to whole numbers: 3 of 8 is 37.5, shown as 38%, and 2 of 6 is 33.3,
    // shown as 33%.
    await expect(completion(page)).toHaveText('38%');
    await expect(page.getByText('水果奶昔 ✅')).toBeVisible();
    await snap(page, `collection-recipes-${size.width}x${size.height}`);
    for (const [label, percent, name] of [
      ['📮 明信片 2/6', '33%', 'collection-postcards'],
      ['👕 衣橱 4/8', '50%', 'collection-outfits'],
      ['🏠 家园 3/5', '60%', 'collection-rooms'],
    ]) {
      await page.getByText(label).click();
      await expect(completion(page)).toHaveText(percent);
      await snap(page, `${name}-${size.width}x${size.height}`);
    }
    // The loop ends on the 家园 tab, so this looks at the rooms; reordering the tabs above would
    // break it.
    await expect(page.getByText('Lv.3 ✅')).toBeVisible();
    await page.goto('about:blank');
  }
});

test('after one visit, a reload with a slow service shows the cached copy first', async ({ page }) => {
  await seed();
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden/collection');
  await expect(page.getByText('🍳 食谱 3/8')).toBeVisible();
  // Set up after the first visit, so that visit could fill the cache unhindered.
  await page.route('**/garden?*', async (route) => {
    await new Promise((r) => setTimeout(r, 4000));
    await route.continue();
  });
  await page.reload();
  // The service is held for 4000 ms and this waits at most 2500, so counts that appear in time
  // must come from the stored copy.
  await expect(page.getByText('🍳 食谱 3/8')).toBeVisible({ timeout: 2500 });
});

test("a failing service on the day's first visit shows the defaults", async ({ page }) => {
  await seed();
  // Refused before the first page load. Playwright gives each test a fresh browser context, so no
  // copy from an earlier visit can stand in.
  await page.route('**/garden?*', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden/collection');
  await expect(page.getByText('🍳 食谱 0/8')).toBeVisible();
  await expect(completion(page)).toHaveText('0%');
  // The defaults are not empty everywhere: one room of five is already open, which makes 20%.
  await page.getByText('🏠 家园 1/5').click();
  await expect(completion(page)).toHaveText('20%');
});

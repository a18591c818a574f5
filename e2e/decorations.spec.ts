import { expect, type Page, test } from '@playwright/test';

import { expectLegible } from './legibility';
import { resetService, signInAsDemo, snapBoth, testRoute } from './support';

test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

type Request = { method: string; body: Record<string, unknown> };
const requests = async (path: string) => (await testRoute<{ requests: Request[] }>('GET', `/requests?path=${path}`)).requests;

async function openGarden(page: Page) {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 10000 });
}

const shopButton = (page: Page) => page.getByRole('button', { name: '装饰商店' });
const points = (page: Page) => page.getByTestId('shop-points');
const card = (page: Page, key: string) => page.getByTestId(`shop-card-${key}`);
const okay = (page: Page) => page.getByRole('button', { name: '好的' }).click();

async function openShop(page: Page) {
  await shopButton(page).click();
  await expect(page.getByRole('heading', { name: '装饰商店' })).toBeVisible();
  await expect(card(page, 'potted_cactus')).toBeVisible();
}

test.beforeEach(async () => {
  await resetService();
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
});

test('buys a 49-star decoration at once and a 50-star one after confirming; the shop shows the same offline', async ({ page }) => {
  await openGarden(page);
  await openShop(page);
  await expect(points(page)).toHaveText('120');
  // Level 5: the level-8 lamp is locked.
  await expect(card(page, 'lamp_mushroom')).toContainText('L8 解锁');
  await page.waitForTimeout(300);
  await snapBoth(page, 'deco-shop');
  await expectLegible(page, 'deco-shop-legible');

  await card(page, 'potted_cactus').getByRole('button', { name: /^购买/ }).click();
  await expect(page.getByText('已购买')).toBeVisible();
  await expect(page.getByText('迷你仙人掌 已加入你的装饰箱')).toBeVisible();
  await okay(page);
  await expect(points(page)).toHaveText('71');
  await expect(card(page, 'potted_cactus').getByTestId('shop-card-owned')).toHaveText('×1');

  await card(page, 'wall_bear').getByRole('button', { name: /^购买/ }).click();
  await expect(page.getByText('确认购买？')).toBeVisible();
  await expect(page.getByText('小熊挂饰 花 50 颗星星')).toBeVisible();
  expect(await requests('/decoration/buy')).toHaveLength(1);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('小熊挂饰 已加入你的装饰箱')).toBeVisible();
  await okay(page);
  await expect(points(page)).toHaveText('21');
  expect((await requests('/decoration/buy')).map((r) => r.body.itemKey)).toEqual(['potted_cactus', 'wall_bear']);

  // Closed and opened again without a connection: the cached snapshot, with the purchases.
  await page.getByTestId('shop-close').click();
  await expect(page.getByRole('heading', { name: '装饰商店' })).toHaveCount(0);
  await testRoute('POST', '/faults', { path: '/decoration/shop', drop: true });
  await shopButton(page).click();
  await expect(points(page)).toHaveText('21');
  await expect(card(page, 'potted_cactus').getByTestId('shop-card-owned')).toHaveText('×1');
  await expect(card(page, 'wall_bear').getByTestId('shop-card-owned')).toHaveText('×1');
});

test('a purchase the stars do not cover is refused with "星星不够"', async ({ page }) => {
  await testRoute('PATCH', '/child', { id: 'c1', totalPoints: 10 });
  await openGarden(page);
  await openShop(page);
  await card(page, 'potted_cactus').getByRole('button', { name: /^购买/ }).click();
  await expect(page.getByText('星星不够')).toBeVisible();
  await expect(page.getByText('去练习赚星星吧')).toBeVisible();
  await snapBoth(page, 'deco-shop-refused');
  await okay(page);
  await expect(points(page)).toHaveText('10');
  await expect(card(page, 'potted_cactus').getByTestId('shop-card-owned')).toHaveCount(0);
});

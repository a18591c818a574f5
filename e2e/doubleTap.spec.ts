import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, testRoute } from './support';

/**
 * A double tap on a control that spends, claims or creates sends one request: each case opens
 * its screen, double-taps the control and counts what the stand-in service received.
 */
type Case = {
  name: string;
  /** The service path that the tap sends to. */
  path: string;
  prepare?: () => Promise<unknown>;
  open: (page: Page) => Promise<void>;
  doubleTap: (page: Page) => Promise<void>;
  /** What shows once the one request was answered. */
  done: (page: Page) => Promise<void>;
};

const posts = async (path: string) =>
  (await testRoute<{ requests: { method: string }[] }>('GET', `/requests?path=${path}`)).requests.filter((r) => r.method === 'POST').length;

/** Opens the machine, with the cars' carousel stored at `carIndex` when one is given. */
async function openMachine(page: Page, carIndex?: number) {
  await signInAsDemo(page, { currentChildId: 'c1' });
  if (carIndex !== undefined) {
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), ['swr:gashapon-idx:c1:CAR', JSON.stringify({ v: 1, d: carIndex })] as const);
  }
  await page.goto('/mall/gashapon');
  await expect(page.getByTestId('machine-info')).toBeVisible({ timeout: 20000 });
}

const CASES: Case[] = [
  {
    name: 'claiming a level reward on the map',
    path: '/progress/claim-reward',
    open: async (page) => {
      await signInAsDemo(page);
      await page.goto('/progress/map');
      await expect(page.getByText('第 5 / 58 级')).toBeVisible();
      await page.getByRole('button', { name: '第 4 级' }).click();
    },
    doubleTap: (page) => page.getByRole('button', { name: '领取奖励 ✨' }).dblclick(),
    done: (page) => expect(page.getByText('第4级奖励')).toBeVisible(),
  },
  {
    name: 'drawing a card at the prize machine',
    path: '/market/gashapon',
    prepare: () => testRoute('POST', '/market', { childId: 'c1', nextPrizeId: 'car-3' }),
    open: async (page) => {
      await openMachine(page);
      await page.getByTestId('card-fan').click();
      await expect(page.getByText('再点一次抽这张卡')).toBeVisible();
    },
    doubleTap: (page) => page.getByTestId('card-fan').dblclick(),
    done: (page) => expect(page.getByTestId('prize-reveal')).toBeVisible(),
  },
  {
    name: 'exchanging duplicate prizes for stars',
    path: '/market/gashapon/exchange',
    prepare: () => testRoute('POST', '/market', { childId: 'c1', copies: { 'car-12': 3 } }),
    open: async (page) => {
      await openMachine(page, 11);
      await page.getByRole('button', { name: /^我的收藏 炫酷战车/ }).click();
      await page.getByRole('button', { name: '兑换 2 张 → 20⭐' }).click();
      await expect(page.getByText('兑换重复')).toBeVisible();
    },
    doubleTap: (page) => page.getByRole('button', { name: '换!' }).dblclick(),
    done: (page) => expect(page.getByText('兑换成功')).toBeVisible(),
  },
];

test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

for (const c of CASES) {
  test(`a double tap sends one request: ${c.name}`, async ({ page }) => {
    await c.prepare?.();
    await c.open(page);
    expect(await posts(c.path)).toBe(0);
    await c.doubleTap(page);
    await c.done(page);
    await page.waitForTimeout(800);
    expect(await posts(c.path)).toBe(1);
  });
}

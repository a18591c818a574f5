import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snap, testRoute } from './support';

test.use({ locale: 'zh-CN' });

type Recorded = { requests: { method: string; path: string; body: unknown }[] };

async function sent(path: string): Promise<Recorded['requests']> {
  return (await testRoute<Recorded>('GET', `/requests?path=${encodeURIComponent(path)}`)).requests;
}

async function openResult(page: Page, size = { width: 1024, height: 768 }) {
  await page.setViewportSize(size);
  await signInAsDemo(page);
  await page.goto('/training/correction');
  await expect(page.getByTestId('result-rewards-stand-in')).toBeVisible();
}

test.beforeEach(async () => {
  await resetService();
});

test('the reward pop-up shows a card of every kind and speaks its summary', async ({ page }) => {
  await openResult(page);
  await page.getByRole('button', { name: '🎁' }).click();
  await expect(page.getByRole('heading', { name: '恭喜获得！' })).toBeVisible();
  for (const name of ['星星', '望远镜', '星空房间', '宇航服', '小汽车', '神秘礼物']) await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByText('×5')).toBeVisible();
  await expect(page.getByText('×2')).toBeVisible();
  await expect(page.getByText('新房间')).toBeVisible();
  await expect(page.getByText('?', { exact: true })).toBeVisible();
  await expect.poll(async () => (await sent('/tts')).map((r) => r.body)).toContainEqual({
    text: '恭喜获得！获得5颗星星，1个望远镜，1个星空房间，1个宇航服，2个小汽车，1个神秘礼物',
    lang: 'zh',
    instruct: '你说话的角色是可爱孩童，你说话的情感是happy。',
  });
  await page.waitForTimeout(1200); // the entrance settles before the picture
  await snap(page, 'rewards-popup-1024x768');
  await page.getByRole('button', { name: '太棒了！' }).click();
  await expect(page.getByRole('heading', { name: '恭喜获得！' })).toHaveCount(0);
});

test('the reward pop-up fits a small landscape phone', async ({ page }) => {
  await openResult(page, { width: 844, height: 390 });
  await page.getByRole('button', { name: '🎁' }).click();
  await expect(page.getByRole('button', { name: '太棒了！' })).toBeInViewport();
  await page.waitForTimeout(1200);
  await snap(page, 'rewards-popup-844x390');
});

test('the egg ceremony adopts once the line has been spoken', async ({ page }) => {
  await openResult(page);
  await page.getByRole('button', { name: '🥚' }).click();
  await expect(page.getByTestId('egg-ceremony')).toBeVisible();
  const adopt = page.getByRole('button', { name: '收养！' });
  await expect(adopt).toBeVisible({ timeout: 15000 });
  await snap(page, 'rewards-ceremony-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await snap(page, 'rewards-ceremony-844x390');
  await adopt.dblclick();
  await expect(page.getByTestId('egg-ceremony')).toHaveCount(0);
  expect((await sent('/pet/adopt')).map((r) => r.body)).toEqual([{ childId: 'c1' }]);
});

test('a refused adoption keeps the ceremony open and a retry adopts', async ({ page }) => {
  await openResult(page);
  await testRoute('POST', '/faults', { path: '/pet/adopt', status: 500, code: 'BROKEN', message: 'no', times: 1 });
  await page.getByRole('button', { name: '🥚' }).click();
  await page.getByRole('button', { name: '收养！' }).click({ timeout: 15000 });
  await expect(page.getByText('请求失败，请稍后重试')).toBeVisible();
  await expect(page.getByTestId('egg-ceremony')).toBeVisible();
  await snap(page, 'rewards-ceremony-refused-1024x768');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('egg-ceremony')).toHaveCount(0);
  expect(await sent('/pet/adopt')).toHaveLength(2);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the pop-up and the ceremony speak and read in English', async ({ page }) => {
    await openResult(page, { width: 844, height: 390 });
    await page.getByRole('button', { name: '🎁' }).click();
    await expect(page.getByRole('heading', { name: 'Congrats!' })).toBeVisible();
    await expect.poll(async () => (await sent('/tts')).map((r) => (r.body as { text: string; lang: string }).lang)).toContain('en');
    await page.waitForTimeout(1200);
    await snap(page, 'rewards-popup-en-844x390');
    await page.getByRole('button', { name: 'Awesome!' }).click();
    await page.getByRole('button', { name: '🥚' }).click();
    await expect(page.getByRole('button', { name: 'Adopt!' })).toBeVisible({ timeout: 15000 });
    await snap(page, 'rewards-ceremony-en-844x390');
  });
});

/*
 * Checks two side screens, the coming-soon page and the list of notifications, at a tablet size
 * and at a small landscape size. Before each test the service is reset and the demo parent signed
 * in, so the tests go straight to an address. A nested group repeats the notifications check on an
 * English device to tell translated labels from notice texts that stay Chinese.
 */
import { expect, test } from '@playwright/test';

import { resetService, signInAsDemo, snap } from './support';

// A Chinese device: the app starts in Chinese.
test.use({ locale: 'zh-CN' });

test.beforeEach(async ({ page }) => {
  await resetService();
  await signInAsDemo(page);
});

test('the coming-soon screen opens by its path and its back button returns below it', async ({ page }) => {
  await page.goto('/profile/notifications');
  await expect(page.getByText('消息通知')).toBeVisible();
  // This adds a history entry and changes the address without loading anything; the goto that
  // follows loads the app there.
  await page.evaluate(() => window.history.pushState(null, '', '/coming-soon'));
  await page.goto('/coming-soon');
  await expect(page.getByText('基地建设中...')).toBeVisible();
  await expect(page.getByText('小熊猫正在努力修建宝藏基地')).toBeVisible();
  await expect(page.getByText('敬请期待！')).toBeVisible();
  await page.waitForTimeout(1200);
  await snap(page, 'comingSoon-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(300);
  await snap(page, 'comingSoon-844x390');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).not.toHaveURL(/coming-soon/);
});

test('the notifications screen lists the four sample notices, the first one new', async ({ page }) => {
  await page.goto('/profile/notifications');
  await expect(page.getByText('消息通知')).toBeVisible();
  for (const title of ['连续打卡奖励！', '系统维护通知', '周报已生成', '星星到账提醒']) await expect(page.getByText(title)).toBeVisible();
  // Two of the four notices carry this chip. The exact match leaves out the first title, which
  // contains the same word.
  await expect(page.getByText('奖励', { exact: true })).toHaveCount(2);
  await expect(page.getByTestId('notice-1-new')).toBeVisible();
  await expect(page.getByTestId('notice-2-new')).toHaveCount(0);
  await snap(page, 'notifications-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await snap(page, 'notifications-844x390');
});

test.describe('on an English device', () => {
  // Overrides the file's Chinese locale for this group only; the outer beforeEach still runs and
  // signs in.
  test.use({ locale: 'en-US' });

  test('the notifications title and chips are English, the notices stay Chinese', async ({ page }) => {
    await page.goto('/profile/notifications');
    await expect(page.getByText('Notifications')).toBeVisible();
    await expect(page.getByText('Reward', { exact: true })).toHaveCount(2);
    await expect(page.getByText('连续打卡奖励！')).toBeVisible();
    await snap(page, 'notifications-en-1024x768');
  });
});

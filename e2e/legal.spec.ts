/*
 * Opens the legal documents by address without signing in and checks their text, typeface and
 * final address, with pictures at two window sizes. The Chinese tests are made from a table, one
 * for each row, while a nested group overrides the locale to read the privacy policy in English.
 */
import { expect, test } from '@playwright/test';

import { resetService, snap } from './support';

// A Chinese device: the app starts in Chinese.
test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

/**
 * Each row holds the path, the title, the first heading and the name used in the picture files, as
 * in legal-privacy-1024x768.
 */
const DOCUMENTS = [
  ['/legal/privacy-policy', 'Quillo 隐私政策', '一、信息收集', 'privacy'],
  ['/legal/user-agreement', 'Quillo 用户协议', '一、服务说明', 'terms'],
] as const;

for (const [path, title, firstHeading, name] of DOCUMENTS) {
  test(`${path} opens signed out and reads in the packaged faces`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByText(title)).toBeVisible();
    await expect(page.getByText(firstHeading)).toBeVisible();
    const date = page.getByText('更新日期：2026年4月7日');
    await expect(date).toBeVisible();
    // The browser's own faces carry no Chinese here: the packaged body face must lead.
    expect(await date.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?AlibabaPuHuiTi-Regular/);
    await page.waitForTimeout(400);
    // Checked after the pause, so a late redirect away from the document is noticed too.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await snap(page, `legal-${name}-1024x768`);
    await page.setViewportSize({ width: 844, height: 390 });
    await snap(page, `legal-${name}-844x390`);
  });
}

test.describe('on an English device', () => {
  test.use({ locale: 'en-US' });

  test('the documents read in English', async ({ page }) => {
    await page.goto('/legal/privacy-policy');
    await expect(page.getByText('Quillo Privacy Policy')).toBeVisible();
    await expect(page.getByText('3. Data Storage and Security')).toBeVisible();
    await snap(page, 'legal-privacy-en-1024x768');
  });
});

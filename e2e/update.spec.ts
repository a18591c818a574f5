/*
 * Checks the prompt for a new app version in the browser build: when it stays away, when it can be
 * put off, when it cannot, and what its button opens. Each test sets the version fields on the
 * service before loading the page, and a later change to them takes effect after a reload. Putting
 * the prompt off is remembered in the browser's localStorage as a date, which one test reads and
 * another plants in advance.
 */
import { expect, test } from '@playwright/test';

import { resetService, signInAsDemo, snap, testRoute } from './support';

const WEB_ADDRESS = 'https://downloads.quillo.example/web/';

/**
 * Changes only the fields passed in; the others keep their values. The last test relies on this
 * when it replaces just the address and still gets a prompt.
 */
async function setVersions(fields: Record<string, unknown>) {
  await testRoute('PATCH', '/area/appVersion', fields);
}

// A Chinese device: the app starts in Chinese.
test.use({ locale: 'zh-CN' });

test.beforeEach(async ({ page }) => {
  await resetService();
  await signInAsDemo(page);
});

test('the browser build shows no prompt while the service names no address for it', async ({ page }) => {
  // The running build is 1.0.0, so a minimum of 2.0.0 would call for a forced prompt. Only the
  // absent web address keeps it away.
  await setVersions({ latestVersion: '1.1.0', minVersion: '2.0.0' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '宇宙控制台' })).toBeVisible();
  // Gives a late prompt time to appear after the heading, so that a count of zero means something.
  await page.waitForTimeout(500);
  await expect(page.getByText('发现新版本啦!')).toHaveCount(0);
});

test('an optional prompt can be put off for the rest of the day', async ({ page }) => {
  // 1.1.0 is newer than the running 1.0.0 and no minimum is set here, so the prompt is optional.
  // The build number is shown in brackets, as in v1.1.0(7).
  await setVersions({ latestVersion: '1.1.0', latestBuildNumber: 7, updateUrlWeb: WEB_ADDRESS });
  await page.goto('/');
  await expect(page.getByText('发现新版本啦!')).toBeVisible();
  await expect(page.getByText('v1.0.0(0)')).toBeVisible();
  await expect(page.getByText('v1.1.0(7)')).toBeVisible();
  await expect(page.getByText('新的关卡和小猫的新衣服来啦！')).toBeVisible();
  await expect(page.getByText('下载安装包后按提示安装即可~')).toBeVisible();
  await page.waitForTimeout(700);
  await snap(page, 'update-optional-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(300);
  await snap(page, 'update-optional-844x390');

  await page.getByRole('button', { name: '稍后再说' }).click();
  await expect(page.getByText('发现新版本啦!')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '宇宙控制台' })).toBeVisible();
  const stored = await page.evaluate(() => window.localStorage.getItem('update_dismissed_date'));
  // The stored day is the UTC date, not the local one: at 07:00 in a UTC+8 zone it is still the
  // previous day. The expected value is computed the same way.
  expect(stored).toBe(new Date().toISOString().slice(0, 10));

  await page.reload();
  await expect(page.getByRole('heading', { name: '宇宙控制台' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByText('发现新版本啦!')).toHaveCount(0);
});

test('a forced prompt has no way out, also after putting an optional one off today', async ({ page }) => {
  // An init script runs before the page's own scripts, so the date is already stored when the app
  // first looks for it.
  await page.addInitScript(() => window.localStorage.setItem('update_dismissed_date', new Date().toISOString().slice(0, 10)));
  // The minimum 1.2.0 is above the running 1.0.0, which makes the prompt forced whatever date is
  // stored. Null release notes remove the notes text, checked below.
  await setVersions({ minVersion: '1.2.0', latestVersion: '1.2.0', latestBuildNumber: 3, releaseNotes: null, updateUrlWeb: WEB_ADDRESS });
  await page.goto('/');
  await expect(page.getByText('请下载并安装最新版本后继续使用')).toBeVisible();
  await expect(page.getByRole('button', { name: '稍后再说' })).toHaveCount(0);
  await expect(page.getByText('新的关卡和小猫的新衣服来啦！')).toHaveCount(0);
  await page.waitForTimeout(700);
  await snap(page, 'update-forced-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(300);
  await snap(page, 'update-forced-844x390');
});

test('the update button opens an https address and refuses any other', async ({ page }) => {
  await setVersions({ latestVersion: '1.1.0', updateUrlWeb: WEB_ADDRESS });
  // No internet here: the download site answers from the test itself.
  await page.context().route('https://downloads.quillo.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Quillo download</h1>' }),
  );
  await page.goto('/');
  // The wait starts before the click, since a popup that opened earlier would be missed. The popup
  // is a new page in the same context, which is why the route above is set on the context and not
  // on this page.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '下载新版本' }).click();
  expect((await popup).url()).toContain('downloads.quillo.example/web');
  await expect(page.getByText('发现新版本啦!')).toBeVisible();

  // The same address with http instead of https, so the scheme alone causes the refusal. The
  // reason is shown to the user along with the advice to open it by hand.
  await setVersions({ updateUrlWeb: 'http://downloads.quillo.example/web/' });
  await page.reload();
  await page.getByRole('button', { name: '下载新版本' }).click();
  await expect(page.getByText('打开更新链接失败')).toBeVisible();
  await expect(page.getByText(/请手动打开浏览器访问/)).toBeVisible();
  await expect(page.getByText(/only https addresses are opened/)).toBeVisible();
  await page.waitForTimeout(1500);
  await snap(page, 'update-open-failed-1024x768');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('打开更新链接失败')).toHaveCount(0);
  // Closing the failure message leads back to the prompt, which was not dismissed by the attempt.
  await expect(page.getByText('发现新版本啦!')).toBeVisible();
});

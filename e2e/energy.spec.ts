/*
 * Checks the daily time limit and the usage reports from the browser against the dev service. Each
 * test starts from a reset service, arranges the child's state through test routes, signs the demo
 * parent in and opens the home. What the page sent is then read back from the service's request
 * log, so the checks cover both the texts on screen and the bodies that arrived.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snap, testRoute, spendPlayTime } from './support';

const requests = async (path: string) =>
  (await testRoute<{ requests: { body: Record<string, unknown> }[] }>('GET', `/requests?path=${path}`)).requests;

/**
 * Works out the answer from the shown text: "7 × 8 = ?" loses its " = ?", splits into 7 and 8 and
 * gives 56. The text must keep these exact separators; an empty one gives NaN.
 */
async function problemAnswer(page: Page): Promise<number> {
  const text = (await page.getByTestId('parent-problem').textContent()) ?? '';
  const [a, b] = text.replace(' = ?', '').split(' × ').map(Number);
  return a * b;
}

// The device language decides the texts; these checks read the Chinese ones.
test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

test('at the daily limit the stop screen covers the home, and the parent check extends the time', async ({ page }) => {
  await testRoute('PATCH', '/child', { id: 'c1', dailyTimeLimit: 1 });
  await spendPlayTime('c1', 1);
  await signInAsDemo(page);
  await page.goto('/');

  const overlay = page.getByTestId('daily-limit-overlay');
  await expect(overlay).toBeVisible();
  await expect(page.getByText('今日学习 1 分钟')).toBeVisible();
  await expect(page.getByText(/明天/)).toBeVisible();
  await page.waitForTimeout(600);
  await snap(page, 'screentime-stop-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await snap(page, 'screentime-stop-844x390');
  await page.setViewportSize({ width: 1024, height: 768 });

  await page.getByRole('button', { name: '家长验证后继续使用' }).click();
  await expect(page.getByText('家长验证', { exact: true })).toBeVisible();
  await expect(page.getByText('验证后延长15分钟')).toBeVisible();
  // A wrong answer unless the problem is 1 × 1.
  await page.getByLabel('输入答案').fill('1');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('答案不对，再试一次')).toBeVisible();
  await expect(page.getByLabel('输入答案')).toHaveValue('');
  await snap(page, 'screentime-parent-check-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await snap(page, 'screentime-parent-check-844x390');
  await page.setViewportSize({ width: 1024, height: 768 });

  // The problem is read after the wrong try, so the answer fits whatever is shown now.
  await page.getByLabel('输入答案').fill(String(await problemAnswer(page)));
  await page.getByRole('button', { name: '确定' }).click();
  await expect(overlay).toBeHidden();
  // One entry also proves that the wrong answer extended nothing.
  expect((await requests('/usage/extend')).map((r) => r.body)).toEqual([{ childId: 'c1' }]);
  await snap(page, 'screentime-extended-1024x768');
});

test('below the limit the home shows no stop screen, and a usage session runs for the current child', async ({ page }) => {
  await signInAsDemo(page, { currentChildId: 'c2' });
  await page.goto('/');
  // Waits for the usage check first, as a count of zero overlays would pass at once on a page
  // still loading.
  await expect.poll(async () => (await requests('/usage/check')).length).toBeGreaterThan(0);
  await expect(page.getByTestId('daily-limit-overlay')).toHaveCount(0);
  expect((await requests('/usage/session-start')).map((r) => r.body)).toEqual([{ childId: 'c2' }]);
  expect((await requests('/energy/status')).length).toBeGreaterThan(0);
});

test('touches anywhere count as activity: a touch before the idle limit keeps the heartbeats going', async ({ page }) => {
  // Three minutes of the home's animations run under the fake clock, which takes a while.
  test.setTimeout(180_000);
  // Installed before the page loads, so that its timers start on the fake clock.
  await page.clock.install();
  await signInAsDemo(page);
  await page.goto('/');
  await expect.poll(async () => (await requests('/usage/session-start')).length).toBe(1);
  const beats = async () => (await requests('/usage/heartbeat')).map((r) => r.body.activeSeconds);

  await page.clock.runFor(100_000);
  // The touch comes at 100 s, 20 s before the idle limit, and the 85 s that follow stay under it
  // too: 185 s in all.
  await page.mouse.click(900, 700);
  await page.clock.runFor(85_000);
  await expect.poll(beats).toHaveLength(3);
  // Without a touch the tracker turns idle at 120 s and the third heartbeat never comes.
  expect((await beats()).reduce((a, b) => Number(a) + Number(b), 0)).toBeGreaterThanOrEqual(175);
});

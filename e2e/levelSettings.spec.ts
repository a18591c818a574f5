/*
 * Drives the settings page behind its gate and checks both what the page shows and which bodies
 * reached the service. Each test starts from a reset service, acts through roles and visible
 * texts, then reads the request log back through `sent`. Starting state and refusals are planted
 * through `testRoute` before the click or page load that has to meet them.
 */
import { expect, test } from '@playwright/test';

import { openSettingsPastGate } from './settingsSupport';
import { resetService, snapBoth, testRoute } from './support';

type Recorded = { requests: { method: string; path: string; body: unknown }[] };
/**
 * The log is asked for by path, so the method is filtered here; a read of the same path would
 * otherwise join the list and upset the exact comparisons.
 */
const sent = async (path: string, method: string) =>
  (await testRoute<Recorded>('GET', `/requests?path=${path}`)).requests.filter((r) => r.method === method).map((r) => r.body);

test.beforeEach(async () => {
  await resetService();
});

test('the picker lists the levels in groups with the current one marked; a change is confirmed, sent and told', async ({ page }) => {
  await openSettingsPastGate(page);
  await snapBoth(page, 'level-settings-right', { settle: 600 });
  await page.getByRole('button', { name: '调整等级 ›' }).click();
  const picker = page.getByTestId('level-picker');
  await expect(picker).toBeVisible();
  await expect(picker.getByTestId('level-row-marked')).toHaveCount(1);
  // The prefix selector also matches `level-row-marked`, so the 58 is the marked row plus 57
  // others.
  await expect(picker.locator('[data-testid^="level-row"]')).toHaveCount(58);
  await snapBoth(page, 'level-picker', { settle: 400 });

  const row = picker.getByRole('button', { name: /^L12 / });
  // The row reads "L12 <name> <count>题".
  const name = ((await row.getAttribute('aria-label')) ?? '').replace(/^L12 /, '').replace(/ \d+题$/, '');
  await row.click();
  await expect(page.getByText(`确定要将等级调整为 L12 · ${name} 吗？`)).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText(`等级已调整为 L12 · ${name}`)).toBeVisible();
  await expect(picker).toHaveCount(0);
  expect(await sent('/level', 'POST')).toEqual([{ childId: 'c1', level: 12, reason: '家长手动调整' }]);
});

test('the 20-minute chip is sent, and a refused write puts it back with "保存失败"', async ({ page }) => {
  await openSettingsPastGate(page);
  await page.getByRole('radio', { name: '20分钟' }).click();
  await expect.poll(() => sent('/child', 'PATCH')).toContainEqual({ id: 'c1', dailyTimeLimit: 20 });
  await expect(page.getByRole('radio', { name: '20分钟' })).toHaveAttribute('aria-checked', 'true');
  // Planted after the first write went through, so 20 is the saved value the refused 40 has to
  // fall back to; `times: 1` limits the refusal to one request.
  await testRoute('POST', '/faults', { path: '/child', method: 'PATCH', status: 500, code: 'SERVER_ERROR', message: '服务器开小差了', times: 1 });
  await page.getByRole('radio', { name: '40分钟' }).click();
  await expect(page.getByText('保存失败')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  await expect(page.getByRole('radio', { name: '20分钟' })).toHaveAttribute('aria-checked', 'true');
});

test('AI on asks for consent: wrong digits are told, "8000" turns it on, declining sends nothing', async ({ page }) => {
  // Must come before the settings open, because the test expects the switch to start off.
  await testRoute('PATCH', '/child', { id: 'c1', enableAITeaching: false });
  await openSettingsPastGate(page);
  const ai = page.getByRole('switch', { name: 'AI 功能' });
  await expect(ai).toHaveAttribute('aria-checked', 'false');
  await ai.click();
  const dialog = page.getByTestId('ai-consent-modal');
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: '暂不开启' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(ai).toHaveAttribute('aria-checked', 'false');
  expect(await sent('/ai/consent', 'POST')).toEqual([]);

  await ai.click();
  await page.getByRole('checkbox').click();
  await page.getByPlaceholder('请输入家长手机号后4位').fill('1234');
  await page.getByRole('button', { name: '同意并开启' }).click();
  await expect(page.getByText('手机号后4位不正确')).toBeVisible();
  await snapBoth(page, 'ai-consent', { settle: 300 });
  // `fill` replaces the old digits, and the dialog is still open with its box ticked, so a second
  // click on the checkbox would untick it.
  await page.getByPlaceholder('请输入家长手机号后4位').fill('8000');
  await page.getByRole('button', { name: '同意并开启' }).click();
  await expect(page.getByText('AI 功能已开启')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  await expect(ai).toHaveAttribute('aria-checked', 'true');
});

/*
 * Checks the settings tab behind its parent gates: what a closed gate catches, what an answered
 * challenge lets through, and what each change sends to the service. Tests open the tab with its
 * gates closed and either answer a challenge step by step or use passGate to get past it. The
 * screen's state and the recorded requests are checked side by side, so that a switch that moves
 * without saving, or saves too early, fails. The service is reset before each test, since the
 * expected request lists are complete ones.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectLegible } from './legibility';
import { answerGate as answer, catchers, openSettings, passGate } from './settingsSupport';
import { resetService, snapBoth, testRoute } from './support';

type Recorded = { requests: { method: string; path: string; body: unknown }[] };
/**
 * The record is asked for by path alone, so the method is filtered here; otherwise reads of the
 * same path would be mixed with the changes. The bodies keep the order in which they arrived.
 */
const sent = async (path: string, method: string) =>
  (await testRoute<Recorded>('GET', `/requests?path=${path}`)).requests.filter((r) => r.method === method).map((r) => r.body);

const challenge = (page: Page) => page.getByTestId('parent-gate-challenge');
/**
 * With includeHidden the switch is found even while it is hidden from the accessibility tree, so
 * one locator serves both with the gates closed and with them open.
 */
const nightLock = (page: Page) => page.getByRole('switch', { name: '夜间锁屏', includeHidden: true });

test.beforeEach(async () => {
  await resetService();
});

test('the closed gate catches the night lock; a wrong answer is told, the right one opens both gates and the next tap saves', async ({ page }) => {
  await openSettings(page);
  await expect(catchers(page)).toHaveCount(2);
  await snapBoth(page, 'settings-tab', { settle: 600 });
  await expectLegible(page, 'settings-tab');

  // The catcher lies over the switch, and a normal click would wait until nothing covers it. With
  // force the click goes to the switch's position at once and lands on whatever is on top.
  await nightLock(page).click({ force: true });
  await expect(challenge(page)).toBeVisible();
  await expect(page.getByPlaceholder('输入答案')).toBeFocused();
  // Typed in place of the computed product, this is wrong for any question whose product is not 1.
  await answer(page, '1');
  await expect(page.getByText('答案不对，再试一次')).toBeVisible();
  await snapBoth(page, 'settings-challenge', { settle: 300 });
  // Neither the caught tap nor the wrong answer may have saved anything, so the list of changes is
  // still empty.
  expect(await sent('/child', 'PATCH')).toEqual([]);
  await expect(nightLock(page)).toHaveAttribute('aria-checked', 'false');

  // With no text given, the helper works out the answer from the question on screen: "6 × 7 = ?"
  // splits into 6 and 7, and 42 is filled in.
  await answer(page);
  await expect(challenge(page)).toHaveCount(0);
  await expect(catchers(page)).toHaveCount(0);
  // The right answer does not replay the tap that was caught, so the switch has to be tapped
  // again, now without force.
  await nightLock(page).click();
  await expect(nightLock(page)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('每晚 21:00 至次日 7:00 禁止消费星星，保护孩子早睡')).toBeVisible();
  // Polled because the switch can turn before the request is on record. Comparing the whole list
  // also proves that just one change was sent.
  await expect.poll(() => sent('/child', 'PATCH')).toEqual([{ id: 'c1', nightModeEnabled: true }]);
  await snapBoth(page, 'settings-tab-open', { settle: 300 });
  await expectLegible(page, 'settings-tab-open');
});

test('a refused save moves the switch back and tells "保存失败"', async ({ page }) => {
  await openSettings(page);
  await passGate(page);
  // Limited to PATCH, so reading the child still works, and set only after the gate is passed,
  // just before the tap it is meant for.
  await testRoute('POST', '/faults', { path: '/child', method: 'PATCH', status: 500, code: 'SERVER_ERROR', message: '服务器开小差了', times: 1 });
  await nightLock(page).click();
  await expect(page.getByText('保存失败')).toBeVisible();
  await expect(page.getByText('网络出错，设置未保存')).toBeVisible();
  await expect(nightLock(page)).toHaveAttribute('aria-checked', 'false');
});

test('"评估" behind the challenge opens the assessment at once; "复习" needs no answer and shows the mistake count', async ({ page }) => {
  // Three empty records are enough, as only their number is checked: the badge and the button's
  // name both show 3.
  await testRoute('POST', '/practice/record', { childId: 'c1', mistakes: [{}, {}, {}] });
  await openSettings(page);
  await expect(page.getByTestId('review-badge')).toHaveText('3');
  await page.getByRole('button', { name: '复习 3' }).click();
  await expect(page).toHaveURL(/\/report\/mistakes$/);
  await page.goBack();
  await expect(page.getByTestId('settings-tab')).toBeVisible();

  // Without force, Playwright itself makes sure that the button, and not something lying over it,
  // takes the click.
  await page.getByRole('button', { name: '评估' }).click();
  await expect(challenge(page)).toBeVisible();
  await answer(page);
  await expect(page).toHaveURL(/\/auth\/assessment$/);
});

test('renaming "  ab  " sends the trimmed name and tells the success', async ({ page }) => {
  // The name is set before the tab opens, so the row and the rename title both start from it.
  await testRoute('POST', '/pet', { childId: 'c1', pet: { name: '咪咪' } });
  await openSettings(page);
  await expect(page.getByTestId('pet-name')).toHaveText('咪咪');
  await passGate(page);
  await page.getByTestId('pet-rename-row').click();
  await expect(page.getByText('给「咪咪」改个名字')).toBeVisible();
  await expect(page.getByPlaceholder('输入新名字')).toBeFocused();
  await page.getByPlaceholder('输入新名字').fill('  ab  ');
  await snapBoth(page, 'settings-rename', { settle: 300 });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('改名成功')).toBeVisible();
  await expect(page.getByText('以后小朋友的星灵叫「ab」啦～')).toBeVisible();
  // Two spaces stand on either side of "ab" in the field; the body must carry the two letters
  // alone.
  expect(await sent('/pet', 'PATCH')).toEqual([{ childId: 'c1', name: 'ab' }]);
  await expect(page.getByTestId('pet-rename-modal')).toHaveCount(0);
  // The rename dialog is already gone at this point, while the success message stays until it is
  // dismissed.
  await page.getByRole('button', { name: '好的' }).click();
  await expect(page.getByTestId('pet-name')).toHaveText('ab');
});

test('"English" switches every text at once', async ({ page }) => {
  await openSettings(page);
  await passGate(page);
  await page.getByRole('radio', { name: 'English' }).click();
  // The exact match keeps "Review" or "Assess" from being satisfied by a longer text, and first()
  // allows for a text that appears more than once.
  for (const text of ['Settings', 'Switch / Add Child', 'Review', 'Assess', 'Log Out', 'Read Questions Aloud', 'AI Features', 'Rename companion', 'Sound Effects', 'Voice Readout', 'Language / 语言', 'Terms', 'Privacy']) {
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }
  // The night lock's texts stay as they are in both languages.
  await expect(page.getByText('夜间锁屏', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await snapBoth(page, 'settings-tab-en', { settle: 300 });
});

test('"退出" asks first and signs out to the sign-in screen', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: '退出' }).click();
  // Two steps guard signing out: the parent challenge comes first, and only then the question
  // whether to leave the account.
  await answer(page);
  await expect(page.getByText('确定要退出当前账号吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定退出' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('going home and back closes the gates again', async ({ page }) => {
  await openSettings(page);
  await passGate(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('cosmos-home')).toBeVisible();
  await page.waitForTimeout(1800);
  await page.getByRole('button', { name: '我的星球', exact: true }).click({ force: true });
  await expect(page).toHaveURL(/\/report$/, { timeout: 5000 });
  await expect(page.getByTestId('settings-tab')).toBeVisible();
  // The pass does not outlive the visit: both catchers are back, and the next tap on the switch
  // raises the challenge again.
  await expect(catchers(page)).toHaveCount(2);
  await nightLock(page).click({ force: true });
  await expect(challenge(page)).toBeVisible();
});

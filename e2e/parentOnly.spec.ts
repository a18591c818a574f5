import { expect, type Locator, type Page, test } from '@playwright/test';

import { answerGate, openSettingsPastGate, passScreenGate, screenGate } from './settingsSupport';
import { resetService, signInAsDemo, snapBoth, testRoute } from './support';

/**
 * The screens only a parent may open ask the parent gate whatever brought them there (an address
 * typed or followed, the browser's back or forward, a reload), and show nothing of themselves
 * until it is answered; the roads the app itself takes to them (the settings behind the gate, the
 * child switch, a new child's start choice, the home's offer to a new child, the finished
 * assessment) go straight through.
 */

test.use({ locale: 'zh-CN' });

type Recorded = { requests: { method: string; path: string }[] };
/** The service requests a screen sent, by method and path. */
const sent = async (method: string, path: string) =>
  (await testRoute<Recorded>('GET', `/requests?path=${encodeURIComponent(path)}`)).requests.filter((r) => r.method === method);

type Guarded = {
  path: string;
  /** What shows once the screen is open. */
  shows: (page: Page) => Locator;
  /** A request the screen sends as soon as it opens, which must wait for the answer. */
  loads?: [method: string, path: string];
};

const GUARDED: Guarded[] = [
  { path: '/profile/child-switch', shows: (page) => page.getByRole('heading', { name: '切换学习账号' }), loads: ['GET', '/child'] },
  { path: '/auth/add-child?id=c2&currentName=%E6%9C%88%E6%9C%88&currentAge=5&currentGender=girl', shows: (page) => page.getByText('编辑资料') },
  { path: '/auth/add-child', shows: (page) => page.getByText('认识新朋友') },
  { path: '/auth/start-choice', shows: (page) => page.getByText(/的起点/).first() },
  { path: '/auth/assessment', shows: (page) => page.getByTestId('assessment-stage'), loads: ['POST', '/assessment'] },
  { path: '/auth/assessment-report', shows: (page) => page.getByText('题目加载失败，请重试') },
];

test.beforeEach(async () => {
  await resetService();
});

for (const screen of GUARDED) {
  test(`${screen.path}: by its address and by a reload it asks the parent gate first; cancel leaves for the home`, async ({ page }) => {
    await signInAsDemo(page, { currentChildId: 'c1' });
    await page.goto(screen.path);
    await expect(screenGate(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('parent-gate-challenge')).toBeVisible();
    await page.waitForTimeout(800);
    await expect(screen.shows(page)).toHaveCount(0);
    if (screen.loads) expect(await sent(...screen.loads)).toEqual([]);
    if (screen.path === '/profile/child-switch') await snapBoth(page, 'parent-only-gate', { settle: 300 });

    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('cosmos-home')).toBeVisible({ timeout: 15_000 });

    await page.goto(screen.path);
    await passScreenGate(page);
    await expect(screen.shows(page)).toBeVisible({ timeout: 15_000 });

    await page.reload();
    await expect(screenGate(page)).toBeVisible({ timeout: 15_000 });
    await expect(screen.shows(page)).toHaveCount(0);
    await answerGate(page);
    await expect(screen.shows(page)).toBeVisible({ timeout: 15_000 });
  });
}

test('a wrong answer keeps the screen shut; a report opened read only needs no answer', async ({ page }) => {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/profile/child-switch');
  await answerGate(page, '1');
  await expect(page.getByText('答案不对，再试一次')).toBeVisible();
  await expect(page.getByRole('heading', { name: '切换学习账号' })).toHaveCount(0);

  await page.goto('/auth/assessment-report?recordId=nope&readOnly=true');
  await expect(page.getByText('题目加载失败，请重试')).toBeVisible({ timeout: 15_000 });
  await expect(screenGate(page)).toHaveCount(0);
});

test('past the settings gate the child switch and its child form open at once; back and forward into the switch ask again', async ({ page }) => {
  await openSettingsPastGate(page);
  await page.getByRole('button', { name: '切换/添加孩子' }).click();
  const heading = page.getByRole('heading', { name: '切换学习账号' });
  await expect(heading).toBeVisible({ timeout: 15_000 });
  await expect(screenGate(page)).toHaveCount(0);

  // The switch's own ways to the form are the parent's too.
  await page.getByRole('button', { name: '管理' }).click();
  await page.getByTestId('child-edit-c2').click();
  await expect(page.getByText('编辑资料')).toBeVisible({ timeout: 15_000 });
  await expect(screenGate(page)).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(heading).toBeVisible();
  await page.getByRole('button', { name: '添加新账号' }).click();
  await expect(page.getByText('认识新朋友')).toBeVisible({ timeout: 15_000 });
  await expect(screenGate(page)).toHaveCount(0);

  // Back to the settings and forward again by the browser: the switch asks the gate.
  await page.goBack();
  await expect(heading).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('settings-tab')).toBeVisible({ timeout: 15_000 });
  await page.goForward();
  await expect(screenGate(page)).toBeVisible({ timeout: 15_000 });
  await expect(heading).toHaveCount(0);
});

test("the home's offer opens the assessment for a new child without asking", async ({ page }) => {
  await signInAsDemo(page, { currentChildId: 'c2' });
  await page.goto('/');
  const bubble = page.getByText('做个小测试，找到适合你的等级吧！点我开始~');
  await expect(bubble).toBeVisible({ timeout: 15_000 });
  await bubble.click();
  await expect(page).toHaveURL(/\/auth\/assessment$/);
  await expect(page.getByTestId('assessment-stage')).toBeVisible({ timeout: 15_000 });
  await expect(screenGate(page)).toHaveCount(0);
});

test('past the settings gate the assessment opens at once', async ({ page }) => {
  await openSettingsPastGate(page);
  await page.getByRole('button', { name: '评估' }).click();
  await expect(page.getByTestId('assessment-stage')).toBeVisible({ timeout: 15_000 });
  await expect(screenGate(page)).toHaveCount(0);
});

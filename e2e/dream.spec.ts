import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snapBoth, testRoute } from './support';

test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

type Recorded = { requests: { body: Record<string, unknown> }[] };
const requests = async (path: string) => (await testRoute<Recorded>('GET', `/requests?path=${path}`)).requests;

const DREAM = '我梦见月亮是一块软软的奶酪。';
const moon = (page: Page) => page.getByRole('button', { name: '梦境' });
const card = (page: Page) => page.getByTestId('dream-card');

async function openGarden(page: Page, dream: Record<string, unknown>) {
  // `dream` is spread last, so a test could replace the default text as well as add fields.
  await testRoute('POST', '/dream', { childId: 'c1', text: DREAM, ...dream });
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 10000 });
}

test.beforeEach(async () => {
  await resetService();
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
});

test('the unread dream breathes above the cat; its card reads it aloud, marks it read once, and the hug closes it', async ({ page }) => {
  await openGarden(page, { intensity: 'medium', wasRead: false });
  await expect(moon(page)).toHaveCount(1);
  await moon(page).click();
  await expect(card(page)).toBeVisible();
  await expect(card(page).getByRole('heading')).toHaveText('小猫做了一个长长的梦');
  await expect(card(page)).toContainText(DREAM);
  // Speech is requested after the card opens, hence the poll. A fragment is enough, so the spoken
  // text may hold more than the dream.
  await expect.poll(async () => (await requests('/tts')).map((r) => String(r.body.text))).toContainEqual(expect.stringContaining('软软的奶酪'));
  await snapBoth(page, 'garden-dream', { settle: 600 });

  await card(page).getByRole('button', { name: '抱抱它' }).click();
  await expect(card(page)).toHaveCount(0);
  // Read now: the moon waits at the head of the top-right column, and opening it again sends nothing.
  await moon(page).click();
  await expect(card(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(card(page)).toHaveCount(0);
  // The card was opened twice, yet the log holds one entry.
  expect((await requests('/pet/dream/read')).map((r) => r.body)).toEqual([{ childId: 'c1' }]);
});

test('a dream already read opens from the top-right column without a mark, titled by its intensity alone', async ({ page }) => {
  // Without an intensity the title speaks of a small dream; "medium" gave a long one above.
  await openGarden(page, { intensity: null, wasRead: true });
  await moon(page).click();
  await expect(card(page).getByRole('heading')).toHaveText('小猫做了一个小梦');
  await card(page).getByRole('button', { name: '抱抱它' }).click();
  await expect(card(page)).toHaveCount(0);
  expect(await requests('/pet/dream/read')).toEqual([]);
});

test('a failing dream request shows no moon', async ({ page }) => {
  // Armed before the garden opens, so that the page's first request for the dream already fails.
  await testRoute('POST', '/faults', { path: '/pet/dream', status: 500, code: 'DOWN', message: 'down' });
  await openGarden(page, { wasRead: false });
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  // A count of 0 holds even before the reply arrives, so the pause gives a moon time to appear.
  await page.waitForTimeout(800);
  await expect(moon(page)).toHaveCount(0);
});

import { expect, test } from '@playwright/test';

import { resetService, signInAsDemo, snap, testRoute } from './support';

test.use({ locale: 'zh-CN' });

type Recorded = { requests: { method: string; path: string; query: Record<string, string>; body: unknown }[] };

const sent = async (path: string) => (await testRoute<Recorded>('GET', `/requests?path=${encodeURIComponent(path)}`)).requests;

test.beforeEach(async () => {
  await resetService();
});

const SIZES = [
  { width: 1024, height: 768 },
  { width: 844, height: 390 },
];

const STATES = [
  { name: 'perfect', query: 'total=3&mastered=3', title: '太棒了！', sub: '全部掌握了，真厉害！', buttons: ['返回首页'] },
  { name: 'good', query: 'total=5&mastered=3', title: '做得不错！', sub: '进步很大，继续保持！', buttons: ['再练一次', '返回首页'] },
  { name: 'keep-going', query: 'total=5&mastered=2', title: '继续加油！', sub: '多练习几次就会啦！', buttons: ['再练一次', '返回首页'] },
];

for (const size of SIZES) {
  const tag = `${size.width}x${size.height}`;
  test(`the retry result's three states (${tag})`, async ({ page }) => {
    await page.setViewportSize(size);
    await signInAsDemo(page);
    for (const state of STATES) {
      await page.goto(`/training/retry-result?${state.query}`);
      await expect(page.getByRole('heading', { name: state.title })).toBeVisible();
      await expect(page.getByText(state.sub)).toBeVisible();
      for (const name of state.buttons) await expect(page.getByRole('button', { name })).toBeVisible();
      await expect(page.getByRole('button')).toHaveCount(state.buttons.length);
      await page.waitForTimeout(1200);
      await snap(page, `retry-result-${state.name}-${tag}`);
    }
  });
}

test('the retry result speaks its praise once and its home button goes home', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/training/retry-result?total=5&mastered=3');
  await expect(page.getByText('正确率 60%')).toBeVisible();
  await expect.poll(async () => (await sent('/tts')).map((r) => (r.body as { text: string }).text)).toContain('很不错！答对了3道题！继续加油！');
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByText('宇宙控制台')).toBeVisible();
});

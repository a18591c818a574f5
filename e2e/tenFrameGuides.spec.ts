/*
 * Checks the guides that open by themselves in the concrete display mode: counting for sums,
 * taking away for differences. Each test queues one question, signs in and opens the session, then
 * looks at the guide, the spoken lines in the request log or the submitted answers.
 */
import { expect, type Page, test } from '@playwright/test';

import { answer, fixSet as fixSessionSet, requests } from './sessionSupport';
import { resetService, signInAsDemo, snapBoth as snapBothSizes, testRoute } from './support';

const TTS_GUIDE = '你的身份是故事机，你说话的情感是neutral。';

const fixSet = (questions: object[]) => fixSessionSet(questions, { targetTimePerQ: 60, displayMode: 'concrete' });

const snapBoth = (page: Page, name: string) => snapBothSizes(page, name, { settle: 600, resized: 800 });

test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

test('in the concrete mode 3 + 4 opens its counting guide at once and speaks its line, not the question', async ({ page }) => {
  await fixSet([{ text: '3 + 4', answer: 7 }]);
  await signInAsDemo(page);
  await page.goto('/training/session');
  const guide = page.getByTestId('counting-guide');
  await expect(guide).toBeVisible();
  // One button for each object to count: 3 + 4 makes 7.
  await expect(guide.getByRole('button')).toHaveCount(7);
  await expect
    .poll(async () => (await requests('/tts')).map((r) => [r.body.text, r.body.instruct]))
    .toContainEqual([expect.stringMatching(/^三个.+加上四个.+，一共多少？$/), TTS_GUIDE]);
  // Checked only after the guide's line has arrived, so an empty log cannot let it pass.
  expect((await requests('/tts')).map((r) => r.body.text)).not.toContain('3加4等于几？');
  await snapBoth(page, 'guide-counting');
});

test('with speech refused the guide completes, and a wrong attempt before it is forgiven', async ({ page }) => {
  await testRoute('POST', '/faults', { path: '/tts', status: 500, code: 'TTS_DOWN', message: 'down' });
  await fixSet([{ text: '8 - 3', answer: 5 }]);
  await signInAsDemo(page);
  await page.goto('/training/session');
  await expect(page.getByTestId('take-away-guide')).toBeVisible();
  await answer(page, '4');
  // The first line fails at once: crossing, "how many are left?", then the 2000 ms close.
  await page.waitForTimeout(8 * 60 + 400 + 600 + 2000 + 1500);
  await answer(page, '5');
  await expect(page).toHaveURL(/\/training\/correction\?/);
  const [submitted] = await requests('/training/submit');
  // The 4 typed during the guide leaves no trace: no wrong attempt, and the 5 counts as a right
  // first one.
  expect(submitted.body.answers[0]).toMatchObject({ wrongAttempts: 0, isFirstAttemptCorrect: true });
});

for (const [name, text, answerText, testId] of [
  ['guide-counting-large', '13 + 4', 17, 'counting-guide'],
  ['guide-take-away', '8 - 3', 5, 'take-away-guide'],
  ['guide-counting-diff', '15 - 12', 3, 'take-away-guide'],
] as const) {
  test(`the ${name.replace('guide-', '')} guide over the board`, async ({ page }) => {
    await fixSet([{ text, answer: answerText }]);
    await signInAsDemo(page);
    await page.goto('/training/session');
    await expect(page.getByTestId(testId)).toBeVisible();
    await page.waitForTimeout(3000);
    await snapBoth(page, name);
  });
}

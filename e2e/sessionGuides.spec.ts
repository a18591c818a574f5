/*
 * Plays a training session through the keypad and opens the guide from its lightbulb, checking the
 * equation line above the board, the colours of its numbers and the way a guided answer is
 * submitted. Each test fixes the question set before it signs in and loads the session, so the
 * page gets those questions from the start. What the page submitted is read back from the
 * service's request record once the session has moved on to the correction screen.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { answer, fixSet as fixSessionSet } from './sessionSupport';
import { resetService, signInAsDemo, snap, snapBoth as snapBothSizes, testRoute } from './support';

/**
 * The shared default is 60, far longer than the 5 seconds openGuide waits for the lightbulb, so
 * these tests shorten the target time to 1.
 */
const fixSet = (questions: object[]) => fixSessionSet(questions, { targetTimePerQ: 1 });

async function openGuide(page: Page) {
  const bulb = page.getByRole('button', { name: '提示' });
  await expect(bulb).toBeVisible({ timeout: 5000 });
  await bulb.click();
  // The lightbulb going away shows that the tap was taken; callers look for the guide straight
  // after.
  await expect(bulb).toHaveCount(0);
}

/**
 * Computed colours come back as "rgb(r, g, b)" text whatever notation the styles use, so the tests
 * compare whole strings. The colour is read once, without retrying.
 */
const colour = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

const snapBoth = (page: Page, name: string) => snapBothSizes(page, name, { settle: 400, resized: 600 });

test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

test('a guide that fills the board keeps the question above it, out of the way of an edit', async ({ page }) => {
  await fixSet([
    { text: '3 × 4', answer: 12 },
    { text: '25 + 7', answer: 32 },
    { text: '9 + 8', answer: 17 },
  ]);
  await signInAsDemo(page);
  await page.goto('/training/session');
  await answer(page, '12');
  await expect(page.getByTestId('session-progress')).toHaveText('2/3');

  await openGuide(page);
  const line = page.getByTestId('guide-overlay-line');
  await expect(line).toHaveText('25 + 7 = ?');
  const lineBox = (await line.getByText('25 + 7', { exact: false }).boundingBox())!;
  const boardBox = (await page.getByTestId('question-board').boundingBox())!;
  // Page y grows downwards: with the board's top at 200, the line's bottom may lie at 201 at most,
  // the 1 pixel allowing for rounding.
  expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(boardBox.y + 1);
  await snapBoth(page, 'guide-overlay-line');

  // Looking back at question 1 must take the line away, and returning must bring it back
  // unanswered, so the guide of question 2 outlives the detour.
  await page.getByRole('button', { name: '第1题' }).click();
  await expect(line).toHaveCount(0);
  await page.getByRole('button', { name: '回到当前题 →' }).click();
  await expect(line).toHaveText('25 + 7 = ?');

  // 31 is wrong on purpose. The line shows it in place of the question mark and then goes back to
  // "?", so the red has to be read before that wait.
  await answer(page, '31');
  await expect(line).toHaveText('25 + 7 = 31');
  expect(await colour(line.getByText('31', { exact: true }))).toBe('rgb(248, 113, 113)');
  await snap(page, 'guide-overlay-line-error-1024x768');
  await expect(line).toHaveText('25 + 7 = ?', { timeout: 3000 });
  await answer(page, '32');
  expect(await colour(line.getByText('32', { exact: true }))).toBe('rgb(74, 222, 128)');

  await expect(page.getByTestId('session-progress')).toHaveText('3/3');
  await openGuide(page);
  const row = page.getByTestId('question-row');
  // In 9 + 8 the smaller operand is amber and the larger one light blue. The exact match keeps "8"
  // from finding an element that holds the whole sum.
  expect(await colour(row.getByText('8', { exact: true }))).toBe('rgb(251, 191, 36)');
  expect(await colour(row.getByText('9', { exact: true }))).toBe('rgb(147, 197, 253)');
});

test('with speech refused the guide still opens and the child still answers', async ({ page }) => {
  await testRoute('POST', '/faults', { path: '/tts', status: 500, code: 'TTS_DOWN', message: 'down' });
  await fixSet([{ text: '45 - 18', answer: 27 }]);
  await signInAsDemo(page);
  await page.goto('/training/session');
  await openGuide(page);
  await expect(page.getByTestId('guide-overlay-line')).toHaveText('45 - 18 = ?');
  await answer(page, '27');
  // The only question is answered, so the session ends. This wait comes before the record is read,
  // as that is a single read with no retry.
  await expect(page).toHaveURL(/\/training\/correction\?/);
  const submitted = await testRoute<{ requests: { body: { answers: { resultType: string }[] } }[] }>('GET', '/requests?path=/training/submit');
  expect(submitted.requests[0].body.answers[0].resultType).toBe('GUIDED');
});

test('a lightbulb that comes up while an earlier answer is edited shows once the edit ends, and opens the guide', async ({ page }) => {
  await fixSet([
    { text: '3 × 4', answer: 12 },
    { text: '25 + 7', answer: 32 },
  ]);
  await signInAsDemo(page);
  await page.goto('/training/session');
  await answer(page, '12');
  await expect(page.getByTestId('session-progress')).toHaveText('2/2');

  // The edit view covers the question while the second question's one-second delay runs out.
  await page.getByRole('button', { name: '第1题' }).click();
  await expect(page.getByText('重新写一个答案吧')).toBeVisible();
  // 1.8 seconds outlast the one-second delay, so the lightbulb falls due while the edit view is
  // still up. With a shorter wait it could come up after the edit, and the case would go untested.
  await page.waitForTimeout(1800);
  await page.getByRole('button', { name: '确认答案' }).click();
  await expect(page.getByText('重新写一个答案吧')).toHaveCount(0);

  const bulb = page.getByRole('button', { name: '提示' });
  await expect(bulb).toBeVisible({ timeout: 3000 });
  // It stands centred over the smaller operand, its bottom just above it.
  const bulbBox = (await bulb.boundingBox())!;
  const operand = (await page.getByTestId('question-row').getByText('7', { exact: true }).boundingBox())!;
  expect(Math.abs(bulbBox.x + bulbBox.width / 2 - (operand.x + operand.width / 2))).toBeLessThan(4);
  // The bulb's bottom edge sits 8 pixels above the digit: a bulb at y 152 with height 40 ends at
  // 192, and 192 + 8 matches a digit whose top is at 200.
  expect(Math.abs(bulbBox.y + bulbBox.height + 8 - operand.y)).toBeLessThan(4);
  await snap(page, 'guide-lightbulb-after-edit-1024x768');
  await bulb.click();
  await expect(page.getByTestId('guide-overlay-line')).toHaveText('25 + 7 = ?');
  await answer(page, '32');
  await expect(page).toHaveURL(/\/training\/correction\?/);
  const submitted = await testRoute<{ requests: { body: { answers: { resultType: string; wasGuided: boolean }[] } }[] }>('GET', '/requests?path=/training/submit');
  // Index 1 is the second question, the one answered with the guide open; the first was answered
  // without it.
  expect(submitted.requests[0].body.answers[1]).toMatchObject({ resultType: 'GUIDED', wasGuided: true });
});

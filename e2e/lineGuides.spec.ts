/*
 * Works the on-screen guides of a training session by tapping candidate numbers, then enters the
 * real answer. Each test fixes its questions first, signs in, opens the session and calls
 * `openGuide` once the wanted question is up. Solving a guide does not answer the question, so
 * `answer` still has to follow before the session moves on.
 */
import { expect, type Page, test } from '@playwright/test';

import { answer, fixSet as fixSessionSet } from './sessionSupport';
import { resetService, signInAsDemo, snap, snapBoth as snapBothSizes, testRoute } from './support';

const fixSet = (questions: object[]) => fixSessionSet(questions, { targetTimePerQ: 1 });

/**
 * Waits up to 5 seconds for the bulb, and returns once it has gone, so that the picks that follow
 * meet an open guide.
 */
async function openGuide(page: Page) {
  const bulb = page.getByRole('button', { name: '提示' });
  await expect(bulb).toBeVisible({ timeout: 5000 });
  await bulb.click();
  await expect(bulb).toHaveCount(0);
}

const snapBoth = (page: Page, name: string) => snapBothSizes(page, name, { settle: 400, resized: 600 });

const pick = (page: Page, value: number) => page.getByTestId(`candidate-${value}`).click();

test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

test('the line guides fill the board under the question line and are worked by picks', async ({ page }) => {
  await fixSet([
    { text: '25 + 7', answer: 32 },
    { text: '23 - 7 + 4', answer: 20 },
  ]);
  await signInAsDemo(page);
  await page.goto('/training/session');

  await openGuide(page);
  await expect(page.getByTestId('guide-overlay-line')).toHaveText('25 + 7 = ?');
  const lines = page.getByTestId('guide-lines');
  await expect(lines).toContainText('20 + (5 + 7)');
  // `boundingBox` gives null for an element that is not visible, and the reads below would then
  // throw.
  const lineBox = (await page.getByTestId('guide-overlay-line').boundingBox())!;
  const linesBox = (await lines.boundingBox())!;
  // The guide must start at or below the bottom edge of the question; the extra 1 allows for
  // fractional pixels.
  expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(linesBox.y + 1);
  await snapBoth(page, 'decompose-guide');

  // 25 + 7 is split as 20 + (5 + 7), so the first target is 12. Three wrong picks bring up the
  // faint answer, which still has to be picked.
  for (const wrong of [11, 13, 14]) await pick(page, wrong);
  await expect(page.getByTestId('faint-answer')).toHaveText('12');
  await snapBoth(page, 'decompose-guide-faint');
  await pick(page, 12);
  await expect(page.getByTestId('candidate-32')).toBeVisible();
  // One wrong pick must leave 32 available: 20 + 12 = 32 solves the second target.
  await pick(page, 31);
  await pick(page, 32);
  await expect(page.getByTestId('candidate-32')).toHaveCount(0);
  await expect(page.getByTestId('target-solved')).toHaveCount(2);
  await page.waitForTimeout(1600);
  await snap(page, 'decompose-guide-done-1024x768');
  await answer(page, '32');

  // Waiting for the second question keeps `openGuide` from acting on the first one.
  await expect(page.getByTestId('session-progress')).toHaveText('2/2');
  await openGuide(page);
  await expect(page.getByTestId('guide-overlay-line')).toHaveText('23 - 7 + 4 = ?');
  await expect(page.getByTestId('candidate-16')).toBeVisible();
  await snapBoth(page, 'chain-guide');
  // The chain is worked from the left: 23 - 7 = 16, then 16 + 4 = 20.
  await pick(page, 16);
  await expect(page.getByTestId('candidate-20')).toBeVisible();
  await pick(page, 20);
  await expect(page.getByTestId('target-solved')).toHaveCount(2);
  await snap(page, 'chain-guide-done-1024x768');
});

test('with speech refused the picks still work', async ({ page }) => {
  await testRoute('POST', '/faults', { path: '/tts', status: 500, code: 'TTS_DOWN', message: 'down' });
  await fixSet([{ text: '25 + 7', answer: 32 }]);
  await signInAsDemo(page);
  await page.goto('/training/session');
  await openGuide(page);
  await pick(page, 12);
  await pick(page, 32);
  await expect(page.getByTestId('target-solved')).toHaveCount(2);
  await answer(page, '32');
  // The set holds one question, so this single answer ends the session and leads to the correction
  // page.
  await expect(page).toHaveURL(/\/training\/correction\?/);
});

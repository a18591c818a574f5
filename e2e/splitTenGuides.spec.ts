/*
 * Plays fixed sums in a training session and checks the two guides that split a number around ten,
 * one for 9 + 8 and one for 13 - 5. Each test queues its questions with fixSet before the session
 * opens, then uses openGuide, picks among the candidates and types the answer, which brings the
 * next question. Positions are compared through bounding boxes, so the window size in force
 * matters.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snap, testRoute } from './support';

const TTS_HAPPY = '你说话的情感是happy。';

/**
 * Decides what the next set of child c1 will hold, so it must run before the page opens the
 * session.
 */
const fixSet = (questions: object[]) => testRoute('POST', '/training/next-set', { childId: 'c1', questions, levelConfig: { targetTimePerQ: 1 } });

const requests = async (path: string) =>
  (await testRoute<{ requests: { body: Record<string, any> }[] }>('GET', `/requests?path=${path}`)).requests;

async function answer(page: Page, digits: string) {
  // Types one key per digit, 17 as 1 and then 7. The search stays inside the keypad because the
  // split candidates are buttons with numbers too.
  for (const d of digits) await page.getByTestId('keypad').getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: '确认答案' }).click();
}

async function openGuide(page: Page) {
  const bulb = page.getByRole('button', { name: '提示' });
  await expect(bulb).toBeVisible({ timeout: 5000 });
  await bulb.click();
  // The bulb disappears once the guide is open, which makes this the sign that the click took
  // effect.
  await expect(bulb).toHaveCount(0);
}

const candidate = (page: Page, value: number) => page.getByTestId('split-candidates').getByRole('button', { name: String(value), exact: true });

/** Waits for the pick step, then picks three wrong values so the faint answer shows. */
async function pickWrongThrice(page: Page, right: number) {
  await expect(candidate(page, right)).toBeEnabled({ timeout: 20000 });
  const values = await page.getByTestId('split-candidates').getByRole('button').allTextContents();
  // Whatever wrong values are offered get pressed, so the helper does not depend on which ones
  // they are or on their order.
  const wrong = values.map(Number).filter((v) => v !== right);
  for (const v of wrong) await candidate(page, v).click();
  await expect(page.getByTestId('split-faint-answer')).toHaveText(String(right));
}

const middleX = (box: { x: number; width: number }) => box.x + box.width / 2;

/**
 * Ends at 1024x768 again, the size at which the caller goes on to measure and click.
 */
async function snapBoth(page: Page, name: string) {
  await page.waitForTimeout(400);
  await snap(page, `${name}-1024x768`);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(800);
  await snap(page, `${name}-844x390`);
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.waitForTimeout(400);
}

test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

test('9 + 8 splits the 8 to make ten, praises the right pick, and the child then answers 17', async ({ page }) => {
  await fixSet([
    { text: '9 + 8', answer: 17 },
    { text: '13 - 5', answer: 8 },
  ]);
  await signInAsDemo(page);
  await page.goto('/training/session');
  await openGuide(page);
  const guide = page.getByTestId('make-ten-guide');
  await expect(guide).toBeVisible();
  const eight = (await page.getByTestId('question-row').getByText('8', { exact: true }).boundingBox())!;
  const guideBox = (await guide.boundingBox())!;
  // The guide is centred on the 8 to within 4 pixels, and its lower edge falls inside the height
  // of the digit, so it hangs from above and touches the number it splits.
  expect(Math.abs(middleX(guideBox) - middleX(eight))).toBeLessThan(4);
  expect(guideBox.y + guideBox.height).toBeGreaterThan(eight.y);
  expect(guideBox.y + guideBox.height).toBeLessThan(eight.y + eight.height);
  // 9 lacks 1 to make ten, so the 8 splits into 1 and 7, and 10 + 7 gives 17. That is why 7 is the
  // right pick.
  await expect(page.getByTestId('make-ten-complement')).toHaveText('1');

  await pickWrongThrice(page, 7);
  await snapBoth(page, 'guide-make-ten');
  await candidate(page, 7).click();
  await expect(page.getByTestId('split-answer-box')).toHaveText(/7/);
  // Polled because the speech request may reach the log a moment after the pick shows on screen.
  await expect.poll(async () => (await requests('/tts')).map((r) => [r.body.text, r.body.instruct])).toContainEqual(['对了！', TTS_HAPPY]);
  await expect(page.getByTestId('split-faint-answer')).toHaveCount(0);

  await answer(page, '17');
  // Waiting for the second question keeps the next openGuide from acting on the first one.
  await expect(page.getByTestId('session-progress')).toHaveText('2/2');

  await openGuide(page);
  const breakGuide = page.getByTestId('break-ten-guide');
  await expect(breakGuide).toBeVisible();
  const thirteen = (await page.getByTestId('question-row').getByText('13', { exact: true }).boundingBox())!;
  const breakBox = (await breakGuide.boundingBox())!;
  expect(breakBox.y + breakBox.height).toBeGreaterThan(thirteen.y);
  expect(breakBox.y + breakBox.height).toBeLessThan(thirteen.y + thirteen.height);
  // 13 is ten and 3. Taking 5 from the ten leaves 5, and 5 + 3 gives 8.
  await expect(page.getByTestId('break-ten-ones')).toHaveText('3');
  await expect(page.getByTestId('split-connector-lines')).toBeVisible();
  await pickWrongThrice(page, 5);
  await snapBoth(page, 'guide-break-ten');
  await candidate(page, 5).click();
  await page.waitForTimeout(1000);
  await snap(page, 'guide-break-ten-done-1024x768');
});

test('with speech refused both guides still reach their pick step', async ({ page }) => {
  await testRoute('POST', '/faults', { path: '/tts', status: 500, code: 'TTS_DOWN', message: 'down' });
  await fixSet([
    { text: '9 + 8', answer: 17 },
    { text: '13 - 5', answer: 8 },
  ]);
  await signInAsDemo(page);
  await page.goto('/training/session');
  await openGuide(page);
  // Five seconds are allowed here instead of twenty: with speech refused there are no spoken lines
  // to sit through.
  await expect(candidate(page, 7)).toBeEnabled({ timeout: 5000 });
  await candidate(page, 7).click();
  await answer(page, '17');
  await openGuide(page);
  await expect(candidate(page, 5)).toBeEnabled({ timeout: 5000 });
});

test('on a phone held sideways both diagrams are drawn smaller, below the header', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await fixSet([
    { text: '9 + 8', answer: 17 },
    { text: '13 - 5', answer: 8 },
  ]);
  await signInAsDemo(page);
  await page.goto('/training/session');
  const header = (await page.getByTestId('session-progress').boundingBox())!;
  for (const [guideId, right, answerText, name] of [
    ['make-ten-guide', 7, '17', 'guide-make-ten-phone'],
    ['break-ten-guide', 5, '8', 'guide-break-ten-phone'],
  ] as const) {
    await openGuide(page);
    await expect(page.getByTestId(guideId)).toBeVisible();
    await expect(candidate(page, right)).toBeEnabled({ timeout: 20000 });
    const candidates = (await page.getByTestId('split-candidates').boundingBox())!;
    // The progress label stands for the header: the top of the candidates may touch its lower edge
    // but not rise above it.
    expect(candidates.y).toBeGreaterThanOrEqual(header.y + header.height);
    await page.waitForTimeout(400);
    await snap(page, `${name}-844x390`);
    await candidate(page, right).click();
    await answer(page, answerText);
  }
});

/*
 * Plays the assessment through in a browser and compares what the screen shows with what the
 * service received. A test first prepares the service with a fault, a question plan or a changed
 * level, then answers through the page, and at the end reads the service's request log. A fault
 * has to be queued before the action that sends the request it is meant for. Because starting and
 * submitting share one path, the moment of queueing also decides which of the two is hit.
 */
import { expect, type Page, test } from '@playwright/test';

import { counter, shownAnswer, type } from './assessmentSupport';
import { openParentOnly } from './settingsSupport';
import { resetService, signInAsDemo, snapBoth, testRoute } from './support';

/**
 * The body stays loosely typed, since requests with different actions are read through the same
 * type.
 */
type Logged = { body: Record<string, any> };

/**
 * The log is matched on the exact path, so requests below it, such as the plan, stay out. Starts
 * and submissions are told apart by their action, and refused requests are in the log as well.
 */
const submissions = async () =>
  (await testRoute<{ requests: Logged[] }>('GET', '/requests?path=/assessment')).requests.filter((r) => r.body?.action === 'submit-stage');
const starts = async () =>
  (await testRoute<{ requests: Logged[] }>('GET', '/requests?path=/assessment')).requests.filter((r) => r.body?.action === 'start');
const fault = (fields: object) => testRoute('POST', '/faults', fields);
/**
 * The given fields are spread last, so a test can name another child in place of c1.
 */
const plan = (fields: object) => testRoute('POST', '/assessment/plan', { childId: 'c1', ...fields });

/** Answers the shown question right, and waits for the next one (or the stage's end). */
async function answerRight(page: Page, digits?: string) {
  // The count is read before typing, since the wait is for any change from it, such as 1/5 to 2/5.
  // The last answer of a stage is typed directly by the tests, as they then wait for an overlay,
  // an alert or another page.
  const before = await counter(page).innerText();
  await type(page, digits ?? String(await shownAnswer(page)));
  await expect(counter(page)).not.toHaveText(before);
}

/**
 * A title can also stand on the page behind, as the exit button and its alert share one text.
 * Taking the last match avoids Playwright's error for several matches.
 */
async function alertShows(page: Page, title: string, message: string) {
  await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
  await expect(page.getByText(message, { exact: true }).last()).toBeVisible();
}

// The checks match Chinese text, so the browser asks for Chinese.
test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

test('from the start choice through three stages, stage 2 stopped early, to the report with its entry stored', async ({ page }) => {
  await signInAsDemo(page);
  await openParentOnly(page, '/auth/start-choice');
  await page.getByText('做 15 分钟左右的测评', { exact: false }).click();
  await expect(page).toHaveURL(/\/auth\/assessment$/);
  await expect(page.getByTestId('assessment-stage')).toHaveText('第1/3阶段');
  await expect(page.getByText('快速定位')).toBeVisible();
  await expect(counter(page)).toHaveText('1/5');
  await snapBoth(page, 'assessment-question');

  // The first answer is typed with leading zeros; the progress bar starts at 0 and moves by 5 %.
  await expect(page.getByTestId('assessment-progress')).toHaveAttribute('aria-valuenow', '0');
  // An answer of 7 is typed as 007. It must count as right, yet be sent just as it was typed.
  const first = await shownAnswer(page);
  await answerRight(page, String(first).padStart(3, '0'));
  await expect(page.getByTestId('assessment-progress')).toHaveAttribute('aria-valuenow', '5');
  // With the first answer this makes four of five, leaving the last one to be typed once the delay
  // is in place.
  for (let i = 0; i < 3; i += 1) await answerRight(page);

  // The last question of stage 1: the reply is held back so the bar overlay can be seen.
  await fault({ method: 'POST', path: '/assessment', delayMs: 1500, times: 1 });
  await type(page, String(await shownAnswer(page)));
  await expect(page.getByText('分析完毕，进入下一阶段~')).toBeVisible();
  await snapBoth(page, 'assessment-bar-overlay');
  await expect(page.getByTestId('assessment-stage')).toHaveText('第2/3阶段', { timeout: 5000 });
  await expect(page.getByTestId('assessment-bar-overlay')).toHaveCount(0);

  // Stage 2: three skips in a row end it at once.
  const stage2Count = Number((await counter(page).innerText()).split('/')[1]);
  // With three questions or fewer, three skips would simply reach the stage's end and prove
  // nothing about stopping early.
  expect(stage2Count).toBeGreaterThan(3);
  await fault({ method: 'POST', path: '/assessment', delayMs: 1500, times: 1 });
  for (let i = 0; i < 3; i += 1) {
    // Waits for question 2, then 3, before skipping again, so two clicks can't land on the same
    // question. Nothing is awaited before the first skip.
    if (i > 0) await expect(counter(page)).toHaveText(`${i + 1}/${stage2Count}`);
    await page.getByRole('button', { name: '跳过', exact: true }).click();
  }
  await expect(page.getByTestId('assessment-loader-overlay')).toBeVisible({ timeout: 3000 });
  await snapBoth(page, 'assessment-loader-overlay');
  await expect(page.getByTestId('assessment-stage')).toHaveText('第3/3阶段', { timeout: 5000 });

  const stage3Count = Number((await counter(page).innerText()).split('/')[1]);
  // The last question is kept out of the loop because its answer leads to the report, where no
  // next count appears.
  for (let i = 0; i < stage3Count - 1; i += 1) await answerRight(page);
  await type(page, String(await shownAnswer(page)));
  await expect(page).toHaveURL(/\/auth\/assessment-report$/);

  const sent = await submissions();
  expect(sent.map((r) => r.body.stage)).toEqual([1, 2, 3]);
  expect(sent[0].body.answers).toHaveLength(5);
  expect(sent[0].body.answers[0]).toMatchObject({ userAnswer: String(first).padStart(3, '0'), correctAnswer: first, isCorrect: true });
  // Comparing the key list as an array pins both the set of fields and their order.
  expect(Object.keys(sent[0].body.answers[0])).toEqual(['questionId', 'text', 'userAnswer', 'correctAnswer', 'isCorrect', 'timeSpent', 'targetTime', 'unitId']);
  // The skipped questions are sent with an empty answer, and those never reached are not sent at
  // all.
  expect(sent[1].body.answers.map((a: { userAnswer: string }) => a.userAnswer)).toEqual(['', '', '']);

  // A missing entry becomes the text "null", which parses to null and fails the next check instead
  // of the parsing.
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('assessment_report_cache'))) ?? 'null');
  expect(stored).toMatchObject({ childId: 'c1', petNeedAdopt: true, profileId: sent[0].body.profileId });
  // Stage 2 counts with its three skipped questions, not its planned number: a third stage of 7
  // would give 15.
  expect(stored.report).toMatchObject({ totalQuestions: 5 + 3 + stage3Count });
  expect(typeof stored.generatedAt).toBe('number');
});

test('a refused start alerts, then offers the empty panel whose retry starts again', async ({ page }) => {
  // One refusal only, so the retry further down gets through; both starts are then found in the
  // log.
  await fault({ method: 'POST', path: '/assessment', status: 500, times: 1 });
  await signInAsDemo(page);
  await openParentOnly(page, '/auth/assessment');
  await alertShows(page, '错误', '题目加载失败，请重试');
  await page.getByRole('button', { name: '好的' }).click();
  await expect(page.getByText('😅 暂无题目')).toBeVisible();
  await expect(page.getByRole('button', { name: '退出评估' })).toBeVisible();
  await snapBoth(page, 'assessment-no-questions');
  await page.getByRole('button', { name: '🔄 刷新重试' }).click();
  await expect(counter(page)).toHaveText('1/5');
  expect(await starts()).toHaveLength(2);
});

test('a stage with no questions shows the empty panel, and its exit leaves', async ({ page }) => {
  // Gives stage 2 no questions, so the empty panel comes up after stage 1 has been finished.
  await plan({ counts: { 2: 0 } });
  await signInAsDemo(page);
  await openParentOnly(page, '/auth/assessment');
  for (let i = 0; i < 4; i += 1) await answerRight(page);
  await type(page, String(await shownAnswer(page)));
  await expect(page.getByText('😅 暂无题目')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '退出评估' }).click();
  await alertShows(page, '退出评估', '退出后将保持当前等级L5不变');
  await page.getByRole('button', { name: '退出，保持L5' }).click();
  await expect(page).not.toHaveURL(/assessment/);
});

test('a refused submission alerts; retry sends the same records, and home leaves', async ({ page }) => {
  await signInAsDemo(page);
  await openParentOnly(page, '/auth/assessment');
  for (let i = 0; i < 4; i += 1) await answerRight(page);
  // Queued after four answers because the start uses the same path and would have used up a
  // refusal. Two refusals cover the first submission and its retry.
  await fault({ method: 'POST', path: '/assessment', status: 500, times: 2 });
  await type(page, '0');
  await alertShows(page, '提交失败', '网络出错了，请重试');
  await page.getByRole('button', { name: '重试', exact: true }).click();
  // The second alert reads like the first, so the second request is awaited before looking for it.
  await expect.poll(async () => (await submissions()).length).toBe(2);
  await alertShows(page, '提交失败', '网络出错了，请重试');
  const sent = await submissions();
  // The whole body must match, including the time spent, so a retry may not measure or build the
  // records anew.
  expect(sent[1].body).toEqual(sent[0].body);
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page).not.toHaveURL(/assessment/);
});

test('the exit alert at level 1 only closes on continue', async ({ page }) => {
  await signInAsDemo(page, { currentChildId: 'c2' });
  await openParentOnly(page, '/auth/assessment');
  await expect(counter(page)).toHaveText('1/5');
  await page.getByRole('button', { name: '退出评估' }).click();
  await alertShows(page, '退出评估', '跳过评估将从L1开始，之后也可以在设置中重新评估');
  await page.getByRole('button', { name: '继续评估' }).click();
  await expect(counter(page)).toHaveText('1/5');
  await expect(page).toHaveURL(/\/auth\/assessment$/);
});

test('the exit alert at level 7 keeps the level and leaves', async ({ page }) => {
  // Changes the level in the service before signing in, so the app loads the child at level 7.
  await testRoute('PATCH', '/child', { id: 'c1', currentLevel: 7 });
  await signInAsDemo(page);
  await openParentOnly(page, '/auth/assessment');
  await expect(counter(page)).toHaveText('1/5');
  await page.getByRole('button', { name: '退出评估' }).click();
  await alertShows(page, '退出评估', '退出后将保持当前等级L7不变');
  await page.getByRole('button', { name: '退出，保持L7' }).click();
  await expect(page).not.toHaveURL(/assessment/);
});

test('a profile refresh that lands mid-stage keeps the stage and its answers', async ({ page }) => {
  await fault({ method: 'GET', path: '/auth/profile', delayMs: 2500, times: 1 });
  await signInAsDemo(page);
  await openParentOnly(page, '/auth/assessment');
  await answerRight(page);
  await answerRight(page);
  await expect(counter(page)).toHaveText('3/5');
  // Longer than the 2.5 s delay, so the late profile has arrived by the time the count is checked
  // again.
  await page.waitForTimeout(2800);
  await expect(counter(page)).toHaveText('3/5');
  await answerRight(page);
  await answerRight(page);
  await type(page, String(await shownAnswer(page)));
  await expect(page.getByTestId('assessment-stage')).toHaveText('第2/3阶段', { timeout: 5000 });
  // A second start would mean that the refresh had begun the assessment again.
  expect(await starts()).toHaveLength(1);
  expect((await submissions())[0].body.answers).toHaveLength(5);
});

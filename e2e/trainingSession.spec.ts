/*
 * Plays the practice session in a browser, from the first question to the result page, and checks
 * both what the child sees and which requests reached the service. The question set, and a failure
 * when a test needs one at load, are put in place before the page opens, because the page fetches
 * its questions as it loads. Answers then go in through the page, and requests reads back what the
 * service logged. Several tests count those logged requests exactly, so the service is reset
 * before each test.
 */
import { expect, type Page, test } from '@playwright/test';

import { answer, cutReplies, fault, fixSet, openSession as open, progress, requests } from './sessionSupport';
import { resetService, signInAsDemo, snapBoth } from './support';

/**
 * The tests type these answers as literals, so order matters. slice(0, 1) gives a set that one
 * answer completes and submits, and slice(1) starts at 15 - 3.
 */
const SET = [
  { text: '8 + 5', answer: 13 },
  { text: '15 - 3', answer: 12 },
  { text: '23 - 7 + 4', answer: 20 },
];

// The locators match Chinese labels, so the browser has to ask for that language.
test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

test('three answers, one wrong first, reach the result screen with its parameters', async ({ page }) => {
  await fixSet(SET);
  await open(page);
  await expect(progress(page)).toHaveText('1/3');
  await snapBoth(page, 'session-question');

  // 12 is wrong for 8 + 5. The error gives way to a question mark within 3 s, and waiting for it
  // keeps the right answer from being typed while the error is still showing.
  await answer(page, '12');
  await snapBoth(page, 'session-error');
  await expect(page.getByText('?', { exact: true })).toBeVisible({ timeout: 3000 });
  await answer(page, '13');
  await expect(progress(page)).toHaveText('2/3');
  await answer(page, '12');
  await expect(progress(page)).toHaveText('3/3');

  // An earlier answer can be edited from its dot.
  await page.getByRole('button', { name: '第1题' }).click();
  // While an old answer is open for editing, a pencil and the question number replace the n/3
  // count. Leaving the edit without an answer has to lead back to question 3, where the child was.
  await expect(progress(page)).toHaveText('✏️ 1');
  await expect(page.getByText('重新写一个答案吧')).toBeVisible();
  await snapBoth(page, 'session-edit');
  await page.getByRole('button', { name: '回到当前题 →' }).click();
  await expect(progress(page)).toHaveText('3/3');

  await answer(page, '20');
  await expect(page).toHaveURL(/\/training\/correction\?/);
  const url = new URL(page.url());
  expect(url.searchParams.get('recordId')).toMatch(/^tr/);
  // Search parameters are strings, hence the quoted numbers. correctCount is 3 although the first
  // question took two tries: a self-corrected answer counts as correct.
  expect(Object.fromEntries(url.searchParams)).toMatchObject({ totalCount: '3', correctCount: '3', targetTimePerQ: '60', petNeedAdopt: 'true', levelChanged: 'false' });
  const [submitted] = await requests('/training/submit');
  // The results follow the order of the questions. Only 8 + 5 had a wrong try first, so it alone
  // is SELF_CORRECTED, and its first wrong answer is kept as the typed text '12'.
  expect(submitted.body.answers.map((a: { resultType: string }) => a.resultType)).toEqual(['SELF_CORRECTED', 'INDEPENDENT', 'INDEPENDENT']);
  expect(submitted.body.answers[0]).toMatchObject({ firstWrongAnswer: '12', wrongAttempts: 1, isCorrect: true });
});

test('a refused submission alerts and its retry goes through', async ({ page }) => {
  await fixSet(SET.slice(0, 1));
  // The failure is used up by the first submission, so the retry gets a normal reply. Both
  // attempts are logged, which makes the count below 2.
  await fault({ method: 'POST', path: '/training/submit', status: 500, times: 1 });
  await open(page);
  await answer(page, '13');
  await expect(page.getByText('提交失败')).toBeVisible();
  await expect(page.getByText('请检查网络', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page).toHaveURL(/\/training\/correction\?/);
  expect(await requests('/training/submit')).toHaveLength(2);
});

/** Answers a one-question set while the submission's reply is cut: the service takes the set, the page hears nothing. */
async function answerWithReplyCut(page: Page) {
  await fixSet(SET.slice(0, 1));
  await open(page);
  // This has to precede the answer, because answering the only question submits the set at once.
  await cutReplies(page, '/training/submit');
  await answer(page, '13');
  await expect(page.getByText('提交失败')).toBeVisible();
  await expect(page.getByText('请检查网络', { exact: true })).toBeVisible();
  // The one logged request shows that the service did receive the set while the page reports a
  // failure. Both callers build on that state.
  expect(await requests('/training/submit')).toHaveLength(1);
}

test('a submission whose reply was cut ends on its result after one retry', async ({ page }) => {
  await answerWithReplyCut(page);

  await page.getByRole('button', { name: '重试' }).click();
  // The result is reached here with id in the address, whereas a submission that gets its reply
  // arrives with recordId.
  await expect(page).toHaveURL(/\/training\/correction\?id=tr/, { timeout: 15_000 });
  await expect(page.getByTestId('training-correction')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('提交失败')).toHaveCount(0);
  expect(await requests('/training/submit')).toHaveLength(2);
  // Opening the session also asks for the set, so only the last request is examined. It carries
  // retry 'false', unlike a session load, which sends 'true'.
  const [day] = (await requests('/training/generate')).slice(-1);
  expect(day.query).toMatchObject({ childId: 'c1', retry: 'false' });
  const recordId = new URL(page.url()).searchParams.get('id')!;
  const records = await requests(`/training/record/${recordId}`);
  expect(records.length).toBeGreaterThan(0);
  // Once the set is known to be submitted, the draft kept for child c1 must be gone from the
  // browser.
  expect(await page.evaluate(() => window.localStorage.getItem('training_draft_c1'))).toBeNull();
  await snapBoth(page, 'session-cut-reply-result', { settle: 2500 });
});

test('a submission taken with its reply cut, whose result cannot be read, says so and goes home', async ({ page }) => {
  await answerWithReplyCut(page);
  // Set only after the helper has run: the same path loads the questions, so an earlier failure
  // would keep the session from opening. Without times it is not limited to the first request.
  await fault({ method: 'GET', path: '/training/generate', status: 500 });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('练习已经交上了')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('这次的答案已经记下了，只是成绩暂时打不开。')).toBeVisible();
  await snapBoth(page, 'session-cut-reply-no-result');
  await page.getByRole('button', { name: '回到首页' }).click();
  await expect(page).toHaveURL(/\/$/);
  // One original and one retry. Failing to read the result must not send the answers a third time.
  expect(await requests('/training/submit')).toHaveLength(2);
});

test('a refused load alerts, and its retry brings the questions', async ({ page }) => {
  await fixSet(SET);
  await fault({ method: 'GET', path: '/training/generate', status: 500, times: 1 });
  await signInAsDemo(page);
  await page.goto('/training/session');
  await expect(page.getByText('题目加载失败，请检查网络')).toBeVisible();
  await expect(page.getByText('错误', { exact: true })).toBeVisible();
  await snapBoth(page, 'session-load-failed');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(progress(page)).toHaveText('1/3');
  // Index 0 is the refused load, made before the button was pressed, so retry 'true' does not mean
  // that the child tapped retry.
  expect((await requests('/training/generate'))[0].query).toMatchObject({ childId: 'c1', type: 'DAILY', retry: 'true' });
});

test('a reload resumes where the child was', async ({ page }) => {
  await fixSet(SET);
  await open(page);
  await answer(page, '13');
  await expect(progress(page)).toHaveText('2/3');
  await page.reload();
  await expect(progress(page)).toHaveText('2/3');
  // The counter alone could match by chance; the row's name shows that the second question itself
  // came back.
  await expect(page.getByTestId('question-row')).toHaveAccessibleName('15 - 3 =');
});

test('a one-second target brings up the lightbulb', async ({ page }) => {
  await fixSet(SET.slice(1), { targetTimePerQ: 1 });
  await open(page);
  await expect(page.getByRole('button', { name: '提示' })).toBeVisible({ timeout: 4000 });
  // The visibility check passes as soon as the bulb is rendered, so this pause lets it settle
  // before the picture.
  await page.waitForTimeout(700);
  await snapBoth(page, 'session-lightbulb');
  await page.getByRole('button', { name: '提示' }).click();
  await expect(page.getByRole('button', { name: '提示' })).toHaveCount(0);
});

test('the exit asks first and leaves for the home', async ({ page }) => {
  await fixSet(SET);
  await open(page);
  await page.getByRole('button', { name: '退出训练' }).click();
  await expect(page.getByText('确定要退出当前训练吗？进度将不会保存。')).toBeVisible();
  // exact is needed because the name 退出 is also part of 退出训练, and a locator that matches two
  // buttons fails.
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a set without questions shows the panel, whose back leaves for the home', async ({ page }) => {
  await fixSet([]);
  await signInAsDemo(page);
  await page.goto('/training/session');
  await expect(page.getByText('😅 暂时没有题目哦')).toBeVisible();
  await snapBoth(page, 'session-no-questions');
  await page.getByRole('link', { name: '← 返回' }).click();
  await expect(page).toHaveURL(/\/$/);
});

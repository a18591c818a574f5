/*
 * Follows a new child through one day and checks that the screens agree on its figures. The child,
 * its assessment and the second practice are made by direct calls to the service, while the first
 * practice is answered in the browser with two wrong tries. That practice pulls two measures
 * apart: its result scores the final answers, while the home and the report's overview count the
 * graded ones. The home is read only after both practices are in, and its percentage and the first
 * record's id are carried on to the later screens.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_TOKEN } from '../dev-service/state';
import { answer, fixSet } from './sessionSupport';
import { resetService, SERVICE, signInAsDemo, snap } from './support';

// A fixed time zone keeps the browser's idea of the day from depending on the machine that runs
// the test.
test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

/** A call to the stand-in's service routes as the demo parent. */
async function api<T = any>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${SERVICE}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${DEMO_TOKEN}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A status outside 200 to 299 fails the test here, so callers use the reply without checking it.
  expect(res.ok).toBe(true);
  return (await res.json()) as T;
}

/** A new child placed by an assessment (the sums within 5 and the additions within 10 right), its pet adopted. */
async function placedChild(): Promise<{ id: string; report: { totalQuestions: number; totalCorrect: number } }> {
  const { child } = await api('POST', '/child/create', { nickname: '小新', age: 6 });
  await api('POST', '/pet/adopt', { childId: child.id });
  let reply = await api('POST', '/assessment', { action: 'start', childId: child.id, resume: false });
  const { profileId } = reply;
  // Each reply carries the next stage's questions until one says completed. Stages count from 1,
  // and the last reply holds the report.
  for (let stage = 1; !reply.completed; stage += 1) {
    // The unit decides whether an answer is right: one starting with '5_' or equal to
    // '10_ADD_NOCARRY' gets the true answer, and others get one more, so 13 is sent as '14'.
    const answers = reply.questions.map((q: { id: string; answer: number; unitId: string }) => ({
      questionId: q.id,
      userAnswer: String(q.unitId.startsWith('5_') || q.unitId === '10_ADD_NOCARRY' ? q.answer : q.answer + 1),
      timeSpent: 4,
    }));
    reply = await api('POST', '/assessment', { action: 'submit-stage', profileId, stage, answers });
  }
  // The report only recommends a level; this separate call sets it for the child.
  await api('POST', '/level', { childId: child.id, level: reply.report.recommendedLevel, reason: 'ASSESSMENT' });
  return { id: child.id, report: reply.report };
}

/** A second practice of the day, both answers right at once. */
async function rightPractice(childId: string) {
  const set = [
    { text: '7 + 2', answer: 9 },
    { text: '4 + 4', answer: 8 },
  ];
  // The set is fixed before the session is generated, so that the session and the answers
  // submitted below hold the same two sums.
  await fixSet(set, { targetTimePerQ: 60 }, childId);
  await api('GET', `/training/generate?childId=${childId}&type=DAILY&retry=true`);
  // Both answers are recorded as right at the first attempt, unguided and not reviews. Two answers
  // of 3 seconds each make the duration of 6 sent below.
  const answers = set.map((q) => ({
    question: q.text,
    correctAnswer: q.answer,
    userAnswer: String(q.answer),
    isCorrect: true,
    resultType: 'INDEPENDENT',
    timeSpent: 3,
    writingTime: 0,
    recognizeTime: 0,
    isFirstAttemptCorrect: true,
    wrongAttempts: 0,
    firstWrongAnswer: null,
    wasGuided: false,
    isReview: false,
    mistakeId: null,
    reviewSource: null,
  }));
  await api('POST', '/training/submit', { answers, duration: 6, type: 'DAILY', childId });
}

/**
 * Returns the digits before the first percent sign, '75' for '75%', or undefined without one. The
 * text is read once with no retry, so callers first wait for the figure; otherwise two undefined
 * results would compare as equal.
 */
const percent = async (page: Page, testId: string) => (await page.getByTestId(testId).innerText()).match(/(\d+)%/)?.[1];

test.beforeEach(async () => {
  await resetService();
});

test('a day reads the same figures on the result, the home, the history and the report', async ({ page }) => {
  const child = await placedChild();
  await fixSet(
    [
      { text: '8 + 5', answer: 13 },
      { text: '6 + 3', answer: 9 },
    ],
    { targetTimePerQ: 60 },
    child.id,
  );
  await signInAsDemo(page, { currentChildId: child.id });
  await page.goto('/training/session');
  await expect(page.getByTestId('question-board')).toBeVisible();

  // 8 + 5: 12, then 11, then 13 — right in the end, though not graded right.
  await answer(page, '12');
  // Waiting for the lone '?' keeps the next try from being entered before the question is open
  // again.
  await expect(page.getByText('?', { exact: true })).toBeVisible({ timeout: 3000 });
  await answer(page, '11');
  await expect(page.getByText('?', { exact: true })).toBeVisible({ timeout: 3000 });
  await answer(page, '13');
  await expect(page.getByTestId('session-progress')).toHaveText('2/2');
  await answer(page, '9');
  await expect(page).toHaveURL(/\/training\/correction\?/, { timeout: 15_000 });
  // page.url() does not wait, so the id is read only after the address check above has passed. It
  // finds this record's card in the history later.
  const recordId = new URL(page.url()).searchParams.get('recordId')!;

  // The result shows the final answers: all right.
  const shown = page.getByTestId('training-correction');
  await expect(shown.getByTestId('score-value')).toHaveText('100');
  await expect(shown.getByText('2/2', { exact: true })).toBeVisible();
  await snap(page, 'oneDay-result-1024x768');

  // Submitted behind the page's back; the home loaded next has to count it.
  await rightPractice(child.id);

  // The home and the report's overview show the graded accuracy of the same four answers.
  await page.goto('/');
  const panel = page.getByTestId('control-panel');
  await expect(panel.getByTestId('panel-done')).toHaveText('4');
  // Graded right are 6 + 3, 7 + 2 and 4 + 4, while 8 + 5 counts as wrong for its first tries: 3 of
  // 4 is 75%.
  await expect(panel.getByTestId('panel-accuracy')).toHaveText('75%');
  const homeAccuracy = await percent(page, 'panel-accuracy');

  await page.goto('/report');
  await expect(page.getByTestId('overview-accuracy')).toContainText('%');
  expect(await percent(page, 'overview-accuracy')).toBe(homeAccuracy);
  const week = page.getByTestId('overview-week');
  await expect(week).toContainText('4');
  await expect(week).toContainText(`${homeAccuracy}%`);
  await snap(page, 'oneDay-overview-1024x768');

  // The history shows each record as its result screen does, and the placement as its report.
  await page.goto('/report?tab=history');
  const card = page.getByTestId(`history-card-${recordId}`);
  await expect(card).toContainText('100%');
  await expect(card).toContainText('2/2');
  // The placement's record id is not known here, so its card is found by its text among the
  // history cards.
  const placement = page.locator('[data-testid^="history-card-"]', { hasText: '能力评估' });
  // Worked out from the assessment's own totals and rounded to a whole percent; 7 right of 9, for
  // instance, would give 78.
  const placed = Math.round((child.report.totalCorrect / child.report.totalQuestions) * 100);
  await expect(placement).toContainText(`${placed}%`);
  await expect(placement).toContainText(`${child.report.totalCorrect}/${child.report.totalQuestions}`);
  await snap(page, 'oneDay-history-1024x768');

  // Opening the card has to lead back to the same final score, not to the graded one.
  await card.click();
  await expect(page).toHaveURL(/\/training\/correction\?/);
  const result = page.getByTestId('training-correction');
  await expect(result.getByTestId('score-value')).toHaveText('100');
  await expect(result.getByText('2/2', { exact: true })).toBeVisible();
});

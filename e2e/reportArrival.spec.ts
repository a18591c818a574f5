/*
 * Walks from the garden to the report's settings tab, on to the overview, home and back into the
 * garden, twice within one loaded page. The setup before it gives the child a pet, turns AI
 * teaching off and hands in the day's practice, all directly on the service. With that in place
 * the garden's talk button leads to an alert that offers the way to the settings.
 */
import { expect, test } from '@playwright/test';

import { DEMO_TOKEN } from '../dev-service/state';
import { fakeMicrophoneArgs, resetService, SERVICE, signInAsDemo, testRoute } from './support';

/** The report stays mounted between visits: each arrival that names its tab must still select it. */

test.use({
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  permissions: ['microphone'],
  launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: fakeMicrophoneArgs('voice-speech.wav') },
});

/** Today's practice, done on the stand-in, so that the home lets the child into the garden. */
async function practiceDone(childId: string) {
  // Calls the app's own interface with the demo token, without a browser page. The declared reply
  // fits the generate call; what submit answers is not used.
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${SERVICE}/api${path}`, {
      method,
      headers: { Authorization: `Bearer ${DEMO_TOKEN}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.ok, path).toBe(true);
    return res.json() as Promise<{ questions: { text: string; answer: number }[] }>;
  };
  const set = await call('GET', `/training/generate?childId=${childId}&type=DAILY`);
  // Each question gets its own correct answer, marked as right at the first attempt, so the
  // submitted set has no mistakes.
  const answers = set.questions.map((q) => ({
    question: q.text, correctAnswer: q.answer, userAnswer: String(q.answer), isCorrect: true, resultType: 'INDEPENDENT', timeSpent: 5,
    writingTime: 0, recognizeTime: 0, isFirstAttemptCorrect: true, wrongAttempts: 0, firstWrongAnswer: null, wasGuided: false,
    isReview: false, mistakeId: null, reviewSource: null,
  }));
  await call('POST', '/training/submit', { answers, duration: 60, type: 'DAILY', childId });
}

test.beforeEach(async () => {
  // The reset comes first, because it would wipe the pet, the setting and the practice planted
  // after it.
  await resetService();
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
  await testRoute('PATCH', '/child', { id: 'c1', enableAITeaching: false });
  await practiceDone('c1');
});

test('"去设置" opens the settings tab on every arrival, also after the overview was chosen and a trip home', async ({ page }) => {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  const talk = page.getByRole('button', { name: '说给我听听～' });
  const settingsTab = page.getByRole('tab', { name: '设置' });
  // The second round is the telling one: the overview was the last tab chosen by then, so the
  // settings can be selected only because the new arrival asks for them.
  for (let arrival = 1; arrival <= 2; arrival += 1) {
    await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15_000 });
    await talk.click();
    await page.getByTestId('child-alert').getByRole('button', { name: '去设置' }).click();
    await expect(page).toHaveURL(/\/report\?tab=settings/);
    await expect(page.getByTestId('settings-tab')).toBeVisible({ timeout: 10_000 });
    await expect(settingsTab).toHaveAttribute('aria-selected', 'true');

    // The parent looks at the overview, then goes home and back into the garden.
    await page.getByRole('tab', { name: '概览' }).click();
    await expect(page.getByTestId('settings-tab')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('cosmos-home')).toBeVisible();
    await page.waitForTimeout(1800);
    // Returns through the app's own button. A goto would load the page anew and drop the report
    // that has to stay mounted between the rounds.
    await page.getByRole('button', { name: '猫猫星球', exact: true }).click({ force: true });
    await expect(page).toHaveURL(/\/garden$/, { timeout: 8000 });
  }
});

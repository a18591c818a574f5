import { expect, type Page, test } from '@playwright/test';

import { DEMO_TOKEN } from '../dev-service/state';
import { resetService, SERVICE, signInAsDemo, snap, testRoute } from './support';

type Recorded = { requests: { method: string; path: string; body: Record<string, unknown> }[] };
/**
 * Gives the logged requests to one path, so a test can check what the app asked for even when
 * nothing on the screen shows it.
 */
const requests = async (path: string) => (await testRoute<Recorded>('GET', `/requests?path=${path}`)).requests;

/**
 * Calls the app's own API as the demo parent, without the browser. The result type is a plain
 * cast: the answer's shape is not checked.
 */
async function api<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${SERVICE}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${DEMO_TOKEN}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch resolves on error statuses too, so this stops a failed setup step at once and names the
  // path in the message.
  expect(res.ok, path).toBe(true);
  return (await res.json()) as T;
}

/** Today's daily practice, submitted on the stand-in as the session screen would. */
async function submitDailyPractice(childId: string) {
  // The questions come from the service, so the submitted answers match the set it made.
  const set = await api<{ questions: { text: string; answer: number }[] }>('GET', `/training/generate?childId=${childId}&type=DAILY`);
  // Each question counts as solved alone on the first try. An answer of 12 is sent as the number
  // 12 in correctAnswer and as the text "12" in userAnswer.
  const answers = set.questions.map((q) => ({
    question: q.text,
    correctAnswer: q.answer,
    userAnswer: String(q.answer),
    isCorrect: true,
    resultType: 'INDEPENDENT',
    timeSpent: 5,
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
  // The duration is a fixed 60 and is not the sum of the 5 given as timeSpent per question.
  await api('POST', '/training/submit', { answers, duration: 60, type: 'DAILY', childId });
}

/**
 * Signs in and loads the home from scratch, so service state set before this call is what the home
 * shows.
 */
async function openHome(page: Page, options: { currentChildId?: string } = {}) {
  await signInAsDemo(page, options);
  await page.goto('/');
  await expect(page.getByTestId('cosmos-home')).toBeVisible();
  // The entry springs of the panda and the planets settle.
  await page.waitForTimeout(1800);
}

// A planet's name starts with its own line (the practice planet's cheer follows it).
const planet = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
/** Planets float without rest, so a press does not wait for them to be still. */
const pressPlanet = (page: Page, name: string) => planet(page, name).click({ force: true });

test.beforeEach(async () => {
  await resetService();
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the loader, then the home; the practice planet flies the rocket and opens the session', async ({ page }) => {
    // The delay keeps the loader up long enough to be seen; without it the home could replace the
    // loader before the check.
    await testRoute('POST', '/faults', { path: '/dashboard', delayMs: 1500 });
    await signInAsDemo(page);
    await page.goto('/');
    await expect(page.getByTestId('loading-screen')).toBeVisible();
    await expect(page.getByTestId('cosmos-home')).toBeVisible({ timeout: 10000 });
    // The loader must be gone, not merely covered by the home.
    await expect(page.getByTestId('loading-screen')).toHaveCount(0);
    await page.waitForTimeout(1800);
    await expect(page.getByTestId('home-version-label')).toHaveText('v1.0.0 · 内嵌包');
    await snap(page, 'cosmos-home-zh-1024');

    await pressPlanet(page, '练习星球');
    await expect(page.getByTestId('home-rocket')).toBeVisible();
    // Catches the rocket in mid-flight: late enough to be under way, early enough that the session
    // has not opened yet.
    await page.waitForTimeout(900);
    await snap(page, 'cosmos-home-launch-zh-1024');
    // A second press during the flight does nothing.
    await pressPlanet(page, '宝藏星球');
    // This also proves that the second press was ignored, since the treasure planet would have led
    // to the prize machine instead.
    await expect(page).toHaveURL(/\/training\/session$/, { timeout: 5000 });

    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto('/');
    await expect(page.getByTestId('cosmos-home')).toBeVisible();
    await page.waitForTimeout(1800);
    await snap(page, 'cosmos-home-zh-844');
    await pressPlanet(page, '我的星球');
    await page.waitForTimeout(900);
    await snap(page, 'cosmos-home-launch-zh-844');
  });

  // The same planet is pressed twice, before and after the daily practice is submitted; in
  // between, another planet shows that the refusal left the home usable.
  test('the garden waits for today’s practice, then opens', async ({ page }) => {
    await openHome(page);
    await pressPlanet(page, '猫猫星球');
    await expect
      .poll(async () => (await requests('/tts')).map((r) => r.body.text))
      .toContain('小主人，先去做题才能来找我玩哦~');
    // Checked after the spoken refusal has been requested, so the press has been handled and a
    // missing rocket means no launch.
    await expect(page.getByTestId('home-rocket')).toHaveCount(0);
    // No lock was set: the treasure planet launches at once.
    await pressPlanet(page, '宝藏星球');
    await expect(page.getByTestId('home-rocket')).toBeVisible();
    await expect(page).toHaveURL(/\/mall\/gashapon$/, { timeout: 5000 });

    await submitDailyPractice('c1');
    // A fresh load, so the home learns of the practice that was submitted behind its back.
    await page.goto('/');
    await expect(page.getByTestId('cosmos-home')).toBeVisible();
    await page.waitForTimeout(1800);
    await pressPlanet(page, '猫猫星球');
    await expect(page.getByTestId('home-rocket')).toBeVisible();
    await expect(page).toHaveURL(/\/garden$/, { timeout: 5000 });
  });

  test('my planet switches to the report tab', async ({ page }) => {
    await openHome(page);
    await pressPlanet(page, '我的星球');
    await expect(page).toHaveURL(/\/report$/, { timeout: 5000 });
  });

  test('a new child is offered the placement test from the panda’s bubble', async ({ page }) => {
    // The second child starts at level 1 without stars, which is what brings the offer of the
    // placement test.
    await openHome(page, { currentChildId: 'c2' });
    const bubble = page.getByTestId('panda-bubble');
    await expect(bubble).toHaveAccessibleName('做个小测试，找到适合你的等级吧！点我开始~');
    await expect(bubble).toBeVisible();
    await snap(page, 'cosmos-home-new-child-zh-1024');
    await bubble.click();
    await expect(page).toHaveURL(/\/auth\/assessment$/);
  });

  test('refused home and pet data still leave a usable home without an alert', async ({ page }) => {
    // Three sources fail together, so the home has to build itself from fallback values alone.
    for (const path of ['/dashboard', '/level', '/pet']) await testRoute('POST', '/faults', { path, status: 500, code: 'DOWN', message: 'down' });
    await openHome(page);
    await expect(page.getByTestId('child-alert')).toHaveCount(0);
    // The fallbacks: level 1 without stars, so the placement test is offered.
    await expect(page.getByTestId('panda-bubble')).toHaveAccessibleName('做个小测试，找到适合你的等级吧！点我开始~');
    await pressPlanet(page, '宝藏星球');
    await expect(page).toHaveURL(/\/mall\/gashapon$/, { timeout: 5000 });
  });

  test('the daily limit’s stop face covers the home', async ({ page }) => {
    // The order matters: the limit is set to 1, one session then reports 60 active seconds, which
    // uses that up, and the home is opened afterwards.
    await testRoute('PATCH', '/child', { id: 'c1', dailyTimeLimit: 1 });
    const { sessionId } = await api<{ sessionId: string }>('POST', '/usage/session-start', { childId: 'c1' });
    await api('POST', '/usage/heartbeat', { childId: 'c1', sessionId, activeSeconds: 60 });
    await api('POST', '/usage/session-end', { sessionId });
    await openHome(page);
    await expect(page.getByTestId('daily-limit-overlay')).toBeVisible();
    await snap(page, 'cosmos-home-daily-limit-zh-1024');
  });

  test('in this development build the test menu turns the pet back into an egg', async ({ page }) => {
    // Starts from a hatched pet with bond 40, so the egg with bond 9 checked later can only come
    // from the reset.
    await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, bond: 40 } });
    await openHome(page);
    const label = page.getByRole('button', { name: 'v1.0.0 · 内嵌包' });
    // The menu opens on a long press. A click would release at once, so the button is pressed and
    // held for 2300 ms by hand.
    await label.hover();
    await page.mouse.down();
    await page.waitForTimeout(2300);
    await page.mouse.up();
    await expect(page.getByText('重置测试数据')).toBeVisible();
    await snap(page, 'cosmos-home-test-menu-zh-1024');
    await page.getByRole('button', { name: '重置宠物' }).click();
    await expect(page.getByText('宠物已变回蛋，摸一下就能触发孵化')).toBeVisible();
    expect((await requests('/pet/reset')).map((r) => r.body)).toEqual([{ childId: 'c1', bond: 9 }]);
    // The log shows what the app asked for and this shows what the service kept: stage from 1 to
    // 0, bond from 40 to 9.
    expect((await api<{ pet: { stage: number; bond: number } }>('GET', '/pet?childId=c1')).pet).toMatchObject({ stage: 0, bond: 9 });
    await page.getByRole('button', { name: '好的' }).click();
    // The alert is gone before the label is pressed again: a press on its fading backdrop opens nothing.
    await expect(page.getByRole('button', { name: '好的' })).toHaveCount(0);
    await expect(page.getByText('重置测试数据')).toHaveCount(0);

    // The tour's reset brings the tour back at once.
    await label.hover();
    // The same long press again, because the menu closed after the first reset.
    await page.mouse.down();
    await page.waitForTimeout(2300);
    await page.mouse.up();
    await page.getByRole('button', { name: '重置引导' }).click();
    await expect(page.getByText('首次访问引导已清除，会立即重新出现')).toBeVisible();
    await page.getByRole('button', { name: '好的' }).click();
    await expect(page.getByTestId('onboarding-tour')).toBeVisible();
    // The mark that the tour was seen is gone from the browser, and showing the tour has not
    // written it back.
    expect(await page.evaluate(() => window.localStorage.getItem('onboarding_seen_v1'))).toBeNull();
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the home and a launch', async ({ page }) => {
    await openHome(page);
    await snap(page, 'cosmos-home-en-1024');
    // Planets are found by their visible name, so the English run needs the English label.
    await pressPlanet(page, 'Treasure Planet');
    await page.waitForTimeout(900);
    await snap(page, 'cosmos-home-launch-en-1024');
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto('/');
    await expect(page.getByTestId('cosmos-home')).toBeVisible();
    await page.waitForTimeout(1800);
    await snap(page, 'cosmos-home-en-844');
  });
});

// Builds the same test once per language. as const keeps the pairs as fixed tuples, so locale and
// lang have exact types and not just string.
for (const [locale, lang] of [
  ['zh-CN', 'zh'],
  ['en-US', 'en'],
] as const) {
  test.describe(`with a pet, ${lang}`, () => {
    test.use({ locale });

    test('the egg and the cat beside the panda', async ({ page }) => {
      await signInAsDemo(page);
      // Stage 0 shows the egg and stage 1 the cat; the names here also go into the picture names.
      for (const [kind, pet] of [
        ['egg', { stage: 0, bond: 3, hunger: 80 }],
        ['cat', { stage: 1, bond: 30, hunger: 85 }],
      ] as const) {
        // The pet is set before the page loads, and each size loads the home anew, so the entry
        // animation plays from the start each time.
        await testRoute('POST', '/pet', { childId: 'c1', pet });
        for (const size of [
          { width: 1024, height: 768 },
          { width: 844, height: 390 },
        ]) {
          await page.setViewportSize(size);
          await page.goto('/');
          await expect(page.getByTestId('pet-overlay')).toBeVisible({ timeout: 15000 });
          // The pet springs in after 1.2 s; the cat greets the child at 3 s.
          await page.waitForTimeout(kind === 'cat' ? 3600 : 1800);
          // The greeting bubble belongs to the cat alone here, so the egg run does not wait for
          // one.
          if (kind === 'cat') await expect(page.getByTestId('pet-bubble')).toBeVisible();
          // Names such as cosmos-home-egg-zh-1024 keep kind, language and width apart, so no run
          // overwrites another's picture.
          await snap(page, `cosmos-home-${kind}-${lang}-${size.width}`);
        }
      }
    });
  });
}

/*
 * Plays voice turns and refused chats on the garden page and checks each outcome twice: in what
 * the page shows and in the requests the service logged. Each test seeds the service through
 * `testRoute`, opens the garden, then taps the talk button. The service's state is shared between
 * tests, so it is reset before each one. Where a test changes that state while the page is open,
 * the page is not reloaded, and the next tap has to cope with the new state.
 */
import { expect, type Page, test } from '@playwright/test';

import { RECIPE_KEYS } from '../progression/itemKeys';
import { expectLegible, expectNoAxeViolations } from './legibility';
import { fakeMicrophoneArgs, resetService, signInAsDemo, testRoute } from './support';

/**
 * How the garden answers the voice chat: the alerts of a refused chat (AI switched off, the day's
 * chats used up, an extra chat bought with stars) and the pet actions the voice service asks for.
 * Chromium's fake microphone plays a recorded phrase, so a tap of the talk button is a real turn.
 */

test.use({
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  permissions: ['microphone'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: fakeMicrophoneArgs('voice-speech.wav'),
  },
});

type Recorded = { requests: { method: string; body: Record<string, unknown> }[] };
/**
 * The log is asked for by path only, so the method is filtered here: `/garden` is read with GET
 * and `/pet` is renamed with PATCH. The bodies keep the log's order, so a `toEqual` on the whole
 * list also fails when one request too many was sent.
 */
const requests = async (path: string, method = 'POST') =>
  (await testRoute<Recorded>('GET', `/requests?path=${path}`)).requests.filter((r) => r.method === method).map((r) => r.body);

/**
 * The button keeps this name while it records; only `aria-pressed` changes. The same locator
 * therefore serves to start and to stop.
 */
const talk = (page: Page) => page.getByRole('button', { name: '说给我听听～' });
/** The talk button's ring of today's chats left. */
const quotaRing = (page: Page) => page.getByTestId('voice-quota');
const alert = (page: Page) => page.getByTestId('child-alert');
const [FIRST, SECOND] = RECIPE_KEYS;

/**
 * The page's clock is left running here, whereas the `openGarden` of gardenSupport fixes it at
 * noon by default.
 */
async function openGarden(page: Page) {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15000 });
}

/** A whole turn: the talk button records for a moment, then the stand-in answers. */
async function sayToTheCat(page: Page) {
  await talk(page).click();
  // Recording has to be under way before the 1200 ms are counted. Without this wait a slow start
  // of the microphone would eat into the phrase, or the second tap would come before there is
  // anything to stop.
  await expect(talk(page)).toHaveAttribute('aria-pressed', 'true', { timeout: 10000 });
  await page.waitForTimeout(1200);
  await talk(page).click();
}

/** The alert is big enough to read and tap at both sizes, with enough contrast; saved as pictures. */
async function expectReadableAlert(page: Page, name: string) {
  await page.waitForTimeout(400); // the fade-in
  await expectNoAxeViolations(page, '[data-testid="child-alert"]');
  await expectLegible(page, name);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(400);
  await expectLegible(page, name);
  // Leaves the page at 1024 × 768, so the steps a test takes after this check run at the larger
  // size again.
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.waitForTimeout(300);
}

test.beforeEach(async () => {
  await resetService();
  // Seeded after the reset, so each test meets a pet of the same stage, hunger and bond.
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
});

// `off` is a function so that it runs inside the test, after the reset of `beforeEach`. A call
// made while the table is built would run as the tests are being collected.
for (const { name, off } of [
  { name: 'with AI switched off', off: () => testRoute('PATCH', '/child', { id: 'c1', enableAITeaching: false }) },
  { name: "without the guardian's consent", off: () => testRoute('POST', '/voice', { childId: 'c1', consent: false }) },
]) {
  test(`${name} a tap asks for the settings; "取消" stays, "去设置" opens the parent settings`, async ({ page }) => {
    await off();
    await openGarden(page);
    await talk(page).click();
    const panel = alert(page);
    await expect(panel.getByRole('heading', { name: 'AI 功能还没开' })).toBeVisible({ timeout: 10000 });
    await expect(panel).toContainText('和小猫语音对话需要家长在设置里开启「AI 功能」。去打开吗？');
    // The alert speaks for itself: the dock shows no error under it.
    await expect(page.getByTestId('garden-voice-status')).toHaveCount(0);
    // Both cases expect the same alert, so its looks are measured in the first one only.
    if (name.startsWith('with AI')) await expectReadableAlert(page, 'garden-voice-ai-off');

    await panel.getByRole('button', { name: '取消' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/garden/);

    // The second tap has to raise the alert again: cancelling neither switches the chat on nor
    // silences the question.
    await talk(page).click();
    await alert(page).getByRole('button', { name: '去设置' }).click();
    await expect(page.getByTestId('settings-tab')).toBeVisible({ timeout: 10000 });
    await expect(page).toHaveURL(/\/report\?tab=settings/);
  });
}

test('the day\'s chats used up: too few stars keep the ring as it was; with 30 stars the extra chat is bought and the next tap records', async ({ page }) => {
  // All 10 free chats are used, so the ring stands at 10 - 10 = 0. The 12 stars of the next line
  // are fewer than the 30 an extra chat costs.
  await testRoute('POST', '/voice', { childId: 'c1', todayUsed: 10 });
  await testRoute('PATCH', '/child', { id: 'c1', totalPoints: 12 });
  await openGarden(page);
  // Waiting for 0 makes sure the quota has reached the page before the tap that depends on it.
  await expect(quotaRing(page)).toHaveAttribute('aria-valuenow', '0', { timeout: 10000 });

  await talk(page).click();
  const panel = alert(page);
  await expect(panel.getByRole('heading', { name: '今天聊得够多啦' })).toBeVisible({ timeout: 10000 });
  await expect(panel).toContainText('今天免费的10次对话用完啦。要花30颗星星再聊一次吗？');
  await expect(panel.getByRole('button', { name: '明天再来' })).toBeVisible();
  await expectReadableAlert(page, 'garden-voice-limit');

  await panel.getByRole('button', { name: '用30颗星星再聊一次' }).click();
  // `alert(page)` is looked up afresh each time, so this finds the second alert, which took the
  // place of the first.
  await expect(alert(page).getByRole('heading', { name: '星星不够啦' })).toBeVisible({ timeout: 10000 });
  await expect(alert(page)).toContainText('去练习赚30颗星星吧！');
  await expectReadableAlert(page, 'garden-voice-no-stars');
  // No name is given, so the click also requires that this alert has exactly one button;
  // Playwright refuses a locator that matches several.
  await alert(page).getByRole('button').click();
  await expect(alert(page)).toHaveCount(0);
  await expect(quotaRing(page)).toHaveAttribute('aria-valuenow', '0');

  // "明天再来" buys nothing.
  await talk(page).click();
  await alert(page).getByRole('button', { name: '明天再来' }).click();
  await expect(alert(page)).toHaveCount(0);
  // The single entry is the attempt made with 12 stars: the page did ask, and the service turned
  // it down. The "明天再来" tap added none.
  expect(await requests('/ai/extra-pass')).toEqual([{ childId: 'c1' }]);

  // The page stays open while the stars go from 12 to 40, so the purchase must not be barred by
  // the earlier refusal.
  await testRoute('PATCH', '/child', { id: 'c1', totalPoints: 40 });
  const gardenReads = (await requests('/garden', 'GET')).length;
  await talk(page).click();
  await alert(page).getByRole('button', { name: '用30颗星星再聊一次' }).click();
  // The ring shows the bought chat at once, the garden is read again, and nothing else is shown.
  await expect(quotaRing(page)).toHaveAttribute('aria-valuenow', '1', { timeout: 10000 });
  // The bought chat raises the limit from 10 to 11. With 10 used, 11 - 10 = 1 is left, the value
  // checked above.
  await expect(quotaRing(page)).toHaveAttribute('aria-valuemax', '11');
  await expect.poll(async () => (await requests('/garden', 'GET')).length).toBeGreaterThan(gardenReads);
  await expect(alert(page)).toHaveCount(0);
  // A PATCH that carries only the id names no field to change and serves here to read the child
  // back. The stars must be 40 - 30 = 10.
  const { child } = await testRoute<{ child: { totalPoints: number } }>('PATCH', '/child', { id: 'c1' });
  expect(child.totalPoints).toBe(10);

  await talk(page).click();
  await expect(talk(page)).toHaveAttribute('aria-pressed', 'true', { timeout: 10000 });
});

test('a queued "feed" feeds the first dish in stock when the named one is not there', async ({ page }) => {
  // The first recipe is listed with a count of 0, so taking the first entry without looking at its
  // stock would send `FIRST` and fail the test.
  await testRoute('POST', '/garden', { childId: 'c1', cookedDishes: [{ type: FIRST, count: 0 }, { type: SECOND, count: 2 }] });
  await testRoute('POST', '/voice', { transcript: '小猫吃点东西吧', reply: '好呀！', petAction: { kind: 'feed', dish: 'noodles' } });
  await openGarden(page);
  await expect(page.getByTestId(`food-dish-${SECOND}`)).toContainText('×2');
  await sayToTheCat(page);
  // One request in the list means the dish was given once. The count on the page then goes from 2
  // to 1.
  await expect.poll(async () => requests('/garden/feed'), { timeout: 15000 }).toEqual([{ childId: 'c1', dish: SECOND }]);
  await expect(page.getByTestId(`food-dish-${SECOND}`)).toContainText('×1', { timeout: 10000 });
});

test('a queued rename of 12 characters sends the first 10, and the cat says its new name', async ({ page }) => {
  // Two spaces stand on each side of the 12 characters. The expected name shows that they are
  // trimmed before the cut: cutting to 10 first would keep the two leading spaces and only eight
  // characters, up to 八.
  await testRoute('POST', '/voice', { transcript: '我给你起个新名字', reply: '好呀！', petAction: { kind: 'rename', newName: '  一二三四五六七八九十壹贰  ' } });
  await openGarden(page);
  await sayToTheCat(page);
  await expect.poll(async () => requests('/pet', 'PATCH'), { timeout: 15000 }).toEqual([{ childId: 'c1', name: '一二三四五六七八九十' }]);
  await expect(page.getByTestId('garden-bubble')).toHaveText('以后我就叫一二三四五六七八九十啦！', { timeout: 10000 });
});

/*
 * Walks a first-time visitor through the home's tour and checks its cards, the text sent to be
 * spoken and the stored flag that ends it. Each test starts from a reset service and empty browser
 * storage, without which the tour would not open. openHome brings the page to the first card, next
 * moves it one card on, and readings asks the service which texts it was sent. The locale of each
 * describe block decides the wording the tests look for.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snap, testRoute, TOUR_SEEN_KEY } from './support';

type Recorded = { requests: { method: string; path: string; body: Record<string, unknown> }[] };
/**
 * Fetches the service's request log afresh on each call, so expect.poll can repeat it until the
 * app's request has arrived.
 */
const readings = async () => (await testRoute<Recorded>('GET', '/requests?path=/tts')).requests.map((r) => r.body.text);

const tour = (page: Page) => page.getByTestId('onboarding-tour');
const card = (page: Page) => page.getByTestId('onboarding-card');
/**
 * The callback runs inside the page, where this module's constants do not exist, so the key is
 * passed in as an argument. The result is null while nothing is stored.
 */
const storedFlag = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), TOUR_SEEN_KEY);

async function openHome(page: Page, size = { width: 1024, height: 768 }) {
  await page.setViewportSize(size);
  await signInAsDemo(page);
  await page.goto('/');
  await expect(tour(page)).toBeVisible();
  // Each step fades in.
  await page.waitForTimeout(600);
}

/** Presses the card's button and waits for the next step's badge. */
async function next(page: Page, name: string, badge: string) {
  await page.getByRole('button', { name, exact: true }).click();
  // The badge proves the move, since the click alone says nothing about what followed. The pause
  // after it lets the fade finish before a snapshot.
  await expect(card(page)).toContainText(badge);
  await page.waitForTimeout(600);
}

// A first visit: the store holds no flag.
test.use({ storageState: { cookies: [], origins: [] } });

test.beforeEach(async () => {
  await resetService();
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('a first visit tours the four planets, reading each card, and the stored flag keeps the tour away', async ({ page }) => {
    await openHome(page);
    await expect(card(page)).toContainText('1 / 4');
    await expect(card(page)).toContainText('练习星球');
    await expect.poll(readings).toContain('练习星球。在这里挑战数学题！每天完成任务就能攒星星，解锁更多惊喜哦~');
    await snap(page, 'onboarding-1-practice-1024x768');

    // The planet shows through the hole, but the home beneath takes no press.
    const ring = await page.getByTestId('onboarding-ring').boundingBox();
    // boundingBox gives null for an element that is not visible, and the ring! below checks
    // nothing at run time, so this has to come first.
    expect(ring).not.toBeNull();
    // A press at raw coordinates lands on whatever lies on top there, as a finger's would; a
    // locator's click would insist on reaching its own element.
    await page.mouse.click(ring!.x + ring!.width / 2, ring!.y + ring!.height / 2);
    // Gives a press that leaked through time to navigate. Without the wait the checks below could
    // pass before anything had happened.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('home-rocket')).toHaveCount(0);
    await expect(card(page)).toContainText('1 / 4');

    // Starts at the second card, as the first is checked above. badge[0] is the leading digit, so
    // '2 / 4' with 'garden' names the snapshot onboarding-2-garden-1024x768.
    for (const [badge, title, desc, id] of [
      ['2 / 4', '猫猫星球', '在这里照顾你的小猫', 'garden'],
      ['3 / 4', '宝藏星球', '在这里用星星抽卡', 'treasure'],
      ['4 / 4', '我的星球', '在这里能看到你的成长记录', 'mine'],
    ]) {
      await next(page, '下一步', badge);
      await expect(card(page)).toContainText(title);
      // Only the start of the reading is fixed: title, 。 and the opening of the description.
      // toContainEqual is needed because toContain would not apply the stringMatching matcher.
      await expect.poll(readings).toContainEqual(expect.stringMatching(new RegExp(`^${title}。${desc}`)));
      await snap(page, `onboarding-${badge[0]}-${id}-1024x768`);
    }
    await expect(page.getByRole('button', { name: '下一步', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: '开始探索', exact: true }).click();
    await expect(tour(page)).toHaveCount(0);
    expect(await storedFlag(page)).toBe('1');

    await page.reload();
    await expect(page.getByTestId('cosmos-home')).toBeVisible();
    // A count of zero passes at once, so the wait gives a tour that ignored the flag time to show
    // up.
    await page.waitForTimeout(1500);
    await expect(tour(page)).toHaveCount(0);
  });

  test('with the reading refused, the cards still show and the tour moves on; on a phone-sized window', async ({ page }) => {
    // The fault is set before the home opens, because the first card is read without any press.
    await testRoute('POST', '/faults', { path: '/tts', status: 500, code: 'TTS_DOWN', message: '语音服务不可用' });
    await openHome(page, { width: 844, height: 390 });
    await expect(card(page)).toContainText('1 / 4');
    await expect(card(page)).toContainText('练习星球');
    await snap(page, 'onboarding-1-practice-844x390');
    for (const [badge, id] of [
      ['2 / 4', 'garden'],
      ['3 / 4', 'treasure'],
      ['4 / 4', 'mine'],
    ]) {
      await next(page, '下一步', badge);
      await snap(page, `onboarding-${badge[0]}-${id}-844x390`);
    }
    // The card stays inside the window, its button too.
    const box = await card(page).boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    // 390 is the height of the window set above, so the card's lower edge may touch it but not
    // pass it.
    expect(box!.y + box!.height).toBeLessThanOrEqual(390);
    await page.getByRole('button', { name: '开始探索', exact: true }).click();
    await expect(tour(page)).toHaveCount(0);
    expect(await storedFlag(page)).toBe('1');
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the tour speaks and reads English', async ({ page }) => {
    await openHome(page);
    await expect(card(page)).toContainText('Practice Planet');
    // The English title and description are still joined by the Chinese full stop 。 in the text
    // sent to be spoken.
    await expect
      .poll(readings)
      .toContain('Practice Planet。Take math challenges here! Finish your daily tasks to earn stars and unlock more surprises.');
    await snap(page, 'onboarding-1-practice-en-1024x768');
    for (const badge of ['2 / 4', '3 / 4', '4 / 4']) await next(page, 'Next', badge);
    await expect(card(page)).toContainText('My Planet');
    await page.getByRole('button', { name: "Let's explore!", exact: true }).click();
    await expect(tour(page)).toHaveCount(0);
  });
});

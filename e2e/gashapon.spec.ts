/*
 * Plays the card machine at `/mall/gashapon` and follows a draw from the fan of cards to the
 * prize, or to the reason there is none. The child's stars, draws used and training are seeded in
 * the service, mostly before `openMachine`, because the page takes its counters from there as it
 * loads. A draw needs two taps on the same card: the first picks it, the second sends the request.
 * The tests then compare the counters on the page with what the seeded numbers lead to.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snap, testRoute } from './support';

// The texts and button names below are matched in Chinese, so the language of the browser has to
// be fixed.
test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

const SIZES = [
  { width: 1024, height: 768 },
  { width: 844, height: 390 },
];

/** A tap on the fan's middle card: the middle of the fan's touch layer. */
async function tapMiddleCard(page: Page) {
  await page.getByTestId('card-fan').click();
}

/**
 * After a reset `c1` can draw straight away, while `c2` has not trained today; the tests pick the
 * child by that difference. Waiting for the info panel means the machine is on screen before the
 * first tap.
 */
async function openMachine(page: Page, childId: string) {
  await signInAsDemo(page, { currentChildId: childId });
  await page.goto('/mall/gashapon');
  await expect(page.getByTestId('machine-info')).toBeVisible({ timeout: 20000 });
}

test('a trained child draws a card in two taps, watches the reveal and collects the prize', async ({ page }) => {
  for (const size of SIZES) {
    // The first round uses up the free draw and one of the five, so without a reset of its own the
    // second size would start at 4/5 with a price of 30.
    await resetService();
    // Fixes the prize of the next draw, which lets the reveal be checked for one particular name.
    await testRoute('POST', '/market', { childId: 'c1', nextPrizeId: 'car-3' });
    await page.setViewportSize(size);
    await openMachine(page, 'c1');
    await expect(page.getByText('点一张卡试试运气')).toBeVisible();
    await expect(page.getByTestId('machine-draws')).toHaveText('5/5');
    await expect(page.getByTestId('machine-info')).toContainText('0/首抽免费');
    await page.waitForTimeout(600);
    await snap(page, `gashapon-machine-${size.width}x${size.height}`);

    await tapMiddleCard(page);
    await expect(page.getByText('再点一次抽这张卡')).toBeVisible();
    // The wait is set up before the tap and awaited after it. Started after the tap, it could miss
    // a request that had already gone out.
    const draw = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/market/gashapon'));
    await tapMiddleCard(page);
    expect((await draw).postDataJSON()).toEqual({ category: 'CAR', childId: 'c1' });
    await expect(page.getByTestId('prize-reveal')).toBeVisible();
    // The pause of 5500 ms in all lets the first picture catch the reveal at a later stage than
    // its opening; the prize's name is checked after it.
    await page.waitForTimeout(420 + 4800 + 280);
    await snap(page, `gashapon-reveal-turning-${size.width}x${size.height}`);
    await expect(page.getByText('✨ 黄色出租 ✨')).toBeVisible();
    await page.waitForTimeout(1500);
    await snap(page, `gashapon-reveal-${size.width}x${size.height}`);
    await page.getByRole('button', { name: '太棒了！收下' }).click();
    await expect(page.getByTestId('prize-reveal')).toHaveCount(0);
    await expect(page.getByTestId('machine-draws')).toHaveText('4/5');
    // The first draw was free, so the stars stay at 120 while the draws go from 5 to 4. From now
    // on the panel asks 30 for each draw.
    await expect(page.getByTestId('machine-stars')).toHaveText('120');
    await expect(page.getByTestId('machine-info')).toContainText('30/次');
    // Leaves the app before the next round, so this round's page is no longer running while the
    // service is reset and seeded again.
    await page.goto('about:blank');
  }
});

test('an untrained child hears why a draw is not possible, and nothing is sent', async ({ page }) => {
  await openMachine(page, 'c2');
  await expect(page.getByText('先去练习一下吧~')).toBeVisible();
  let drew = false;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/market/gashapon')) drew = true;
  });
  // Set up before the tap for the same reason as the draw's wait. Matching the text in the body
  // tells this sentence from other speech the page may ask for.
  const spoken = page.waitForRequest((r) => r.url().endsWith('/api/tts') && String(r.postData()).includes('今天还没练习哦，先去做练习才能抽奖！'));
  await tapMiddleCard(page);
  await spoken;
  // Read after the spoken request was seen, so the page has dealt with the tap by then.
  expect(drew).toBe(false);
});

test('a draw the service refuses shows "抽奖失败" with its message', async ({ page }) => {
  await testRoute('POST', '/market', { childId: 'c1', playsUsed: 4, drawnEver: true });
  await openMachine(page, 'c1');
  await expect(page.getByTestId('machine-draws')).toHaveText('1/5');
  // The page has loaded with one draw left and is not told of this change. It therefore still lets
  // the card be drawn, and the refusal comes from the service.
  await testRoute('POST', '/market', { childId: 'c1', playsUsed: 5 });
  await tapMiddleCard(page);
  await tapMiddleCard(page);
  await expect(page.getByText('抽奖失败')).toBeVisible();
  // The message may stand in more than one place, and a locator with several matches would fail
  // the check, hence `first()`.
  await expect(page.getByText('今天的抽奖次数用完啦，明天再来吧！').first()).toBeVisible();
});

test('the chosen pool is chosen again after a reload', async ({ page }) => {
  await openMachine(page, 'c1');
  // Without a choice the machine draws from the `CAR` pool, as the first test shows, so finding
  // this pool after the reload means the choice was kept.
  await page.getByRole('button', { name: '恐龙世界', exact: true }).click();
  await expect(page.getByTestId('machine-info')).toContainText('恐龙世界');
  await page.reload();
  await expect(page.getByTestId('machine-info')).toContainText('恐龙世界', { timeout: 20000 });
});

test('with the day’s draws used up an extra pass turns 0/5 into 1/6; with too few stars it is grey', async ({ page }) => {
  await testRoute('POST', '/market', { childId: 'c1', playsUsed: 5, drawnEver: true });
  await openMachine(page, 'c1');
  await expect(page.getByTestId('machine-draws')).toHaveText('0/5');
  await expect(page.getByText('今天次数用完啦~')).toBeVisible();
  await page.getByRole('button', { name: '加次卡 30⭐' }).click();
  // The pass raises the limit and leaves the five draws used as they are: 6 - 5 = 1 left of 6. Its
  // price takes the stars from 120 to 90.
  await expect(page.getByTestId('machine-draws')).toHaveText('1/6');
  await expect(page.getByTestId('machine-stars')).toHaveText('90');
  await expect(page.getByText('点一张卡试试运气')).toBeVisible();
});

test('an extra pass the stars do not reach is grey and does nothing', async ({ page }) => {
  // `trainedToday` rules out missing practice as the cause, so the grey button comes down to the
  // child's stars.
  await testRoute('POST', '/market', { childId: 'c2', playsUsed: 5, drawnEver: true, trainedToday: true });
  await openMachine(page, 'c2');
  await expect(page.getByRole('button', { name: '加次卡 30⭐' })).toBeDisabled();
});

test('a night-locked draw shows "抽奖失败" with the service’s message, and a fresh fan is dealt', async ({ page }) => {
  await testRoute('PATCH', '/child', { id: 'c1', nightModeEnabled: true });
  // 14:30 UTC is 22:30 at UTC+8. The service's clock is moved, not the page's, so the night lock
  // is the service's decision and the fan still takes both taps.
  await testRoute('POST', '/market/clock', { now: '2026-03-02T14:30:00Z' });
  await openMachine(page, 'c1');
  await tapMiddleCard(page);
  await tapMiddleCard(page);
  await expect(page.getByText('抽奖失败')).toBeVisible();
  await expect(page.getByText('夜深了，宝藏星球休息啦，明天早上再来抽奖吧！').first()).toBeVisible();
  // The prompt for a first tap is back, so the picked card is no longer held and another draw
  // would again need two taps.
  await expect(page.getByText('点一张卡试试运气')).toBeVisible();
});

test('when the first load fails the machine still opens, with stars 0 and draws 0/5', async ({ page }) => {
  // `times: 1` spends the fault on one read. It has to be in place before the machine opens, as
  // the first load is the one to fail.
  await testRoute('POST', '/faults', { method: 'GET', path: '/market/gashapon', status: 500, code: 'SERVER_ERROR', message: '服务器开小差了', times: 1 });
  await openMachine(page, 'c1');
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(page.getByTestId('machine-stars')).toHaveText('0');
  await expect(page.getByTestId('machine-draws')).toHaveText('0/5');
  // 0/5 after a failed load is not the same as a day used up: no extra pass is offered for it.
  await expect(page.getByRole('button', { name: /加次卡/ })).toHaveCount(0);
});

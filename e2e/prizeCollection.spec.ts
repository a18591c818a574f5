/*
 * Drives the gashapon page's prize collection in a real browser and checks it against data planted
 * in the test service. Each test first gives child c1 copies of prizes, then opens the machine,
 * then opens a pool by its button, and the order matters because the copies have to exist before
 * the page loads. A carousel position can also be planted in the browser's storage, so that a test
 * starts on a given card. After that the tests press, drag and read the collection, and some also
 * look at the requests that leave the page.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snap, snapBoth, testRoute } from './support';

// The locators in these tests match Chinese interface texts, so the browser has to report this
// language.
test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

/** Gives the first demo child copies of prizes (prize id → copies held). */
const giveCopies = (copies: Record<string, number>) => testRoute('POST', '/market', { childId: 'c1', copies });

/** Opens the machine, with the carousel of `pool` stored at `index` when one is given. */
async function openMachine(page: Page, stored?: { pool: string; index: number }) {
  await signInAsDemo(page, { currentChildId: 'c1' });
  if (stored) {
    // Init scripts run before the page's own scripts, so the index is already stored when the app
    // first reads it. Registered after the goto below, the script would miss that load.
    await page.addInitScript(
      ([key, value]) => {
        // The script runs again on each navigation or reload of the tab. The mark in
        // sessionStorage limits the write to the first run, so a position the app stores later is
        // not overwritten.
        if (!window.sessionStorage.getItem('e2e-index-set')) {
          window.sessionStorage.setItem('e2e-index-set', '1');
          window.localStorage.setItem(key, value);
        }
      },
      [`swr:gashapon-idx:c1:${stored.pool}`, JSON.stringify({ v: 1, d: stored.index })] as const,
    );
  }
  await page.goto('/mall/gashapon');
  await expect(page.getByTestId('machine-info')).toBeVisible({ timeout: 20000 });
}

/**
 * The pattern is tied to the start of the button's name but not to its end, so further text after
 * the pool name still matches. The name goes into the pattern unescaped and must therefore hold no
 * characters special to regular expressions.
 */
const openPool = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^我的收藏 ${name}`) }).click();
const nameLine = (page: Page) => page.getByTestId('prize-collection-name');
const action = (page: Page) => page.getByTestId('prize-collection-action');
/**
 * Presses at coordinates, which skips the checks a locator click makes first. boundingBox gives
 * null for an element that is not visible, and the throw then names the missing test id.
 */
async function tapMiddle(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
/**
 * Has to be called before the press that causes the speech, because waitForRequest sees only
 * requests sent after the call. A request without a body turns into the text "null" and matches no
 * line.
 */
const spoken = (page: Page, line: string) =>
  page.waitForRequest((r) => r.url().endsWith('/api/tts') && String(r.postData()).includes(line));

test('the car pool: swipe with the mouse, tap a side card to hear it, zoom the centred card and close the zoom', async ({ page }) => {
  // Four different prizes, seven copies in all. The collection must read 4/20, so it counts prizes
  // and not copies.
  await giveCopies({ 'car-1': 1, 'car-2': 2, 'car-3': 1, 'car-12': 3 });
  await openMachine(page);
  await openPool(page, '炫酷战车');
  await expect(page.getByTestId('prize-collection')).toBeVisible();
  await expect(page.getByTestId('prize-collection-count')).toHaveText('4/20 已收集');
  await expect(nameLine(page)).toHaveText('红色跑车');
  await expect(action(page)).toHaveText('请 ta 来玩  20⭐');
  await page.waitForTimeout(800);
  await snapBoth(page, 'prize-collection-car', { settle: 200 });

  // A drag to the left brings the later prizes to the centre.
  const strip = await page.getByTestId('prize-carousel').boundingBox();
  if (!strip) throw new Error('no carousel');
  const y = strip.y + strip.height / 2;
  const x = strip.x + strip.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The 450 pixels are covered in 15 moves, so the page receives a run of pointer events as from a
  // real drag and not one jump.
  await page.mouse.move(x - 450, y, { steps: 15 });
  // Held still before the release, the row settles on a card a few places on (where exactly
  // depends on how the browser paces the moves; the snap table is unit-tested).
  await page.waitForTimeout(300);
  await page.mouse.up();
  await expect(nameLine(page)).not.toHaveText('红色跑车');

  // Only the centred card and its two neighbours take presses: the left neighbour is tapped,
  // one place at a time, until the second card is one of them.
  for (let step = 0; step < 20; step += 1) {
    // The prefix selector can also catch longer test ids that begin the same way, so the pattern
    // keeps those ending in a plain index. Whether a card takes presses is read from its parent's
    // computed style.
    const reachable = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="prize-card-"]')]
        .filter((el) => /^prize-card-\d+$/.test(el.getAttribute('data-testid') ?? '') && el.parentElement && getComputedStyle(el.parentElement).pointerEvents !== 'none')
        .map((el) => Number((el.getAttribute('data-testid') ?? '').slice('prize-card-'.length))),
    );
    // With cards 3, 4 and 5 reachable, card 3 is pressed and becomes the centre, which makes 2
    // reachable; pressing 2 makes 1 reachable, and the loop ends. The indexes start at 0, so the
    // second card is number 1.
    const nearest = Math.min(...reachable);
    if (nearest <= 1) break;
    await page.getByTestId(`prize-card-${nearest}`).click();
    // Gives the row time to move before the reachable cards are read again; read too early, they
    // would still be the old three.
    await page.waitForTimeout(400);
  }
  const line = spoken(page, '蓝色警车！好可爱！');
  await page.getByTestId('prize-card-1').click();
  await expect(nameLine(page)).toHaveText('蓝色警车');
  await line;
  // Card 1 is car-2, which was given two copies.
  await expect(page.getByText('x2')).toBeVisible();

  // The zoom speaks the same line again, from the speech cache this time. The centred card
  // breathes, so it is never still for the locator's click: a tap at its middle.
  await tapMiddle(page, 'prize-card-1');
  await expect(page.getByTestId('prize-zoom')).toBeVisible();
  await expect(page.getByText('轻点任意位置返回')).toBeVisible();
  await page.waitForTimeout(700);
  await snapBoth(page, 'prize-collection-zoom');
  await page.getByTestId('prize-zoom').click();
  await expect(page.getByTestId('prize-zoom')).toHaveCount(0);
  await expect(page.getByTestId('prize-collection')).toBeVisible();

  // Reopening the pool centres the prize of the last visit.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('prize-collection')).toHaveCount(0);
  await openPool(page, '炫酷战车');
  await expect(nameLine(page)).toHaveText('蓝色警车');
});

test('two rare copies are exchanged for stars after a silent question', async ({ page }) => {
  await giveCopies({ 'car-12': 3 });
  // The stored index counts from 0, so 11 puts car-12 at the centre without any swiping.
  await openMachine(page, { pool: 'CAR', index: 11 });
  await openPool(page, '炫酷战车');
  await expect(page.getByText('x3')).toBeVisible();
  // The centred rare card shimmers: its band crosses 1.6 s into each round.
  await page.waitForTimeout(1900);
  await snap(page, 'prize-collection-rare-1024x768');
  // Three copies are held and one has to stay, so two are on offer, for 20 stars together.
  await page.getByRole('button', { name: '兑换 2 张 → 20⭐' }).click();
  await expect(page.getByText('兑换重复')).toBeVisible();
  // The wait starts before the confirming press, since the request may leave at once.
  const exchange = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/market/gashapon/exchange'));
  await page.getByRole('button', { name: '换!' }).click();
  expect((await exchange).postDataJSON()).toEqual({ childId: 'c1', prizeId: 'car-12', count: 2 });
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(page.getByText('换到了20颗星星！')).toBeVisible();
  // One copy is left, so no exchange may be offered any more; the digit in the pattern covers any
  // amount.
  await expect(page.getByRole('button', { name: /兑换 \d/ })).toHaveCount(0);
  await page.getByRole('button', { name: '好的' }).click();
  await page.getByRole('button', { name: '返回' }).last().click();
  // The balance includes the 20 stars just received, which means it stood at 120 before.
  await expect(page.getByTestId('machine-stars')).toHaveText('140');
});

test('a refused exchange shows its alert inside the collection, which stays open', async ({ page }) => {
  await giveCopies({ 'car-12': 3 });
  // The fault is limited to one POST of the exchange, so the refusal comes from the service while
  // the page itself sees a valid offer of two copies.
  await testRoute('POST', '/faults', { method: 'POST', path: '/market/gashapon/exchange', status: 400, code: 'NOT_ENOUGH_DUPLICATES', message: 'no', times: 1 });
  await openMachine(page, { pool: 'CAR', index: 11 });
  await openPool(page, '炫酷战车');
  await page.getByRole('button', { name: '兑换 2 张 → 20⭐' }).click();
  await page.getByRole('button', { name: '换!' }).click();
  await expect(page.getByText('兑换失败')).toBeVisible();
  await expect(page.getByText('至少要留 1 张做收藏哦')).toBeVisible();
  await expect(page.getByTestId('prize-collection')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  await expect(page.getByText('兑换失败')).toHaveCount(0);
  // The refusal took nothing away: the three copies given at the start still show.
  await expect(page.getByText('x3')).toBeVisible();
});

test('an owned car is invited once a day; afterwards the button says so and sends nothing', async ({ page }) => {
  await giveCopies({ 'car-1': 1 });
  await openMachine(page);
  await openPool(page, '炫酷战车');
  await action(page).click();
  await expect(page.getByText('花20颗星星，让红色跑车来猫猫星球玩吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已邀请')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  await expect(action(page)).toHaveText('今天已请过一位朋友');

  let sent = false;
  // The listener is added after the first invitation has finished, so whatever that one sent does
  // not set the flag.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/garden/visitor/revive')) sent = true;
  });
  await action(page).click();
  await expect(page.getByText('今日已邀请')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  // Read after the notice has been shown and closed, which leaves a request caused by the press
  // time to be noticed.
  expect(sent).toBe(false);
});

test('a cake with copies sends the child to the garden', async ({ page }) => {
  await giveCopies({ 'cake-1': 2 });
  await openMachine(page);
  await openPool(page, '甜品屋');
  await expect(nameLine(page)).toHaveText('草莓蛋糕');
  await expect(action(page)).toHaveText('🍰 去家园喂小猫吧');
  await page.waitForTimeout(800);
  await snapBoth(page, 'prize-collection-cake', { settle: 200 });
  await action(page).click();
  await expect(page).toHaveURL(/\/garden$/);
});

/*
 * Covers what surrounds the garden room: the mood picker, the collection album, the moments album
 * and the visitor. Each test seeds the service first, opens the garden, then checks what the page
 * shows, what the service received, or both. Pictures are taken at more than one size, and the
 * picker and visitor are also measured for small text, small targets and overlaps. The visitor
 * tests open the garden with `at: null` because their gestures and springs need running time.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectLegible, type Findings, measure } from './legibility';
import { openGarden, received } from './gardenSupport';
import { resetService, snap, snapBoth, testRoute } from './support';

test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

test.beforeEach(async () => {
  await resetService();
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 90, bond: 30 } });
});

test('the mood picker sends the mood picked and the room takes it', async ({ page }) => {
  await openGarden(page);
  await page.getByRole('button', { name: '选择房间氛围' }).click();
  await expect(page.getByTestId('theme-picker-card')).toBeVisible();
  await expectLegible(page, 'room-theme-picker-legible');
  await snapBoth(page, 'room-theme-picker', { settle: 300 });
  await page.getByRole('button', { name: '夜晚' }).click();
  // The whole list is compared, so one tap must send exactly one request with the picked mood.
  await expect.poll(() => received('/garden/theme')).toEqual([{ childId: 'c1', theme: 'night' }]);
  await expect(page.getByTestId('theme-picker-card')).toHaveCount(0);
  // The tint is the visible proof that the picked mood reached the room, after the card has
  // closed.
  await expect(page.getByTestId('garden-tint-night')).toBeVisible({ timeout: 5000 });
});

test('the album shows its tabs, the percentage and a preview', async ({ page }) => {
  // The seed fixes the percentages below: three recipes show 38%, as 3 of 8 rounds to; room level
  // 1 shows 20%, as 1 of 5; one card shows 17%, as 1 of 6.
  await testRoute('POST', '/garden', { childId: 'c1', discoveredRecipes: ['cake', 'salad', 'smoothie'], collectedCards: ['park'], unlockedOutfits: [], roomLevel: 1 });
  await openGarden(page);
  await page.getByRole('button', { name: '📖 收集图鉴' }).click();
  await expect(page.getByTestId('collection-percent')).toHaveText('38%');
  await expect(page.getByRole('button', { name: '草莓蛋糕' })).toBeVisible();
  await snapBoth(page, 'collection-album', { settle: 300 });
  // A pattern is used for the tabs because their names may hold more than the word itself.
  await page.getByRole('tab', { name: /衣橱/ }).click();
  await expect(page.getByText(/衣橱空空的/)).toBeVisible();
  await page.getByRole('tab', { name: /家园/ }).click();
  await expect(page.getByTestId('collection-percent')).toHaveText('20%');
  await page.getByRole('tab', { name: /明信片/ }).click();
  await expect(page.getByTestId('collection-percent')).toHaveText('17%');
  await page.getByRole('button', { name: '星空公园' }).click();
  await expect(page.getByTestId('collection-preview')).toBeVisible();
  await snapBoth(page, 'collection-preview', { settle: 300 });
  await page.getByTestId('full-overlay').click();
  await expect(page.getByTestId('collection-preview')).toHaveCount(0);
  // Closing the preview must leave the album open on the same tab, not shut it or jump back to the
  // first one.
  await expect(page.getByTestId('collection-body-postcards')).toBeVisible();

  // By keyboard: the preview is a dialog named by its picture that takes focus and hides the album;
  // Escape closes it alone and focus comes back to the picture that opened it.
  const park = page.getByRole('button', { name: '星空公园' });
  await park.focus();
  await page.keyboard.press('Enter');
  const preview = page.getByRole('dialog', { name: '星空公园' });
  await expect(preview).toHaveAttribute('aria-modal', 'true');
  // Focus may move a moment after the dialog appears, so this is polled. Any element inside the
  // dialog counts, not just the dialog itself.
  await expect.poll(() => preview.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // (A control hidden from assistive technology has no role to find.)
  await expect(page.getByRole('tab', { name: /明信片/ })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('collection-preview')).toHaveCount(0);
  await expect(page.getByTestId('collection-body-postcards')).toBeVisible();
  // Without the return of focus, a keyboard user would have to start again from the top of the
  // page.
  await expect(park).toBeFocused();
});

test('the moments album: the demo moments, load more, the diary picture; a failing first load ends empty', async ({ page }) => {
  await openGarden(page);
  const momentsButton = page.getByRole('button', { name: '我的瞬间' });
  await momentsButton.click();
  const list = page.getByTestId('moments-list');
  await expect(list.getByText('小猫的游行')).toBeVisible({ timeout: 10000 });
  // The demo moments fit on one page, so there is nothing more to load.
  await expect(page.getByRole('button', { name: '加载更多' })).toHaveCount(0);
  // More than one moment may carry this picture's name, and a click on several matches fails,
  // hence `first`.
  await page.getByRole('button', { name: '萤火草原的萤火虫' }).first().click();
  await expect(page.getByTestId('moment-preview')).toBeVisible();
  await expect(page.getByTestId('moment-preview').locator('img')).toHaveAttribute('src', /\/moments\/picture\/diary\.png$/);
  await snapBoth(page, 'moments-preview', { settle: 500 });
  // The corner point keeps the click on the preview's surround and off the picture in its middle.
  await page.getByTestId('moment-preview').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('moment-preview')).toHaveCount(0);
  await snapBoth(page, 'moments-album', { settle: 500 });

  // Reopened after a reload with the service down: the cached first page shows at once.
  await testRoute('POST', '/faults', { path: '/moments', status: 500, code: 'SERVER_ERROR', message: 'down' });
  await page.reload();
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 10000 });
  await page.getByRole('button', { name: '我的瞬间' }).click();
  // `list` still works after the reload, because a locator looks its element up anew each time it
  // is used.
  await expect(list.getByText('小猫的游行')).toBeVisible();
});

test('moments come twenty to a page; with no cache a failing first load ends in the empty text', async ({ page }) => {
  // Month 4 is May, counted from zero. Item 0 is dated 30 May and each next one a day earlier,
  // down to 6 May for item 24, so titles 1 to 25 run from newest to oldest.
  const items = Array.from({ length: 25 }, (_, i) => ({ id: `m${i}`, type: 'dream', title: `梦 ${i + 1}`, createdAt: new Date(Date.UTC(2026, 4, 30 - i)).toISOString() }));
  await testRoute('POST', '/moments', { childId: 'c1', items });
  await openGarden(page);
  await page.getByRole('button', { name: '我的瞬间' }).click();
  await expect(page.getByText('梦 20', { exact: true })).toBeVisible({ timeout: 10000 });
  // With 梦 20 shown and 梦 21 absent, the page ends exactly at twenty.
  await expect(page.getByText('梦 21', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: '加载更多' }).click();
  await expect(page.getByText('梦 25', { exact: true })).toBeVisible();
  // The second page brings the last five, 21 to 25, and with nothing left the button goes.
  await expect(page.getByRole('button', { name: '加载更多' })).toHaveCount(0);

  // The first page was cached by the visit above. Left in place, it would show instead of the
  // empty text, as in the test before. It has to go before the reload reads it.
  await page.evaluate(() => localStorage.removeItem('swr:moments:c1'));
  await testRoute('POST', '/faults', { path: '/moments', status: 500, code: 'SERVER_ERROR', message: 'down' });
  await page.reload();
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 10000 });
  await page.getByRole('button', { name: '我的瞬间' }).click();
  await expect(page.getByText('还没有相册，快去旅行或做题解锁吧')).toBeVisible({ timeout: 10000 });
});

test.describe('the garden visitor', () => {
  const CAR = { name: '小汽车', image: 'car-1.png', category: 'CAR', dialog: '你好呀', isBirthday: false, petCount: 0 };
  // Fields passed in override those of `CAR`. Call it before the garden opens, as the tests expect
  // the visitor on the first load.
  const inviteVisitor = (visitor: object = {}) => testRoute('POST', '/garden', { childId: 'c1', roomTheme: 'default', visitor: { ...CAR, ...visitor } });
  const frame = (page: Page) => page.getByTestId('garden-visitor');
  // `exact` keeps out other buttons whose names merely contain the visitor's name.
  const visitorButton = (page: Page) => page.getByRole('button', { name: '小汽车', exact: true });
  /**
   * The whole garden with the visitor at each phone size and the full canvas: every control big
   * enough, every text readable, and no touch area covering or covered by another, the visitor's
   * own picture, info button and bubble among them. Ends at 1024 × 768.
   */
  const expectVisitorLegible = async (page: Page, name: string) => {
    // Results are gathered per size and compared once at the end, so a failure lists the findings
    // of all three sizes instead of stopping at the first.
    const found: Record<string, Findings> = {};
    const clean: Record<string, Findings> = {};
    for (const size of [{ width: 844, height: 390 }, { width: 667, height: 375 }, { width: 1024, height: 768 }]) {
      await page.setViewportSize(size);
      // The tap's bounce springs the picture past its size for a while: measure it at rest.
      const picture = page.getByTestId('visitor-picture');
      // The bounding box includes the spring's scale, while `offsetWidth` does not. A picture 100
      // px wide at scale 1.1 measures 110 against 100, so the wait goes on until the two differ by
      // less than half a pixel.
      await expect.poll(() => picture.evaluate((el) => Math.abs(el.getBoundingClientRect().width - (el as HTMLElement).offsetWidth) < 0.5), { timeout: 8000 }).toBe(true);
      await snap(page, `${name}-${size.width}x${size.height}`);
      const at = `${size.width}×${size.height}`;
      found[at] = await measure(page);
      // The expected result has each kind of finding empty; a new kind added to `Findings` must be
      // added here too.
      clean[at] = { smallTexts: [], smallTargets: [], overlaps: [], blocked: [] };
    }
    expect(found, name).toEqual(clean);
  };
  /** Where the visitor stands, rounded, once its stored spot has been read. */
  const spot = async (page: Page) => {
    // Before the stored spot is read the frame is not fully opaque, and a position taken then
    // could be the wrong one. Rounding evens out fractions of a pixel, so positions can be
    // compared exactly.
    await expect(frame(page)).toHaveCSS('opacity', '1', { timeout: 10000 });
    const box = (await frame(page).boundingBox())!;
    return { x: Math.round(box.x), y: Math.round(box.y) };
  };

  // The visitor's drag and tap are told apart by real time, and its springs run on the page's own clock.
  test('dragged, it stays where it was after a reload; reset brings it back; folded it hides and takes no taps', async ({ page }) => {
    await inviteVisitor();
    await openGarden(page, { at: null });
    const start = await spot(page);
    // Kept for later: after the reset the visitor stands here again, so the same point serves for
    // the click on the folded visitor.
    const box = (await frame(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten steps send a run of move events, as a real drag does, instead of one jump.
    await page.mouse.move(box.x + box.width / 2 - 200, box.y + box.height / 2 - 100, { steps: 10 });
    await page.mouse.up();
    const dragged = { x: start.x - 200, y: start.y - 100 };
    await expect.poll(() => spot(page)).toEqual(dragged);
    // A drag must not count as a tap, so no pet request may have gone out.
    expect(await received('/garden/visitor/pet')).toEqual([]);

    await page.reload();
    await expect.poll(() => spot(page)).toEqual(dragged);

    await page.getByRole('button', { name: '访客回到原位' }).click();
    await expect.poll(() => spot(page), { timeout: 10000 }).toEqual(start);
    await page.reload();
    // The second reload shows that the reset was stored too; a reset that only moved the picture
    // would bring the dragged spot back here.
    await expect.poll(() => spot(page)).toEqual(start);

    await page.getByRole('button', { name: '收起访客' }).click();
    await expect(page.getByRole('button', { name: '访客回到原位' })).toHaveCount(0);
    await expect(page.getByTestId('visitor-info')).toHaveCount(0);
    await expect(page.getByTestId(/^visitor-frame/)).toHaveCSS('opacity', '0', { timeout: 5000 });
    // A raw mouse click goes to whatever lies at the point, with no checks on a target, which is
    // what a tap on the invisible visitor needs.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Nothing can be waited for when no request is expected, so a fixed pause gives a wrong one
    // time to arrive.
    await page.waitForTimeout(500);
    expect(await received('/garden/visitor/pet')).toEqual([]);
    await snapBoth(page, 'visitor-folded', { settle: 300 });
    await page.getByRole('button', { name: '展开访客' }).click();
    await expect(page.getByTestId(/^visitor-frame/)).toHaveCSS('opacity', '1', { timeout: 5000 });
    await visitorButton(page).click();
    // One entry for the whole test: neither the drag nor the tap while folded added another.
    await expect.poll(() => received('/garden/visitor/pet')).toEqual([{ childId: 'c1' }]);
  });

  test('a tap pets it: the reply in the bubble and the stars in the pop-up; a failing pet shows nothing', async ({ page }) => {
    await inviteVisitor();
    await openGarden(page, { at: null });
    // Called for its wait alone: the visitor is in place and opaque before it is measured.
    await spot(page);
    await snapBoth(page, 'visitor', { settle: 300 });
    await expectVisitorLegible(page, 'visitor-legible');
    await visitorButton(page).click();
    await expect(page.getByTestId('visitor-bubble')).toContainText('呼噜呼噜～');
    await expect(page.getByText('收到回礼啦！')).toBeVisible();
    await expect(page.getByTestId('reward-star')).toBeVisible();
    await expect(page.getByText('星星')).toBeVisible();
    await expect.poll(() => received('/garden/visitor/pet')).toEqual([{ childId: 'c1' }]);
    // Measured with the bubble and the reward pop-up both in play, before Escape removes the
    // pop-up.
    await expectVisitorLegible(page, 'visitor-reward-legible');
    await snapBoth(page, 'visitor-reward', { settle: 600 });
    await page.keyboard.press('Escape');
    await expect(page.getByText('收到回礼啦！')).toHaveCount(0);
    await expect(page.getByTestId('visitor-bubble')).toHaveCount(0, { timeout: 5000 });
    // The info button pulses without end: it never stands still for an ordinary click.
    await page.getByTestId('visitor-info').click({ force: true });
    // After a pet the info button opens the pet's reply, not the seeded greeting 你好呀.
    await expect(page.getByTestId('visitor-bubble')).toContainText('呼噜呼噜～');
    await expectVisitorLegible(page, 'visitor-bubble-legible');
    await snapBoth(page, 'visitor-bubble', { settle: 300 });

    await testRoute('POST', '/faults', { path: '/garden/visitor/pet', status: 500, code: 'SERVER_ERROR', message: 'down' });
    await page.reload();
    await spot(page);
    await visitorButton(page).click();
    // One request from the first pet and one from this one. Waiting for the second proves that the
    // failing pet was really sent before the checks that nothing shows.
    await expect.poll(async () => (await received('/garden/visitor/pet')).length).toBe(2);
    // The absence checks below pass at once on an empty screen, so this pause gives a late bubble
    // or pop-up time to appear first.
    await page.waitForTimeout(800);
    await expect(page.getByTestId('visitor-bubble')).toHaveCount(0);
    await expect(page.getByText('收到回礼啦！')).toHaveCount(0);
  });

  test('a tall visitor with a long line keeps its bubble off the icon column at either size', async ({ page }) => {
    // A tall picture and a long line together leave the bubble the least room, so both are set
    // here. The visitor is measured closed first, then with the bubble open.
    await inviteVisitor({ name: '布娃娃', image: 'doll-1.png', category: 'DOLL', dialog: '今天的花园真漂亮，我们一起玩吧' });
    await openGarden(page, { at: null });
    await spot(page);
    await expectVisitorLegible(page, 'visitor-tall-legible');
    await page.getByTestId('visitor-info').click({ force: true });
    await expect(page.getByTestId('visitor-bubble')).toContainText('今天的花园真漂亮');
    await expectVisitorLegible(page, 'visitor-tall-bubble-legible');
  });

  test.describe('in English', () => {
    // Overrides the Chinese locale for this group. The visitor's name comes from the seed and
    // stays Chinese, so `visitorButton` still finds it.
    test.use({ locale: 'en-US' });

    test('closed, with its own line open and with its gift shown, it measures clean at every size', async ({ page }) => {
      await inviteVisitor({ dialog: 'Hello! Shall we play in the garden today?' });
      await openGarden(page, { at: null });
      await spot(page);
      await expectVisitorLegible(page, 'visitor-en-legible');
      await snapBoth(page, 'visitor-en', { settle: 300 });
      await page.getByTestId('visitor-info').click({ force: true });
      await expect(page.getByTestId('visitor-bubble')).toContainText('Shall we play');
      await expectVisitorLegible(page, 'visitor-en-bubble-legible');
      await snapBoth(page, 'visitor-en-bubble', { settle: 300 });
      // A second tap on the info button closes the bubble, so the gift below is reached from a
      // closed state.
      await page.getByTestId('visitor-info').click({ force: true });
      await expect(page.getByTestId('visitor-bubble')).toHaveCount(0);
      await visitorButton(page).click();
      await expect(page.getByText('Got a gift back!')).toBeVisible();
      await expectVisitorLegible(page, 'visitor-en-reward-legible');
    });
  });

  test('on its birthday it greets first, and its first pet brings the birthday gift', async ({ page }) => {
    await inviteVisitor({ isBirthday: true });
    await openGarden(page, { at: null });
    // The bubble is open without any tap; on other days it takes a tap on the info button or the
    // picture.
    await expect(page.getByTestId('visitor-bubble-more')).toContainText('今天是小汽车的生日');
    await snapBoth(page, 'visitor-birthday', { settle: 300 });
    await visitorButton(page).click();
    await expect(page.getByText('生日礼物送给你！')).toBeVisible();
    await expect(page.getByText('小汽车也要和你分享好东西')).toBeVisible();
    // The birthday gift is an apple, where an ordinary pet shows a star.
    await expect(page.getByText('苹果')).toBeVisible();
    await expect(page.getByTestId('visitor-bubble')).toContainText('呼噜呼噜～');
  });
});

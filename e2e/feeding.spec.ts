/*
 * Drags food onto the garden's cat with the mouse and compares what the child sees with the
 * requests the service recorded. Before each test the service is reset and stocked with two of an
 * ordinary dish, one of the craved dish and one cake, and the counts in the assertions start from
 * there. Spoken lines are checked through the requests to /tts, as no sound is listened to. The
 * tests share one service, so they must not run against it at the same time.
 */
import { expect, type Page, test } from '@playwright/test';

import { cravingOf } from '../dev-service/areas/garden';
import { RECIPE_KEYS } from '../progression/itemKeys';
import { dragTo, gardenCatCentre, resetService, signInAsDemo, snap, snapBoth, testRoute } from './support';

test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

/**
 * Asked of the service's own function rather than written out, so the tests follow whichever dish
 * it picks.
 */
const CRAVED = cravingOf('c1');
/**
 * The first recipe that is not craved, so feeding it pays no bonus. This needs at least one recipe
 * besides the craved one.
 */
const OTHER = RECIPE_KEYS.find((k) => k !== CRAVED)!;
const FEED_LINES = ['好好吃！谢谢~', '真香！还想吃~', '满足~打个盹', '好幸福呀~'];

const requests = async (path: string) => (await testRoute<{ requests: { body: Record<string, unknown> }[] }>('GET', `/requests?path=${path}`)).requests;

async function openGarden(page: Page) {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 10000 });
}

/** The centre of an item: it stays put while the item breathes. */
const centreOf = async (page: Page, testId: string) => {
  const box = (await page.getByTestId(testId).boundingBox())!;
  // Whole pixels let two readings be compared with toEqual in spite of fractions in the layout.
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
};

const catCentre = gardenCatCentre;

test.beforeEach(async () => {
  await resetService();
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 50, bond: 30 } });
  await testRoute('POST', '/garden', { childId: 'c1', cookedDishes: [{ type: OTHER, count: 2 }, { type: CRAVED, count: 1 }] });
  // The cake is a prize from the market's collection, not a cooked dish, so it is stocked through
  // another route.
  await testRoute('POST', '/market', { childId: 'c1', copies: { 'cake-18': 1 } });
});

test('a dish dropped on the cat is fed: a feeding line, then the lower count and a fuller cat', async ({ page }) => {
  await openGarden(page);
  const dish = page.getByTestId(`food-dish-${OTHER}`);
  await expect(dish).toContainText('×2');
  await expect(page.getByTestId('food-cake-cake-18')).toContainText('×1');
  await expect(page.getByTestId('craving-bubble')).toBeVisible();
  await snapBoth(page, 'feeding-row');

  await dragTo(page, `food-dish-${OTHER}`, catCentre(page));
  // The whole list is compared, so a second request from the same drop would fail here.
  await expect.poll(async () => (await requests('/garden/feed')).map((r) => r.body)).toEqual([{ childId: 'c1', dish: OTHER }]);
  // Any one of the lines will do. The tilde and the exclamation mark become dots, so "好好吃！谢谢~" is
  // matched as "好好吃.谢谢." whichever width of the marks is shown.
  await expect(page.getByTestId('garden-bubble')).toHaveText(new RegExp(FEED_LINES.join('|').replace(/[~！]/g, '.')));
  await expect(dish).toContainText('×1');
  // Hunger counts upwards to full: 50 from the setup plus 15 for the dish.
  await expect(page.getByTestId('garden-hunger')).toContainText('65');
});

test("the craved dish pays its bonus and the craving bubble goes; a cake is fed and leaves the row", async ({ page }) => {
  await openGarden(page);
  await dragTo(page, `food-dish-${CRAVED}`, catCentre(page));
  await expect(page.getByText('这就是我今天最想吃的！（+5 ⭐）')).toBeVisible();
  // A dish that runs out stays in the row at ×0, while a cake that runs out is removed, as checked
  // below.
  await expect(page.getByTestId(`food-dish-${CRAVED}`)).toContainText('×0');
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('craving-bubble')).toHaveCount(0);

  await dragTo(page, 'food-cake-cake-18', catCentre(page));
  await expect(page.getByText('生日蛋糕！太好吃啦！ +20⭐')).toBeVisible();
  await expect(page.getByTestId('food-cake-cake-18')).toHaveCount(0);
  // The spoken text differs from the one on screen, and other lines may have been spoken before
  // it, hence toContain.
  await expect.poll(async () => (await requests('/tts')).map((r) => r.body.text)).toContain('天哪！生日蛋糕！这是传说中的甜品！我超级超级开心！');
});

test('a drop far from the cat springs back and sends nothing; a failed feed says so and the dish is back', async ({ page }) => {
  await openGarden(page);
  const id = `food-dish-${OTHER}`;
  const home = await centreOf(page, id);
  const { width } = page.viewportSize()!;
  await dragTo(page, id, { x: width - 60, y: 120 });
  await expect.poll(() => centreOf(page, id)).toEqual(home);
  // Checked after the dish is back in place, when the drop has been fully handled.
  expect(await requests('/garden/feed')).toEqual([]);

  // A drag held over the cat at both sizes, for the pictures, then let go far away.
  for (const size of [{ width: 1024, height: 768 }, { width: 844, height: 390 }]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(500);
    // Measured again at each size, because the row moves with the viewport.
    const at = await centreOf(page, id);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Moves by hand instead of dragTo, because the button has to stay down while the picture is
    // taken. The steps give the page a run of moves instead of one jump.
    await page.mouse.move(catCentre(page).x - 40, catCentre(page).y - 30, { steps: 12 });
    await page.waitForTimeout(300);
    await snap(page, `feeding-drag-${size.width}x${size.height}`);
    await page.mouse.move(size.width - 30, 30, { steps: 12 });
    await page.mouse.up();
  }
  // The position in home was measured at the starting viewport, so the comparison holds only if
  // that was 1024x768 too.
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect.poll(() => centreOf(page, id)).toEqual(home);
  expect(await requests('/garden/feed')).toEqual([]);

  // Set only now, so the earlier drops met a working service and their empty request list means
  // that nothing was sent.
  await testRoute('POST', '/faults', { path: '/garden/feed', status: 500, code: 'SERVER_ERROR' });
  await dragTo(page, id, catCentre(page));
  await expect(page.getByTestId('garden-bubble')).toHaveText('呜...吃不下了');
  await expect(page.getByTestId(id)).toHaveCSS('opacity', '1');
  await expect.poll(() => centreOf(page, id)).toEqual(home);
  await expect(page.getByTestId(id)).toContainText('×2');
});

test('the craving bubble, and the nag line spoken after 8 s on the page clock', async ({ page }) => {
  // Installed before the page opens, so the timer behind the nag line runs on this clock and the
  // test need not wait for real seconds.
  await page.clock.install({ time: new Date('2026-06-01T10:00:00+08:00') });
  await openGarden(page);
  await expect(page.getByTestId('craving-bubble')).toBeVisible();
  await snapBoth(page, 'feeding-craving', { settle: 500 });
  await page.clock.fastForward(8000);
  // Either wording counts, with any dish name in the middle; the anchors keep other spoken lines
  // out of the count.
  await expect
    .poll(async () => (await requests('/tts')).map((r) => String(r.body.text)).filter((t) => /^(我有点想吃.+嘛|今天好想吃.+哦)$/.test(t)))
    .toHaveLength(1);
});

import { expect, type Page, test } from '@playwright/test';

import { expectLegible, measure } from './legibility';
import { resetService, signInAsDemo, snapBoth, testRoute } from './support';

// Controls are looked up by their Chinese labels, so the page has to come up in that language.
test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

type Request = { method: string; body: Record<string, unknown> };
/**
 * Reads the log once without waiting, so a check that may run ahead of the page wraps this in
 * `expect.poll`.
 */
const requests = async (path: string) => (await testRoute<{ requests: Request[] }>('GET', `/requests?path=${path}`)).requests;

async function openGarden(page: Page) {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 10000 });
}

const shopButton = (page: Page) => page.getByRole('button', { name: '装饰商店' });
const points = (page: Page) => page.getByTestId('shop-points');
const card = (page: Page, key: string) => page.getByTestId(`shop-card-${key}`);
const okay = (page: Page) => page.getByRole('button', { name: '好的' }).click();

async function openShop(page: Page) {
  await shopButton(page).click();
  await expect(page.getByRole('heading', { name: '装饰商店' })).toBeVisible();
  // With a card on screen as well as the heading, the tests can go on to read balances and cards.
  await expect(card(page, 'potted_cactus')).toBeVisible();
}

test.beforeEach(async () => {
  await resetService();
  // Seeded after the reset, which would otherwise undo it.
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
});

test('buys a 49-star decoration at once and a 50-star one after confirming; the shop shows the same offline', async ({ page }) => {
  await openGarden(page);
  await openShop(page);
  await expect(points(page)).toHaveText('120');
  // Level 5: the level-8 lamp is locked.
  await expect(card(page, 'lamp_mushroom')).toContainText('L8 解锁');
  await page.waitForTimeout(300);
  await snapBoth(page, 'deco-shop');
  await expectLegible(page, 'deco-shop-legible');

  await card(page, 'potted_cactus').getByRole('button', { name: /^购买/ }).click();
  await expect(page.getByText('已购买')).toBeVisible();
  await expect(page.getByText('迷你仙人掌 已加入你的装饰箱')).toBeVisible();
  await okay(page);
  // 120 - 49 = 71.
  await expect(points(page)).toHaveText('71');
  await expect(card(page, 'potted_cactus').getByTestId('shop-card-owned')).toHaveText('×1');

  await card(page, 'wall_bear').getByRole('button', { name: /^购买/ }).click();
  await expect(page.getByText('确认购买？')).toBeVisible();
  await expect(page.getByText('小熊挂饰 花 50 颗星星')).toBeVisible();
  // The one request is the cactus purchase: tapping the 50-star item has so far opened the
  // question and sent nothing.
  expect(await requests('/decoration/buy')).toHaveLength(1);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('小熊挂饰 已加入你的装饰箱')).toBeVisible();
  await okay(page);
  // 71 - 50 = 21.
  await expect(points(page)).toHaveText('21');
  expect((await requests('/decoration/buy')).map((r) => r.body.itemKey)).toEqual(['potted_cactus', 'wall_bear']);

  // Closed and opened again without a connection: the cached snapshot, with the purchases.
  await page.getByTestId('shop-close').click();
  // The old screen must be gone first, or the checks below could pass on it instead of on the
  // reopened shop.
  await expect(page.getByRole('heading', { name: '装饰商店' })).toHaveCount(0);
  await testRoute('POST', '/faults', { path: '/decoration/shop', drop: true });
  await shopButton(page).click();
  await expect(points(page)).toHaveText('21');
  await expect(card(page, 'potted_cactus').getByTestId('shop-card-owned')).toHaveText('×1');
  await expect(card(page, 'wall_bear').getByTestId('shop-card-owned')).toHaveText('×1');
});

test('a purchase the stars do not cover is refused with "星星不够"', async ({ page }) => {
  // Set before the garden loads; 10 stars are fewer than the 49 that the cactus costs.
  await testRoute('PATCH', '/child', { id: 'c1', totalPoints: 10 });
  await openGarden(page);
  await openShop(page);
  await card(page, 'potted_cactus').getByRole('button', { name: /^购买/ }).click();
  await expect(page.getByText('星星不够')).toBeVisible();
  await expect(page.getByText('去练习赚星星吧')).toBeVisible();
  await snapBoth(page, 'deco-shop-refused');
  await okay(page);
  await expect(points(page)).toHaveText('10');
  // An absent badge meets a count of 0 at once, so this follows the dismissed refusal and the
  // unchanged balance.
  await expect(card(page, 'potted_cactus').getByTestId('shop-card-owned')).toHaveCount(0);
});

/**
 * `xPct` and `yPct` hold fractions from 0 to 1, such as 0.3, and `roomLevel` 0 marks a copy that
 * lies in the box.
 */
type Entry = { id: string; itemKey: string; roomLevel: number; xPct: number; yPct: number; scale: number; outlineColor: string | null };
const seedCopies = (entries: Partial<Entry>[]) => testRoute<{ items: Entry[] }>('POST', '/decoration', { childId: 'c1', entries });
/**
 * The same route as `seedCopies`, called without `entries` to read the present copies.
 */
const copies = async () => (await testRoute<{ items: Entry[] }>('POST', '/decoration', { childId: 'c1' })).items;

/** Presses on a box card and lifts the finger at (x, y), moving in steps as a finger would. */
async function dragTo(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twelve equal steps: going from x = 100 to x = 600, step 3 is at 225 and step 12 exactly at
  // 600.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
  await page.mouse.up();
}

async function centreOf(page: Page, testId: string) {
  // The box is in viewport pixels, the same coordinates that `page.mouse` takes. It is null for an
  // element that is not visible, and the next line would then throw.
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const layoutButton = (page: Page) => page.getByRole('button', { name: '布置房间 · 拖动装饰摆放' });

test('in layout mode a box card goes into the room, grows, glows, a pot refused up high returns, and the room is recalled', async ({ page }) => {
  // Three copies without a `roomLevel` start in the box and the globe starts in room 1, hence one
  // copy in the room and 3 in the box below. The two cacti share one card marked ×2.
  await seedCopies([{ itemKey: 'cushion_star' }, { itemKey: 'potted_cactus' }, { itemKey: 'potted_cactus' }, { itemKey: 'globe', roomLevel: 1, xPct: 0.3, yPct: 0.4 }]);
  await openGarden(page);
  await expect(page.getByTestId(/^deco-copy-/)).toHaveCount(1);
  await layoutButton(page).click();
  await expect(page.getByText('装饰箱 · 3 件')).toBeVisible();
  await expect(page.getByTestId('inventory-potted_cactus').getByTestId('inventory-count')).toHaveText('×2');

  // A box card dragged into the lower half: placed where the finger lifted, and selected.
  await dragTo(page, await centreOf(page, 'inventory-cushion_star'), { x: 600, y: 450 });
  await expect.poll(async () => (await requests('/decoration/equip')).length).toBe(1);
  const [equip] = await requests('/decoration/equip');
  expect(equip.body).toMatchObject({ roomLevel: 1 });
  // Two digits allow a difference under 0.005, about 5 pixels across 1024 and 4 down 768. Both
  // fractions expected here are about 0.586.
  expect(Number(equip.body.xPct)).toBeCloseTo(600 / 1024, 2);
  expect(Number(equip.body.yPct)).toBeCloseTo(450 / 768, 2);
  await expect(page.getByTestId('inventory-cushion_star')).toHaveCount(0);
  const bigger = page.getByRole('button', { name: '变大' });
  await expect(bigger).toBeVisible();
  await page.waitForTimeout(300);
  await snapBoth(page, 'deco-layout');
  // The corner buttons stand beside their copy, their touch areas clear of it and of each other.
  // Only a copy placed over the cat shares its area: drawn above the cat, it takes the taps there
  // (the hit test checks that nothing is blocked).
  const found = await measure(page);
  const overCat = (finding: string) => finding.includes('button "星灵"');
  expect({ ...found, overlaps: found.overlaps.filter((f) => !overCat(f)) }).toEqual({ smallTexts: [], smallTargets: [], overlaps: [], blocked: [] });

  // `click` waits for an enabled button, so the limit must not come before the seventh tap; the
  // next line checks that it has come by then.
  for (let i = 0; i < 7; i += 1) await bigger.click();
  await expect(bigger).toBeDisabled();
  await expect.poll(async () => (await copies()).find((c) => c.itemKey === 'cushion_star')?.scale).toBe(2);

  await page.getByRole('button', { name: '发光' }).click();
  // The pattern takes capital hex digits alone: "#FFD700" passes and "#ffd700" fails.
  await expect.poll(async () => (await copies()).find((c) => c.itemKey === 'cushion_star')?.outlineColor).toMatch(/^#[0-9A-F]{6}$/);
  await snapBoth(page, 'deco-layout-glow');

  // A pot belongs in the lower half: the stand-in refuses it up high and it returns to the box.
  await dragTo(page, await centreOf(page, 'inventory-potted_cactus'), { x: 400, y: 150 });
  await expect(page.getByText('位置不对')).toBeVisible();
  await expect(page.getByText('挂画类要靠上半部，花盆类要放下半部')).toBeVisible();
  await okay(page);
  await expect(page.getByTestId('inventory-potted_cactus').getByTestId('inventory-count')).toHaveText('×2');

  await page.getByRole('button', { name: '一键收回' }).click();
  // The 2 are the globe and the cushion, as the refused pot went back. With the two cacti still in
  // the box, recalling them makes the 4 checked below.
  await expect(page.getByText('把房间里 2 件装饰全部收回装饰箱（不退星星）')).toBeVisible();
  // `exact` is needed because "收回" is also part of the label "一键收回".
  await page.getByRole('button', { name: '收回', exact: true }).click();
  await expect(page.getByText('装饰箱 · 4 件')).toBeVisible();
  await expect(page.getByTestId(/^deco-copy-/)).toHaveCount(0);
  expect((await requests('/decoration/unequip-all')).map((r) => r.body.roomLevel)).toEqual([1]);
  // `every` is true for an empty list too; the box count of 4 above shows that the copies still
  // exist.
  expect((await copies()).every((c) => c.roomLevel === 0)).toBe(true);

  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('deco-drawer')).toHaveCount(0);
});

test('outside layout mode a tap on a decoration reaches the cat beneath it', async ({ page }) => {
  await openGarden(page);
  const cat = await centreOf(page, 'garden-cat-picture');
  // The cat's place is known once the garden is drawn, so the copy is seeded afterwards and the
  // reload brings it in. A centre at x = 512 becomes 0.5.
  await seedCopies([{ itemKey: 'book_stack', roomLevel: 1, xPct: cat.x / 1024, yPct: cat.y / 768 }]);
  await page.reload();
  await expect(page.getByTestId(/^deco-copy-/)).toHaveCount(1);
  // A raw mouse click lands on whatever takes the tap at that point, whereas a locator's click
  // would insist on its own element receiving it.
  await page.mouse.click(cat.x, cat.y);
  await expect(page.getByTestId('garden-bubble')).toBeVisible({ timeout: 5000 });
});

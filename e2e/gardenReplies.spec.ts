/*
 * Seeds the service, then alters its replies inside the browser, so the app meets bad data while
 * the service keeps good data. The rewrite and the error watcher are both set up before the garden
 * loads, since the first reply is already an altered one. The table of cases yields one test each,
 * which opens and closes the panels in turn. The last test replaces the decoration list outright
 * and measures the result. Collected errors are checked last, when there is nothing left to
 * trigger one.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import { watchErrors } from './faultMatrix';
import { NOON } from './gardenSupport';
import { resetService, signInAsDemo, snap, testRoute } from './support';

/**
 * Garden and decoration replies rewritten on their way to the app: lists of the wrong kind,
 * numbers far out of range, positions and sizes off the screen. The garden still draws its room,
 * the cat and every panel, and nothing reaches the page as an error.
 */

test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

type Json = Record<string, unknown>;

/** Every number in a reply, however deep, set to `value`. */
function everyNumber(value: unknown, to: number): unknown {
  // With `to` at 7, { a: 60, b: [1, 'x'] } becomes { a: 7, b: [7, 'x'] }. Texts, booleans and null
  // pass through unchanged.
  if (typeof value === 'number') return to;
  if (Array.isArray(value)) return value.map((v) => everyNumber(v, to));
  // `typeof null` is also 'object', and `Object.entries` throws on null, so the truthiness test
  // has to come first.
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, everyNumber(v, to)]));
  return value;
}

/** Rewrites the `data` of every garden reply the page receives. */
async function rewriteGarden(page: Page, rewrite: (data: Json) => Json) {
  // Must run before the page loads, or the first reply slips through unaltered. `route.fetch`
  // makes the real request, so the seeded values reach `rewrite`.
  await page.route('**/api/garden?*', async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Json };
    // Status and headers come from the real response, and fields beside `data` are kept; just
    // `data` changes.
    await route.fulfill({ response, json: { ...body, data: rewrite(body.data) } });
  });
}

/**
 * The 1e21 case names four fields again after the deep rewrite, so they are set even where the
 * reply holds no number for them. From 1e21 on, JavaScript prints numbers with an exponent. In the
 * last case a text stands for a list: it has a `length` and `includes` too, so a loose check would
 * let it pass.
 */
const CASES: [name: string, rewrite: (data: Json) => Json][] = [
  ['outfits and destinations as records', (d) => ({ ...d, unlockedOutfits: { raincoat: true }, unlockedDestinations: { park: true } })],
  ['the food stock and the dishes as records', (d) => ({ ...d, foodInventory: { apple: 3 }, cookedDishes: { cake: 1 } })],
  ['every number at 1e21', (d) => ({ ...(everyNumber(d, 1e21) as Json), roomLevel: 1e21, tickets: 1e21, totalSessions: 1e21, maxLevel: 1e21 })],
  ['every list a text and every record a number', (d) => ({
    ...d, discoveredRecipes: 'cake', collectedCards: 'park', unlockedOutfits: 'raincoat', unlockedDestinations: 'park', foodInventory: 'apple',
    cookedDishes: 'cake', currentTrip: 5, visitor: 7, pet: 'hungry', guessGame: [1],
  })],
];

const PANELS = ['🍱 小猫厨房', '衣橱', '小猫的房间', '🚶 带小猫出门', '📖 收集图鉴'];

test.beforeEach(async () => {
  await resetService();
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
});

// The loop runs while the file loads, so each case is a test of its own and one failing case does
// not stop the rest.
for (const [name, rewrite] of CASES) {
  test(`a garden reply with ${name}: the room, the cat and every panel still show`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.clock.setFixedTime(NOON);
    await rewriteGarden(page, rewrite);
    await signInAsDemo(page, { currentChildId: 'c1' });
    await page.goto('/garden');
    await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15_000 });
    // Even a level of 1e21 must end up as one of the five rooms.
    await expect(page.getByTestId(/^garden-room-[1-5]$/)).toBeVisible();
    await expect(page.getByTestId('garden-cat')).toBeVisible();
    for (const panel of PANELS) {
      await page.getByRole('button', { name: panel, exact: true }).click();
      await expect(page.getByTestId('app-modal-panel').first(), panel).toBeVisible();
      await page.keyboard.press('Escape');
      // The panel has to be gone before the next button is clicked, as an open one could cover it.
      await expect(page.getByTestId('app-modal-panel')).toHaveCount(0);
    }
    await expect(page.getByTestId('garden-screen')).toBeVisible();
    // Runs of other characters become one hyphen, so "every number at 1e21" gives
    // "every-number-at-1e21" as part of the picture's name.
    await snap(page, `garden-reply-${name.replace(/[^a-z0-9]+/gi, '-')}`);
    expect(errors, 'no unhandled error reaches the page').toEqual([]);
  });
}

test('decorations placed far off the screen, or sized huge, flipped or tiny, are drawn inside the room at a size within the limits', async ({ page }) => {
  const errors = watchErrors(page);
  await page.clock.setFixedTime(NOON);
  // With room 1 set and no trip under way, the garden shows the room the copies below belong to.
  await rewriteGarden(page, (d) => ({ ...d, roomLevel: 1, activeRoomLevel: null, currentTrip: null }));
  // `fields` comes last, so each copy differs from a normal one, centred at scale 1, in just the
  // values under test.
  const copy = (id: string, fields: Json) => ({ id, itemKey: 'globe', roomLevel: 1, xPct: 0.5, yPct: 0.5, scale: 1, outlineColor: null, ...fields });
  const items = [
    copy('far', { xPct: 1e9, yPct: -5 }),
    copy('huge', { scale: 1e6 }),
    copy('flipped', { xPct: 0.3, yPct: 0.6, scale: -3 }),
    copy('tiny', { xPct: 0.7, yPct: 0.6, scale: 0.0001 }),
  ];
  await page.route('**/api/decoration/list?*', (route) => route.fulfill({ json: { items } }));
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15_000 });
  // All four must be drawn: a bad position or size is corrected, not a reason to drop the copy.
  await expect(page.getByTestId(/^deco-copy-/)).toHaveCount(4, { timeout: 10_000 });

  const viewport = page.viewportSize()!;
  for (const { id } of items) {
    // The copy's square, and what is drawn inside it after its scale.
    const [square, drawn] = await page.getByTestId(`deco-copy-${id}`).evaluate((el) =>
      [el, el.firstElementChild!].map((e) => {
        // The box includes transforms, so the child's width shows the scale really applied. The
        // centre is taken because the width checks below measure half a side from it.
        const r = e.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2, width: r.width };
      }),
    );
    // A copy asked for at 1e6 may come out at 2 at most, so a 60 px square holds a drawing of up
    // to 120 px; the one at 0.0001 must still reach 0.5, or 30 px.
    const factor = drawn.width / square.width;
    // What is drawn stands whole on the screen.
    expect(drawn.x - drawn.width / 2, id).toBeGreaterThanOrEqual(-1);
    expect(drawn.x + drawn.width / 2, id).toBeLessThanOrEqual(viewport.width + 1);
    // The width serves for the height as well, as the drawing is taken to be square. The one pixel
    // of slack allows for fractions.
    expect(drawn.y - drawn.width / 2, id).toBeGreaterThanOrEqual(-1);
    expect(drawn.y + drawn.width / 2, id).toBeLessThanOrEqual(viewport.height + 1);
    expect(factor, id).toBeGreaterThanOrEqual(0.5 - 0.01);
    expect(factor, id).toBeLessThanOrEqual(2 + 0.01);
  }
  await snap(page, 'garden-reply-decorations');
  // The huge one covers neither the cat nor the controls: the kitchen still opens.
  await page.getByRole('button', { name: '🍱 小猫厨房', exact: true }).click();
  await expect(page.getByTestId('app-modal-panel').first()).toBeVisible();
  expect(errors, 'no unhandled error reaches the page').toEqual([]);
});

/*
 * Checks the garden room in a browser whose clock and time zone are pinned, since the room's look
 * depends on the hour. State is seeded through the service's test routes before the page loads, or
 * followed by a reload, because the tests rely on a load to bring it in. Then the screen, and in
 * one test the recorded speech requests, are compared with that seed. `snapBoth` takes the
 * pictures at both sizes and returns the page to the larger one.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_TOKEN } from '../dev-service/state';
import { expectLegible } from './legibility';
import { resetService, SERVICE, signInAsDemo, snap, testRoute } from './support';

// The room's mood follows the local hour: the zone and the page clock are pinned.
test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

/**
 * The +08:00 offset matches the pinned zone, so the page reads 12 as its local hour whatever zone
 * the test machine is in.
 */
const NOON = new Date('2026-06-01T12:00:00+08:00');
const EIGHT_PM = new Date('2026-06-01T20:00:00+08:00');
const SIZES = [{ width: 1024, height: 768 }, { width: 844, height: 390 }];

const requests = async (path: string) =>
  (await testRoute<{ requests: { body: Record<string, unknown> }[] }>('GET', `/requests?path=${path}`)).requests;

/**
 * The clock is fixed before the page loads, so the first render already sees the chosen hour.
 * `setFixedTime` freezes the date while timers keep running, so waits and animations still go on.
 */
async function openGarden(page: Page, at: Date) {
  await page.clock.setFixedTime(at);
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 10000 });
}

async function snapBoth(page: Page, name: string) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await snap(page, `${name}-${size.width}x${size.height}`);
  }
  // Later steps count on the 1024 × 768 layout, so the size is put back after the loop.
  await page.setViewportSize(SIZES[0]);
}

test.beforeEach(async () => {
  await resetService();
  // The first test reads this hunger of 60 back from the meter.
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
});

test('the loader, then the room with the hunger meter', async ({ page }) => {
  // The delay keeps the loader up long enough to be seen. `openGarden` is not used, since it would
  // wait until the loader had gone.
  await testRoute('POST', '/faults', { path: '/garden', delayMs: 1500 });
  await page.clock.setFixedTime(NOON);
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('loading-screen')).toBeVisible();
  await expect(page.getByTestId('garden-room-1')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('garden-hunger')).toContainText('60');
  await expect(page.getByTestId('garden-tint-night')).toHaveCount(0);
  await snapBoth(page, 'garden-day');
  // Every control of the room, the back button and the top-right column among them, at either size.
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await expectLegible(page, 'garden-day-legible');
  }
});

test('three quick taps make the cat purr and say that it loves you', async ({ page }) => {
  await openGarden(page, NOON);
  const cat = page.getByTestId('garden-cat');
  // Forced: the cat pops on each tap, and waiting for it to settle would space the taps out.
  for (let i = 0; i < 3; i += 1) await cat.click({ force: true });
  await expect(page.getByText('好喜欢你！❤️')).toBeVisible();
  // The spoken line leaves out the heart that the bubble shows. The request may follow the bubble,
  // so it is polled for, and other spoken lines may stand beside it.
  await expect.poll(async () => (await requests('/tts')).map((r) => r.body.text)).toContain('好喜欢你！');
  await snap(page, 'garden-bubble-1024x768');
  await page.setViewportSize(SIZES[1]);
  // Not forced this time: a single tap can wait until the cat is at rest.
  await cat.click();
  await page.waitForTimeout(300);
  await snap(page, 'garden-bubble-844x390');
});

test('"auto" at 20:00 tints the room; a trip shows its scene and the time left, untinted', async ({ page }) => {
  await openGarden(page, EIGHT_PM);
  await expect(page.getByTestId('garden-tint-night')).toBeVisible();
  await snapBoth(page, 'garden-night');

  // 61 × 60 + 30 = 3690 seconds, or 1 hour, 1 minute and 30 seconds; the text below drops the
  // seconds. With the clock frozen, the time left can't shrink while the test runs.
  const returnAt = new Date(EIGHT_PM.getTime() + (61 * 60 + 30) * 1000).toISOString();
  await testRoute('POST', '/garden', { childId: 'c1', currentTrip: { destination: 'park', returnAt, companion: null } });
  await page.reload();
  await expect(page.getByTestId('garden-trip-scene')).toBeVisible({ timeout: 10000 });
  await expect(page.getByText('在星空公园玩耍中~ 1小时1分钟后回来')).toBeVisible();
  // It is still 20:00, so it is the trip that takes the tint away.
  await expect(page.getByTestId('garden-tint-night')).toHaveCount(0);
  await snapBoth(page, 'garden-trip');
});

test("with no energy left the garden's tired-cat alert shows", async ({ page }) => {
  // A whole day, 86400 seconds, is used up before the garden opens, so the page loads with no
  // energy left.
  const res = await fetch(`${SERVICE}/api/energy/consume`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ childId: 'c1', seconds: 24 * 3600 }),
  });
  // `fetch` does not reject on an error status, so a refused call would otherwise go unnoticed.
  expect(res.ok).toBe(true);
  await openGarden(page, NOON);
  await expect(page.getByText('咪～小猫累啦')).toBeVisible({ timeout: 5000 });
});

test('back leaves for the home; after a cached visit a failing service keeps the room', async ({ page }) => {
  await testRoute('POST', '/garden', { childId: 'c1', totalSessions: 40, maxLevel: 8 });
  await openGarden(page, NOON);
  const room = page.locator('[data-testid^="garden-room-"]');
  const seeded = await room.getAttribute('data-testid');
  // The room must differ from room 1; otherwise the check after the reload could not tell the
  // cached room from a plain first-level one.
  expect(seeded).not.toBe('garden-room-1');

  // The pattern needs something after "garden", so the data request fails while the page at
  // /garden itself still loads.
  await page.route('**/garden?*', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  await page.reload();
  await expect(page.getByTestId(seeded!)).toBeVisible({ timeout: 10000 });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/$/, { timeout: 5000 });
});

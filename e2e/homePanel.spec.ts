/*
 * Checks the figures on the home page's control panel and how they change with the language, a
 * claimed quest or a failed read. `seedPractice` has to run before `openHome`, because the panel
 * fetches its figures as it loads. The dashboard requests are counted to tell a fresh fetch from a
 * figure that was merely kept. Lookups for the panel's own content go through `panel(page)`, so
 * equal words elsewhere on the page do not count.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snap, testRoute } from './support';

type Recorded = { requests: { method: string; path: string; query: Record<string, string> }[] };

/**
 * Compares the path alone, so query parameters do not matter. It is polled after a tap, because
 * the page changes its address a moment later.
 */
const path = (page: Page) => new URL(page.url()).pathname;

// The panel slides and fades in 800 ms after it is first shown; screenshots wait for it.
const settle = (page: Page, ms = 1500) => page.waitForTimeout(ms);

/**
 * The calendar day at UTC+8, `n` days ago. 480 minutes are 8 hours; shifting the time by them
 * makes the UTC date of the ISO text the local one. At 17:00 UTC on 1 March it is already 01:00 on
 * 2 March there, so `n` = 0 gives 2 March and `n` = 1 gives 1 March.
 */
const dayBefore = (n: number) => new Date(Date.now() + 480 * 60_000 - n * 86_400_000).toISOString().slice(0, 10);

/**
 * Practice on two days in a row: 17 of 20 right today and 9 of 10 yesterday. The figures of today,
 * the streak and the total expected below all follow from these numbers.
 */
async function seedPractice() {
  await testRoute('POST', '/practice', { childId: 'c1', totalCount: 20, correctCount: 17, type: 'DAILY' });
  await testRoute('POST', '/practice', { childId: 'c1', totalCount: 10, correctCount: 9, day: dayBefore(1) });
}

async function openHome(page: Page, options: { language?: 'en'; size?: { width: number; height: number } } = {}) {
  if (options.language) await page.addInitScript((lang) => window.localStorage.setItem('app_language', lang), options.language);
  await page.setViewportSize(options.size ?? { width: 1024, height: 768 });
  await signInAsDemo(page);
  await page.goto('/');
  await expect(page.getByTestId('control-panel')).toBeVisible();
}

/**
 * Counts the dashboard requests logged since the reset. It takes no arguments, so it can be handed
 * to `expect.poll` as it is.
 */
async function dashboardCalls(): Promise<number> {
  const { requests } = await testRoute<Recorded>('GET', '/requests?path=/dashboard');
  return requests.length;
}

const panel = (page: Page) => page.getByTestId('control-panel');

test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

test("shows the stand-in's figures of the current child", async ({ page }) => {
  await seedPractice();
  await openHome(page);
  const p = panel(page);
  await expect(p.getByTestId('panel-stars')).toHaveText('120');
  await expect(p.getByTestId('panel-done')).toHaveText('20');
  // Only today counts here: 17 / 20 = 85%. Both days together would give 26 / 30, about 87%.
  await expect(p.getByTestId('panel-accuracy')).toHaveText('85%');
  await expect(p.getByTestId('panel-streak')).toHaveText('2天');
  // The total covers both days, 20 + 10 = 30, while the figure for today stays at 20.
  await expect(p.getByTestId('panel-total')).toHaveText('30');
  await expect(p.getByTestId('panel-mastery')).toHaveText('9.0%');
  await expect(p.getByTestId('days-at-level')).toHaveText('已在此等级停留 2 天');
  await expect(p.getByRole('button', { name: /^L5 10以内加1/ })).toBeVisible();
  await expect(p.getByText('宇宙控制台')).toBeVisible();
  const { requests } = await testRoute<Recorded>('GET', '/requests');
  for (const route of ['/dashboard', '/level', '/mastery/summary']) {
    // The whole query must equal this, so each of the three reads names the current child and
    // nothing else. A route that was not requested gives undefined and fails too.
    expect(requests.find((r) => r.path === route)?.query).toEqual({ childId: 'c1' });
  }
  await settle(page);
  await snap(page, 'homePanel-zh-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  // The entrance is over by now, so a short wait for the new layout is enough.
  await settle(page, 300);
  await snap(page, 'homePanel-zh-844x390');
  // On a phone the column scrolls to its last rows.
  await p.getByTestId('panel-total').scrollIntoViewIfNeeded();
  await expect(p.getByTestId('panel-total')).toBeInViewport();
  await snap(page, 'homePanel-zh-844x390-end');
});

test('the language toggle switches every text of the panel', async ({ page }) => {
  await seedPractice();
  await openHome(page);
  const p = panel(page);
  // The figures have arrived before the switch, so the English text below comes from translating a
  // filled panel.
  await expect(p.getByTestId('panel-streak')).toHaveText('2天');
  await p.getByRole('button', { name: /^EN/ }).click();
  // The button names the language it switches to: EN while the panel is Chinese, 中 once it is
  // English.
  await expect(p.getByRole('button', { name: /^中/ })).toBeVisible();
  for (const text of ['Space Control', 'Add/Sub ≤100 Mastery', 'Stars', 'Today', 'Done', 'Accuracy', 'Streak', 'Total Questions']) {
    // `exact` keeps short words such as "Today" and "Done" from matching inside longer texts.
    await expect(p.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(p.getByTestId('panel-streak')).toHaveText('2 days');
  await expect(p.getByTestId('days-at-level')).toHaveText('2 days at this level');
  await expect(p.getByText('宇宙控制台')).toHaveCount(0);
  // The choice is stored in the browser under this key.
  expect(await page.evaluate(() => window.localStorage.getItem('app_language'))).toBe('en');
  await settle(page);
  await snap(page, 'homePanel-en-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await settle(page, 300);
  await snap(page, 'homePanel-en-844x390');

  await p.getByRole('button', { name: /^中/ }).click();
  await expect(p.getByText('宇宙控制台')).toBeVisible();
  await expect(p.getByTestId('panel-streak')).toHaveText('2天');
});

test('the first tap on the level card introduces the map, a later tap opens it at once', async ({ page }) => {
  await openHome(page);
  const card = panel(page).getByTestId('level-card');
  // The dot marks the map as not yet introduced. It is gone after the visit, as checked below.
  await expect(panel(page).getByTestId('red-dot')).toBeVisible();
  await card.click();
  await expect(page.getByText('⭐ 解锁地图')).toBeVisible();
  await page.getByRole('button', { name: '看地图    +3⭐' }).click();
  await expect.poll(() => path(page)).toBe('/progress/map');

  await page.goBack();
  await expect(panel(page).getByTestId('level-card')).toBeVisible();
  await expect(panel(page).getByTestId('red-dot')).toHaveCount(0);
  await panel(page).getByTestId('level-card').click();
  // If the introduction came up again, the address would stay at the home page and this would time
  // out.
  await expect.poll(() => path(page)).toBe('/progress/map');
});

test('claiming a quest fetches the figures again: the stars follow and the badge marks the waiting reward', async ({ page }) => {
  await openHome(page);
  const stars = panel(page).getByTestId('panel-stars');
  await expect(stars).toHaveText('120');
  // Taken once the stars are shown, so the first load's request is already in the count and a
  // higher number later means a new fetch.
  const before = await dashboardCalls();
  // `force` skips Playwright's wait for the element to hold still and be uncovered, so an animated
  // button can be clicked at once.
  await page.getByRole('button', { name: '今日出席' }).click({ force: true });
  await page.getByRole('button', { name: '太棒了！' }).click();
  // The check-in brings 2 stars: 120 + 2 = 122. The reward claimed further down brings 10 more,
  // for 132.
  await expect(stars).toHaveText('122');
  expect(await dashboardCalls()).toBeGreaterThan(before);
  // The check-in reached a streak of 3 days: its reward waits, and the level card carries the badge.
  await expect(panel(page).getByTestId('reward-badge')).toBeVisible();
  await expect(panel(page).getByTestId('red-dot')).toBeVisible();
  await settle(page, 500);
  await snap(page, 'homePanel-badge-1024x768');

  await page.getByRole('button', { name: '连签 3 天奖励' }).click({ force: true });
  await page.getByRole('button', { name: '太棒了！' }).click();
  await expect(stars).toHaveText('132');
  // The badge goes with the last waiting reward, so it reflects what can be claimed now and not
  // that something once was.
  await expect(panel(page).getByTestId('reward-badge')).toHaveCount(0);
});

test('a refused dashboard after a shown copy keeps the figures, with no alert', async ({ page }) => {
  await seedPractice();
  await openHome(page);
  await expect(panel(page).getByTestId('panel-done')).toHaveText('20');
  // Set after the first load has filled the panel, so there are figures to keep when the reload's
  // read is refused.
  await testRoute('POST', '/faults', { path: '/dashboard', status: 500, code: 'BROKEN', message: 'down' });
  await page.reload();
  await expect(panel(page).getByTestId('panel-mastery')).toHaveText('9.0%');
  // One request from the first load and one from the reload. Reaching 2 shows that the refused
  // read has been sent, so the figures below are not checked too early.
  await expect.poll(dashboardCalls).toBe(2);
  // Gives an alert time to appear; without the pause its absence would prove little.
  await page.waitForTimeout(500);
  const p = panel(page);
  await expect(p.getByTestId('panel-stars')).toHaveText('120');
  await expect(p.getByTestId('panel-done')).toHaveText('20');
  await expect(p.getByTestId('panel-accuracy')).toHaveText('85%');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // "down" is the message of the fault set above, and it must not reach the screen in any form.
  await expect(page.getByText('down')).toHaveCount(0);
});

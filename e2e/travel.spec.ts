/*
 * Follows the cat's trips from the garden: leaving with or without a companion, paying stars to
 * come home early, and collecting what a finished trip brought. The hook before each test gives
 * child c1 a pet, tickets and prizes, and a test adds its own trip, diary or failure before it
 * opens the garden. Clicks go through the page, while the service's request log shows what was
 * sent and what was read aloud.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snapBoth, testRoute } from './support';

test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

type Request = { method: string; body: Record<string, unknown> };
/**
 * The path goes into the query unencoded, which is fine for the plain slashes and letters used
 * here.
 */
const requests = async (path: string) => (await testRoute<{ requests: Request[] }>('GET', `/requests?path=${path}`)).requests;
/**
 * The texts handed to speech, in log order. String turns a missing text into 'undefined' instead
 * of failing.
 */
const spoken = async () => (await requests('/tts')).map((r) => String(r.body.text));

async function openGarden(page: Page) {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 10000 });
}

async function openPanel(page: Page) {
  await page.getByRole('button', { name: '🚶 带小猫出门' }).click();
  await expect(page.getByTestId('travel-card-park')).toBeVisible();
}

/**
 * Closes the message on display. The next message uses the same label, so each one has to be
 * dismissed before the following step.
 */
const okay = (page: Page) => page.getByRole('button', { name: '好的' }).click();

test.beforeEach(async () => {
  await resetService();
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
  // Two tickets; the park, the beach and the playground are open at ten sessions and level 5.
  await testRoute('POST', '/garden', { childId: 'c1', tickets: 2, totalSessions: 10 });
  // The owned copies are what the companion picker can offer; car-1 is the red car chosen in the
  // first test.
  await testRoute('POST', '/market', { childId: 'c1', copies: { 'car-1': 1, 'dino-18': 2 } });
});

test('departs to the park with a companion, then ends the trip early for stars', async ({ page }) => {
  await openGarden(page);
  await openPanel(page);
  await snapBoth(page, 'travel-panel', { settle: 500 });
  // Tapping the picture only opens a preview, which a tap on itself closes. Departure has its own
  // button on the card.
  await page.getByTestId('travel-picture-park').click();
  await expect(page.getByTestId('travel-scene-preview')).toBeVisible();
  await snapBoth(page, 'travel-scene-preview');
  await page.getByTestId('travel-scene-preview').click();
  await expect(page.getByTestId('travel-scene-preview')).toHaveCount(0);

  await page.getByTestId('travel-depart-park').click();
  await expect(page.getByText('带谁一起去星空公园?')).toBeVisible();
  await snapBoth(page, 'travel-picker');
  await page.getByRole('button', { name: '红色跑车' }).click();

  await expect(page.getByText('出发啦！')).toBeVisible();
  await expect(page.getByText('小猫去星空公园玩了~')).toBeVisible();
  // Choosing the companion is what sends the departure, so its prize id has to be in the body.
  const [departure] = await requests('/garden/travel');
  expect(departure.body).toMatchObject({ childId: 'c1', destination: 'park', companionPrizeId: 'car-1' });
  await okay(page);
  // The label counts down, so this check has to come soon after departure; a slow step put before
  // it would let the minutes move on.
  await expect(page.getByText('在星空公园 · 59分钟')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即返回 20⭐' })).toBeVisible();
  // Two tickets were seeded and the trip used one: 2 - 1 = 1.
  await expect(page.getByTestId('travel-tickets')).toHaveText('🎫 ×1');
  await snapBoth(page, 'travel-panel-trip');

  // 5 stars do not cover the price of 20, so the early return is refused and the trip goes on.
  // With 120 the same button succeeds. Both balances are changed behind the open page, without a
  // reload.
  await testRoute('PATCH', '/child', { id: 'c1', totalPoints: 5 });
  await page.getByRole('button', { name: '立即返回 20⭐' }).click();
  await expect(page.getByText('星星不够')).toBeVisible();
  await expect(page.getByText('去练习赚星星再来吧！')).toBeVisible();
  await okay(page);

  await testRoute('PATCH', '/child', { id: 'c1', totalPoints: 120 });
  await page.getByRole('button', { name: '立即返回 20⭐' }).click();
  await expect(page.getByTestId('travel-postcard-cover')).toBeVisible();
  await expect(page.getByText('📮 星空公园 · 📮 新明信片！')).toBeVisible();
  await snapBoth(page, 'travel-postcard-cover');
  await page.getByRole('button', { name: '收下啦' }).click();
  await expect(page.getByText('旅行伴手礼')).toBeVisible();
  // Speech is requested on its own time after the card appears, so the log is polled instead of
  // read once.
  await expect.poll(spoken).toContain('小猫旅行回来啦,带了好东西给你!');
  await expect(page.getByTestId('travel-card-park')).toHaveCount(0);
});

test('a seeded diary is read aloud on the return, and its picture comes only over https', async ({ page }) => {
  const content = '今天小猫在海边遇见了一只海星。海星有五只手臂。';
  // This seeds the diary that the service will hand out. The picture's address is plain http on
  // purpose, for the check that it stays hidden.
  await testRoute('POST', '/garden/travel', {
    childId: 'c1',
    diary: { diary: { title: '海星的秘密', content }, creature: { name: '海星', imageUrl: 'http://pics.example/star.png' } },
  });
  // A return time one minute in the past makes the trip finished as soon as the garden loads, so
  // nothing has to wait. The ISO string is in UTC and does not depend on the page's time zone.
  await testRoute('POST', '/garden', { childId: 'c1', currentTrip: { destination: 'beach', returnAt: new Date(Date.now() - 60_000).toISOString(), companion: null } });
  await openGarden(page);
  await openPanel(page);
  await expect(page.getByTestId('travel-trip-row')).toContainText('已回来！');
  await page.getByRole('button', { name: '📮 领取' }).click();
  await expect(page.getByTestId('travel-diary-cover')).toBeVisible();
  await expect(page.getByText('🌟 海星的秘密')).toBeVisible();
  await expect(page.getByText('遇见了 海星')).toBeVisible();
  // The creature's name still appears; only its picture is left out. Checked after the cover is
  // up, because a count of zero would also pass before anything was drawn.
  await expect(page.getByTestId('travel-diary-picture')).toHaveCount(0);
  // The diary may be read in several pieces, so they are joined first; the check then holds
  // wherever the text was split.
  await expect.poll(async () => (await spoken()).join('')).toContain('海星有五只手臂');
  await snapBoth(page, 'travel-diary-cover');
});

test('a refused departure shows the failure and keeps the cat home', async ({ page }) => {
  // Fails only the first departure. The panel must then show no trip and leave the button enabled
  // for another try.
  await testRoute('POST', '/faults', { path: '/garden/travel', status: 500, code: 'BOOM', times: 1 });
  await openGarden(page);
  await openPanel(page);
  await page.getByTestId('travel-depart-beach').click();
  await page.getByRole('button', { name: '自己去' }).click();
  await expect(page.getByText('失败')).toBeVisible();
  await expect(page.getByText('请重试')).toBeVisible();
  await okay(page);
  await expect(page.getByTestId('travel-trip-row')).toHaveCount(0);
  await expect(page.getByTestId('travel-depart-beach')).toBeEnabled();

  // Unlike the park's picture, this one opens no preview. It shows a short line, speaks it, and
  // removes it again within 5 s.
  await page.getByTestId('travel-picture-space').click();
  await expect(page.getByTestId('travel-no-peek')).toHaveText('不要偷看哦~🙈');
  await expect.poll(spoken).toContain('不要偷看哦~');
  await expect(page.getByTestId('travel-no-peek')).toHaveCount(0, { timeout: 5000 });
});

test('a finished trip is collected from the garden: its postcard with what it brought', async ({ page }) => {
  const returnAt = new Date(Date.now() - 60_000).toISOString();
  await testRoute('POST', '/garden', { childId: 'c1', currentTrip: { destination: 'park', returnAt, companion: null } });
  await openGarden(page);
  const collect = page.getByRole('button', { name: '领取明信片' });
  await expect(collect).toBeVisible();
  await snapBoth(page, 'garden-collect-postcard');
  // Forced: the button pulses without end, so it never holds still for a stability check.
  await collect.dblclick({ force: true });
  await expect(page.getByText('📮 来自星空公园的明信片')).toBeVisible();
  await expect(page.getByTestId('garden-postcard-rewards')).toContainText('+5⭐');
  await expect(page.getByTestId('garden-postcard-rewards')).toContainText('· 苹果');
  // The double click delivers two clicks, yet the trip may be collected only once, so exactly one
  // return request is allowed.
  expect(await requests('/garden/travel/return')).toHaveLength(1);
  await expect(collect).toHaveCount(0);
  await snapBoth(page, 'garden-postcard', { settle: 300 });
  // A click lands in the centre by default, which the postcard covers; the offset hits the overlay
  // near its corner instead.
  await page.getByTestId('garden-postcard-overlay').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('garden-postcard-overlay')).toHaveCount(0);
});

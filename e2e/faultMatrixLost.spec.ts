/*
 * Runs each control with its reply cut, then compares the screen with what the service holds. The
 * table gives the shared runner its steps: seed the service, open the screen up to the last click,
 * send, check what is shown, then check what is held. The cut is set up after the opening step, so
 * that step's own requests get their replies. The held checks ask the service from the test
 * process, past the page and its cut route. A second set of tests, one per language, also fails
 * the read that follows the cut and expects a message that the result is unknown.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_TOKEN } from '../dev-service/state';
import { cutNextReply, describeLostReplyMatrix, watchErrors } from './faultMatrix';
import { NOON } from './gardenSupport';
import { answerGate, catchers, passGate } from './settingsSupport';
import { fakeMicrophoneArgs, resetService, SERVICE, signInAsDemo, snapBoth, testRoute } from './support';

// What spends, claims or changes a setting, when the service makes the change and its reply is
// lost on the way: the screen reads the state again and shows it, and nobody is told it failed.

test.use({
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  // The extra voice chat is offered after a tap of the talk button, which opens the microphone.
  permissions: ['microphone'],
  launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: fakeMicrophoneArgs('voice-speech.wav') },
});

/**
 * Reads the service as the demo parent from the test process, so a cut on the page's route does
 * not touch it. A refused read fails the test with its path; the reply's shape is taken on trust
 * from T.
 */
async function api<T>(path: string): Promise<T> {
  const res = await fetch(`${SERVICE}/api${path}`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  expect(res.ok, path).toBe(true);
  return (await res.json()) as T;
}
/**
 * A patch that names just the id, used as a read: the reply carries the child's record, from which
 * the cases take the stars and the night lock.
 */
const child = async () => (await testRoute<{ child: Record<string, unknown> }>('PATCH', '/child', { id: 'c1' })).child;
const alertBox = (page: Page) => page.getByTestId('child-alert');
/**
 * Finds the button by its Chinese label, so it serves the zh-CN cases; the two-language test
 * clicks the alert's button without a name.
 */
const okay = (page: Page) => alertBox(page).getByRole('button', { name: '好的' }).click();
/**
 * Has to run after the service reset and before the garden opens, which is where the runner calls
 * a case's seed.
 */
const pet = async () => {
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
};

/**
 * The fixed time is set before the page loads and holds the date at NOON while timers go on
 * running. A case that must move the timers itself needs an installed clock instead, as cooking
 * does.
 */
async function openGarden(page: Page) {
  await page.clock.setFixedTime(NOON);
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15_000 });
}

type Prizes = { data: { collection: Record<string, { prizes: { id: string; count: number }[] }> } };
/**
 * Looks in the CAR series alone. An id that is not listed gives undefined, which fails a check for
 * 1 just as a wrong count does.
 */
const copiesOf = async (id: string) => (await api<Prizes>('/market/gashapon?childId=c1')).data.collection.CAR.prizes.find((p) => p.id === id)?.count;

/**
 * With an index, the stored choice of card is written by an init script, which runs before the
 * page's own scripts, so it must be added before the visit. The test against undefined lets index
 * 0 count as a choice.
 */
async function openMachine(page: Page, carIndex?: number) {
  if (carIndex !== undefined) {
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), ['swr:gashapon-idx:c1:CAR', JSON.stringify({ v: 1, d: carIndex })] as const);
  }
  await page.goto('/mall/gashapon');
  await expect(page.getByTestId('machine-info')).toBeVisible({ timeout: 20_000 });
}

type Stock = { type: string; count: number }[];
const gardenHeld = async () => (await api<{ data: { foodInventory: Stock; cookedDishes: Stock; currentTrip: { destination: string } | null } }>('/garden?childId=c1')).data;
/**
 * Role lookups skip elements hidden from the accessibility tree; includeHidden lets the switch be
 * found in that state too.
 */
const nightLock = (page: Page) => page.getByRole('switch', { name: '夜间锁屏', includeHidden: true });
const talk = (page: Page) => page.getByRole('button', { name: '说给我听听～' });
/** The talk button's count of today's chats, beside it. */
const quota = (page: Page) => page.getByTestId('voice-quota');

describeLostReplyMatrix([
  {
    name: 'decoration purchase',
    cuts: { method: 'POST', path: '/decoration/buy' },
    seed: pet,
    open: async (page) => {
      await openGarden(page);
      await page.getByRole('button', { name: '装饰商店' }).click();
      // Waits for the starting balance, so the later 71 is a change seen on this screen.
      await expect(page.getByTestId('shop-points')).toHaveText('120');
    },
    send: (page) => page.getByTestId('shop-card-potted_cactus').getByRole('button', { name: /^购买/ }).click(),
    shown: async (page) => {
      await expect(page.getByText('迷你仙人掌 已加入你的装饰箱')).toBeVisible({ timeout: 15_000 });
      await okay(page);
      // The cactus costs 49: 120 − 49 = 71. Paying twice would leave 22.
      await expect(page.getByTestId('shop-points')).toHaveText('71');
      await expect(page.getByTestId('shop-card-potted_cactus').getByTestId('shop-card-owned')).toBeVisible();
    },
    held: async () => {
      const { items } = await testRoute<{ items: { itemKey: string }[] }>('POST', '/decoration', { childId: 'c1' });
      expect(items.filter((i) => i.itemKey === 'potted_cactus')).toHaveLength(1);
      expect((await child()).totalPoints).toBe(71);
    },
    failures: ['购买失败'],
  },
  {
    name: 'trip departure',
    cuts: { method: 'POST', path: '/garden/travel' },
    // Two tickets are given so that one departure leaves a count to check: 2 − 1 = 1.
    seed: async () => {
      await pet();
      await testRoute('POST', '/garden', { childId: 'c1', tickets: 2, totalSessions: 10 });
      await testRoute('POST', '/market', { childId: 'c1', copies: { 'car-1': 1 } });
    },
    open: async (page) => {
      await openGarden(page);
      await page.getByRole('button', { name: '🚶 带小猫出门' }).click();
      await expect(page.getByTestId('travel-card-beach')).toBeVisible();
    },
    // Leaving takes two clicks, the destination and then who goes along; this case goes alone.
    send: async (page) => {
      await page.getByTestId('travel-depart-beach').click();
      await page.getByRole('button', { name: '自己去' }).click();
    },
    shown: async (page) => {
      await expect(alertBox(page).getByText('小猫去星光海滩玩了~')).toBeVisible({ timeout: 15_000 });
      await okay(page);
      await expect(page.getByTestId('travel-trip-row')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('travel-tickets')).toHaveText('🎫 ×1');
    },
    held: async () => {
      expect((await gardenHeld()).currentTrip?.destination).toBe('beach');
    },
    failures: ['失败', '请重试'],
  },
  {
    name: 'prize machine draw',
    cuts: { method: 'POST', path: '/market/gashapon' },
    seed: async () => {
      // Fixes the next draw to car-3, so that the held check knows which prize to count.
      await testRoute('POST', '/market', { childId: 'c1', nextPrizeId: 'car-3' });
    },
    open: async (page) => {
      await openMachine(page);
      // The first tap just picks the card and brings up the prompt to tap again. The second tap,
      // on the same element, is the send, and the cut is set up between the two.
      await page.getByTestId('card-fan').click();
      await expect(page.getByText('再点一次抽这张卡')).toBeVisible();
    },
    send: (page) => page.getByTestId('card-fan').click(),
    shown: async (page) => {
      await expect(page.getByTestId('prize-reveal')).toBeVisible({ timeout: 15_000 });
    },
    held: async () => {
      expect(await copiesOf('car-3')).toBe(1);
    },
    failures: ['抽奖失败'],
  },
  {
    name: 'prize exchange',
    cuts: { method: 'POST', path: '/market/gashapon/exchange' },
    seed: async () => {
      await testRoute('POST', '/market', { childId: 'c1', copies: { 'car-12': 3 } });
    },
    open: async (page) => {
      // Index 11 goes with car-12, the prize seeded with three copies: the index is one less than
      // the number in the id.
      await openMachine(page, 11);
      await page.getByRole('button', { name: /^我的收藏 炫酷战车/ }).click();
      await page.getByRole('button', { name: '兑换 2 张 → 20⭐' }).click();
      await expect(page.getByText('兑换重复')).toBeVisible();
    },
    send: (page) => page.getByRole('button', { name: '换!' }).click(),
    shown: async (page) => {
      await expect(page.getByText('兑换成功')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('换到了20颗星星！')).toBeVisible();
      await okay(page);
      await expect(page.getByText('x3')).toHaveCount(0);
    },
    held: async () => {
      expect(await copiesOf('car-12')).toBe(1);
      // Two of the three copies go for 20 stars, which leaves one copy and 120 + 20 = 140. An
      // exchange counted twice would show in either number.
      expect((await child()).totalPoints).toBe(140);
    },
    failures: ['兑换失败'],
  },
  {
    name: 'level reward claim',
    cuts: { method: 'POST', path: '/progress/claim-reward' },
    // Needs no seed: after a reset the child stands at level 5, with the reward of level 4 still
    // to claim.
    open: async (page) => {
      await page.goto('/progress/map');
      await expect(page.getByText('第 5 / 58 级')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: '第 4 级' }).click();
    },
    send: (page) => page.getByRole('button', { name: '领取奖励 ✨' }).click(),
    shown: async (page) => {
      await expect(page.getByText('第4级奖励')).toBeVisible({ timeout: 15_000 });
    },
    held: async () => {
      const map = await api<{ data: { nodes: { level: number; claimed: boolean }[] } }>('/progress/map?childId=c1');
      expect(map.data.nodes.find((n) => n.level === 4)?.claimed).toBe(true);
    },
    failures: ['领取失败，请稍后再试'],
  },
  {
    name: 'cooking',
    cuts: { method: 'POST', path: '/garden/cook' },
    seed: async () => {
      await pet();
      await testRoute('POST', '/garden', { childId: 'c1', foodInventory: [{ type: 'apple', count: 1 }, { type: 'milk', count: 1 }] });
    },
    open: async (page) => {
      // The cooking cover's timeline runs on the page clock.
      await page.clock.install({ time: NOON });
      await page.goto('/garden');
      await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: '🍱 小猫厨房' }).click();
      await page.getByRole('checkbox', { name: /^苹果 ×/ }).click();
      await page.getByRole('checkbox', { name: /^牛奶 ×/ }).click();
    },
    send: (page) => page.getByRole('button', { name: '烹饪', exact: true }).click(),
    shown: async (page) => {
      // The cover must be up before the clock moves, or the 5.5 s could pass before its timeline
      // has started.
      await expect(page.getByText('烹饪中...')).toBeVisible();
      await page.clock.runFor(5_500);
      await expect(page.getByTestId('kitchen-result')).toBeVisible({ timeout: 15_000 });
      // Closes the result, so that the ingredient list can be checked.
      await page.getByTestId('kitchen-result').click();
      // The stock as the service holds it: the apple and the milk went into the pot.
      await expect(page.getByRole('checkbox', { name: '苹果 ×1' })).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByRole('checkbox', { name: '牛奶 ×1' })).toHaveCount(0);
    },
    held: async () => {
      expect((await gardenHeld()).cookedDishes.find((s) => s.type === 'smoothie')?.count).toBe(1);
    },
    failures: [],
  },
  {
    name: 'night lock switch',
    cuts: { method: 'PATCH', path: '/child' },
    open: async (page) => {
      await page.goto('/report?tab=settings');
      await expect(page.getByTestId('settings-tab')).toBeVisible({ timeout: 15_000 });
      await passGate(page);
      // The switch must start off, as the click just flips it and the later checks expect it on.
      await expect(nightLock(page)).toHaveAttribute('aria-checked', 'false');
    },
    send: (page) => nightLock(page).click(),
    shown: async (page) => {
      // The record read again holds it on: the switch stays on and nothing is said.
      await page.waitForTimeout(1500);
      await expect(nightLock(page)).toHaveAttribute('aria-checked', 'true');
      await expect(alertBox(page)).toHaveCount(0);
    },
    held: async () => {
      expect((await child()).nightModeEnabled).toBe(true);
    },
    failures: ['保存失败', '网络出错，设置未保存'],
  },
  {
    name: 'extra voice chat',
    cuts: { method: 'POST', path: '/ai/extra-pass' },
    seed: async () => {
      await pet();
      // Ten chats used leave none for today, which brings up the offer on the next tap. With 40
      // stars one extra chat can be paid for: 40 − 30 = 10.
      await testRoute('POST', '/voice', { childId: 'c1', todayUsed: 10 });
      await testRoute('PATCH', '/child', { id: 'c1', totalPoints: 40 });
    },
    open: async (page) => {
      await page.goto('/garden');
      await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15_000 });
      await expect(quota(page)).toHaveAttribute('aria-valuenow', '0', { timeout: 10_000 });
      await talk(page).click();
      await expect(alertBox(page).getByRole('heading', { name: '今天聊得够多啦' })).toBeVisible({ timeout: 10_000 });
    },
    send: (page) => alertBox(page).getByRole('button', { name: '用30颗星星再聊一次' }).click(),
    shown: async (page) => {
      // The allowance read again shows the bought chat on the ring, and nothing else is shown.
      await expect(quota(page)).toHaveAttribute('aria-valuemax', '11', { timeout: 15_000 });
      await expect(quota(page)).toHaveAttribute('aria-valuenow', '1');
      await expect(alertBox(page)).toHaveCount(0);
    },
    held: async () => {
      expect((await child()).totalPoints).toBe(10);
    },
    failures: ['兑换失败'],
  },
]);

// The reply is lost and the state cannot be read again either: nobody is told "done" or
// "failed", only that it is not known yet. Drawn in both languages at both sizes.
for (const { locale, unknownChild, unknownParent } of [
  { locale: 'zh-CN', unknownChild: '还不知道结果', unknownParent: '未能确认' },
  { locale: 'en-US', unknownChild: 'Not sure yet', unknownParent: 'Not Confirmed' },
]) {
  test.describe(`not known yet (${locale})`, () => {
    // Overrides the file's zh-CN for this group, so the buttons below are found by patterns or
    // without a name.
    test.use({ locale });

    test('a purchase and a settings switch whose state cannot be read again say it is not known yet', async ({ page }) => {
      // This test does not go through the shared runner, so it resets, seeds, signs in and watches
      // for errors itself, in the runner's order.
      await resetService();
      await pet();
      await signInAsDemo(page, { currentChildId: 'c1' });
      const errors = watchErrors(page);
      await openGarden(page);
      await page.getByTestId('garden-screen').getByRole('button', { name: /^(装饰商店|Decoration Shop)$/ }).click();
      await expect(page.getByTestId('shop-points')).toHaveText('120');
      // Set once the shop has loaded, so that the single failure falls on the read after the
      // purchase and not on the opening one.
      await testRoute('POST', '/faults', { method: 'GET', path: '/decoration/shop', status: 503, code: 'UNAVAILABLE', message: 'busy', times: 1 });
      const { cut } = await cutNextReply(page, { method: 'POST', path: '/decoration/buy' });
      await page.getByTestId('shop-card-potted_cactus').getByRole('button').click();
      await cut;
      await expect(alertBox(page).getByRole('heading', { name: unknownChild })).toBeVisible({ timeout: 15_000 });
      await snapBoth(page, `lost-reply-unknown-purchase-${locale}`, { settle: 400 });
      await alertBox(page).getByRole('button').click();

      await page.goto('/report?tab=settings');
      await expect(page.getByTestId('settings-tab')).toBeVisible({ timeout: 15_000 });
      await catchers(page).first().click();
      // The gate's field and button are found by their labels, which default to the Chinese ones,
      // so the English run passes its own.
      await answerGate(page, undefined, locale === 'en-US' ? { placeholder: 'Enter answer', confirm: 'OK' } : undefined);
      await expect(catchers(page)).toHaveCount(0);
      // The settings screen reads the child's record again through the profile. The fault is set
      // after the page has loaded and passed its gate, so that their reads do not use it up.
      await testRoute('POST', '/faults', { method: 'GET', path: '/auth/profile', status: 503, code: 'UNAVAILABLE', message: 'busy', times: 1 });
      // A new cut is needed, as each one acts on a single request and then lets the rest through.
      const second = await cutNextReply(page, { method: 'PATCH', path: '/child' });
      await nightLock(page).click();
      await second.cut;
      await expect(page.getByText(unknownParent, { exact: true })).toBeVisible({ timeout: 15_000 });
      // The service has made the change, but the page could not learn of it, so the switch shows
      // the last value it knew, beside the message that this is not confirmed.
      await expect(nightLock(page)).toHaveAttribute('aria-checked', 'false');
      await snapBoth(page, `lost-reply-unknown-setting-${locale}`, { settle: 400 });
      // The list has been filling since before the garden opened, so it covers both the purchase
      // and the setting.
      expect(errors, 'no unhandled error reaches the page').toEqual([]);
    });
  });
}

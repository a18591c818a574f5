/*
 * Feeds describeSendMatrix a table of actions that each end in one POST, split into hooks: seed
 * the service, open the screen, send, check the failure, retry, check the result. Each open hook
 * stops just short of the request in its sends, because the send hook does the last taps itself.
 * Most checks look at both sides, the page through locators and the service through api and
 * testRoute, so a screen that shows one thing while the service holds another is caught. The
 * variable recommended passes a level from the last case's open hook to its later hooks, so those
 * depend on open having run first.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { DEMO_TOKEN } from '../dev-service/state';
import { finishAssessment } from './assessmentSupport';
import { describeSendMatrix } from './faultMatrix';
import { NOON } from './gardenSupport';
import { SERVICE, testRoute } from './support';

// What spends, claims or creates, under each service fault: a failed send tells the child in
// words and leaves everything as it was; the next try, with the service back, goes through.

test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

type Recorded = { method: string; body: Record<string, unknown> };
/**
 * Other methods on the same path are dropped, so at(-1) on the result is the latest send and
 * length counts sends alone.
 */
const posts = async (path: string) => (await testRoute<{ requests: Recorded[] }>('GET', `/requests?path=${path}`)).requests.filter((r) => r.method === 'POST');

/**
 * Asks the service straight from the test process with the demo account's token, so the answer
 * owes nothing to what the page has cached or drawn. A reply outside 2xx fails the test with the
 * path as its message.
 */
async function api<T>(path: string): Promise<T> {
  const res = await fetch(`${SERVICE}/api${path}`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  expect(res.ok, path).toBe(true);
  return (await res.json()) as T;
}

/** A message for the child: in words of the app's language, not a developer's error text. */
async function expectTold(message: Locator): Promise<void> {
  await expect(message).toBeVisible({ timeout: 15_000 });
  const text = await message.innerText();
  // One Chinese character is enough to count as translated.
  expect(text, 'a translated message').toMatch(/[\u4e00-\u9fff]/);
  // Four Latin letters in a row count as developer text: "Failed to fetch" is caught, while a
  // short label such as "L4" passes.
  expect(text, 'no developer error text').not.toMatch(/[A-Za-z]{4,}|undefined|null/);
}
const alertBox = (page: Page) => page.getByTestId('child-alert');
/**
 * Looks for the button inside the alert, so one with the same words elsewhere on the page is not
 * pressed.
 */
const okay = (page: Page) => alertBox(page).getByRole('button', { name: '好的' }).click();

// The prize machine.
async function openMachine(page: Page) {
  await page.goto('/mall/gashapon');
  await expect(page.getByTestId('machine-info')).toBeVisible({ timeout: 20_000 });
  await pickCard(page);
}
/**
 * A draw takes two taps on the fan: the first picks a card and brings up the prompt, the second
 * sends the request. This does only the first, leaving the second to the send hook.
 */
async function pickCard(page: Page) {
  await page.getByTestId('card-fan').click();
  await expect(page.getByText('再点一次抽这张卡')).toBeVisible();
}
/**
 * Gives undefined when c1 is not in the profile, which then fails the comparison with a number.
 */
const starsOnService = async () =>
  (await api<{ user: { children: { id: string; totalPoints?: number }[] } }>('/auth/profile')).user.children.find((c) => c.id === 'c1')?.totalPoints;

// The garden's shop and travel panel.
async function openGarden(page: Page) {
  // The day room, whatever the hour of the run.
  await page.clock.setFixedTime(NOON);
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15_000 });
}
const shopCard = (page: Page, key: string) => page.getByTestId(`shop-card-${key}`);
const buyCactus = (page: Page) => shopCard(page, 'potted_cactus').getByRole('button', { name: /^购买/ }).click();
/**
 * Both taps belong to the send: after a failure the retry starts from the beach card again and has
 * to choose who goes once more.
 */
async function departToBeach(page: Page) {
  await page.getByTestId('travel-depart-beach').click();
  await page.getByRole('button', { name: '自己去' }).click();
}

// The kitchen: its failures are quiet by design, and the picked ingredients stay picked.
type Stock = { type: string; count: number }[];
const gardenStock = async () => (await api<{ data: { foodInventory: Stock; cookedDishes: Stock } }>('/garden?childId=c1')).data;
/**
 * A dish missing from the list counts as 0, so the check before cooking holds whether the service
 * leaves the entry out or keeps it at zero.
 */
const smoothies = async () => (await gardenStock()).cookedDishes.find((s) => s.type === 'smoothie')?.count ?? 0;
/**
 * The name must be followed directly by " ×", which keeps out longer names with the same
 * beginning. The count itself is not matched, so the locator survives a change of stock.
 */
const ingredient = (page: Page, name: string) => page.getByRole('checkbox', { name: new RegExp(`^${name} ×`) });
/**
 * An exact name is needed because a plain one would also match longer labels such as "烹饪中...".
 */
const cook = (page: Page) => page.getByRole('button', { name: '烹饪', exact: true }).click();

// The egg on the home: read-aloud off, so each act's prompt shows at once.
const PROMPT = '点击蛋继续~';
async function tapThroughAct(page: Page, line: string) {
  await expect(page.getByText(line)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(PROMPT)).toBeVisible();
  // Playwright treats an element with opacity 0 as visible, so this line is what waits for the
  // prompt to have faded in before the tap.
  await expect(page.getByTestId('hatch-prompt')).toHaveCSS('opacity', '1');
  await page.getByTestId('hatch-picture').click();
}
const petStage = async () => (await api<{ pet: { stage: number } }>('/pet?childId=c1')).pet.stage;

// The level recommended by a finished assessment, applied from its report.
let recommended = 0;
/**
 * Builds the name when called, so it must not be used before the open hook has set the level;
 * until then it would look for L0.
 */
const applyButton = (page: Page) => page.getByRole('button', { name: `以 L${recommended} 开始训练`, exact: true });
const assessmentKept = (page: Page) => page.evaluate(() => window.localStorage.getItem('assessment_report_cache') !== null);

describeSendMatrix([
  {
    name: 'level reward claim',
    sends: [{ method: 'POST', path: '/progress/claim-reward' }],
    open: async (page) => {
      await page.goto('/progress/map');
      await expect(page.getByText('第 5 / 58 级')).toBeVisible({ timeout: 15_000 });
      // The child stands on level 5, so level 4 is already passed and its reward can be claimed.
      await page.getByRole('button', { name: '第 4 级' }).click();
    },
    send: (page) => page.getByRole('button', { name: '领取奖励 ✨' }).click(),
    failed: async (page) => {
      // Told inside the level's sheet, under its claim button.
      await expectTold(page.getByRole('dialog', { name: '第 4 级' }).getByRole('alert'));
      await expect(page.getByRole('button', { name: '领取奖励 ✨' })).toBeEnabled();
      // The reward's title is written without spaces, unlike the sheet's name "第 4 级", so the open
      // sheet does not match here.
      await expect(page.getByText('第4级奖励')).toHaveCount(0);
    },
    retry: (page) => page.getByRole('button', { name: '领取奖励 ✨' }).click(),
    saved: async (page) => {
      await expect(page.getByText('第4级奖励')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'prize machine draw',
    sends: [{ method: 'POST', path: '/market/gashapon' }],
    seed: async () => {
      // Names the prize in advance, so the draw does not hang on chance.
      await testRoute('POST', '/market', { childId: 'c1', nextPrizeId: 'car-3' });
    },
    open: openMachine,
    send: (page) => page.getByTestId('card-fan').click(),
    failed: async (page) => {
      await expectTold(alertBox(page));
      await expect(page.getByTestId('prize-reveal')).toHaveCount(0);
      await okay(page);
      // 120 is the balance before the draw, so a failed draw must not have taken its price.
      expect(await starsOnService()).toBe(120);
    },
    retry: async (page) => {
      // The failed draw leaves no card picked, so the retry needs both taps again.
      await pickCard(page);
      await page.getByTestId('card-fan').click();
    },
    saved: async (page) => {
      await expect(page.getByTestId('prize-reveal')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'decoration purchase',
    sends: [{ method: 'POST', path: '/decoration/buy' }],
    seed: async () => {
      await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
    },
    open: async (page) => {
      await openGarden(page);
      await page.getByRole('button', { name: '装饰商店' }).click();
      await expect(page.getByTestId('shop-points')).toHaveText('120');
    },
    send: buyCactus,
    failed: async (page) => {
      await expectTold(alertBox(page));
      await okay(page);
      await expect(page.getByTestId('shop-points')).toHaveText('120');
      await expect(shopCard(page, 'potted_cactus').getByTestId('shop-card-owned')).toHaveCount(0);
    },
    retry: buyCactus,
    saved: async (page) => {
      await expect(page.getByText('迷你仙人掌 已加入你的装饰箱')).toBeVisible({ timeout: 15_000 });
      await okay(page);
      // The cactus costs 49: 120 - 49 = 71. If the failed try had been charged as well, 22 would
      // be left.
      await expect(page.getByTestId('shop-points')).toHaveText('71');
    },
  },
  {
    name: 'egg adoption',
    sends: [{ method: 'POST', path: '/pet/adopt' }],
    open: async (page) => {
      // The page takes the session's result from its query, so no session has to be played: 9
      // right and 1 wrong make 90, and the two pet fields bring up the adoption.
      await page.goto(`/training/correction?${new URLSearchParams({ accuracy: '90', correctCount: '9', wrongCount: '1', petNeedAdopt: 'true', petStage: '0' })}`);
      await expect(page.getByRole('button', { name: '收养！' })).toBeVisible({ timeout: 15_000 });
    },
    send: (page) => page.getByRole('button', { name: '收养！' }).click(),
    // The alert is left open on purpose, since the retry uses the button inside it.
    failed: async (page) => {
      await expectTold(alertBox(page));
      await expect(page.getByTestId('egg-ceremony')).toBeVisible();
    },
    retry: (page) => alertBox(page).getByRole('button', { name: '重试' }).click(),
    saved: async (page) => {
      await expect(page.getByTestId('egg-ceremony')).toHaveCount(0, { timeout: 15_000 });
      // Only the latest request is compared, because the refused one may be recorded too.
      expect((await posts('/pet/adopt')).at(-1)?.body).toEqual({ childId: 'c1' });
    },
  },
  {
    name: 'egg hatching',
    sends: [{ method: 'POST', path: '/pet/hatch' }],
    seed: async () => {
      await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 0, bond: 10, hunger: 80 } });
      // This goes through the app's own API and not a test route, hence the token and the check of
      // the status.
      const res = await fetch(`${SERVICE}/api/features/first-use`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ childId: 'c1', featureKey: 'home.pet_egg' }),
      });
      expect(res.ok).toBe(true);
    },
    open: async (page) => {
      // An init script runs before the page's own scripts, so the setting is there when the app
      // first reads it. Registered after goto, it would miss this load.
      await page.addInitScript(() => window.localStorage.setItem('@sound_settings', JSON.stringify({ soundEffectsEnabled: true, ttsEnabled: false })));
      await page.goto('/');
      await expect(page.getByTestId('hatch-ceremony')).toBeVisible({ timeout: 15_000 });
      await tapThroughAct(page, '星星能量满了！蛋在发光！');
    },
    // The second act's tap is the one that asks the service to hatch; the first act was already
    // tapped through in open.
    send: (page) => tapThroughAct(page, '蛋裂开了！里面有什么？'),
    failed: async (page) => {
      await expectTold(alertBox(page));
      await okay(page);
      expect(await petStage()).toBe(0);
      // No reply, a server fault or a reply it cannot read: the cracked egg waits for another tap
      // (only a refusal that stands ends the scene).
      await expect(page.getByTestId('hatch-picture')).toBeVisible();
      // The retry waits for this same line before it taps, so the scene must not have moved on or
      // gone back to the first act.
      await expect(page.getByText('蛋裂开了！里面有什么？')).toBeVisible();
    },
    retry: (page) => tapThroughAct(page, '蛋裂开了！里面有什么？'),
    saved: async (page) => {
      await expect(page.getByText('快要出来了！再点一下！')).toBeVisible({ timeout: 15_000 });
      expect(await petStage()).toBe(1);
    },
  },
  {
    name: 'trip departure',
    sends: [{ method: 'POST', path: '/garden/travel' }],
    seed: async () => {
      await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
      // Starting from two tickets tells one charge from two: a single trip leaves 1, while a
      // failed try that was charged as well would leave 0.
      await testRoute('POST', '/garden', { childId: 'c1', tickets: 2, totalSessions: 10 });
      await testRoute('POST', '/market', { childId: 'c1', copies: { 'car-1': 1 } });
    },
    open: async (page) => {
      await openGarden(page);
      await page.getByRole('button', { name: '🚶 带小猫出门' }).click();
      await expect(page.getByTestId('travel-card-beach')).toBeVisible();
    },
    send: departToBeach,
    failed: async (page) => {
      await expectTold(alertBox(page));
      await okay(page);
      await expect(page.getByTestId('travel-trip-row')).toHaveCount(0);
      await expect(page.getByTestId('travel-tickets')).toHaveText('🎫 ×2');
      await expect(page.getByTestId('travel-depart-beach')).toBeEnabled();
    },
    retry: departToBeach,
    saved: async (page) => {
      await expect(page.getByTestId('travel-trip-row')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('travel-tickets')).toHaveText('🎫 ×1');
    },
  },
  {
    name: 'cooking',
    sends: [{ method: 'POST', path: '/garden/cook' }],
    seed: async () => {
      await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
      await testRoute('POST', '/garden', { childId: 'c1', foodInventory: [{ type: 'apple', count: 1 }, { type: 'milk', count: 1 }] });
    },
    // Does not use openGarden, which pins the time: here the clock starts at noon and has to move
    // on.
    open: async (page) => {
      // The cooking cover's timeline runs on the page clock.
      await page.clock.install({ time: NOON });
      await page.goto('/garden');
      await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: '🍱 小猫厨房' }).click();
      await ingredient(page, '苹果').click();
      await ingredient(page, '牛奶').click();
    },
    send: cook,
    failed: async (page) => {
      // Waits for the request first. Without this, the next check could pass before the cover had
      // even appeared.
      await expect.poll(async () => (await posts('/garden/cook')).length).toBeGreaterThanOrEqual(1);
      await expect(page.getByText('烹饪中...')).toHaveCount(0, { timeout: 15_000 });
      await expect(ingredient(page, '苹果')).toBeChecked();
      await expect(ingredient(page, '牛奶')).toBeChecked();
      expect(await smoothies()).toBe(0);
      // The service still holds the apple, so the failed try used up nothing.
      expect((await gardenStock()).foodInventory.find((s) => s.type === 'apple')?.count).toBe(1);
    },
    retry: cook,
    saved: async () => {
      await expect.poll(smoothies, { timeout: 15_000 }).toBe(1);
    },
  },
  {
    name: 'assessment level applied',
    sends: [{ method: 'POST', path: '/level' }],
    seed: async () => {
      await testRoute('POST', '/pet', { childId: 'c1', pet: { name: '咪咪' } });
    },
    open: async (page) => {
      recommended = (await finishAssessment(page)).recommendedLevel as number;
      // The child is already on level 5, so a recommendation of 5 would let the saved checks pass
      // with nothing changed.
      expect(recommended).not.toBe(5);
      await expect(applyButton(page)).toBeEnabled();
    },
    send: (page) => applyButton(page).click(),
    failed: async (page) => {
      // The report and its choice stay: the stored report is kept and the button works again.
      await expectTold(alertBox(page).last());
      await alertBox(page).last().getByRole('button', { name: '好的' }).click();
      await expect(applyButton(page)).toBeEnabled();
      expect(await assessmentKept(page)).toBe(true);
      await expect(page.getByTestId('report-page')).toBeVisible();
    },
    retry: (page) => applyButton(page).click(),
    saved: async (page) => {
      await expect(page.getByTestId('level-card')).toContainText(`L${recommended}`, { timeout: 15_000 });
      expect((await posts('/level')).at(-1)?.body).toEqual({ childId: 'c1', level: recommended, reason: 'ASSESSMENT' });
      // The stored report goes once the level is applied; the failed hook checks that it is still
      // there before that.
      expect(await assessmentKept(page)).toBe(false);
    },
  },
]);

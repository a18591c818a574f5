import { expect, type Page, test } from '@playwright/test';

import { DEMO_TOKEN } from '../dev-service/state';
import { finishAssessment } from './assessmentSupport';
import { fixSet } from './sessionSupport';
import { openSettingsPastGate } from './settingsSupport';
import { resetService, SERVICE, signInAsDemo, testRoute } from './support';

/**
 * A double tap on a control that spends, claims or creates sends one request: each case opens
 * its screen, holds the service's reply back a moment (so the second tap lands while the first
 * is still pending), double-taps the control and counts what the stand-in service received.
 */
type Case = {
  /**
   * Becomes part of the test's title, so it has to differ from the other names.
   */
  name: string;
  /** The service path that the tap sends to. */
  path: string;
  /** The method it sends with; POST unless told. */
  method?: string;
  /**
   * Runs before the page is opened, so that the app loads the seeded state.
   */
  prepare?: () => Promise<unknown>;
  /**
   * Must end with the control ready and nothing yet sent to `path` by `method`, since the loop
   * expects a count of 0 right after it.
   */
  open: (page: Page) => Promise<void>;
  /**
   * May go on past the two taps, as the level picker case does when it also answers the
   * confirmation.
   */
  doubleTap: (page: Page) => Promise<void>;
  /** What shows once the one request was answered. */
  done: (page: Page) => Promise<void>;
};

/** How long the stand-in holds back the reply to the first tap. */
const HELD_MS = 600;

/**
 * The log is asked for by path alone, so the method is filtered here; otherwise another method on
 * the same path would add to the count.
 */
const sent = async (path: string, method: string) =>
  (await testRoute<{ requests: { method: string }[] }>('GET', `/requests?path=${path}`)).requests.filter((r) => r.method === method).length;

const setPet = (pet: Record<string, unknown>) => testRoute('POST', '/pet', { childId: 'c1', pet });
/**
 * Gives the locator and not a click, so callers add `.click()` themselves.
 */
const okay = (page: Page) => page.getByRole('button', { name: '好的' });

/** Read-aloud off, so a line that a control waits for ends at once. */
const quiet = (page: Page) =>
  page.addInitScript(() => window.localStorage.setItem('@sound_settings', JSON.stringify({ soundEffectsEnabled: true, ttsEnabled: false })));

/** Opens the machine, with the cars' carousel stored at `carIndex` when one is given. */
async function openMachine(page: Page, carIndex?: number) {
  await signInAsDemo(page, { currentChildId: 'c1' });
  // Compared with undefined so that index 0 still counts as given.
  if (carIndex !== undefined) {
    // The function runs in the browser and cannot see this scope, so key and value travel as its
    // argument. Index 11 is stored as {"v":1,"d":11}.
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), ['swr:gashapon-idx:c1:CAR', JSON.stringify({ v: 1, d: carIndex })] as const);
  }
  await page.goto('/mall/gashapon');
  await expect(page.getByTestId('machine-info')).toBeVisible({ timeout: 20000 });
}

async function openGarden(page: Page) {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 10000 });
}

/** Claims the egg's first use on the service, so the home opens the ready egg's ceremony at once. */
async function claimEggIntro() {
  // Sent from the test process and not from the page, so it needs the demo token in its own
  // header.
  const res = await fetch(`${SERVICE}/api/features/first-use`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ childId: 'c1', featureKey: 'home.pet_egg' }),
  });
  // `fetch` also resolves for an HTTP error status, so a refused claim would go unnoticed without
  // this check.
  expect(res.ok).toBe(true);
}

/** Waits until the hatch scene's act asks for a tap. */
async function hatchPrompt(page: Page, line: string) {
  await expect(page.getByText(line)).toBeVisible();
  // Playwright counts an element of opacity 0 as visible, so the opacity itself is awaited.
  await expect(page.getByTestId('hatch-prompt')).toHaveCSS('opacity', '1');
}

/** Opens the level picker of the settings and taps level 12; resolves to the confirmation's text. */
async function pickLevel12(page: Page) {
  await page.getByRole('button', { name: '调整等级 ›' }).click();
  const row = page.getByTestId('level-picker').getByRole('button', { name: /^L12 / });
  // The row's name is "L12 <level name> <question count>题".
  const name = ((await row.getAttribute('aria-label')) ?? '').replace(/^L12 /, '').replace(/ \d+题$/, '');
  // The row comes back untapped, leaving the caller to tap it once or twice. A label "L12 abc 20题"
  // gives the name "abc", and a missing label gives an empty one.
  return { row, name };
}

const CASES: Case[] = [
  {
    name: 'claiming a level reward on the map',
    path: '/progress/claim-reward',
    open: async (page) => {
      await signInAsDemo(page);
      await page.goto('/progress/map');
      await expect(page.getByText('第 5 / 58 级')).toBeVisible();
      // After the reset the child stands at level 5, so level 4 lies behind and its reward can be
      // claimed without seeding.
      await page.getByRole('button', { name: '第 4 级' }).click();
    },
    doubleTap: (page) => page.getByRole('button', { name: '领取奖励 ✨' }).dblclick(),
    done: (page) => expect(page.getByText('第4级奖励')).toBeVisible(),
  },
  {
    name: 'drawing a card at the prize machine',
    path: '/market/gashapon',
    prepare: () => testRoute('POST', '/market', { childId: 'c1', nextPrizeId: 'car-3' }),
    open: async (page) => {
      await openMachine(page);
      // The first tap picks a card and brings up the request to tap again. Making it here lets
      // both taps of the double tap fall on the stage that draws.
      await page.getByTestId('card-fan').click();
      await expect(page.getByText('再点一次抽这张卡')).toBeVisible();
    },
    doubleTap: (page) => page.getByTestId('card-fan').dblclick(),
    done: (page) => expect(page.getByTestId('prize-reveal')).toBeVisible(),
  },
  {
    name: 'exchanging duplicate prizes for stars',
    path: '/market/gashapon/exchange',
    // Of three copies one is kept and two are exchanged, at 10 stars apiece: the "2 张 → 20⭐"
    // tapped below.
    prepare: () => testRoute('POST', '/market', { childId: 'c1', copies: { 'car-12': 3 } }),
    open: async (page) => {
      // Carousel index 11 goes with `car-12`, as the index counts from 0.
      await openMachine(page, 11);
      await page.getByRole('button', { name: /^我的收藏 炫酷战车/ }).click();
      await page.getByRole('button', { name: '兑换 2 张 → 20⭐' }).click();
      await expect(page.getByText('兑换重复')).toBeVisible();
    },
    doubleTap: (page) => page.getByRole('button', { name: '换!' }).dblclick(),
    done: (page) => expect(page.getByText('兑换成功')).toBeVisible(),
  },
  {
    name: "submitting the training session's last answer",
    path: '/training/submit',
    // A set of one question makes its first answer the session's last, which is the one that
    // submits.
    prepare: () => fixSet([{ text: '8 + 5', answer: 13 }]),
    open: async (page) => {
      await signInAsDemo(page);
      await page.goto('/training/session');
      await expect(page.getByTestId('question-board')).toBeVisible();
      // Walks the string digit by digit, pressing "1" and then "3".
      for (const d of '13') await page.getByTestId('keypad').getByRole('button', { name: d, exact: true }).click();
    },
    doubleTap: (page) => page.getByRole('button', { name: '确认答案' }).dblclick(),
    done: (page) => expect(page).toHaveURL(/\/training\/correction\?/),
  },
  {
    name: 'adopting the egg',
    path: '/pet/adopt',
    open: async (page) => {
      await quiet(page);
      await signInAsDemo(page);
      // The result page is opened directly with the outcome in its address, which saves playing a
      // session. The numbers agree with each other: 9 right and 1 wrong make 90 percent.
      await page.goto(`/training/correction?${new URLSearchParams({ accuracy: '90', correctCount: '9', wrongCount: '1', petNeedAdopt: 'true', petStage: '0' })}`);
      await expect(page.getByRole('button', { name: '收养！' })).toBeVisible({ timeout: 15000 });
    },
    doubleTap: (page) => page.getByRole('button', { name: '收养！' }).dblclick(),
    done: (page) => expect(page.getByTestId('egg-ceremony')).toHaveCount(0),
  },
  {
    name: 'hatching the egg',
    path: '/pet/hatch',
    prepare: async () => {
      await claimEggIntro();
      await setPet({ stage: 0, bond: 10, hunger: 80 });
    },
    open: async (page) => {
      await quiet(page);
      await signInAsDemo(page);
      await page.goto('/');
      await expect(page.getByTestId('hatch-ceremony')).toBeVisible({ timeout: 10000 });
      await hatchPrompt(page, '星星能量满了！蛋在发光！');
      // This tap leads from the glowing egg to the cracked one and sends no hatch request. The
      // double tap then falls on the cracked egg, whose tap does send it.
      await page.getByTestId('hatch-picture').click();
      await hatchPrompt(page, '蛋裂开了！里面有什么？');
    },
    doubleTap: (page) => page.getByTestId('hatch-picture').dblclick(),
    done: (page) => expect(page.getByText('快要出来了！再点一下！')).toBeVisible(),
  },
  {
    name: 'buying a decoration in the garden shop',
    path: '/decoration/buy',
    prepare: () => setPet({ stage: 1, hunger: 60, bond: 30 }),
    open: async (page) => {
      await openGarden(page);
      await page.getByRole('button', { name: '装饰商店' }).click();
      await expect(page.getByTestId('shop-card-potted_cactus')).toBeVisible();
    },
    // This item is bought without a confirmation, so the taps on the card's own button are what
    // could send twice.
    doubleTap: (page) => page.getByTestId('shop-card-potted_cactus').getByRole('button', { name: /^购买/ }).dblclick(),
    done: (page) => expect(page.getByText('已购买')).toBeVisible(),
  },
  {
    name: 'cooking in the kitchen',
    path: '/garden/cook',
    prepare: async () => {
      await setPet({ stage: 1, hunger: 60, bond: 30 });
      await testRoute('POST', '/garden', { childId: 'c1', foodInventory: [{ type: 'apple', count: 2 }, { type: 'milk', count: 2 }] });
    },
    open: async (page) => {
      await openGarden(page);
      await page.getByRole('button', { name: '🍱 小猫厨房' }).click();
      // The names go on with " ×" and a count, so the pattern fixes just their beginning.
      for (const food of ['苹果', '牛奶']) await page.getByRole('checkbox', { name: new RegExp(`^${food} ×`) }).click();
    },
    doubleTap: (page) => page.getByRole('button', { name: '烹饪', exact: true }).dblclick(),
    done: (page) => expect(page.getByText('烹饪中...')).toBeVisible(),
  },
  {
    name: 'departing on a trip',
    path: '/garden/travel',
    prepare: async () => {
      await setPet({ stage: 1, hunger: 60, bond: 30 });
      await testRoute('POST', '/garden', { childId: 'c1', tickets: 2, totalSessions: 10 });
      // The trip asks who comes along, and the owned prize gives the case a companion to tap.
      await testRoute('POST', '/market', { childId: 'c1', copies: { 'car-1': 1 } });
    },
    open: async (page) => {
      await openGarden(page);
      await page.getByRole('button', { name: '🚶 带小猫出门' }).click();
      await page.getByTestId('travel-depart-park').click();
      await expect(page.getByText('带谁一起去星空公园?')).toBeVisible();
    },
    doubleTap: (page) => page.getByRole('button', { name: '红色跑车' }).dblclick(),
    done: (page) => expect(page.getByText('小猫去星空公园玩了~')).toBeVisible(),
  },
  {
    name: "applying the assessment's recommended level",
    path: '/level',
    prepare: () => setPet({ name: '咪咪' }),
    open: async (page) => {
      await signInAsDemo(page);
      await finishAssessment(page);
    },
    // The level depends on the assessment's outcome, so the pattern takes any number.
    doubleTap: (page) => page.getByRole('button', { name: /^以 L\d+ 开始训练$/ }).dblclick(),
    done: (page) => expect(page.getByTestId('control-panel')).toBeVisible(),
  },
  {
    name: "confirming the settings' level change",
    path: '/level',
    open: async (page) => {
      await openSettingsPastGate(page);
      const { row, name } = await pickLevel12(page);
      // One tap on the row here, so that the double tap is spent on the confirmation button.
      await row.click();
      await expect(page.getByText(`确定要将等级调整为 L12 · ${name} 吗？`)).toBeVisible();
    },
    doubleTap: (page) => page.getByRole('button', { name: '确定', exact: true }).dblclick(),
    done: (page) => expect(page.getByText(/^等级已调整为 L12/)).toBeVisible(),
  },
  {
    name: "a level of the settings' picker, then its confirmation",
    path: '/level',
    open: async (page) => {
      await openSettingsPastGate(page);
    },
    doubleTap: async (page) => {
      const { row, name } = await pickLevel12(page);
      // Here the row takes the double tap and the confirmation a single one. If both taps had
      // opened a confirmation, one would still be showing after the answer and the count of 0
      // would fail.
      await row.dblclick();
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await expect(page.getByText(`确定要将等级调整为 L12 · ${name} 吗？`)).toHaveCount(0);
    },
    done: async (page) => {
      await expect(page.getByText(/^等级已调整为 L12/)).toBeVisible();
      await okay(page).click();
      // Looked for again once the notice is closed, in case a second confirmation comes up after
      // it.
      await expect(page.getByText(/^确定要将等级调整为/)).toHaveCount(0);
    },
  },
  {
    name: "saving the companion's new name in the settings",
    path: '/pet',
    method: 'PATCH',
    prepare: () => setPet({ name: '咪咪' }),
    open: async (page) => {
      await openSettingsPastGate(page);
      await page.getByTestId('pet-rename-row').click();
      await page.getByPlaceholder('输入新名字').fill('ab');
    },
    doubleTap: (page) => page.getByRole('button', { name: '确认' }).dblclick(),
    done: (page) => expect(page.getByText('改名成功')).toBeVisible(),
  },
  {
    name: "saving the settings' energy per right answer",
    path: '/energy/settings',
    method: 'PATCH',
    open: openSettingsPastGate,
    // The second tap falls on an option that the first has just chosen, and must not save it
    // again.
    doubleTap: (page) => page.getByRole('radio', { name: '40秒' }).dblclick(),
    done: (page) => expect(page.getByRole('radio', { name: '40秒' })).toHaveAttribute('aria-checked', 'true'),
  },
  {
    name: "granting the settings' AI consent",
    path: '/ai/consent',
    // Switched off beforehand, so that tapping the switch asks for consent.
    prepare: () => testRoute('PATCH', '/child', { id: 'c1', enableAITeaching: false }),
    open: async (page) => {
      await openSettingsPastGate(page);
      await page.getByRole('switch', { name: 'AI 功能' }).click();
      await page.getByTestId('ai-consent-modal').getByRole('checkbox').click();
      await page.getByPlaceholder('请输入家长手机号后4位').fill('8000');
    },
    doubleTap: (page) => page.getByRole('button', { name: '同意并开启' }).dblclick(),
    done: (page) => expect(page.getByText('AI 功能已开启')).toBeVisible(),
  },
];

test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

// Runs while the file loads and registers a separate test for each entry.
for (const c of CASES) {
  test(`a double tap sends one request: ${c.name}`, async ({ page }) => {
    const method = c.method ?? 'POST';
    await c.prepare?.();
    await c.open(page);
    // With a count of 0 here, whatever is counted at the end came from the double tap.
    expect(await sent(c.path, method)).toBe(0);
    // Armed after the screen is open, so that no earlier call uses up its single delay. A second
    // request would be answered without delay and still be counted.
    await testRoute('POST', '/faults', { path: c.path, method, delayMs: HELD_MS, times: 1 });
    await c.doubleTap(page);
    await c.done(page);
    // Longer than HELD_MS, so a second request that goes out only after the first reply would
    // still be counted.
    await page.waitForTimeout(800);
    expect(await sent(c.path, method)).toBe(1);
  });
}

/**
 * A dish dropped on the cat glides into it, shrinks and hides there until the service answers,
 * so its slot stays empty meanwhile: each case tries a second drop right after the first and
 * counts one feed request.
 */
test.describe('feeding the cat by dragging a dish onto it', () => {
  const DISH = 'salad';
  const dish = (page: Page) => page.getByTestId(`food-dish-${DISH}`);

  // Outer hooks run first, so this seeding comes after the file's reset. With three dishes, one
  // feed leaves ×2 and a second would leave ×1.
  test.beforeEach(async () => {
    await setPet({ stage: 1, hunger: 50, bond: 30 });
    await testRoute('POST', '/garden', { childId: 'c1', cookedDishes: [{ type: DISH, count: 3 }] });
  });

  // The drop target is worked out from the window's size: 1024 by 768 gives x = 512 and y =
  // 476.16.
  const catCentre = (page: Page) => {
    const { width, height } = page.viewportSize()!;
    return { x: width / 2, y: 0.62 * height };
  };
  const nearCat = (page: Page, dx: number, dy: number) => ({ x: catCentre(page).x + dx, y: catCentre(page).y + dy });

  /** Presses at `from`, moves in steps to `to` and lets go. */
  async function dragFrom(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // A short move of 10 pixels each way comes before the long one, so the drag begins gradually
    // near the dish.
    await page.mouse.move(from.x + 10, from.y + 10, { steps: 3 });
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
  }

  // `again` is handed the slot's centre as measured before the first drag, because the dish has
  // left it by then.
  const cases: { name: string; again: (page: Page, slot: { x: number; y: number }) => Promise<void> }[] = [
    { name: 'a second drag from the drop point at once', again: (page) => dragFrom(page, nearCat(page, 40, 40), catCentre(page)) },
    {
      name: "a second drag from the dish's slot while the feed is pending",
      again: async (page, slot) => {
        // 350 ms lie well within the 1000 ms for which the feed's reply is held, so the second
        // drag starts while the first feed is pending.
        await page.waitForTimeout(350);
        await dragFrom(page, slot, nearCat(page, 40, 40));
      },
    },
    {
      // What lies at the cat's centre then is the hidden dish.
      name: "a drag from the cat's centre onto the cat while the feed is pending",
      again: async (page) => {
        await page.waitForTimeout(350);
        await dragFrom(page, catCentre(page), nearCat(page, 30, -30));
      },
    },
  ];

  for (const c of cases) {
    test(`${c.name} sends one feed request`, async ({ page }) => {
      await openGarden(page);
      await expect(dish(page)).toContainText('×3');
      await testRoute('POST', '/faults', { path: '/garden/feed', method: 'POST', delayMs: 1000, times: 1 });
      // Measured while the dish still rests in its slot; after the drop its box would be somewhere
      // else.
      const box = (await dish(page).boundingBox())!;
      const slot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await dragFrom(page, slot, nearCat(page, 40, 40));
      await c.again(page, slot);
      await expect(dish(page)).toContainText('×2');
      // Outlasts the 1000 ms delay, giving a late second feed time to be sent and to change the
      // count.
      await page.waitForTimeout(1200);
      expect(await sent('/garden/feed', 'POST')).toBe(1);
      // Asked again because ×2 could have been a passing state on the way to ×1.
      await expect(dish(page)).toContainText('×2');
    });
  }
});

/**
 * Two taps dispatched in one JavaScript task: the second lands before the first has drawn
 * anything, so only a guard that takes effect at once holds it back.
 */
test.describe('two taps in one task', () => {
  // The parameter type is Playwright's locator type, taken from the return value of `getByTestId`.
  const twice = (target: ReturnType<Page['getByTestId']>) =>
    target.evaluate((el) => {
      // `click()` on an element runs its handlers before it returns, and both calls share one
      // callback, so the browser cannot paint in between. Playwright's `dblclick` sends real mouse
      // events instead and gives no such guarantee.
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });

  test('a shop card buys its decoration once', async ({ page }) => {
    await setPet({ stage: 1, hunger: 60, bond: 30 });
    await openGarden(page);
    await page.getByRole('button', { name: '装饰商店' }).click();
    // Waits for the loaded balance, the starting point for the sum below: 120 - 49 = 71, where two
    // purchases would leave 22.
    await expect(page.getByTestId('shop-points')).toHaveText('120');
    await twice(page.getByTestId('shop-card-potted_cactus').getByRole('button', { name: /^购买/ }));
    await expect(page.getByText('迷你仙人掌 已加入你的装饰箱')).toBeVisible();
    await page.waitForTimeout(800);
    expect(await sent('/decoration/buy', 'POST')).toBe(1);
    await okay(page).click();
    await expect(page.getByTestId('shop-points')).toHaveText('71');
    const { items } = await testRoute<{ items: { itemKey: string }[] }>('POST', '/decoration', { childId: 'c1' });
    // The copies are checked as well as the requests, so one request that added two cacti would
    // also fail.
    expect(items.filter((i) => i.itemKey === 'potted_cactus')).toHaveLength(1);
  });

  test('a room card sends one choice', async ({ page }) => {
    await setPet({ stage: 1, hunger: 60, bond: 30 });
    await testRoute('POST', '/garden', { childId: 'c1', totalSessions: 15, maxLevel: 5 });
    await openGarden(page);
    await page.getByRole('button', { name: '小猫的房间', exact: true }).click();
    await twice(page.getByTestId('room-card-1').getByRole('button'));
    await expect(page.getByTestId('garden-room-1')).toBeVisible();
    // No reply is delayed in this group, so the pause just leaves time for a second request to
    // reach the log.
    await page.waitForTimeout(800);
    expect(await sent('/garden/active-room', 'POST')).toBe(1);
  });
});

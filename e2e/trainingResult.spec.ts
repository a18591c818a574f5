/*
 * Checks the result screen shown after a training session: its figures, mistakes, level change,
 * rewards and pet ceremony. Most tests store a record with seed and open the screen by address
 * through openResult, with afterSession supplying the parameters a finished session would write.
 * The last test plays a real session instead and arrives at the screen by submitting it. What the
 * screen asked the service for is read back with sent, including requests that must not have been
 * made.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snap, testRoute } from './support';

test.use({ locale: 'zh-CN' });

type Recorded = { requests: { method: string; path: string; query: Record<string, string>; body: unknown }[] };
type Seeded = { record: { id: string } };

/**
 * The path is encoded so that it travels as one query value, slashes included.
 */
const sent = async (path: string) => (await testRoute<Recorded>('GET', `/requests?path=${encodeURIComponent(path)}`)).requests;

/** Stores a finished session of the demo child with the mistakes it recorded. */
const seed = (body: Record<string, unknown>) => testRoute<Seeded>('POST', '/practice/record', { childId: 'c1', ...body });

/**
 * One reward of each kind, so that every section of the pop-up has something to show. It travels
 * as JSON text inside a single address parameter.
 */
const REWARDS = { rooms: [2], outfits: ['astronaut'], destinations: ['beach'], prizes: [{ image: 'car-1.png', name: '小汽车', rarity: 'RARE' }], decorations: [{ key: 'telescope', name: '望远镜', rarity: 'LIMITED' }], fromLevel: 5, toLevel: 6, mainLevelChanged: true };

/** The parameters the session writes after an upgrade that unlocked one reward of every kind. */
function afterSession(recordId: string, extra: Record<string, string> = {}): Record<string, string> {
  // All values are strings because they end up in the address. The extra entries are spread last,
  // so a test can replace any of these, for example with an empty rewardsUnlocked for no rewards.
  return {
    recordId,
    accuracy: '80',
    displayAccuracy: '80',
    score: '82',
    correctCount: '8',
    displayCorrectCount: '8',
    wrongCount: '2',
    totalCount: '10',
    duration: '125',
    targetTimePerQ: '15',
    pointsEarned: '3',
    levelChanged: 'true',
    levelChangeType: 'upgrade',
    levelMessage: '',
    previousLevel: '5',
    newLevel: '6',
    reviewTotal: '2',
    reviewCorrect: '1',
    petNeedAdopt: 'false',
    petBondGain: '2',
    petStage: '1',
    gardenFoodDrops: JSON.stringify([{ key: 'apple' }, { key: 'egg' }, { key: 'apple' }]),
    gardenTicket: '1',
    energyGained: '150',
    rewardsUnlocked: JSON.stringify(REWARDS),
    ...extra,
  };
}

/**
 * Sets the size and plants the session before the page loads, because signInAsDemo works through a
 * script that runs at load.
 */
async function openResult(page: Page, params: Record<string, string>, size = { width: 1024, height: 768 }) {
  await page.setViewportSize(size);
  await signInAsDemo(page);
  await page.goto(`/training/correction?${new URLSearchParams(params)}`);
  await expect(page.getByText('训练成果')).toBeVisible();
}

const MISTAKES = [
  { question: '8 + 5', wrongAnswer: '12', correctAnswer: '13', source: 'WRONG' },
  { question: '9 + 7', wrongAnswer: '15', correctAnswer: '16', source: 'TIMEOUT', status: 'CORRECTED' },
];

test.beforeEach(async () => {
  await resetService();
});

// Every size gets its own pair of tests. The tag keeps their titles distinct, as Playwright
// requires, and their pictures apart.
for (const size of [{ width: 1024, height: 768 }, { width: 844, height: 390 }]) {
  const tag = `${size.width}x${size.height}`;
  test(`after an upgrade: figures and mistakes, the level change, then the rewards and the map (${tag})`, async ({ page }) => {
    const { record } = await seed({ record: { correctCount: 8, wrongCount: 2 }, mistakes: MISTAKES });
    await openResult(page, afterSession(record.id), size);
    // The figures follow from the parameters: 125 seconds over 10 questions is 12.5 each, within
    // the target of 15; 125 seconds is also 2分5秒; 150 of energy reads +2:30; 8 of 10 is 80%.
    for (const text of ['80%', '12.5秒', '目标 15 秒 ✓', '8/10', '2分5秒', '+2:30', '8 + 5 = 12', '正确: 13', '1题', '复习了 2 道题，做对 1 道']) {
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expect(page.getByText('L5 → L6')).toBeVisible();
    await expect(page.getByTestId('result-level-card')).toBeVisible();
    await expect(page.getByText('正确率和速度都达标，升级到L6！')).toBeVisible();
    await page.waitForTimeout(400);
    await snap(page, `result-level-change-${tag}`);
    // The rewards wait behind the level change and open only when that card is answered.
    await page.getByRole('button', { name: '太棒了！' }).click();
    await expect(page.getByRole('heading', { name: '恭喜升级！' })).toBeVisible();
    await expect(page.getByText('第 5 级 → 第 6 级  · 进入新世界！')).toBeVisible();
    for (const name of ['房间 Lv2', '太空服', '小汽车', '望远镜']) await expect(page.getByText(name, { exact: true })).toBeVisible();
    // The spoken sentence names the five kinds in the order room, outfit, place, prize, shop item.
    // It is polled because the request may be logged after the card shows.
    await expect.poll(async () => (await sent('/tts')).map((r) => (r.body as { text: string }).text)).toContain('恭喜升级！解锁了新房间、新服装、新地方、新奖励、商店上架');
    await page.waitForTimeout(1200);
    await snap(page, `result-rewards-${tag}`);
    await page.getByRole('button', { name: '查看地图' }).click();
    await expect(page).toHaveURL(/\/progress\/map$/);
    await page.goBack();
    await expect(page.getByText('训练成果')).toBeVisible();
    await snap(page, `result-after-upgrade-${tag}`);
  });

  test(`every answer right: the all-correct card (${tag})`, async ({ page }) => {
    const { record } = await seed({ record: { correctCount: 10, wrongCount: 0 } });
    // Besides the full marks, the level change, rewards and review are switched off, so no pop-up
    // covers the all-correct card.
    await openResult(page, afterSession(record.id, { accuracy: '100', displayAccuracy: '100', score: '100', correctCount: '10', displayCorrectCount: '10', wrongCount: '0', levelChanged: 'false', levelChangeType: 'none', rewardsUnlocked: '', reviewTotal: '0', reviewCorrect: '0' }), size);
    await expect(page.getByText('全部答对！')).toBeVisible();
    await expect(page.getByText('闪电小天才!')).toBeVisible();
    await page.waitForTimeout(1800);
    await expect(page.getByTestId('score-value')).toHaveText('100');
    await snap(page, `result-all-correct-${tag}`);
  });
}

test('opened with an id alone it loads the record and its mistakes; no pop-up opens', async ({ page }) => {
  const { record } = await seed({ record: { correctCount: 19, wrongCount: 1, accuracy: 95, score: 96, duration: 300, pointsEarned: 5 }, mistakes: [MISTAKES[0]] });
  // With only an id in the address the figures have to come from the stored record: 19 right and 1
  // wrong give 19/20, and 300 seconds give 5分0秒.
  await openResult(page, { id: record.id });
  await expect(page.getByText('19/20')).toBeVisible();
  await expect(page.getByText('95%')).toBeVisible();
  await expect(page.getByText('5分0秒')).toBeVisible();
  await expect(page.getByText('×5')).toBeVisible();
  expect((await sent(`/training/record/${record.id}`)).length).toBe(1);
  expect((await sent('/mistakes')).map((r) => r.query)).toEqual([{ trainingRecordId: record.id, childId: 'c1' }]);
  // An absence check passes at once, so a late pop-up gets two seconds to appear first.
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('level-change-card')).toHaveCount(0);
});

test('from the parent history no level progress is requested', async ({ page }) => {
  const { record } = await seed({ mistakes: MISTAKES });
  await openResult(page, { recordId: record.id, accuracy: '80', displayAccuracy: '80', score: '80', correctCount: '8', displayCorrectCount: '8', wrongCount: '2', totalCount: '10', duration: '60', fromHistory: 'true', isLatestRecord: 'false', recordLevel: '5' });
  await expect(page.getByText('去复习册订正 →')).toBeVisible();
  await expect(page.getByText('每题')).toBeVisible();
  // The level card would also be missing after a failed load; the empty list shows that no load
  // was tried.
  expect(await sent('/level')).toEqual([]);
  await expect(page.getByTestId('result-level-card')).toHaveCount(0);
});

test('refused mistakes and level loads leave the screen up without an alert and without those cards', async ({ page }) => {
  const { record } = await seed({ mistakes: MISTAKES });
  // Both faults are set before the screen opens, because it loads these lists on arrival. The
  // mistakes do exist in the service, so their missing card comes from the refusal.
  await testRoute('POST', '/faults', { path: '/mistakes', status: 500, code: 'DOWN', message: 'no' });
  await testRoute('POST', '/faults', { path: '/level', status: 500, code: 'DOWN', message: 'no' });
  await openResult(page, afterSession(record.id, { levelChanged: 'false', rewardsUnlocked: '' }));
  await expect(page.getByText('8/10')).toBeVisible();
  await page.waitForTimeout(1800);
  await expect(page.getByTestId('result-mistakes')).toHaveCount(0);
  await expect(page.getByTestId('result-level-card')).toHaveCount(0);
  await expect(page.getByText('请求失败，请稍后重试')).toHaveCount(0);
});

test('a child without a pet gets the ceremony and its adopt request, then the rewards it held back', async ({ page }) => {
  const { record } = await seed({});
  // The rewards of afterSession are left in and the level change is turned off, so the ceremony is
  // what stands before the rewards pop-up.
  await openResult(page, afterSession(record.id, { levelChanged: 'false', petNeedAdopt: 'true', petStage: '0' }));
  await expect(page.getByTestId('egg-ceremony')).toBeVisible();
  const adopt = page.getByRole('button', { name: '收养！' });
  // The button comes only at the end of the ceremony, hence the long timeout.
  await expect(adopt).toBeVisible({ timeout: 15000 });
  await adopt.click();
  await expect(page.getByTestId('egg-ceremony')).toHaveCount(0);
  // One request and no more, naming just the child.
  expect((await sent('/pet/adopt')).map((r) => r.body)).toEqual([{ childId: 'c1' }]);
  await expect(page.getByRole('heading', { name: '恭喜升级！' })).toBeVisible();
});

test('again, home and the review link lead where they should', async ({ page }) => {
  const { record } = await seed({ mistakes: MISTAKES });
  const params = afterSession(record.id, { levelChanged: 'false', rewardsUnlocked: '' });
  await openResult(page, params);
  await page.getByRole('link', { name: '去复习册订正 →' }).click();
  await expect(page).toHaveURL(/\/report\/mistakes$/);
  await page.goBack();
  await page.getByRole('button', { name: '再练一次' }).click();
  await expect(page).toHaveURL(/\/training\/session\?retry=true/);
  // The retry has left the result screen for a session, so the screen is opened afresh with the
  // same parameters.
  await page.goto(`/training/correction?${new URLSearchParams(params)}`);
  await page.getByRole('button', { name: '回到首页' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a session played and submitted on the stand-in lands here with its figures and mistakes', async ({ page }) => {
  const SET = [
    { text: '8 + 5', answer: 13 },
    { text: '9 - 4', answer: 5 },
    { text: '6 + 3', answer: 9 },
  ];
  await testRoute('POST', '/training/next-set', { childId: 'c1', questions: SET, levelConfig: { targetTimePerQ: 60 } });
  await signInAsDemo(page);
  await page.goto('/training/session');
  await expect(page.getByTestId('question-board')).toBeVisible();
  const answer = async (digits: string) => {
    // Digits are matched exactly across the whole page, so a button with a longer name that
    // contains the digit is not pressed.
    for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
    await page.getByRole('button', { name: '确认答案' }).click();
  };
  await answer('12');
  // The question mark returns when the wrong 12 has been cleared. Typing 13 before that could mix
  // the digits with the old entry.
  await expect(page.getByText('?', { exact: true })).toBeVisible({ timeout: 3000 });
  const progress = page.getByTestId('session-progress');
  await answer('13');
  // The set moves on only after the right answer, so 2/3 shows that the second try was taken.
  await expect(progress).toHaveText('2/3');
  await answer('5');
  await expect(progress).toHaveText('3/3');
  await answer('9');
  await expect(page).toHaveURL(/\/training\/correction\?/, { timeout: 15000 });
  await expect(page.getByText('训练成果')).toBeVisible();
  const [submitted] = (await sent('/training/submit')) as { body: Record<string, unknown> }[];
  // The service gives the record its id, so it is read from the address and then compared with the
  // id used to load the mistakes.
  const record = new URL(page.url()).searchParams.get('recordId');
  expect(record).toBeTruthy();
  expect(submitted.body).toMatchObject({ type: 'DAILY', childId: 'c1' });
  // The corrected sum still counts as right, giving 3/3, while its first answer of 12 is listed
  // among the mistakes.
  await expect(page.getByText('3/3', { exact: true })).toBeVisible();
  await expect(page.getByText('8 + 5 = 12', { exact: true })).toBeVisible();
  await expect(page.getByText('正确: 13', { exact: true })).toBeVisible();
  expect((await sent('/mistakes')).map((r) => r.query)).toEqual([{ trainingRecordId: record, childId: 'c1' }]);
  // The demo child has not adopted its pet yet, so the submission asks for the ceremony.
  await expect(page.getByTestId('egg-ceremony')).toBeVisible();
});

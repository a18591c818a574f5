/*
 * Follows mistakes from the review book through a retry round to its result page, at a large and a
 * small screen size. The result page is also opened directly, since its address carries the totals
 * it shows. For the full round a book is seeded first, and the ids in the reply are used to find
 * cards, check the address and compare the updates sent at the end. Faults planted midway make the
 * help sheet and the mistake list fail on demand.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectLegible } from './legibility';
import { resetService, signInAsDemo, snap, testRoute } from './support';

test.use({ locale: 'zh-CN' });

type Recorded = { requests: { method: string; path: string; query: Record<string, string>; body: unknown }[] };

/**
 * The path is encoded because it travels as a query value. Requests of all methods come back, so
 * callers filter when a path is both read and written.
 */
const sent = async (path: string) => (await testRoute<Recorded>('GET', `/requests?path=${encodeURIComponent(path)}`)).requests;

test.beforeEach(async () => {
  await resetService();
});

const SIZES = [
  { width: 1024, height: 768 },
  { width: 844, height: 390 },
];

/**
 * One sample for each outcome: 3 of 3 is perfect, 3 of 5 (60%) is good and 2 of 5 (40%) is keep
 * going. The perfect case lists no button for practising again.
 */
const STATES = [
  { name: 'perfect', query: 'total=3&mastered=3', title: '太棒了！', sub: '全部掌握了，真厉害！', buttons: ['返回首页'] },
  { name: 'good', query: 'total=5&mastered=3', title: '做得不错！', sub: '进步很大，继续保持！', buttons: ['再练一次', '返回首页'] },
  { name: 'keep-going', query: 'total=5&mastered=2', title: '继续加油！', sub: '多练习几次就会啦！', buttons: ['再练一次', '返回首页'] },
];

// The tests are registered once per size, and the tag in the title keeps the titles distinct,
// which Playwright requires within a file.
for (const size of SIZES) {
  const tag = `${size.width}x${size.height}`;
  test(`the retry result's three states (${tag})`, async ({ page }) => {
    await page.setViewportSize(size);
    await signInAsDemo(page);
    for (const state of STATES) {
      await page.goto(`/training/retry-result?${state.query}`);
      await expect(page.getByRole('heading', { name: state.title })).toBeVisible();
      await expect(page.getByText(state.sub)).toBeVisible();
      for (const name of state.buttons) await expect(page.getByRole('button', { name })).toBeVisible();
      // The count catches a button that should not be there, such as "再练一次" after a perfect round.
      await expect(page.getByRole('button')).toHaveCount(state.buttons.length);
      await page.waitForTimeout(1200);
      await snap(page, `retry-result-${state.name}-${tag}`);
    }
  });
}

test('the retry result speaks its praise once and its home button goes home', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/training/retry-result?total=5&mastered=3');
  await expect(page.getByText('正确率 60%')).toBeVisible();
  // The number spoken is the mastered count, 3, not the total of 5. Polling allows for a speech
  // request that leaves after the page is drawn.
  await expect.poll(async () => (await sent('/tts')).map((r) => (r.body as { text: string }).text)).toContain('很不错！答对了3道题！继续加油！');
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByText('宇宙控制台')).toBeVisible();
});

type Seeded = { record: { id: string }; mistakes: { id: string }[] };

/** The demo child's mistakes of one session; the first two are the ones the child retries. */
const BOOK = [
  { question: '15 - 7', wrongAnswer: '9', correctAnswer: '8', source: 'GUIDED', createdAt: '2027-01-03T10:00:00+08:00', explanation: '个位 5 不够减 7，把 15 分成 10 和 5；10 减 7 等于 3；3 加 5 等于 8' },
  { question: '8 + 5', wrongAnswer: '12', correctAnswer: '13', source: 'WRONG', createdAt: '2027-01-03T10:00:00+08:00', explanation: '8 还差 2 就凑成 10；把 5 分成 2 和 3' },
  { question: '6 + 7', wrongAnswer: '', correctAnswer: '13', source: 'TIMEOUT', createdAt: '2027-01-02T10:00:00+08:00' },
  { question: '9 + 8', wrongAnswer: '16', correctAnswer: '17', source: 'WRONG', status: 'MASTERED', createdAt: '2027-01-01T10:00:00+08:00' },
];

/**
 * Callers use the returned mistakes by index, so the reply has to keep the order of `BOOK`: index
 * 0 is 15 - 7 and index 1 is 8 + 5.
 */
const seedBook = () => testRoute<Seeded>('POST', '/practice/record', { childId: 'c1', mistakes: BOOK });

/**
 * Taps the digits one by one and then confirms, so "13" is 1, 3, confirm. The exact name stops a
 * digit from matching a button that merely contains it.
 */
const keypad = (page: Page) => ({
  answer: async (digits: string) => {
    for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
    await page.getByRole('button', { name: '确认答案' }).click();
  },
});

for (const size of SIZES) {
  const tag = `${size.width}x${size.height}`;
  test(`from the result's review link: the book, two picked, help from the stand-in and from the device, both answered (${tag})`, async ({ page }) => {
    await page.setViewportSize(size);
    // Seeding comes first because the record's id is part of the address opened below.
    const { record, mistakes } = await seedBook();
    await signInAsDemo(page);
    await page.goto(`/training/correction?id=${record.id}`);
    await page.getByRole('link', { name: '去复习册订正 →' }).click();
    await expect(page).toHaveURL(/\/report\/mistakes$/);

    // Of the four seeded mistakes one is marked MASTERED, which leaves three to strengthen; the
    // timed-out one counts among them.
    await expect(page.getByRole('button', { name: '待强化 (3)' })).toBeVisible();
    await expect(page.getByRole('button', { name: '已掌握 (1)' })).toBeVisible();
    const card = (i: number) => page.getByTestId(`mistake-${mistakes[i].id}`);
    await expect(card(0).getByText('1/3')).toBeVisible();
    await card(0).getByRole('button', { name: '解析' }).click();
    await expect(page.getByText('思路解析')).toBeVisible();
    // A row's checkbox is named by the question with the child's wrong answer, and opening the
    // explanation must not tick it.
    await expect(page.getByRole('checkbox', { name: '15 - 7 = 9' })).not.toBeChecked();
    await page.waitForTimeout(500);
    await snap(page, `mistake-book-explained-${tag}`);
    await expectLegible(page, 'mistake-book-legible');

    // Picked in the reverse of the book's order on purpose: the address keeps the order of
    // picking, with `%2C` as the encoded comma, while the retry page does not follow it.
    await page.getByRole('checkbox', { name: '8 + 5 = 12' }).click();
    await page.getByRole('checkbox', { name: '15 - 7 = 9' }).click();
    await page.getByRole('button', { name: '开始练习 (2)' }).click();
    await expect(page).toHaveURL(new RegExp(`/training/retry\\?ids=${mistakes[1].id}%2C${mistakes[0].id}$`));

    // The reply's order decides: 15 - 7 comes first.
    const pad = keypad(page);
    await expect(page.getByTestId('retry-board').getByText('15 - 7 =')).toBeVisible();
    await expect(page.getByTestId('retry-progress')).toHaveText('📝 1/2');
    await page.waitForTimeout(500);
    await snap(page, `retry-idle-${tag}`);
    await pad.answer('9');
    await expect(page.getByText('再想想哦~ 💪')).toBeVisible();
    await snap(page, `retry-wrong-${tag}`);
    // The field returns to "?" by itself after a wrong answer; typing before that could mix the
    // new digit with the old 9.
    await expect(page.getByTestId('retry-input')).toHaveText('?', { timeout: 3000 });
    await pad.answer('7');
    await expect(page.getByText('已尝试 2 · 需要帮助吗？')).toBeVisible();

    await page.getByRole('button', { name: '我需要帮助' }).click();
    const sheet = page.getByTestId('help-sheet');
    await expect(sheet.getByText('个位 5 不够减 7，把 15 分成 10 和 5')).toBeVisible();
    // The three steps match the seeded explanation, which has three clauses divided by "；".
    await expect(sheet.getByText('第 1 步，共 3 步')).toBeVisible();
    await page.waitForTimeout(400);
    await snap(page, `retry-help-${tag}`);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(sheet.getByText('10 减 7 等于 3')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();

    // With the explanation refused, the same button has to open a sheet that needs no reply: its
    // text differs and it has four steps instead of three.
    await testRoute('POST', '/faults', { path: '/mistakes/explain', status: 500, code: 'DOWN', message: 'no' });
    await page.getByRole('button', { name: '我需要帮助' }).click();
    await expect(sheet.getByText('我们来算 15 减 7')).toBeVisible();
    await expect(sheet.getByText('第 1 步，共 4 步')).toBeVisible();
    // Three moves lead from step 1 to step 4, where the last button closes the sheet.
    for (const name of ['下一步', '下一步', '下一步', '我懂了，让我试试']) await page.getByRole('button', { name }).click();
    await expect(page.getByTestId('help-sheet')).toHaveCount(0);

    await pad.answer('8');
    await expect(page.getByText('🎉 太棒了！')).toBeVisible();
    await expect(page.getByTestId('retry-progress')).toHaveText('📝 2/2', { timeout: 3000 });
    await expect(page.getByTestId('retry-board').getByText('8 + 5 =')).toBeVisible();
    await pad.answer('13');
    // The first question counts as mastered although it was missed twice, so the totals are 2 and
    // 2.
    await expect(page).toHaveURL(/\/training\/retry-result\?total=2&mastered=2$/, { timeout: 5000 });
    await expect(page.getByRole('heading', { name: '太棒了！' })).toBeVisible();
    await expect(page.getByText('正确率 100%')).toBeVisible();

    // The book is read from this path too, hence the filter on PATCH. The updates are expected in
    // the order the questions were retried, not the order they were picked.
    expect((await sent('/mistakes')).filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([
      { id: mistakes[0].id, status: 'MASTERED' },
      { id: mistakes[1].id, status: 'MASTERED' },
    ]);
    // The log holds the refused request as well, so two equal bodies stand for the two times help
    // was opened.
    expect((await sent('/mistakes/explain')).map((r) => r.body)).toEqual([
      { question: '15 - 7', correctAnswer: '8' },
      { question: '15 - 7', correctAnswer: '8' },
    ]);
    await page.getByRole('button', { name: '返回首页' }).click();
    await expect(page.getByText('宇宙控制台')).toBeVisible();
  });
}

test('a refused mistake list: the book shows its error box, the retry alerts and goes back', async ({ page }) => {
  await seedBook();
  // Both pages below read the list, so the fault has to last beyond the first refusal. Limiting it
  // to GET leaves other methods on the path alone.
  await testRoute('POST', '/faults', { path: '/mistakes', method: 'GET', status: 500, code: 'DOWN', message: 'no', times: 5 });
  await signInAsDemo(page);
  await page.goto('/report/mistakes');
  await expect(page.getByText('获取复习题失败')).toBeVisible();
  // A failed load must not pass for an empty book, which would praise the child.
  await expect(page.getByText('太棒了！没有需要复习的题')).toHaveCount(0);
  await page.goto('/training/retry');
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(page.getByText('无法加载复习题')).toBeVisible();
  await expect(page.getByTestId('mistake-retry')).toHaveCount(0);
});

/*
 * Covers the report page: the history list with its paging and month filters, the tabs, the loader
 * and the overview panels. Tests plant records, statistics or faults in the test service, open the
 * page and compare what it shows with what was planted. For paging and date ranges they also read
 * back the requests the service recorded. Those checks use exact counts and positions, so they
 * depend on the reset before each test giving an empty recording. Most data is planted before the
 * page opens, because the page asks for it on loading.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectLegible } from './legibility';
import { resetService, signInAsDemo, snap, snapBoth, testRoute } from './support';

// The device's calendar is not UTC's, so a month's bounds differ from its UTC dates.
test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

type Recorded = { requests: { method: string; path: string; query: Record<string, string> }[] };
/**
 * The tests pick entries from this list by position, so it has to be in order of arrival. It is
 * fetched anew on each call, which lets a poll see it grow.
 */
const historyRequests = async () => (await testRoute<Recorded>('GET', '/requests?path=/report/history')).requests;

const HOUR = 3_600_000;

/** Puts `count` records in the demo child's history: a minute ago, then one every five hours further back. */
async function seedHistory(count: number, fields: (i: number) => Record<string, unknown> = () => ({})) {
  // The clock is read once, so the distances between records are exact. Record h1 is one minute
  // old and h2 five hours and one minute; 250 records reach back 1245 hours, about 52 days.
  // Accuracy runs through 70, 80, 90 and 100 in step with 7 to 10 correct answers of 10. The
  // fields callback is spread last, so it can replace any of these values.
  const now = Date.now();
  const list = Array.from({ length: count }, (_, i) => ({
    id: `h${i + 1}`,
    date: new Date(now - 60_000 - i * 5 * HOUR).toISOString(),
    totalCount: 10,
    accuracy: 70 + (i % 4) * 10,
    correctCount: 7 + (i % 4),
    duration: 60 + i,
    ...fields(i),
  }));
  // A count of 0 still sends a list, an empty one, and the test of the empty history relies on
  // that.
  await testRoute('POST', '/report/history', { childId: 'c1', list });
}

const cards = (page: Page) => page.locator('[data-testid^="history-card-"]');
const list = (page: Page) => page.getByTestId('history-list');

async function openHistory(page: Page) {
  await signInAsDemo(page);
  await page.goto('/report?tab=history');
  await expect(page.getByTestId('history-tab')).toBeVisible();
}

/** Scrolls the record list to its end until `done` shows. */
async function scrollToEnd(page: Page, done: string) {
  // At most 30 rounds with 700 ms between them, so that a page requested by one scroll can arrive
  // before the next. It returns as soon as the text shows; if the rounds run out, the expect at
  // the end makes the test fail.
  for (let i = 0; i < 30; i += 1) {
    if (await page.getByText(done).isVisible()) return;
    await list(page).evaluate((el) => {
      // Either the element with the test id scrolls or a div inside it does. The outer one is
      // taken when its content is taller than itself, otherwise the first inner div.
      const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
      // Setting scrollTop to the value it already has fires no scroll event. Sending one by hand
      // makes the list look at its position again even when it was already at the end.
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(700);
  }
  await expect(page.getByText(done)).toBeVisible();
}

/** The first day of a month at midnight in Shanghai (UTC+8, no summer time), in UTC. */
function shanghaiMonthStart(offset: number): string {
  // Moves the clock eight hours ahead so that the UTC getters read Shanghai's calendar. At 17:00
  // UTC on 31 January it is 01:00 on 1 February there, and getUTCMonth gives February.
  const here = new Date(Date.now() + 8 * HOUR);
  // Taking the eight hours off again turns local midnight into UTC: in that example offset 0 gives
  // 31 January, 16:00 UTC. Date.UTC accepts months outside 0 to 11, so offset -1 in January gives
  // December of the year before, and offset 1 in December the next January.
  return new Date(Date.UTC(here.getUTCFullYear(), here.getUTCMonth() + offset, 1) - 8 * HOUR).toISOString();
}

test.beforeEach(async () => {
  await resetService();
});

test('250 records load in five pages as the list scrolls, and no more', async ({ page }) => {
  await seedHistory(250);
  await openHistory(page);
  // One page holds 20 records, while the total beside the list already counts all 250.
  await expect(cards(page)).toHaveCount(20);
  await expect(page.getByText('共 250 条记录')).toBeVisible();
  await expect(page.getByText('本 周')).toBeVisible();
  await expectLegible(page, 'report-history');
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(400);
  await expectLegible(page, 'report-history');
  // Back to the large size, because the picture at the end is taken at 1024x768.
  await page.setViewportSize({ width: 1024, height: 768 });

  await scrollToEnd(page, '已加载全部记录');
  // The list ends at five pages of 20, so the end text shows at 100 cards although 250 records
  // exist.
  await expect(cards(page)).toHaveCount(100);
  // A sixth request would leave only after the end is reached. The pause gives it time to be
  // recorded, otherwise the exact list of pages below could pass too early.
  await page.waitForTimeout(1200);
  const pages = (await historyRequests()).map((r) => r.query.page);
  expect(pages).toEqual(['1', '2', '3', '4', '5']);
  expect((await historyRequests()).every((r) => r.query.pageSize === '20' && r.query.childId === 'c1')).toBe(true);
  // The statistics cover the whole history and not just the 100 loaded records.
  await expect(page.getByTestId('history-stats').getByText('250')).toBeVisible();
  await snap(page, 'report-history-end-1024x768');
});

test('the month filters send their local ranges; a failing load keeps the old list and raises nothing', async ({ page }) => {
  await seedHistory(6);
  await openHistory(page);
  await expect(cards(page)).toHaveCount(6);

  await page.getByRole('radio', { name: '上月' }).click();
  await expect(page.getByText('上月统计')).toBeVisible();
  // Opening the tab sent the first request and the filter the second, which is why the query is
  // read at index 1.
  await expect.poll(async () => (await historyRequests()).length).toBe(2);
  // The upper bound is the start of the following month, so last month's range ends at the very
  // instant where this month's begins.
  expect((await historyRequests())[1].query).toMatchObject({ page: '1', dateFrom: shanghaiMonthStart(-1), dateTo: shanghaiMonthStart(0) });

  await page.getByRole('radio', { name: '全部' }).click();
  // The full list has to be back before the fault is planted, since the fault hits a single
  // request and that one should belong to the next filter.
  await expect(cards(page)).toHaveCount(6);
  await testRoute('POST', '/faults', { path: '/report/history', status: 500, code: 'SERVER_ERROR', message: '服务器开小差了', times: 1 });
  await page.getByRole('radio', { name: '本月' }).click();
  // The third request came from going back to 全部, so the failing one for this month is the fourth,
  // at index 3.
  await expect.poll(async () => (await historyRequests()).length).toBe(4);
  expect((await historyRequests())[3].query).toMatchObject({ dateFrom: shanghaiMonthStart(0), dateTo: shanghaiMonthStart(1) });
  await expect(page.getByRole('radio', { name: '本月' })).toBeChecked();
  await expect(page.getByText('本月统计')).toBeVisible();
  // A check for absence passes at once when nothing is there yet. The pause gives a late alert, or
  // a late emptying of the list, the chance to happen first.
  await page.waitForTimeout(800);
  await expect(cards(page)).toHaveCount(6);
  await expect(page.getByText('服务器开小差了')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '好的' })).toHaveCount(0);
});

test('an empty history shows its text and neither a spinner nor the end text', async ({ page }) => {
  await seedHistory(0);
  await openHistory(page);
  // Waiting for this text first gives the two absence checks their meaning, because before the
  // reply arrives they could pass on a page that has drawn nothing.
  await expect(page.getByText('暂无训练记录')).toBeVisible();
  await expect(page.getByTestId('history-more')).toHaveCount(0);
  await expect(page.getByText('已加载全部记录')).toHaveCount(0);
  await expect(page.getByText('共 0 条记录')).toBeVisible();
});

test('a practice opens its result and the assessment its read-only report', async ({ page }) => {
  // Nothing is seeded here. The test uses the history the service holds after a reset, which has a
  // practice as its first card and an assessment further on.
  await openHistory(page);
  const practice = cards(page).first();
  await expect(practice).toBeVisible();
  await practice.click();
  await expect(page).toHaveURL(/\/training\/correction\?.*fromHistory=true/);
  const url = new URL(page.url());
  // Both sides are sorted, so the order of the parameters is free, but one too many or one too few
  // fails the test.
  expect([...url.searchParams.keys()].sort()).toEqual(
    ['accuracy', 'correctCount', 'displayAccuracy', 'displayCorrectCount', 'duration', 'fromHistory', 'isLatestRecord', 'recordId', 'recordLevel', 'score', 'totalCount', 'wrongCount'].sort(),
  );
  expect(url.searchParams.get('isLatestRecord')).toBe('false');
  await expect(page.getByText('训练成果')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('history-tab')).toBeVisible();
  // The assessment need not be among the first cards, and going back may have reset the list, so
  // it is loaded to its end before the search.
  await scrollToEnd(page, '已加载全部记录');
  await page.getByText('能力评估').click();
  await expect(page).toHaveURL(/\/auth\/assessment-report\?.*readOnly=true/);
  expect(new URL(page.url()).searchParams.get('recordId')).toMatch(/^ar/);
  await expect(page.getByTestId('report-page')).toBeVisible();
});

test('the tab parameter opens the settings segment, and a later visit without it keeps the last one', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/report?tab=settings');
  await expect(page.getByRole('tab', { name: '设置' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '历史记录' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('cosmos-home')).toBeVisible();
  await page.waitForTimeout(1800);
  // With force, Playwright skips its checks for a steady and uncovered element, so the fixed pause
  // above is what gives the home time to settle.
  await page.getByRole('button', { name: '我的星球', exact: true }).click({ force: true });
  await expect(page).toHaveURL(/\/report$/, { timeout: 5000 });
  // The address carries no tab this time, so the selected tab can only come from the choice made
  // before leaving, not from the settings parameter of the first visit.
  await expect(page.getByRole('tab', { name: '历史记录' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('history-tab')).toBeVisible();
});

test('the loader shows until the statistics arrive', async ({ page }) => {
  // Only one statistics request is held for four seconds; that is the span in which the loader can
  // be seen and photographed. The wait for the tab below allows eight seconds and so outlasts it.
  await testRoute('POST', '/faults', { path: '/report/stats', delayMs: 4000, times: 1 });
  await signInAsDemo(page);
  await page.goto('/report');
  // The loader shows one of several texts, and the pattern accepts whichever it is.
  await expect(page.getByText(/正在挖掘宝藏数据~|星星们正在统计中~|宝藏报告生成中~/)).toBeVisible();
  await snapBoth(page, 'report-loader', { settle: 600 });
  await expect(page.getByRole('tab', { name: '概览' })).toBeVisible({ timeout: 8000 });
});

/** A full set of statistics, so that every overview panel has something to draw. */
const STATS = {
  levelStats: { avgAccuracy: 86.5, avgSpeed: 4.8, trainingDays: 12 },
  accuracyTrend: -2.5,
  speedTrend: 0.4,
  streak: 3,
  weeklyQuestions: [20, 0, 15, 30, 0, 0, 0],
  weeklyDuration: [3, 0, 2, 5, 0, 0, 0],
  dailyTrend: [
    { date: '2027-01-05', accuracy: 80, speed: 5.2, questionCount: 20 },
    { date: '2027-01-06', accuracy: -1, speed: 0, questionCount: 0 },
    { date: '2027-01-07', accuracy: 90, speed: 4.1, questionCount: 15 },
    { date: '2027-01-08', accuracy: 75, speed: 6.3, questionCount: 30 },
    { date: '2027-01-09', accuracy: -1, speed: 0, questionCount: 0 },
    { date: '2027-01-10', accuracy: 100, speed: 3.5, questionCount: 10 },
    { date: '2027-01-11', accuracy: 85, speed: 4.8, questionCount: 25 },
  ],
  weeklyTrend: [
    { accuracy: 72, speed: 6.1, questionCount: 80 },
    { accuracy: 78, speed: 5.5, questionCount: 95 },
    { accuracy: 84, speed: 5, questionCount: 110 },
    { accuracy: 86, speed: 4.8, questionCount: 65 },
  ],
  fatigueAnalysis: [
    { segment: 'first', total: 40, correctRate: 92, avgTime: 4.2 },
    { segment: 'middle', total: 40, correctRate: 85, avgTime: 5 },
    { segment: 'last', total: 40, correctRate: 71, avgTime: 6.4 },
  ],
  timeDistribution: [
    { bucket: '≤3秒', count: 30 },
    { bucket: '4-6秒', count: 52 },
    { bucket: '7-10秒', count: 24 },
    { bucket: '>10秒', count: 9 },
  ],
  errorPatterns: { off_by_1: 9, off_by_10: 4, off_small: 6, same: 1, way_off: 2, off_medium: 3 },
};

test('seeded statistics draw every overview panel', async ({ page }) => {
  await testRoute('POST', '/report/stats', { childId: 'c1', stats: STATS });
  await signInAsDemo(page);
  await page.goto('/report');
  await expect(page.getByTestId('overview-tab')).toBeVisible();
  // Some of these texts are worked out from the statistics. Questions were done on three of seven
  // days, giving 3/7天; 20, 15 and 30 questions add up to 65, and 3, 2 and 5 minutes to 10m. The
  // trends must carry their sign, so 0.4 shows as +0.4s.
  for (const text of ['升级进度', '86.5%', '-2.5%', '+0.4s', '连续3天', '3/7天', '65', '10m', '近7天表现', '周均表现', '前1/3', '4-6秒', '差1·粗心']) {
    // A text such as 65 may stand in more than one panel, so the first match is enough; exact
    // keeps it from matching inside longer texts.
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByTestId('chart-trend-svg')).toBeVisible();
  await expect(page.getByTestId('chart-weekly-svg')).toBeVisible();
  // Five of the six kinds of wrong answer; "相同·识别" is the least frequent.
  await expect(page.getByText('相同·识别')).toHaveCount(0);
  await expectLegible(page, 'report-overview');
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(500);
  await expectLegible(page, 'report-overview');
});

test('failing statistics and level requests end the loader with every empty text and no alert', async ({ page }) => {
  // Neither fault is given a limit on its number of uses, unlike the single ones in the tests
  // above, so a repeated request is not meant to fill the panels after all.
  await testRoute('POST', '/faults', { path: '/report/stats', status: 500, code: 'SERVER_ERROR', message: '服务器开小差了' });
  await testRoute('POST', '/faults', { path: '/level', status: 500, code: 'SERVER_ERROR', message: '服务器开小差了' });
  await signInAsDemo(page);
  await page.goto('/report');
  await expect(page.getByTestId('overview-tab')).toBeVisible();
  for (const text of ['暂无等级数据', '暂无趋势数据', '暂无周均数据']) await expect(page.getByText(text)).toBeVisible();
  // The three texts above have other characters between 暂无 and 数据, so they do not count here:
  // three further panels must show this shorter text.
  await expect(page.getByText('暂无数据')).toHaveCount(3);
  await page.waitForTimeout(800);
  await expect(page.getByText('服务器开小差了')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '好的' })).toHaveCount(0);
  await snap(page, 'report-overview-empty-1024x768');
});

test.describe('in English', () => {
  // Replaces the language for this group only; the Shanghai time zone set at the top still
  // applies.
  test.use({ locale: 'en-US' });

  test('the history speaks English', async ({ page }) => {
    // Only the newest record gets a level change, and its toLevel of 5 is where the expected "Up
    // to L5" comes from.
    await seedHistory(3, (i) => (i === 0 ? { levelChange: { fromLevel: 4, toLevel: 5 } } : {}));
    // Has to be registered before openHistory navigates, so that the language is stored when the
    // app starts.
    await page.addInitScript(() => window.localStorage.setItem('app_language', 'en'));
    await openHistory(page);
    for (const text of ['Overview', 'History', 'Settings', 'All', 'This Month', 'Last Month', 'All Time Stats', 'Sessions', '3 records total', 'All records loaded', 'Up to L5']) {
      // Without exact, "All" would also match "All Time Stats" and "All records loaded".
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await snapBoth(page, 'report-history-en');
  });

  test('the overview speaks English', async ({ page }) => {
    await testRoute('POST', '/report/stats', { childId: 'c1', stats: STATS });
    await page.addInitScript(() => window.localStorage.setItem('app_language', 'en'));
    await signInAsDemo(page);
    await page.goto('/report');
    for (const text of ['Level Progress', 'Accuracy', 'Study Days', '3-day streak', 'Last 7 Days', 'Weekly Average', 'Fatigue Curve', 'Off by 1']) {
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expectLegible(page, 'report-overview-en');
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(500);
    await expectLegible(page, 'report-overview-en');
  });
});

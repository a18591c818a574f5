/*
 * Checks the report that follows an assessment, in most tests by finishing one in the browser
 * first. The checks then compare the page, the entry kept in local storage and the requests the
 * service received. That entry carries the report across a reload, survives a refused level
 * change, and is gone once the level is applied or a new assessment begins. A child without a pet
 * gets the egg ceremony over the report, so tests that work with the page's buttons give the child
 * a pet beforehand.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_TOKEN } from '../dev-service/state';
import { finishAssessment } from './assessmentSupport';
import { openParentOnly, passScreenGate } from './settingsSupport';
import { resetService, SERVICE, signInAsDemo, snap, testRoute } from './support';

type Logged = { method: string; path: string; body: Record<string, unknown> };

/**
 * The path is matched exactly but the method is not, so callers that care about changes filter for
 * POST themselves.
 */
const requests = async (path: string) => (await testRoute<{ requests: Logged[] }>('GET', `/requests?path=${path}`)).requests;
const fault = (fields: object) => testRoute('POST', '/faults', fields);
/**
 * Has to come before the assessment is finished, because the stored entry records whether the
 * child still needs a pet.
 */
const givePet = (childId = 'c1') => testRoute('POST', '/pet', { childId, pet: { name: '咪咪' } });

/**
 * A plain string must match the whole name, so "开始训练" doesn't also find the apply button, whose
 * name merely ends in it. A pattern brings its own rule.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Takes one picture per size, so "report-top" gives report-top-1024x768 and report-top-844x390.
 * Scrolling comes after the resize, since the new layout moves the section.
 */
async function snapBoth(page: Page, name: string, scrollTo?: string) {
  for (const [width, height] of [
    [1024, 768],
    [844, 390],
  ]) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(400);
    if (scrollTo) await page.getByTestId(scrollTo).scrollIntoViewIfNeeded();
    await snap(page, `${name}-${width}x${height}`);
  }
  // Puts the larger size back, so the steps after a picture don't run on the phone layout.
  await page.setViewportSize({ width: 1024, height: 768 });
}

test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

test('an assessment finished in the browser shows the report; a refused level alerts, then apply lands home at the new level', async ({ page }) => {
  await givePet();
  await signInAsDemo(page);
  const report = await finishAssessment(page);
  const level = report.recommendedLevel as number;
  // The child stands at level 5. With the same level recommended there would be no change to
  // apply, and the buttons below would be different ones.
  expect(level).not.toBe(5);

  await expect(page.getByTestId('hero-recommended')).toHaveText(`L${level}`);
  await expect(page.getByText('完成题目')).toBeVisible();
  await expect(page.getByTestId('kpi-accuracy')).toContainText('100%');
  await expect(page.getByTestId('hero-peer')).toContainText('6岁中位数 L12');
  await expect(page.getByTestId('radar-chart')).toContainText('数感');
  await expect(page.getByTestId('capability-matrix')).toContainText('5以内');
  await expect(page.getByText('速度分布')).toBeVisible();
  await expect(page.getByText('专注力曲线')).toBeVisible();
  // The levels below the recommended one count as done, so a recommendation of L12 reads 11 of 58.
  await expect(page.getByTestId('level-map-panel')).toContainText(`已完成 ${level - 1} / 58`);
  await expect(button(page, '重新评估')).toBeVisible();
  await expect(button(page, `保持 L5`)).toBeVisible();
  await snapBoth(page, 'report-top');
  await snapBoth(page, 'report-charts', 'section-ability');
  await snapBoth(page, 'report-side-panels', 'report-side-column');
  await snapBoth(page, 'report-level-map', 'level-map-panel');
  await snapBoth(page, 'report-advice', 'section-summary');

  // Refuses one request only: the first click alerts and the second goes through.
  await fault({ method: 'POST', path: '/level', status: 500, code: 'BOOM', times: 1 });
  const apply = button(page, `以 L${level} 开始训练`);
  await apply.click();
  await expect(page.getByText('提示', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('等级设置失败，请稍后重试').last()).toBeVisible();
  await snap(page, 'report-apply-failed-1024x768');
  await page.getByRole('button', { name: '好的' }).last().click();
  await expect(apply).toBeEnabled();
  // The entry must outlast the refusal, or a reload at this point would lose the report.
  expect(await page.evaluate(() => window.localStorage.getItem('assessment_report_cache'))).not.toBeNull();

  await apply.click();
  await expect(page.getByTestId('control-panel')).toBeVisible();
  await expect(page.getByTestId('level-card')).toContainText(`L${level}`);
  const sent = (await requests('/level')).filter((r) => r.method === 'POST').map((r) => r.body);
  // The refused request is logged too, so only the last one is compared.
  expect(sent.at(-1)).toEqual({ childId: 'c1', level, reason: 'ASSESSMENT' });
  expect(await page.evaluate(() => window.localStorage.getItem('assessment_report_cache'))).toBeNull();
});

test('"开始训练" with nothing beneath lands on the home; reassess opens the runner', async ({ page }) => {
  await givePet();
  await signInAsDemo(page);
  const report = await finishAssessment(page, false);
  // The child already stands at the recommended level: the report only confirms it.
  const res = await fetch(`${SERVICE}/api/level`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ childId: 'c1', level: report.recommendedLevel, reason: 'TEST' }),
  });
  // fetch doesn't reject on an error status, so a refused level would otherwise go unnoticed until
  // later.
  expect(res.ok).toBe(true);
  // The reload makes the page take in the level just set behind its back, and it brings the parent
  // gate up again.
  await page.reload();
  await passScreenGate(page);
  const start = button(page, '开始训练');
  await expect(start).toBeVisible();
  // With the child already at the recommended level there is no other level to keep.
  await expect(button(page, /^保持/)).toHaveCount(0);
  await snapBoth(page, 'report-confirm');
  await start.click();
  await expect(page.getByTestId('control-panel')).toBeVisible();
  // The one request is the test's own from above, so the button itself sent none.
  expect((await requests('/level')).filter((r) => r.method === 'POST')).toHaveLength(1);

  await finishAssessment(page);
  await button(page, '重新评估').click();
  await expect(page).toHaveURL(/\/auth\/assessment$/);
  await expect(page.getByTestId('assessment-stage')).toHaveText('第1/3阶段');
  expect(await page.evaluate(() => window.localStorage.getItem('assessment_report_cache'))).toBeNull();
});

test('for a child without a pet the ceremony comes up 1.5 s after the report, and its button adopts', async ({ page }) => {
  await signInAsDemo(page);
  await finishAssessment(page);
  // The clock starts when the helper returns, which may be somewhat after the report appeared. The
  // lower bound is therefore 900 ms and not the full 1500.
  const shownAt = Date.now();
  await expect(page.getByTestId('egg-ceremony')).toBeVisible({ timeout: 5000 });
  expect(Date.now() - shownAt).toBeGreaterThan(900);
  const adopt = page.getByRole('button', { name: '收养！' });
  await expect(adopt).toBeVisible({ timeout: 15000 });
  await snap(page, 'report-ceremony-1024x768');
  await adopt.click();
  await expect(page.getByTestId('egg-ceremony')).toHaveCount(0);
  // Comparing the whole list also shows that adoption was asked for exactly once.
  expect((await requests('/pet/adopt')).map((r) => r.body)).toEqual([{ childId: 'c1' }]);
  await expect(page.getByTestId('report-page')).toBeVisible();
});

test('opened read-only by record id: no action bar and no ceremony', async ({ page }) => {
  await signInAsDemo(page);
  await finishAssessment(page);
  // Only the service knows the id of the record, so it is read back through a test route.
  const { records } = await testRoute<{ records: { id: string }[] }>('GET', '/assessment/records?childId=c1');
  await page.goto(`/auth/assessment-report?recordId=${records[0].id}&readOnly=true`);
  await expect(page.getByTestId('report-page')).toBeVisible();
  // Makes sure the report has loaded before the wait begins; the checks for absence would pass on
  // an empty page as well.
  await expect(page.getByTestId('hero-recommended')).toBeVisible();
  // Outlasts the 1.5 s after which the ceremony would come up, as this child has no pet.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('egg-ceremony')).toHaveCount(0);
  await expect(page.getByTestId('report-action-bar')).toHaveCount(0);
  await expect(button(page, '重新评估')).toHaveCount(0);
});

test('an unknown record and a missing entry show the failure view, whose button leads home', async ({ page }) => {
  await signInAsDemo(page);
  await openParentOnly(page, '/auth/assessment-report?recordId=nope');
  await expect(page.getByText('题目加载失败，请重试')).toBeVisible();
  await snapBoth(page, 'report-failure');
  await button(page, '返回首页').click();
  await expect(page.getByTestId('control-panel')).toBeVisible();

  // This time there is no record id, and no assessment was finished in this test that could have
  // left an entry.
  await openParentOnly(page, '/auth/assessment-report');
  await expect(page.getByText('题目加载失败，请重试')).toBeVisible();
  await expect(page.getByTestId('report-action-bar')).toHaveCount(0);
});

test('a failing level catalogue leaves out the level map', async ({ page }) => {
  await givePet();
  await signInAsDemo(page);
  await finishAssessment(page);
  // Set after the report has been reached, so the fault meets the catalogue request made by the
  // reload.
  await fault({ method: 'GET', path: '/level/config', status: 500, code: 'BOOM' });
  await page.reload();
  await passScreenGate(page);
  await expect(page.getByTestId('report-page')).toBeVisible();
  await expect(page.getByTestId('section-ability')).toBeVisible();
  // A check for absence passes at once, so a panel that arrives late is given half a second to
  // show itself.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('level-map-panel')).toHaveCount(0);
  await expect(page.getByText('等级地图')).toHaveCount(0);
});

test('in English the report keeps its fixed Chinese labels', async ({ page }) => {
  await givePet();
  await signInAsDemo(page);
  await finishAssessment(page);
  // The page takes up the stored language on the reload, and from then on the gate has to be
  // answered by its English texts.
  await page.evaluate(() => window.localStorage.setItem('app_language', 'en'));
  await page.reload();
  await passScreenGate(page, { placeholder: 'Enter answer', confirm: 'OK' });
  await expect(page.getByText('Assessment Report')).toBeVisible();
  await expect(page.getByText('Ability Analysis')).toBeVisible();
  // The chart keeps its Chinese label while the matrix below is translated; checking both shows
  // which labels are fixed.
  await expect(page.getByTestId('radar-chart')).toContainText('数感');
  await expect(page.getByTestId('capability-matrix')).toContainText('Within 5');
  await expect(button(page, 'Reassess')).toBeVisible();
  await expect(page.getByTestId('level-map-panel')).toContainText('Done');
  await snapBoth(page, 'report-en-top');
  await snapBoth(page, 'report-en-charts', 'section-ability');
});

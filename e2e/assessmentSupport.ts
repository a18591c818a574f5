import { expect, type Page } from '@playwright/test';

import { openParentOnly } from './settingsSupport';
import { testRoute } from './support';

const board = (page: Page) => page.getByTestId('assessment-board');
export const counter = (page: Page) => page.getByTestId('assessment-counter');

/** The shown question's answer, worked out from the board's "a + b - c =" line. */
export async function shownAnswer(page: Page): Promise<number> {
  const line = (await board(page).innerText()).split('\n')[0].replace('=', '').trim();
  return line.split(' ').reduce((sum, part, i, parts) => (i === 0 ? Number(part) : parts[i - 1] === '+' ? sum + Number(part) : parts[i - 1] === '-' ? sum - Number(part) : sum), 0);
}

/** Types digits on the keypad and presses the check key (labelled `check` in the page's language). */
export async function type(page: Page, digits: string, check = '确认答案') {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: check }).click();
}

/**
 * Takes a short assessment in the runner (five probes, then three questions) and waits for the
 * report; every answer right, or every answer one too high. Returns the report as stored for it.
 */
export async function finishAssessment(page: Page, right = true): Promise<Record<string, unknown>> {
  await testRoute('POST', '/assessment/plan', { childId: 'c1', counts: { 2: 3 }, finishAfter: 2 });
  await openParentOnly(page, '/auth/assessment');
  await expect(counter(page)).toHaveText('1/5');
  for (let i = 0; i < 8; i += 1) {
    const before = await counter(page).innerText();
    const answer = (await shownAnswer(page)) + (right ? 0 : 1);
    await type(page, String(answer));
    if (i < 7) await expect(counter(page)).not.toHaveText(before);
  }
  await expect(page).toHaveURL(/\/auth\/assessment-report$/);
  await expect(page.getByTestId('report-page')).toBeVisible();
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('assessment_report_cache'))) ?? 'null');
  return stored.report as Record<string, unknown>;
}

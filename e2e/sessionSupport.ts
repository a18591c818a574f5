import { expect, type Page } from '@playwright/test';

import { signInAsDemo, testRoute } from './support';

/** Fixes the next training set the stand-in service hands out to the demo child. */
export const fixSet = (questions: object[], levelConfig: object = { targetTimePerQ: 60 }) =>
  testRoute('POST', '/training/next-set', { childId: 'c1', questions, levelConfig });

/** Makes the stand-in service refuse or delay requests (status, code, delayMs, times…). */
export const fault = (fields: object) => testRoute('POST', '/faults', fields);

/** The requests the stand-in service received on a path, oldest first. */
export const requests = async <Body = Record<string, any>>(path: string) =>
  (await testRoute<{ requests: { body: Body; query: Record<string, string> }[] }>('GET', `/requests?path=${path}`)).requests;

/** Signs the demo parent in and opens the training session at its first question. */
export async function openSession(page: Page) {
  await signInAsDemo(page);
  await page.goto('/training/session');
  await expect(page.getByTestId('question-board')).toBeVisible();
}

/** Types an answer on the keypad and presses the check key. */
export async function answer(page: Page, digits: string) {
  for (const d of digits) await page.getByTestId('keypad').getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: '确认答案' }).click();
}

export const progress = (page: Page) => page.getByTestId('session-progress');

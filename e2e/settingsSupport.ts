import { expect, type Page } from '@playwright/test';

import { signInAsDemo } from './support';

export const catchers = (page: Page) => page.getByTestId('parent-gate-catcher');

/**
 * Types the answer of the question the open challenge asks, or `typed` instead, and confirms
 * (`texts`: the field's placeholder and the confirm button in the page's language).
 */
export async function answerGate(page: Page, typed?: string, texts = { placeholder: '输入答案', confirm: '确定' }) {
  const question = (await page.getByTestId('parent-gate-question').textContent()) ?? '';
  const [a, b] = question.split(/\s*[×=]\s*/).map(Number);
  await page.getByPlaceholder(texts.placeholder).fill(typed ?? String(a * b));
  await page.getByRole('button', { name: texts.confirm, exact: true }).click();
}

/** Signs the demo parent in and opens the report's settings tab, its gates closed. */
export async function openSettings(page: Page) {
  await signInAsDemo(page);
  await page.goto('/report?tab=settings');
  await expect(page.getByTestId('settings-tab')).toBeVisible();
}

/** Opens both gates through the left one. */
export async function passGate(page: Page) {
  await catchers(page).first().click();
  await answerGate(page);
  await expect(catchers(page)).toHaveCount(0);
}

/** Opens the settings tab with both gates open. */
export async function openSettingsPastGate(page: Page) {
  await openSettings(page);
  await passGate(page);
}

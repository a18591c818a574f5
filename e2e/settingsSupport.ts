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

/** The challenge of a screen only a parent may open, which asks before the screen shows. */
export const screenGate = (page: Page) => page.getByTestId('parent-only-gate');

/** Answers the challenge of a parent-only screen that was reached without its opener's pass. */
export async function passScreenGate(page: Page, texts?: { placeholder: string; confirm: string }) {
  await expect(screenGate(page)).toBeVisible({ timeout: 15_000 });
  await answerGate(page, undefined, texts);
  await expect(screenGate(page)).toHaveCount(0);
}

/** Opens a parent-only screen by its address, as a parent who answers its challenge. */
export async function openParentOnly(page: Page, path: string) {
  await page.goto(path);
  await passScreenGate(page);
}

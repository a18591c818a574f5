import { expect, type Page } from '@playwright/test';

import { writtenNumber } from '../dev-service/areas/handwritingSamples';
import { signInAsDemo, testRoute } from './support';

/** Fixes the next training set the stand-in service hands out to a child (the demo child unless told). */
export const fixSet = (questions: object[], levelConfig: object = { targetTimePerQ: 60 }, childId = 'c1') =>
  testRoute('POST', '/training/next-set', { childId, questions, levelConfig });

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

/** Types an answer on the keypad and presses the check key (labelled `check`). */
export async function answer(page: Page, digits: string, check = '确认答案') {
  for (const d of digits) await page.getByTestId('keypad').getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: check }).click();
}

export const progress = (page: Page) => page.getByTestId('session-progress');

/**
 * Writes a number on the handwriting pad with the mouse, stroke by stroke, the digits about half
 * the pad's height and all of them inside it. Gives the ink's box in the pad's own units.
 */
export async function writeOnPad(page: Page, text: string) {
  const box = (await page.getByTestId('handwriting-area').boundingBox())!;
  // A digit is 0.66 of its height wide (with its slant), and 0.3 of it from the next.
  const margin = Math.min(40, Math.round(box.width * 0.08));
  const height = Math.round(Math.min(box.height * 0.5, (box.width - 2 * margin) / (0.96 * text.length - 0.3)));
  const strokes = writtenNumber(text, margin, Math.round((box.height - height) / 2), height);
  for (const stroke of strokes) {
    await page.mouse.move(box.x + stroke[0].x, box.y + stroke[0].y);
    await page.mouse.down();
    for (const p of stroke.slice(1)) await page.mouse.move(box.x + p.x, box.y + p.y);
    await page.mouse.up();
  }
  const xs = strokes.flat().map((p) => p.x);
  const ys = strokes.flat().map((p) => p.y);
  return { width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
}

/**
 * Cuts the reply to the next `times` requests on a service path: each request reaches the service,
 * which applies it, and the page sees the connection drop before any reply comes.
 */
export async function cutReplies(page: Page, path: string, times = 1) {
  let left = times;
  await page.route(
    (url) => url.pathname.endsWith(`/api${path}`),
    async (route) => {
      if (left <= 0 || route.request().method() === 'OPTIONS') return route.fallback();
      left -= 1;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
}

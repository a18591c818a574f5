import { expect, type Page } from '@playwright/test';

import { signInAsDemo, testRoute } from './support';

/** Noon in Shanghai: the day room, away from the night mood and the day's edges. */
export const NOON = new Date('2026-06-01T12:00:00+08:00');

/** The bodies of the requests the stand-in service received on a path, oldest first. */
export const received = async (path: string) =>
  (await testRoute<{ requests: { body: Record<string, unknown> }[] }>('GET', `/requests?path=${path}`)).requests.map((r) => r.body);

/**
 * Signs the demo parent in with the first child and opens the garden, the page's clock fixed at
 * `at` (noon unless told); `at: null` leaves the real clock, for what animates by it.
 */
export async function openGarden(page: Page, { at = NOON }: { at?: Date | null } = {}) {
  if (at) await page.clock.setFixedTime(at);
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 10000 });
}

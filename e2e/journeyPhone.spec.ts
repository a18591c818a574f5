/*
 * Runs `travelRoad` in English at 844×390, with a phone number and child name of this run's own.
 */
import { test } from '@playwright/test';

import { travelRoad } from './journeySupport';

test('a new family’s whole day, in English on a phone held sideways (844×390)', async ({ baseURL }) => {
  test.setTimeout(420_000);
  await travelRoad(baseURL as string, { lang: 'en', locale: 'en-US', viewport: { width: 844, height: 390 }, phone: '13912345671', name: 'Lily' });
});

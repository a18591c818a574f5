import { test } from '@playwright/test';

import { travelRoad } from './journeySupport';

// The English road at a phone's size is in journeyPhone.spec.ts, so the two run side by side.
test('a new family’s whole day, in Chinese at 1024×768', async ({ baseURL }) => {
  test.setTimeout(420_000);
  await travelRoad(baseURL as string, { lang: 'zh', locale: 'zh-CN', viewport: { width: 1024, height: 768 }, phone: '13912345670', name: '甜甜' });
});

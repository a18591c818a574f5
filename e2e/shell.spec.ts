import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snap } from './support';

const SCREENS: [path: string, screen: string][] = [
  ['/', 'CosmosHomeScreen'],
  ['/(tabs)', 'CosmosHomeScreen'],
  ['/(tabs)/training', 'TrainingTab'],
  ['/(tabs)/report', 'ReportScreen'],
  ['/auth/login', 'LoginScreen'],
  ['/auth/add-child', 'AddChildScreen'],
  ['/auth/start-choice', 'StartChoiceScreen'],
  ['/auth/assessment', 'AssessmentScreen'],
  ['/auth/assessment-report', 'AssessmentReportScreen'],
  ['/coming-soon', 'ComingSoonScreen'],
  ['/garden', 'GardenScreen'],
  ['/garden/collection', 'CollectionScreen'],
  ['/legal/privacy-policy', 'PrivacyPolicyScreen'],
  ['/legal/user-agreement', 'UserAgreementScreen'],
  ['/mall/gashapon', 'GashaponScreen'],
  ['/profile/child-switch', 'ChildSwitchScreen'],
  ['/profile/notifications', 'NotificationsScreen'],
  ['/progress/map', 'ProgressMapScreen'],
  ['/report/mistakes', 'MistakeBook'],
  ['/training/correction', 'TrainingCorrectionScreen'],
  ['/training/result', 'TrainingResultRedirect'],
  ['/training/retry-result', 'RetryResultScreen'],
  ['/training/retry', 'MistakeRetryScreen'],
  ['/training/session', 'TrainingSessionScreen'],
];

test.beforeEach(async () => {
  await resetService();
});

/** The routes that a signed-out visitor may open; the sign-in gate sends a signed-in parent with children from the login screen to the home. */
const SIGNED_OUT = new Set(['/auth/login', '/legal/privacy-policy', '/legal/user-agreement']);

async function expectScreen(page: Page, path: string, screen: string) {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: screen }), path).toBeVisible();
  await expect(page.getByText(/unmatched route/i)).toHaveCount(0);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
}

test('signed out, the sign-in and legal routes open their own screens', async ({ page }) => {
  for (const [path, screen] of SCREENS.filter(([p]) => SIGNED_OUT.has(p))) await expectScreen(page, path, screen);
});

test('signed in, every other route of the table opens its own screen, never the unmatched page, and no tab bar', async ({ page }) => {
  await signInAsDemo(page);
  for (const [path, screen] of SCREENS.filter(([p]) => p !== '/auth/login')) {
    await expectScreen(page, path, screen);
  }
});

test('route parameters arrive as texts', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/training/retry-result?total=5&mastered=3');
  await expect(page.getByTestId('param-total')).toHaveText('total = 5');
  await expect(page.getByTestId('param-mastered')).toHaveText('mastered = 3');
});

test('a portrait window is still reported as landscape', async ({ page }) => {
  await signInAsDemo(page);
  await page.setViewportSize({ width: 768, height: 1024 });
  await page.goto('/coming-soon');
  await expect(page.getByTestId('window-size')).toHaveText('1024 × 768');
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('window-size')).toHaveText('844 × 390');
});

test('Chinese text is drawn in the packaged faces', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/garden');
  await expect(page.getByText('加载中…')).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    const families = ['AlibabaPuHuiTi-Regular', 'AlibabaPuHuiTi-Bold', 'DymonShouXieTi'];
    const faces = [...(document.fonts as unknown as Iterable<FontFace>)];
    return families.map((f) => faces.some((face) => face.family.replace(/"/g, '') === f && face.status === 'loaded'));
  });
  expect(loaded).toEqual([true, true, true]);
  await snap(page, 'shell-garden-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await snap(page, 'shell-garden-844x390');
});

/*
 * Opens the app's routes by their addresses and checks what holds across screens: that a route
 * leads to its own screen, that the layout stays landscape, that the packaged fonts are used and
 * preloaded, and that an update purges cached data without signing the parent out. The route table
 * drives the first two tests through expectScreen, which answers the parent gate where a route has
 * one. The later tests look inside the page itself, at its fonts, style sheets and local storage,
 * and at the requests the service recorded.
 */
import { expect, type Page, test } from '@playwright/test';

import { passScreenGate } from './settingsSupport';
import { resetService, SERVICE, signInAsDemo, snap } from './support';
import { DEMO_TOKEN } from '../dev-service/state';

/**
 * Every route with what shows that its own screen opened: a text that only that screen shows (or,
 * for a screen of pictures, its test id).
 */
const SCREENS: [path: string, landmark: { heading: string } | { text: string | RegExp } | { button: string } | { testId: string }][] = [
  ['/', { heading: '宇宙控制台' }],
  ['/(tabs)', { heading: '宇宙控制台' }],
  // The tab opens today's session until the daily set is done.
  ['/(tabs)/training', { button: '确认答案' }],
  ['/(tabs)/report', { text: '历史记录' }],
  ['/auth/login', { text: '开启数学星际之旅' }],
  ['/auth/add-child', { text: '认识新朋友' }],
  ['/auth/start-choice', { text: /的起点/ }],
  ['/auth/assessment', { text: '第1/3阶段' }],
  ['/auth/assessment-report', { text: '题目加载失败，请重试' }],
  ['/coming-soon', { text: '基地建设中...' }],
  ['/garden', { testId: 'garden-screen' }],
  ['/garden/collection', { text: '📖 收集图鉴' }],
  ['/legal/privacy-policy', { text: 'Quillo 隐私政策' }],
  ['/legal/user-agreement', { text: 'Quillo 用户协议' }],
  ['/mall/gashapon', { text: '点一张卡试试运气' }],
  ['/profile/child-switch', { heading: '切换学习账号' }],
  ['/profile/notifications', { text: '消息通知' }],
  ['/progress/map', { heading: '星际航线图' }],
  ['/report/mistakes', { heading: '复习册' }],
  ['/training/correction', { text: '训练成果' }],
  ['/training/result', { text: '训练成果' }],
  ['/training/retry-result', { text: '多练习几次就会啦！' }],
  ['/training/retry', { text: '📚 没有需要复习的题目' }],
];

test.beforeEach(async () => {
  await resetService();
});

/** The routes that a signed-out visitor may open; the sign-in gate sends a signed-in parent with children from the login screen to the home. */
const SIGNED_OUT = new Set(['/auth/login', '/legal/privacy-policy', '/legal/user-agreement']);
/** The routes only a parent may open: reached by their address, they ask the parent gate first. */
const PARENT_ONLY = new Set(['/auth/add-child', '/auth/start-choice', '/auth/assessment', '/auth/assessment-report', '/profile/child-switch']);

/**
 * Loads the route afresh, gets past the parent gate if the route has one, then looks for the
 * landmark. The key present in the landmark decides how it is looked up, so a new kind of landmark
 * needs its own branch before the final one, which takes whatever is left as text.
 */
async function expectScreen(page: Page, path: string, landmark: (typeof SCREENS)[number][1]) {
  await page.goto(path);
  // The gate is answered with the helper's default texts, which are Chinese, so the app has to be
  // running in Chinese here.
  if (PARENT_ONLY.has(path)) await passScreenGate(page);
  const mark =
    'heading' in landmark
      ? page.getByRole('heading', { name: landmark.heading })
      : 'button' in landmark
        ? page.getByRole('button', { name: landmark.button })
        : 'testId' in landmark
          ? page.getByTestId(landmark.testId)
          : page.getByText(landmark.text).first();
  // The path is passed as the message, so a failure inside the loops tells which route it was.
  await expect(mark, path).toBeVisible();
  // This must follow the landmark check: a count of zero is also true of a page that has not drawn
  // anything yet.
  await expect(page.getByText(/unmatched route/i)).toHaveCount(0);
  // A screen may have tabs of its own (the collection's, the report's); the navigator's tab
  // buttons never show.
  await expect(page.getByRole('tab', { name: /^(index|training|report)\b/i })).toHaveCount(0);
}

test('signed out, the sign-in and legal routes open their own screens', async ({ page }) => {
  // The routes are visited one after another in the same page, without signing in at any point.
  for (const [path, screen] of SCREENS.filter(([p]) => SIGNED_OUT.has(p))) await expectScreen(page, path, screen);
});

test('signed in, every other route of the table opens its own screen, never the unmatched page, and no tab bar', async ({ page }) => {
  await signInAsDemo(page);
  // Only the login route is left out, because a signed-in parent is sent on from it. The legal
  // routes are opened here a second time, now signed in.
  for (const [path, screen] of SCREENS.filter(([p]) => p !== '/auth/login')) {
    await expectScreen(page, path, screen);
  }
});

test('route parameters arrive as texts', async ({ page }) => {
  await signInAsDemo(page);
  // Query values reach the screen as strings, and it still has to calculate with them: 3 mastered
  // of 5 gives 60%.
  await page.goto('/training/retry-result?total=5&mastered=3');
  await expect(page.getByText('正确率 60%')).toBeVisible();
});

test('a portrait window is still laid out as landscape', async ({ page }) => {
  await signInAsDemo(page);
  await page.setViewportSize({ width: 768, height: 1024 });
  await page.goto('/(tabs)/report?tab=history');
  // The report's left column is 26 % of the landscape width less 16 (at the canvas scale) at each side.
  const column = page.getByTestId('history-left');
  // The longer side, 1024, counts as the width although the window is 768 wide: (1024 - 32) × 0.26
  // = 257.92, rounded to 258. Polling allows for the layout settling, and a column not yet drawn
  // counts as 0 instead of throwing.
  await expect.poll(async () => Math.round((await column.boundingBox())?.width ?? 0)).toBe(Math.round((1024 - 32) * 0.26));
  await page.setViewportSize({ width: 844, height: 390 });
  // On this smaller canvas the margins shrink to 8 at each side: (844 - 16) × 0.26 = 215.28,
  // rounded to 215.
  await expect.poll(async () => Math.round((await column.boundingBox())?.width ?? 0)).toBe(Math.round((844 - 16) * 0.26));
});

test('Chinese text is drawn in the packaged faces', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/(tabs)/report?tab=history');
  // The history has to be on screen first, since browsers fetch a declared font only when some
  // text needs it.
  await expect(page.getByText(/共 \d+ 条记录/)).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    const families = ['AlibabaPuHuiTi-Regular', 'AlibabaPuHuiTi-Bold', 'DymonShouXieTi'];
    const faces = [...(document.fonts as unknown as Iterable<FontFace>)];
    // A face that is declared but not used stays "unloaded", so "loaded" shows that it was really
    // fetched. Some browsers report the family with quotes, which are stripped before comparing.
    return families.map((f) => faces.some((face) => face.family.replace(/"/g, '') === f && face.status === 'loaded'));
  });
  expect(loaded).toEqual([true, true, true]);
  await snap(page, 'shell-report-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await snap(page, 'shell-report-844x390');
});

test('the page preloads exactly the faces that the sign-in screen draws with', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  const { preloaded, used } = await page.evaluate(async () => {
    await document.fonts.ready;
    // Reduces an address to its decoded file name, so that a preload link and a font rule can be
    // compared even if one is relative or encoded differently.
    const file = (url: string) => decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() ?? '');
    const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map((l) => file(l.href));
    // The file of each face that the screen has drawn with, from the page's @font-face rules.
    const fileOf = new Map<string, string>();
    // Browsers throw when the rules of a style sheet from another origin are read, so this loop
    // relies on the page's sheets being readable from its own origin.
    for (const sheet of [...document.styleSheets]) {
      for (const rule of [...sheet.cssRules]) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        // Takes the first address in src: url("/fonts/a.woff2") gives /fonts/a.woff2. The map is
        // keyed by family, so a later rule for the same family replaces an earlier one.
        const url = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        if (url) fileOf.set(rule.style.getPropertyValue('font-family').replace(/"/g, ''), file(url));
      }
    }
    // A loaded face with no matching rule is listed by its family name, which then shows up as a
    // difference in the comparison.
    const used = [...(document.fonts as unknown as Iterable<FontFace>)]
      .filter((face) => face.status === 'loaded')
      .map((face) => fileOf.get(face.family.replace(/"/g, '')) ?? face.family);
    // Sorting makes the order irrelevant. Only the used files are reduced to distinct ones, so a
    // file preloaded twice makes the lists differ.
    return { preloaded: preloaded.sort(), used: [...new Set(used)].sort() };
  });
  // Without this, two empty lists would be equal and the test would pass with no preloading at
  // all.
  expect(preloaded.length).toBeGreaterThan(0);
  expect(preloaded.every((file) => file.endsWith('.woff2'))).toBe(true);
  // Equality works both ways: it fails for a preloaded file that the screen does not use and for a
  // used file that is not preloaded.
  expect(used).toEqual(preloaded);
});

test('after an app update the cache is purged but the parent stays signed in', async ({ page }) => {
  // The function is sent to the page as source and cannot see this module's variables, so the
  // token is handed over as an argument. It runs before the app's own scripts, which therefore
  // find the storage of an older installation.
  await page.addInitScript((token) => {
    // The script runs on every load. The mark in session storage survives a reload, so the old
    // values are not written again over what the purge left behind.
    if (window.sessionStorage.getItem('e2e-updated')) return;
    window.sessionStorage.setItem('e2e-updated', '1');
    window.localStorage.setItem('app_installed_version', '0.9.0');
    window.localStorage.setItem('app_language', 'zh');
    window.localStorage.setItem('secure:auth_token', token);
    window.localStorage.setItem('current_child_id', 'c2');
    window.localStorage.setItem('swr:cosmos:c2', '{"v":1,"d":{}}');
  }, DEMO_TOKEN);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '宇宙控制台' })).toBeVisible();
  // Nothing above wrote user_info, so finding the parent's id there shows that the app fetched the
  // account with the kept token. Waiting for it also lets the start-up finish before the storage
  // is read.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('user_info'))).toContain('"id":"p1"');
  // Spreading copies the stored keys into a plain object, which can be passed back out of the
  // page.
  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  expect(stored).toMatchObject({ app_installed_version: '1.0.0', app_language: 'zh', 'secure:auth_token': expect.any(String) });
  expect(stored).not.toHaveProperty('swr:cosmos:c2');
  // The stored child choice went with the purge: the home asks for the first child's quests.
  await expect
    .poll(async () => {
      const { requests } = (await (await fetch(`${SERVICE}/__test/requests?path=/quest/daily`)).json()) as { requests: { query: { childId?: string } }[] };
      return requests.map((r) => r.query.childId);
    })
    .toContain('c1');
});

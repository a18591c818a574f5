/*
 * Walks the running app in a browser and checks that its screens can be read, tapped and used from
 * the keyboard. Two groups of tests visit the screens at phone sizes, one measuring legibility and
 * the other running the axe rules in both languages. Single tests then cover focus, the agreement
 * box and font loading, and a last group opens the garden's panels. The tests share one service,
 * which is reset before each of them. Within a walk, a screen has to be past the parent gate and
 * settled before it is measured.
 */
import { expect, type Page, test } from '@playwright/test';

import en from '../locales/en';
import zh from '../locales/zh';
import { expectLegible, expectNoAxeViolations } from './legibility';
import { openParentOnly, passScreenGate } from './settingsSupport';
import { resetService, signInAsDemo, snap, testRoute } from './support';

type Language = 'zh' | 'en';

const PHONES = [
  { width: 844, height: 390 },
  { width: 667, height: 375 },
] as const;

// Claimable rows breathe without end; pop-ups and cards fade in.
const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);

test.beforeEach(async () => {
  await resetService();
});

for (const size of PHONES) {
  // The size is part of the title because Playwright refuses two tests with the same title in one
  // file.
  test(`every screen so far is legible and tappable at ${size.width}×${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await expect(page.getByText('开启数学星际之旅')).toBeVisible();
    await settle(page);
    await expectLegible(page, 'a11y-login');

    // Signing in comes only after the login screen has been measured, as that screen is for a
    // parent who is still signed out.
    await signInAsDemo(page, { currentChildId: 'c1' });
    await openParentOnly(page, '/auth/add-child');
    await expect(page.getByLabel('孩子昵称')).toBeVisible();
    await settle(page);
    await expectLegible(page, 'a11y-childForm');

    await openParentOnly(page, '/auth/start-choice');
    await expect(page.getByRole('button', { name: /先来一次定位测评/ })).toBeVisible();
    await settle(page);
    await expectLegible(page, 'a11y-startChoice');

    await openParentOnly(page, '/profile/child-switch');
    await expect(page.getByRole('heading', { name: '切换学习账号' })).toBeVisible();
    await settle(page);
    await expectLegible(page, 'a11y-childSwitch');
    await page.getByRole('button', { name: '管理' }).click();
    await expectLegible(page, 'a11y-childSwitch-manage');

    await page.goto('/');
    await expect(page.getByTestId('daily-quest-card')).toBeVisible();
    await expect(page.getByRole('button', { name: /^今日出席/ })).toBeVisible();
    await settle(page);
    await expectLegible(page, 'a11y-questPanel');

    // A forced click skips Playwright's wait for the element to hold still, which a row that
    // breathes without end would never pass.
    await page.getByRole('button', { name: /^今日出席/ }).click({ force: true });
    await expect(page.getByRole('button', { name: '太棒了！' })).toBeVisible();
    await settle(page, 2500); // the card's spring settles at full size
    await expectLegible(page, 'a11y-rewardPopup');
    await page.getByRole('button', { name: '太棒了！' }).click();

    await page.getByRole('button', { name: 'L5' }).click();
    await expect(page.getByText('⭐ 解锁地图')).toBeVisible();
    await settle(page);
    await expectLegible(page, 'a11y-introCard');

    await page.goto('/profile/notifications');
    await expect(page.getByRole('heading', { name: '消息通知' })).toBeVisible();
    await settle(page);
    await expectLegible(page, 'a11y-notifications');

    await page.goto('/legal/user-agreement');
    await settle(page);
    await expectLegible(page, 'a11y-legal');
  });
}

/**
 * The order counts: the login screen is visited signed out, and the demo family signs in when the
 * walk reaches the second path.
 */
const SCREENS = ['/auth/login', '/auth/add-child', '/auth/start-choice', '/profile/child-switch', '/', '/profile/notifications', '/legal/user-agreement'];
/** Reached by their address, these ask the parent gate before they show. */
const PARENT_ONLY = new Set(['/auth/add-child', '/auth/start-choice', '/profile/child-switch']);

for (const language of ['zh', 'en'] as Language[]) {
  for (const size of PHONES) {
    test(`no WCAG A or AA fault on any screen so far in ${language} at ${size.width}×${size.height}`, async ({ page }) => {
      // An init script runs before the page's own scripts on every navigation, so each screen
      // starts in the wanted language. It runs in the browser and can't see this scope, hence the
      // language is handed over as an argument.
      await page.addInitScript((lang) => window.localStorage.setItem('app_language', lang), language);
      await page.setViewportSize(size);
      for (const path of SCREENS) {
        if (path === '/auth/add-child') await signInAsDemo(page, { currentChildId: 'c1' });
        await page.goto(path);
        // The gate's own texts change with the language, so the helper is told the English ones;
        // for Chinese its defaults apply.
        if (PARENT_ONLY.has(path)) await passScreenGate(page, language === 'en' ? { placeholder: 'Enter answer', confirm: 'OK' } : undefined);
        // Proves that the stored language took effect before axe runs; otherwise the English round
        // could pass on Chinese screens.
        await expect(page.locator('html')).toHaveAttribute('lang', language === 'en' ? 'en' : 'zh-CN');
        await settle(page, path === '/' ? 3000 : 1200);
        await expectNoAxeViolations(page);
      }
    });
  }
}

test('a parent signs in with the keyboard alone, and an alert takes focus, closes on Escape at once and gives it back', async ({ page }) => {
  await page.setViewportSize(PHONES[0]);
  await page.goto('/');
  const phone = page.getByLabel('请输入手机号');
  await expect(phone).toBeVisible();
  await settle(page);
  // Tabs until the phone field has focus, checking before each press, so no key is sent if it is
  // focused already. The limit of 8 ends the loop when the field can't be reached, and the next
  // line then fails.
  for (let i = 0; i < 8 && !(await phone.evaluate((el) => el === document.activeElement)); i += 1) await page.keyboard.press('Tab');
  await expect(phone).toBeFocused();
  await page.keyboard.type('13912345678');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('请输入验证码')).toBeFocused();
  await page.keyboard.press('Tab');
  const send = page.getByRole('button', { name: '获取验证码' });
  await expect(send).toBeFocused();
  await page.keyboard.press('Enter');

  // The alert's button has focus; Escape answers it at once; focus returns to the send button.
  const alert = page.getByTestId('child-alert');
  await expect(alert.getByText('验证码已发送，请注意查收短信')).toBeVisible();
  await expect(alert.getByRole('button', { name: '好的' })).toBeFocused();
  // The page behind an open alert is hidden from assistive technology. The attribute must go again
  // on closing, or the whole app would stay hidden from a screen reader.
  await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
  await page.keyboard.press('Escape');
  // The short timeout is what tests "at once": a slow closing animation would fail here.
  await expect(alert).toHaveCount(0, { timeout: 500 });
  await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden', 'true');
  // The send button now counts down, disabled: focus goes to the next control, the sign-in button.
  await expect(page.getByRole('button', { name: '登 录' })).toBeFocused();

  // Reads the code from the service's memory. The number must be the one typed above, since the
  // route answers 404 for a phone that was sent no code.
  const { code } = await testRoute<{ code: string }>('GET', '/sms?phone=13912345678');
  await page.keyboard.press('Tab');
  const agree = page.getByRole('checkbox');
  await expect(agree).toBeFocused();
  await page.keyboard.press(' ');
  await expect(agree).toBeChecked();
  // Two steps back from the box: first the sign-in button, then the code field. The send button
  // between them is skipped only while its countdown keeps it disabled.
  for (let i = 0; i < 2; i += 1) await page.keyboard.press('Shift+Tab');
  await expect(page.getByLabel('请输入验证码')).toBeFocused();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/auth\/add-child$/);
});

test('the agreement sentence beside the box ticks it; its links still open the documents', async ({ page }) => {
  await page.goto('/');
  const agree = page.getByRole('checkbox');
  // Clicking twice shows that the text toggles the box, rather than only ticking it.
  await page.getByText('已阅读并同意').click();
  await expect(agree).toBeChecked();
  await page.getByText('已阅读并同意').click();
  await expect(agree).not.toBeChecked();
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect(page).toHaveURL(/\/legal\/user-agreement$/);
  await expect(agree).toHaveCount(0);
});

/** Whether every character of `text` drawn in `family` comes from a face that has been fetched and holds it. */
async function drawnFromLoadedFaces(page: Page, family: string, text: string): Promise<boolean> {
  // The callback runs inside the page, so the family and the text travel as an argument.
  return page.evaluate(
    async ([fam, chars]) => {
      await document.fonts.ready;
      // Reads a CSS unicode-range: "U+20-7E, U+6735" gives the parts 0x20 to 0x7E and 0x6735
      // alone. A part without an end stands for one code point, so its start serves as the end
      // too.
      const covers = (range: string, cp: number) =>
        range.split(',').some((part) => {
          const [a, b] = part.trim().replace(/^U\+/i, '').split('-').map((h) => parseInt(h, 16));
          return cp >= a && cp <= (b ?? a);
        });
      // Browsers may report a family name with its quotes, so these are dropped before comparing.
      const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === fam && f.status === 'loaded');
      // Spreading splits by code point, which keeps characters outside the basic plane whole. A
      // face with the full default range is left out, because it would claim every character
      // without showing that it holds it.
      return [...chars].every((ch) => faces.some((f) => f.unicodeRange !== 'U+0-10FFFF' && covers(f.unicodeRange, ch.codePointAt(0)!)));
    },
    [family, text] as const,
  );
}

test('names in any common characters are drawn in the app\'s faces, and a renamed child shows at once on the switch', async ({ page }) => {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await openParentOnly(page, '/profile/child-switch');
  await expect(page.getByRole('heading', { name: '切换学习账号' })).toBeVisible();
  await page.getByRole('button', { name: '管理' }).click();
  await page.getByTestId('child-edit-c2').click();
  const name = page.getByLabel('孩子昵称');
  await name.fill('朵朵');
  // Polled because the browser fetches a face with a limited range only once a character from it
  // is drawn, which happens after the fill.
  await expect.poll(() => drawnFromLoadedFaces(page, 'AlibabaPuHuiTi-Regular', '朵朵')).toBe(true);
  await name.fill('梓涵');
  await expect.poll(() => drawnFromLoadedFaces(page, 'AlibabaPuHuiTi-Regular', '梓涵')).toBe(true);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('信息已更新')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  await expect(page.getByRole('heading', { name: '切换学习账号' })).toBeVisible();
  await expect(page.getByText('梓涵', { exact: true })).toBeVisible();
  await expect(page.getByText('月月', { exact: true })).toHaveCount(0);
  // The bold face is a separate download from the regular one checked in the form, so it needs its
  // own check.
  await expect.poll(() => drawnFromLoadedFaces(page, 'AlibabaPuHuiTi-Bold', '梓涵')).toBe(true);
  await snap(page, 'a11y-names-1024x768');
});

// Every panel and dialog the demo family's garden opens from its side menu and its icon column:
// each is a dialog that takes focus, and nothing on it or on the page breaks a WCAG A or AA rule.
for (const language of ['zh', 'en'] as Language[]) {
  for (const size of [{ width: 1024, height: 768 }, PHONES[0]]) {
    test(`the garden's panels are dialogs without a WCAG A or AA fault in ${language} at ${size.width}×${size.height}`, async ({ page }) => {
      // A settling pause and an axe run for each panel add up to more than Playwright's default of
      // 30 seconds.
      test.setTimeout(120_000);
      await page.addInitScript((lang) => window.localStorage.setItem('app_language', lang), language);
      await page.setViewportSize(size);
      await signInAsDemo(page, { currentChildId: 'c1' });
      await page.goto('/garden');
      await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15000 });
      await settle(page, 1500);
      await expectNoAxeViolations(page);
      const openers = page.locator('[data-testid="garden-side-menu"] [role=button], [data-testid="garden-icon-column"] [role=button]');
      // The layout mode is a mode of the room, not a panel.
      const layout = (language === 'zh' ? zh : en).deco.drawer_hint;
      // The labels are collected as plain strings up front, and each button is looked up again by
      // name in its round, so redrawing the page between rounds does no harm.
      const names = (await openers.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))).filter((name) => name !== layout);
      let dialogs = 0;
      for (const name of names) {
        await page.getByRole('button', { name, exact: true }).first().click();
        await settle(page, 900);
        const dialog = page.locator('[aria-modal="true"]').last();
        // A button that opens no modal is passed over. The minimum after the loop keeps the test
        // from passing when hardly any panel opened.
        if ((await dialog.count()) === 0) continue;
        dialogs += 1;
        await expect(dialog, `${name} opens a named dialog`).toHaveAttribute('aria-label', /\S/);
        // Polled, as focus may move into the dialog a moment after it appears.
        await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement)), { message: `${name} takes focus` }).toBe(true);
        await snap(page, `a11y-garden-${language}-${size.width}-${dialogs}`);
        await expectNoAxeViolations(page);
        await page.keyboard.press('Escape');
        // Must hold before the next round, whose opener would otherwise be looked for behind an
        // open dialog.
        await expect(page.locator('[aria-modal="true"]'), `${name} closes on Escape`).toHaveCount(0);
      }
      // The kitchen, the wardrobe, the room, travel, the shop, the moments and the room's mood at least.
      expect(dialogs).toBeGreaterThanOrEqual(5);
    });
  }
}

/*
 * Walks the app's screens with key presses and checks where focus sits afterwards, which radio is
 * picked and which dialogs are open. `tabTo` carries focus to a control, and the test then acts on
 * it with Enter, Space, arrows or typing. `expectHoldsFocus` runs while a dialog is open, before
 * Escape is pressed, and leaves focus inside it. Question sets, the next prize and play time are
 * arranged on the service before the screen that needs them opens. A few steps, such as the prize
 * cards and the 管理 button, are plain clicks, so they say nothing about keyboard use.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { finishAssessment } from './assessmentSupport';
import { expectNoAxeViolations } from './legibility';
import { fixSet } from './sessionSupport';
import { openParentOnly } from './settingsSupport';
import { resetService, signInAsDemo, spendPlayTime, testRoute } from './support';

// A parent who uses the keyboard alone, or a screen reader driven by keys: every control is
// reached with Tab, shows where the focus is, and every dialog behaves as one.

test.beforeEach(async () => {
  // The tests claim a reward, delete a child and use up a day's play time, so each needs a service
  // that holds nothing from the one before.
  await resetService();
});

/**
 * True for the element itself, not for a parent of the focused one. The locator must match a
 * single element, or `evaluate` throws.
 */
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses `key` (Tab unless told) until `target` has focus, at most `max` times. */
async function tabTo(page: Page, target: Locator, key = 'Tab', max = 40) {
  // Focus is read before each press, so a target that already has it gets no press. With the
  // default of 40 the loop gives up after 40 presses and the assertion below fails, so `max` has
  // to exceed the number of stops on the way; the crowded home passes 80.
  for (let i = 0; i < max && !(await isFocused(target)); i += 1) await page.keyboard.press(key);
  await expect(target).toBeFocused();
}

/** What has focus now: its role and name, for a readable failure. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // When nothing is focused the browser reports the body (or null). Both become 'body', the
    // value the tests poll against to catch lost focus.
    const el = document.activeElement as HTMLElement | null;
    // An explicit role wins over the tag name and `aria-label` over the text, which is cut to 20
    // characters. A plain button labelled 提示 reads `button 提示`; the lightbulb test matches on that
    // leading word.
    return !el || el === document.body ? 'body' : `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.innerText?.slice(0, 20) ?? ''}`;
  });

/** Whether the focused control draws a focus ring a person can see. */
const showsFocus = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return false;
    // Only an outline counts: a ring drawn with a shadow or a border fails here. The computed
    // width is in pixels, so `2px` parses to 2 and passes while `1px` does not.
    const style = getComputedStyle(el);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  });

/**
 * Expects `dialog` to be an open dialog with a name that holds focus, keeps Tab and Shift+Tab
 * inside it and has hidden what lies behind it (`behind`, a control of the page under it).
 */
async function expectHoldsFocus(page: Page, dialog: Locator, behind: Locator) {
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toHaveAttribute('role', /^(alert)?dialog$/);
  // The name has to be in `aria-label` and hold more than spaces; a dialog named through
  // `aria-labelledby` alone would fail.
  await expect(dialog).toHaveAttribute('aria-label', /\S/);
  // `contains` is also true for the element itself, so focus resting on the dialog's own box
  // counts as inside.
  const inside = () => dialog.evaluate((el) => el.contains(document.activeElement));
  await expect.poll(inside, { message: 'focus moves into the dialog' }).toBe(true);
  // `closest` starts at the control and climbs, and both attributes must sit on the same ancestor.
  // A role locator passed as `behind` needs `includeHidden`, because role lookups skip what is
  // `aria-hidden` and would find nothing once the page is hidden; test ids need no such option.
  await expect.poll(() => behind.evaluate((el) => Boolean(el.closest('[inert][aria-hidden="true"]'))), { message: 'the page behind is hidden and inert' }).toBe(true);
  // Four steps forward pass the last control of a dialog with up to four of them; five steps back
  // then return past the starting point, so the other edge is crossed too.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    // Read once after each press, without polling, so focus that slips out and is pulled back
    // later still fails.
    expect(await inside(), `${key} stays inside the dialog (focus on ${await focusedName(page)})`).toBe(true);
  }
}

test('the main road by keyboard alone: a new child, the first level, a session answered on the keypad, its result and the home', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsDemo(page, { currentChildId: 'c1' });
  // A parent with children reaches the child form past the parent gate.
  await openParentOnly(page, '/auth/add-child');
  const name = page.getByLabel('孩子昵称');
  await expect(name).toBeVisible();
  await tabTo(page, name);
  expect(await showsFocus(page), 'the name field shows its focus').toBe(true);
  await page.keyboard.type('小月');

  // The age group: the arrows move and pick, coming round at the ends; Space picks.
  const age = (n: number) => page.getByRole('radio', { name: String(n), exact: true });
  await tabTo(page, age(4));
  expect(await showsFocus(page), 'a radio button shows its focus').toBe(true);
  await page.keyboard.press(' ');
  await expect(age(4)).toHaveAttribute('aria-checked', 'true');
  // From 4 the two presses go through 5 to 6. No Space follows, so the checks below prove that the
  // arrow itself picks and that the old choice is cleared.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(age(6)).toBeFocused();
  await expect(age(6)).toHaveAttribute('aria-checked', 'true');
  await expect(age(4)).toHaveAttribute('aria-checked', 'false');
  // From 6 the presses give 5, 4 and then 8: the third one comes round from the first age to the
  // last.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(age(8)).toBeFocused();
  await expect(age(8)).toHaveAttribute('aria-checked', 'true');
  // Down works like Right: from 8 it comes round to 4, then 5, then 6.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(age(6)).toHaveAttribute('aria-checked', 'true');

  const girl = page.getByRole('radio', { name: '女孩' });
  const boy = page.getByRole('radio', { name: '男孩' });
  await tabTo(page, boy);
  // 男孩 has focus but was not picked with Space; the arrow alone has to move to 女孩 and pick it.
  await page.keyboard.press('ArrowRight');
  await expect(girl).toBeFocused();
  await expect(girl).toHaveAttribute('aria-checked', 'true');
  await expect(boy).toHaveAttribute('aria-checked', 'false');

  // Enter in the one field sends the form.
  await tabTo(page, name, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/auth\/start-choice$/);
  const childId = (await page.evaluate(() => window.localStorage.getItem('current_child_id'))) ?? '';
  // The new child must have replaced `c1` as the current one, since the question set below is
  // fixed for this id.
  expect(childId).not.toBe('c1');

  const first = page.getByRole('button', { name: /从 L1-1 开始/ });
  await tabTo(page, first);
  expect(await showsFocus(page), 'a choice card shows its focus').toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('control-panel')).toBeVisible({ timeout: 15000 });

  // Both answers are 5 (2 + 3 and 9 - 4), so the loop below can press the same two keys for each
  // question. The set is fixed before the session is opened from the planet.
  await fixSet([{ text: '2 + 3', answer: 5 }, { text: '9 - 4', answer: 5 }], { targetTimePerQ: 60 }, childId);
  const practice = page.getByRole('button', { name: /^练习星球/ });
  await tabTo(page, practice, 'Tab', 80);
  expect(await showsFocus(page), 'a planet shows its focus').toBe(true);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/training\/session$/, { timeout: 15000 });
  await expect(page.getByTestId('question-board')).toBeVisible();

  // Each key of the on-screen keypad is reached with Tab and pressed with Enter.
  const keypad = page.getByTestId('keypad');
  const five = keypad.getByRole('button', { name: '5', exact: true });
  const check = page.getByRole('button', { name: '确认答案' });
  for (const shown of ['1/2', '2/2']) {
    // Waiting for the counter keeps the second round's keys from landing on the first question.
    await expect(page.getByTestId('session-progress')).toHaveText(shown);
    await tabTo(page, five);
    expect(await showsFocus(page), 'a key shows its focus').toBe(true);
    await page.keyboard.press('Enter');
    await tabTo(page, check);
    await page.keyboard.press('Enter');
  }
  await expect(page).toHaveURL(/\/training\/correction\?/, { timeout: 15000 });
  const home = page.getByRole('button', { name: '回到首页' }).first();
  await expect(home).toBeVisible({ timeout: 15000 });
  await tabTo(page, home, 'Tab', 60);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('control-panel')).toBeVisible({ timeout: 15000 });
});

test('the quest reward, the delete-child alert and the parent gate take focus, keep it, close on Escape and give it back', async ({ page }) => {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/');
  const claim = page.getByRole('button', { name: /^今日出席/ });
  await expect(claim).toBeVisible();
  await page.waitForTimeout(1500);
  await tabTo(page, claim, 'Tab', 80);
  await page.keyboard.press('Enter');
  // Any named dialog matches `/./`; the button inside it is what singles out the reward.
  const reward = page.getByRole('dialog', { name: /./ }).filter({ has: page.getByRole('button', { name: '太棒了！' }) });
  await expect(reward).toBeVisible();
  await expectHoldsFocus(page, reward, page.getByRole('button', { name: /^练习星球/, includeHidden: true }));
  await page.keyboard.press('Escape');
  await expect(reward).toHaveCount(0);
  // The claimed row is drawn anew: focus lands on a control of the home, not on the page.
  await expect.poll(() => focusedName(page)).not.toBe('body');

  await openParentOnly(page, '/profile/child-switch');
  await page.getByRole('button', { name: '管理' }).click();
  const remove = page.getByTestId('child-delete-c1');
  await tabTo(page, remove, 'Tab', 40);
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toBeVisible();
  // The button may read 管理 or 完成 while the cards are being managed, so either is accepted, and
  // `first()` keeps the locator to one element.
  await expectHoldsFocus(page, confirm, page.getByRole('button', { name: '管理', includeHidden: true }).or(page.getByRole('button', { name: '完成', includeHidden: true })).first());
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  // More than a check: the Enter that reopens the alert goes to whatever has focus, so it works
  // only if focus is back on this button.
  await expect(remove).toBeFocused();
  // Deleted, its card is gone: focus moves to the card beside it, not to the page.
  await page.keyboard.press('Enter');
  await expect(confirm).toBeVisible();
  // `press` on a locator focuses the button first, so no Tab is needed to reach it.
  await confirm.getByRole('button', { name: '删除' }).press('Enter');
  await expect(remove).toHaveCount(0);
  await expect.poll(() => page.getByTestId('child-grid').evaluate((el) => el.contains(document.activeElement)), { message: 'focus stays in the grid' }).toBe(true);

  await page.goto('/report?tab=settings');
  const catcher = page.getByTestId('parent-gate-catcher').first();
  await expect(catcher).toBeVisible();
  await tabTo(page, catcher);
  await page.keyboard.press('Enter');
  const gate = page.getByTestId('parent-gate-challenge');
  await expectHoldsFocus(page, gate, page.getByRole('tab', { name: '设置', includeHidden: true }));
  await page.keyboard.press('Escape');
  await expect(gate).toHaveCount(0);
  // The next Enter reopens the gate from here, so focus must have returned to the catcher.
  await expect(catcher).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(gate).toBeVisible();
  const question = (await page.getByTestId('parent-gate-question').textContent()) ?? '';
  // The pattern swallows the signs with the spaces around them: `6 × 7 = ?` splits into 6, 7 and a
  // leftover that is ignored, and 42 is typed.
  const [a, b] = question.split(/\s*[×=]\s*/).map(Number);
  // The digits are typed to the page, not to a field, so they reach the answer only once the field
  // has taken focus.
  await expect(page.getByPlaceholder('输入答案')).toBeFocused();
  await page.keyboard.type(String(a * b));
  await page.keyboard.press('Enter');
  await expect(gate).toHaveCount(0);
  await expect(page.getByTestId('parent-gate-catcher')).toHaveCount(0);
  // The gate's catcher is gone with the gate: focus goes to the first control behind it.
  await expect.poll(() => focusedName(page)).not.toBe('body');

  // The level picker, opened past the gate.
  const adjust = page.getByRole('button', { name: '调整等级 ›' });
  await tabTo(page, adjust, 'Tab', 60);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: '选择等级' });
  await expectHoldsFocus(page, picker, page.getByRole('tab', { name: '设置', includeHidden: true }));
  await expect(picker.getByTestId('level-row-marked')).toBeVisible();
  // Run while the picker is open, so the dialog itself is part of what is examined.
  await expectNoAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(adjust).toBeFocused();
});

test('the egg and the stop screen are dialogs without a way out: Escape leaves them up, and focus comes back after them', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  await finishAssessment(page);
  const egg = page.getByTestId('egg-ceremony');
  await expect(egg).toBeVisible({ timeout: 5000 });
  const adopt = page.getByRole('button', { name: '收养！' });
  await expect(adopt).toBeVisible({ timeout: 15000 });
  // Escape is pressed after this check, and the Tab walk to the adopt button then starts from
  // inside the egg.
  await expectHoldsFocus(page, egg, page.getByTestId('report-page'));
  await expectNoAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(egg).toBeVisible();
  await tabTo(page, adopt);
  await page.keyboard.press('Enter');
  await expect(egg).toHaveCount(0);
  await expect.poll(() => focusedName(page)).not.toBe('body');

  // A limit of one minute and one minute spent use up the day for `c1`. Both come before the home
  // is loaded, so it opens onto the stop screen.
  await testRoute('PATCH', '/child', { id: 'c1', dailyTimeLimit: 1 });
  await spendPlayTime('c1', 1);
  await page.goto('/');
  const stop = page.getByTestId('daily-limit-overlay');
  await expect(stop).toBeVisible({ timeout: 10000 });
  await expect(stop).toHaveAttribute('aria-label', '今天的时间到啦');
  await expectHoldsFocus(page, stop, page.getByRole('button', { name: /^练习星球/, includeHidden: true }));
  await expectNoAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(stop).toBeVisible();
  // The planets behind it cannot be reached: Enter on what has focus opens the parent check.
  await tabTo(page, page.getByRole('button', { name: '家长验证后继续使用' }));
  await page.keyboard.press('Enter');
  const answer = page.getByLabel('输入答案');
  await expect(answer).toBeFocused();
  // Escape leaves the check for the face, and focus stays on the stop screen.
  await page.keyboard.press('Escape');
  // One Escape closes just the inner check; the stop screen around it has to stay, and the address
  // must still be the home's.
  await expect(answer).toHaveCount(0);
  await expect(stop).toBeVisible();
  await expect.poll(() => stop.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expect(page).toHaveURL(/\/$/);
});

test('the prize reveal and the collection take focus from the machine, keep it, close on Escape and give it back', async ({ page }) => {
  test.setTimeout(90_000);
  // Fixes the prize the draw will give, for the same child that is signed in below.
  await testRoute('POST', '/market', { childId: 'c1', nextPrizeId: 'car-3' });
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/mall/gashapon');
  await expect(page.getByTestId('machine-info')).toBeVisible({ timeout: 20000 });
  const fan = page.getByTestId('card-fan');
  await fan.click();
  // The first click picks a card and the second draws it. Waiting for the hint between them makes
  // sure the pick has registered.
  await expect(page.getByText('再点一次抽这张卡')).toBeVisible();
  await fan.click();
  const reveal = page.getByRole('dialog', { name: '抽到的奖品' });
  await expect(reveal).toBeVisible();
  await expectHoldsFocus(page, reveal, page.getByTestId('machine-info'));
  await expect(page.getByRole('button', { name: '太棒了！收下' })).toBeVisible({ timeout: 15000 });
  // The pause lets the reveal settle: contrast is judged from the colours at that moment, and a
  // half-faded card could be reported as too pale.
  await page.waitForTimeout(1500);
  await expectNoAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(reveal).toHaveCount(0);
  await expect.poll(() => focusedName(page)).not.toBe('body');

  const mine = page.getByRole('button', { name: '我的收藏' }).first();
  await tabTo(page, mine, 'Tab', 60);
  await page.keyboard.press('Enter');
  const collection = page.getByRole('dialog', { name: '我的收藏' });
  await expect(collection).toBeVisible();
  await expectHoldsFocus(page, collection, page.getByTestId('machine-info'));
  await page.waitForTimeout(600);
  await expectNoAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(collection).toHaveCount(0);
  // Unlike after the prize, the button that opened the collection is still there, so focus is
  // expected on exactly that control.
  await expect(mine).toBeFocused();
});

test('the hint lightbulb opens its guide by keyboard, and focus stays on the question while the guide is up and after it closes', async ({ page }) => {
  // The set is in place before the session page loads. Its target time is 1, not the 60 of the
  // keypad test, and the lightbulb is expected within five seconds.
  await fixSet([{ text: '25 + 7', answer: 32 }, { text: '9 + 8', answer: 17 }], { targetTimePerQ: 1 });
  await signInAsDemo(page);
  await page.goto('/training/session');
  const bulb = page.getByRole('button', { name: '提示' });
  await expect(bulb).toBeVisible({ timeout: 5000 });
  await tabTo(page, bulb, 'Tab', 60);
  await page.keyboard.press('Enter');
  // The focused lightbulb leaves the page, and a browser drops focus to the body when that
  // happens. The app has to move it on, which the poll below checks by asking for a button.
  await expect(bulb).toHaveCount(0);
  await expect(page.getByTestId('guide-overlay-line')).toBeVisible();
  await expect.poll(() => focusedName(page), { message: 'the used lightbulb hands focus to a control beside it' }).toMatch(/^button /);

  // Answered on the keypad, the guide closes with its question: focus is on the next one's controls.
  const keypad = page.getByTestId('keypad');
  // Goes through the string digit by digit, 3 and then 2, for 25 + 7 = 32. If the second key lies
  // earlier in the Tab order, the presses have to come round to it within the 40 allowed.
  for (const digit of '32') {
    await tabTo(page, keypad.getByRole('button', { name: digit, exact: true }));
    await page.keyboard.press('Enter');
  }
  await tabTo(page, page.getByRole('button', { name: '确认答案' }));
  await page.keyboard.press('Enter');
  // The next question must be up before focus is read; otherwise the poll could pass on the
  // answered question's controls.
  await expect(page.getByTestId('session-progress')).toHaveText('2/2');
  await expect(page.getByTestId('guide-overlay-line')).toHaveCount(0);
  await expect.poll(() => focusedName(page), { message: 'focus stays on the question' }).toMatch(/^button /);
});

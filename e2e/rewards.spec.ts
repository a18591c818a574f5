/*
 * Tests the two pop-ups that open over the training result screen: the reward cards and the egg
 * adoption. Both are brought up through address parameters, so no training session has to be
 * played. The tests then check texts, fit on a small screen and pictures, and read the requests
 * recorded by the service to see what was spoken and how often an adoption was sent. A planted
 * fault supplies the refused adoption.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, snap, testRoute } from './support';

test.use({ locale: 'zh-CN' });

type Recorded = { requests: { method: string; path: string; body: unknown }[] };

async function sent(path: string): Promise<Recorded['requests']> {
  // The path is encoded because it travels as the value of a query parameter.
  return (await testRoute<Recorded>('GET', `/requests?path=${encodeURIComponent(path)}`)).requests;
}

/** The result screen's reward pop-up, opened by itself after a session that unlocked one thing of every kind. */
const REWARDS = {
  rooms: [2],
  outfits: ['astronaut'],
  destinations: ['beach'],
  prizes: [{ image: 'car-1.png', name: '小汽车', rarity: 'RARE' }],
  decorations: [{ key: 'telescope', name: '望远镜', rarity: 'COMMON' }],
  fromLevel: 3,
  toLevel: 3,
};

/**
 * Passing params replaces the default object as a whole, so the ceremony opens without any rewards
 * in its address. The three result values are set first and the params spread after them, so a
 * caller could also override those.
 */
async function openResult(page: Page, size = { width: 1024, height: 768 }, params: Record<string, string> = { rewardsUnlocked: JSON.stringify(REWARDS) }) {
  await page.setViewportSize(size);
  await signInAsDemo(page);
  await page.goto(`/training/correction?${new URLSearchParams({ accuracy: '90', correctCount: '9', wrongCount: '1', ...params })}`);
}

/** The egg-adoption ceremony, opened by itself for a child whose pet is still to be adopted. */
const openCeremony = (page: Page, size?: { width: number; height: number }) => openResult(page, size, { petNeedAdopt: 'true', petStage: '0' });

test.beforeEach(async () => {
  await resetService();
});

test('the reward pop-up shows a card of every kind and speaks its summary', async ({ page }) => {
  await openResult(page);
  await expect(page.getByRole('heading', { name: '解锁新奖励！' })).toBeVisible();
  await expect(page.getByText('完成训练,获得新奖励')).toBeVisible();
  // Rooms, outfits and destinations arrive as bare keys and the screen supplies their names: 2
  // becomes 房间 Lv2, astronaut 太空服 and beach 星光海滩. The prize and the decoration bring their own
  // names.
  for (const name of ['房间 Lv2', '太空服', '星光海滩', '小汽车', '望远镜']) await expect(page.getByText(name, { exact: true })).toBeVisible();
  for (const badge of ['新房间', '新服装', '新地方', '新奖励', '商店上架']) await expect(page.getByText(badge, { exact: true })).toBeVisible();
  // Five cards but four of these icons, so one kind of card shows its picture without this test
  // id.
  await expect(page.getByTestId('reward-icon')).toHaveCount(4);
  // The speech request may come after the cards have appeared, hence the poll. Other speech may be
  // in the list too, but one body must equal this one in text, language and instruction.
  await expect.poll(async () => (await sent('/tts')).map((r) => r.body)).toContainEqual({
    text: '恭喜升级！解锁了新房间、新服装、新地方、新奖励、商店上架',
    lang: 'zh',
    instruct: '你说话的角色是可爱孩童，你说话的情感是happy。',
  });
  await page.waitForTimeout(1200); // the entrance settles before the picture
  await snap(page, 'rewards-popup-1024x768');
  await page.getByRole('button', { name: '太棒了！' }).click();
  await expect(page.getByRole('heading', { name: '解锁新奖励！' })).toHaveCount(0);
});

test('the reward pop-up fits a small landscape phone', async ({ page }) => {
  await openResult(page, { width: 844, height: 390 });
  // toBeInViewport does not scroll, so a button pushed off the 390 pixel high screen fails here,
  // where a click would have scrolled to it. Any visible part of the button is enough.
  await expect(page.getByRole('button', { name: '太棒了！' })).toBeInViewport();
  await expect(page.getByRole('button', { name: '查看地图' })).toBeInViewport();
  await page.waitForTimeout(1200);
  await snap(page, 'rewards-popup-844x390');
});

test('the egg ceremony adopts once the line has been spoken', async ({ page }) => {
  await openCeremony(page);
  await expect(page.getByTestId('egg-ceremony')).toBeVisible();
  const adopt = page.getByRole('button', { name: '收养！' });
  // The button appears only after the line has been spoken, so it gets more than the usual waiting
  // time.
  await expect(adopt).toBeVisible({ timeout: 15000 });
  await snap(page, 'rewards-ceremony-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await snap(page, 'rewards-ceremony-844x390');
  // Two quick presses must not adopt twice; the exact list with one body below proves that a
  // single request left.
  await adopt.dblclick();
  await expect(page.getByTestId('egg-ceremony')).toHaveCount(0);
  expect((await sent('/pet/adopt')).map((r) => r.body)).toEqual([{ childId: 'c1' }]);
});

test('a refused adoption keeps the ceremony open and a retry adopts', async ({ page }) => {
  // Limited to one use, so the first adoption is refused and the retry goes through.
  await testRoute('POST', '/faults', { path: '/pet/adopt', status: 500, code: 'BROKEN', message: 'no', times: 1 });
  await openCeremony(page);
  await page.getByRole('button', { name: '收养！' }).click({ timeout: 15000 });
  await expect(page.getByText('请求失败，请稍后重试')).toBeVisible();
  await expect(page.getByTestId('egg-ceremony')).toBeVisible();
  await snap(page, 'rewards-ceremony-refused-1024x768');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('egg-ceremony')).toHaveCount(0);
  // The refused request is recorded as well, so the refusal and the retry make two.
  expect(await sent('/pet/adopt')).toHaveLength(2);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the pop-up keeps its fixed Chinese texts, and the ceremony speaks and reads in English', async ({ page }) => {
    await openResult(page, { width: 844, height: 390 });
    await expect(page.getByRole('heading', { name: '解锁新奖励！' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Awesome!' })).toBeVisible();
    await expect(page.getByText('Your Results')).toBeVisible();
    await page.waitForTimeout(1200);
    await snap(page, 'rewards-popup-en-844x390');
    await page.getByRole('button', { name: 'Awesome!' }).click();
    // Opens the result screen again with other parameters, in the same page and on the same
    // service state.
    await openCeremony(page, { width: 844, height: 390 });
    // The recording still holds what was spoken for the reward pop-up, so the test looks for one
    // English request among all of them and not for an exact list.
    await expect.poll(async () => (await sent('/tts')).map((r) => (r.body as { text: string; lang: string }).lang)).toContain('en');
    await expect(page.getByRole('button', { name: 'Adopt!' })).toBeVisible({ timeout: 15000 });
    await snap(page, 'rewards-ceremony-en-844x390');
  });
});

/*
 * Tries the garden's two panels, the wardrobe and the cat's rooms, from a state seeded on the
 * service. Each test seeds the pet before opening the garden, and the hunger number steers the
 * wardrobe: at 90 or 95 the cat can be dressed, at 60 it refuses. Accepted changes are checked on
 * both sides, in the picture the page shows and in the request the service received. The last
 * tests cover the new-item dot and how the panels read in a small window.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectLegible, expectNoAxeViolations } from './legibility';
import { openGarden, received } from './gardenSupport';
import { resetService, snapBoth, testRoute } from './support';

test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

/**
 * Stage and bond stay fixed, so hunger is the one thing about the pet that differs between tests.
 */
const seedPet = (hunger: number) => testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger, bond: 30 } });
const outfitButton = (page: Page) => page.getByRole('button', { name: '衣橱', exact: true });
const roomButton = (page: Page) => page.getByRole('button', { name: '小猫的房间', exact: true });

/** Drags the waiting outfit card onto the cat's centre (half the width, 0.62 of the height). */
async function dragOntoCat(page: Page) {
  const card = await page.getByTestId('outfit-drag-card').boundingBox();
  const size = page.viewportSize()!;
  expect(card).not.toBeNull();
  // Takes hold of the card at its centre. The null check above must come first, since card! checks
  // nothing at run time.
  await page.mouse.move(card!.x + card!.width / 2, card!.y + card!.height / 2);
  await page.mouse.down();
  // Twelve steps give the page a run of move events to follow instead of a single jump. In a 1024
  // by 768 window the target is x 512, y about 476.
  await page.mouse.move(size.width / 2, 0.62 * size.height, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(async () => {
  await resetService();
});

test('an outfit dragged onto a fed cat dresses it', async ({ page }) => {
  await seedPet(90);
  // Leaves two outfits locked for different reasons: the highest level is 3 where the princess
  // asks for 40, and one recipe is found where the apron asks for three.
  await testRoute('POST', '/garden', { childId: 'c1', totalSessions: 3, maxLevel: 3, discoveredRecipes: ['salad'] });
  await openGarden(page);
  await outfitButton(page).click();
  await expect(page.getByText('👕 选一件衣服给小猫穿上吧~')).toBeVisible();
  await expect(page.getByTestId('outfit-card-princess')).toContainText('L40 解锁');
  await expect(page.getByTestId('outfit-card-apron')).toContainText('解锁 3 道食谱');
  await snapBoth(page, 'outfit-panel', { settle: 300 });

  // Pressing the wear button only swaps the panel for a card to drag; the change is sent after the
  // drop.
  await page.getByRole('button', { name: '穿上 雨衣' }).click();
  await expect(page.getByText('👕 选一件衣服给小猫穿上吧~')).toHaveCount(0);
  await expect(page.getByText('拖到小猫身上穿衣服~')).toBeVisible();
  await snapBoth(page, 'outfit-drag', { settle: 300 });

  await dragOntoCat(page);
  // Compares the whole list, so a change already sent twice, or for another child, would not
  // match.
  await expect.poll(() => received('/garden/outfit')).toEqual([{ childId: 'c1', outfit: 'raincoat' }]);
  await expect(page.getByTestId('outfit-drag-layer')).toHaveCount(0);
  await expect(page.getByTestId('garden-cat-picture').locator('img')).toHaveAttribute('src', /outfit-raincoat/, { timeout: 5000 });
});

test('a hungry cat refuses at the wear button; a failed change raises the alert', async ({ page }) => {
  await seedPet(60);
  await testRoute('POST', '/garden', { childId: 'c1', totalSessions: 3 });
  await openGarden(page);
  await outfitButton(page).click();
  await page.getByRole('button', { name: '穿上 雨衣' }).click();
  await expect(page.getByText('先喂饱我再穿新衣服吧~🍽️')).toBeVisible();
  // The refusal comes at the button, before any drag begins.
  await expect(page.getByTestId('outfit-drag-layer')).toHaveCount(0);
  // The spoken line lacks the ~ and the emoji that the screen shows.
  await expect.poll(async () => (await received('/tts')).map((b) => b.text)).toContain('先喂饱我再穿新衣服吧');

  await seedPet(95);
  await testRoute('POST', '/faults', { path: '/garden/outfit', status: 500, code: 'SERVER_ERROR', message: 'down' });
  await page.reload();
  // The reload brings the new hunger to the page. Opening the wardrobe before 95 shows could meet
  // the old 60 and a refusal, and the failing request would never be sent.
  await expect(page.getByTestId('garden-hunger')).toContainText('95', { timeout: 10000 });
  await outfitButton(page).click();
  await page.getByRole('button', { name: '穿上 雨衣' }).click();
  await dragOntoCat(page);
  await expect(page.getByText('穿衣服失败')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('请重试')).toBeVisible();
  // A failed change also takes the drag layer away, so the card is not left hanging over the
  // garden.
  await expect(page.getByTestId('outfit-drag-layer')).toHaveCount(0);
});

test('a room is chosen, the newest followed again, and a locked room is not for peeking', async ({ page }) => {
  await seedPet(60);
  // With this progress room 3 is the newest one open, and room 4 stays locked until level 22.
  await testRoute('POST', '/garden', { childId: 'c1', totalSessions: 15, maxLevel: 5 });
  await openGarden(page);
  await expect(page.getByTestId('garden-room-3')).toBeVisible();
  await roomButton(page).click();
  await expect(page.getByText('Lv.4 · L22')).toBeVisible();
  await expect(page.getByTestId('room-card-4')).toContainText('L22 解锁');
  await snapBoth(page, 'room-panel', { settle: 300 });

  await page.getByTestId('room-card-1').getByRole('button').click();
  await expect.poll(() => received('/garden/active-room')).toEqual([{ childId: 'c1', level: 1 }]);
  await expect(page.getByTestId('garden-room-1')).toBeVisible({ timeout: 5000 });

  await roomButton(page).click();
  await page.getByTestId('room-card-3').getByRole('button').click();
  // Choosing the newest room sends null instead of 3, which clears the pinned room. at(-1) picks
  // the last request, because the log still holds the earlier choice of room 1.
  await expect.poll(async () => (await received('/garden/active-room')).at(-1)).toEqual({ childId: 'c1', level: null });
  await expect(page.getByTestId('garden-room-3')).toBeVisible({ timeout: 5000 });

  await roomButton(page).click();
  await page.getByTestId('room-card-4').getByRole('button').click();
  await expect(page.getByText('不要偷看哦~🙈')).toBeVisible();
  // The locked card still takes the press, but answers with a message and leaves the panel open.
  await expect(page.getByTestId('room-card-4')).toBeVisible();
  await snapBoth(page, 'room-no-peek');
  await expect.poll(async () => (await received('/tts')).map((b) => b.text)).toContain('不要偷看哦');
});

test("the outfit button's new-item dot goes when pressed and stays away after a reload", async ({ page }) => {
  await seedPet(60);
  await openGarden(page);
  // A locator looks its element up anew at each use, so the same constant still works after the
  // reload.
  const dot = outfitButton(page).getByTestId('new-badge');
  await expect(dot).toBeVisible({ timeout: 5000 });
  await outfitButton(page).click();
  await expect(page.getByText('👕 选一件衣服给小猫穿上吧~')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('👕 选一件衣服给小猫穿上吧~')).toHaveCount(0);
  await expect(dot).toHaveCount(0);
  await page.reload();
  await expect(outfitButton(page)).toBeVisible({ timeout: 10000 });
  // The dot may appear a little after the button, so checking for its absence at once would prove
  // nothing.
  await page.waitForTimeout(500);
  await expect(dot).toHaveCount(0);
});

test('both panels stay legible and tappable on a phone held sideways', async ({ page }) => {
  await seedPet(90);
  await testRoute('POST', '/garden', { childId: 'c1', totalSessions: 7, maxLevel: 3 });
  await page.setViewportSize({ width: 844, height: 390 });
  await openGarden(page);
  await outfitButton(page).click();
  await expect(page.getByText('👕 选一件衣服给小猫穿上吧~')).toBeVisible();
  // Lets the panel settle, so the legibility checks do not measure it while it is still opening.
  await page.waitForTimeout(300);
  await expectLegible(page, 'outfit-panel-legible');
  await expectNoAxeViolations(page, '[data-testid="app-modal-panel"]');
  // The wardrobe is closed before the rooms open, as both panels are checked through the same
  // app-modal-panel selector.
  await page.keyboard.press('Escape');
  await roomButton(page).click();
  await expect(page.getByTestId('room-grid')).toBeVisible();
  await page.waitForTimeout(300);
  await expectLegible(page, 'room-panel-legible');
  await expectNoAxeViolations(page, '[data-testid="app-modal-panel"]');
});

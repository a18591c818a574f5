/*
 * Measures where the home page's planets stand and checks the panda that cheers when tapped. The
 * planets float all the time, so positions are compared with a tolerance and only after `openHome`
 * has let the entry animations finish. The cheer is picked from a list, so the tests first read
 * which one is shown and then look for the same words in the speech request. The orbit is checked
 * in both languages, while the panda's tap is tested in Chinese only.
 */
import { expect, type Page, test } from '@playwright/test';

import { TTS_PET_HAPPY } from '../audio/speechStyles';
import { resetService, signInAsDemo, snap, testRoute } from './support';

type Recorded = { requests: { method: string; path: string; body: { text?: string; instruct?: string } }[] };

// The planets' centres on the tilted orbit at 1024 × 768, in the page (the left column is 200 wide).
const CENTRES = { practice: [210.2, 534.1], garden: [64.5, 278.6], treasure: [353.8, 225.9], mine: [499.5, 481.4] } as const;
/**
 * The side of each square picture in pixels. The keys must match those of `CENTRES`, because the
 * check below looks a size up by the planet's id.
 */
const SIZES = { practice: 280, garden: 250, treasure: 200, mine: 280 } as const;

/**
 * The panda may show any of these, so a test can ask only whether the bubble's text is in the
 * list.
 */
const CHEERS = {
  zh: ['加油！', '你真棒！', '冲鸭！', '你是最棒的！', '今天也很厉害！', '我为你骄傲！', '一起去冒险吧！', '你越来越聪明啦！', '再来一题吧！', '给你一个大大的拥抱！'],
};

async function openHome(page: Page) {
  await signInAsDemo(page);
  await page.goto('/');
  await expect(page.getByTestId('planet-cluster')).toBeVisible();
  // Entry springs and the panda's slide-in settle.
  await page.waitForTimeout(2500);
}

/**
 * Holds for the 1024 × 768 layout only, so it has to run before a test changes the window's size.
 */
async function expectPlanetsOnOrbit(page: Page) {
  for (const [id, [x, y]] of Object.entries(CENTRES)) {
    const box = await page.getByTestId(`planet-${id}-picture`).boundingBox();
    // The id is given as the message, so a failure names the planet that is missing.
    expect(box, id).not.toBeNull();
    const side = SIZES[id as keyof typeof SIZES];
    // The float moves each planet by at most 5 up or down.
    expect(box!.width).toBeCloseTo(side, 0);
    // The float is vertical, so sideways one pixel is enough. For `practice` the centre belongs at
    // 200 + 210.2 = 410.2.
    expect(Math.abs(box!.x + box!.width / 2 - (200 + x))).toBeLessThan(1);
    // The float's 5 pixels plus the same single pixel of tolerance: `practice` may stand between
    // 528.1 and 540.1.
    expect(Math.abs(box!.y + box!.height / 2 - y)).toBeLessThan(6);
  }
}

/** The planets float inside touch areas that stay put, so neighbours' areas never drift together. */
async function expectStillTouchAreas(page: Page) {
  // `Promise.all` keeps the order of the names, so the same index in both measurements means the
  // same planet.
  const areas = () => Promise.all(['练习星球', '猫猫星球'].map((name) => page.getByRole('button', { name }).boundingBox()));
  const before = await areas();
  await page.waitForTimeout(700);
  const after = await areas();
  // The float moves a picture by up to 5; the entry spring's last hundredths of a pixel are no move.
  for (const [i, box] of after.entries()) {
    // Half a pixel lies well under the float's 5, so an area that moved along with its picture
    // would be noticed.
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(box![side] - before[i]![side])).toBeLessThan(0.5);
  }
}

test.beforeEach(async () => {
  await resetService();
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the four planets stand on the orbit with their labels; the panda cheers aloud in its happy voice', async ({ page }) => {
    await openHome(page);
    await expectPlanetsOnOrbit(page);
    await expectStillTouchAreas(page);
    for (const label of ['练习星球', '猫猫星球', '宝藏星球', '我的星球']) await expect(page.getByRole('button', { name: label })).toBeVisible();
    await expect(page.getByText('今日冒险等你来!')).toBeVisible();
    await expect(page.getByTestId('panda-bubble-text')).toHaveText('今天继续冒险吧!');
    await snap(page, 'home-orbit-zh-1024');

    await page.getByTestId('panda-button').click();
    const bubble = page.getByTestId('panda-bubble-text');
    // The bubble holds its resting line until the tap takes effect, so the text is polled until it
    // is one of the cheers. A missing text counts as an empty one, which is not in the list.
    await expect.poll(async () => CHEERS.zh.includes((await bubble.textContent()) ?? '')).toBe(true);
    // Kept now, because the bubble returns to its resting line after a while and the spoken text
    // is compared with this one.
    const cheer = await bubble.textContent();
    await expect(page.getByTestId('panda-burst')).toBeVisible();
    await page.waitForTimeout(300);
    await snap(page, 'home-panda-cheer-zh-1024');
    // The request goes out on its own time, hence the poll. The expected list has one pair: one
    // tap asks for speech once, with the words shown and the happy style.
    await expect
      .poll(async () => (await testRoute<Recorded>('GET', '/requests?path=/tts')).requests.map((r) => [r.body.text, r.body.instruct]))
      .toEqual([[cheer, TTS_PET_HAPPY]]);
    // The burst and the cheer end by themselves; nothing is tapped between the cheer and these
    // checks.
    await expect(page.getByTestId('panda-burst')).toHaveCount(0, { timeout: 3000 });
    await expect(bubble).toHaveText('今天继续冒险吧!', { timeout: 4000 });

    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(400);
    await snap(page, 'home-orbit-zh-844');
  });

  test('with speech refused, a panda tap still shows a cheer', async ({ page }) => {
    // Set before the page opens, so the fault is in place when the tap asks for speech.
    await testRoute('POST', '/faults', { path: '/tts', status: 500, code: 'TTS_DOWN', message: 'down' });
    await openHome(page);
    await page.getByTestId('panda-button').click();
    await expect.poll(async () => CHEERS.zh.includes((await page.getByTestId('panda-bubble-text').textContent()) ?? '')).toBe(true);
    // Shows that speech was really asked for, so the cheer above did not depend on its answer. The
    // exact count is left open.
    await expect.poll(async () => (await testRoute<Recorded>('GET', '/requests?path=/tts')).requests.length).toBeGreaterThan(0);
    await expect(page.getByTestId('panda-section')).toBeVisible();
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the planets carry their English labels', async ({ page }) => {
    await openHome(page);
    // The same centres and sizes as in Chinese: labels of another length must not move the
    // planets.
    await expectPlanetsOnOrbit(page);
    for (const label of ['Practice Planet', 'Cat Planet', 'Treasure Planet', 'My Planet']) await expect(page.getByRole('button', { name: label })).toBeVisible();
    await expect(page.getByText("Today's adventure awaits!")).toBeVisible();
    await expect(page.getByTestId('panda-bubble-text')).toHaveText("Let's keep exploring!");
    await snap(page, 'home-orbit-en-1024');
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(400);
    await snap(page, 'home-orbit-en-844');
  });
});

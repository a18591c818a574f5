/*
 * Takes the pet from egg to cat and compares what the page shows with what the service holds. Each
 * test starts from a reset service with an egg at bond 0, and setPet then moves it to the state
 * needed before openHome loads the page. Bond steers the course: a pat adds one, and at 10 the
 * hatching ceremony opens, after the pat or by itself on loading. tapThroughAct plays one act of
 * the ceremony, while petOnService and requestsTo read back the stored pet and the calls made.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_TOKEN } from '../dev-service/state';
import { resetService, SERVICE, signInAsDemo, snap, testRoute } from './support';

type Recorded = { requests: { method: string; path: string; body: unknown }[] };

/**
 * A pat shows one of these lines, and the test accepts whichever comes.
 */
const EGG_LINES = ['蛋热乎乎的~', '蛋动了一下！', '感受到你的温暖了~', '去冒险吧，蛋会攒满能量的！'];
/**
 * One line for each act, in playing order: energy, crack, hatch, meet. The tests pick them by
 * index, so the order matters.
 */
const ACT_LINES = ['星星能量满了！蛋在发光！', '蛋裂开了！里面有什么？', '快要出来了！再点一下！', '哇！星星猫来啦！你好呀，以后一起冒险吧！'];
const PROMPT = '点击蛋继续~';

const setPet = (pet: Record<string, unknown>) => testRoute('POST', '/pet', { childId: 'c1', pet });

/**
 * Asks the app's own pet route with the demo token, so the answer is what the service has stored,
 * not what the page believes.
 */
async function petOnService(): Promise<{ stage: number; bond: number }> {
  const res = await fetch(`${SERVICE}/api/pet?childId=c1`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  return ((await res.json()) as { pet: { stage: number; bond: number } }).pet;
}

/** Claims the egg's first use on the service, so a tap pats at once. */
async function claimEggIntro(): Promise<void> {
  const res = await fetch(`${SERVICE}/api/features/first-use`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ childId: 'c1', featureKey: 'home.pet_egg' }),
  });
  expect(res.ok).toBe(true);
}

async function requestsTo(path: string) {
  const { requests } = await testRoute<Recorded>('GET', `/requests?path=${path}`);
  // Keeps the POSTs alone, so that reads of the same path do not upset the counts.
  return requests.filter((r) => r.method === 'POST');
}

/** Opens the home with read-aloud off, so each act's prompt shows at once. */
async function openHome(page: Page, size = { width: 1024, height: 768 }) {
  await page.setViewportSize(size);
  // An init script runs before the page's own scripts on every load, reloads included, so it has
  // to be registered before goto.
  await page.addInitScript(() => window.localStorage.setItem('@sound_settings', JSON.stringify({ soundEffectsEnabled: true, ttsEnabled: false })));
  await signInAsDemo(page);
  await page.goto('/');
  await expect(page.getByTestId('pet-overlay')).toBeVisible();
  // The pet springs in 1.2 s after the home shows.
  await page.waitForTimeout(1800);
}

const egg = (page: Page) => page.getByRole('button', { name: '神秘星星蛋' });
const scenePicture = (page: Page) => page.getByTestId('hatch-picture');

async function tapThroughAct(page: Page, line: string) {
  await expect(page.getByText(line)).toBeVisible();
  await expect(page.getByText(PROMPT)).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so the fade is waited out separately.
  // The tap then comes only once the prompt is fully shown.
  await expect(page.getByTestId('hatch-prompt')).toHaveCSS('opacity', '1');
  await scenePicture(page).click();
}

test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
  // Has to follow the reset. It gives a default egg, which tests needing another bond or stage
  // replace.
  await setPet({ stage: 0, bond: 0, hunger: 80 });
});

test('the first egg tap introduces the egg; confirming pats it and the service counts the pat', async ({ page }) => {
  await openHome(page);
  const dot = page.getByTestId('pet-overlay').getByTestId('red-dot');
  await expect(dot).toBeVisible();
  await egg(page).click();
  await expect(page.getByText('🥚 你的星灵蛋')).toBeVisible();
  await page.getByRole('button', { name: '摸一摸    +5⭐' }).click();
  await expect(page.getByTestId('pet-bubble')).toBeVisible();
  // Joining the lines with | makes a pattern that matches any one of the four.
  await expect(page.getByTestId('pet-bubble')).toHaveText(new RegExp(EGG_LINES.join('|')));
  // Exactly one pat may have been sent. objectContaining leaves the other recorded fields out of
  // the comparison.
  expect(await requestsTo('/pet/interact')).toEqual([expect.objectContaining({ body: { childId: 'c1', type: 'pet' } })]);
  expect((await petOnService()).bond).toBe(1);
  await expect(dot).toHaveCount(0);
  await snap(page, 'pet-egg-bubble-1024x768');
  await expect(page.getByTestId('pet-bubble')).toHaveCount(0, { timeout: 5000 });
});

test('a pat that raises the bond to 10 opens the ceremony, which hatches the egg in four acts', async ({ page }) => {
  await claimEggIntro();
  // One pat short of hatching: the ceremony must stay away on loading, and the pat below takes the
  // bond from 9 to 10.
  await setPet({ stage: 0, bond: 9 });
  await openHome(page);
  // Allows time for a ceremony that opened too early to show, since a count of zero passes at
  // once.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('hatch-ceremony')).toHaveCount(0);
  await egg(page).click();
  await expect(page.getByTestId('pet-bubble')).toBeVisible();
  expect((await petOnService()).bond).toBe(10);
  await expect(page.getByTestId('hatch-ceremony')).toBeVisible();
  expect(await requestsTo('/pet/interact')).toHaveLength(1);

  await expect(page.getByText(ACT_LINES[0])).toBeVisible();
  await page.waitForTimeout(1400);
  await snap(page, 'hatch-energy-1024x768');
  await tapThroughAct(page, ACT_LINES[0]);
  await page.waitForTimeout(700);
  await snap(page, 'hatch-crack-1024x768');
  await tapThroughAct(page, ACT_LINES[1]);
  await page.waitForTimeout(1200);
  await snap(page, 'hatch-hatch-1024x768');
  // The request goes out with the tap on the second act, so it is already logged before the third
  // act is tapped.
  expect(await requestsTo('/pet/hatch')).toHaveLength(1);
  await tapThroughAct(page, ACT_LINES[2]);
  await page.waitForTimeout(900);
  await snap(page, 'hatch-meet-1024x768');
  await tapThroughAct(page, ACT_LINES[3]);

  await expect(page.getByTestId('hatch-ceremony')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '星星猫' })).toBeVisible();
  expect((await petOnService()).stage).toBe(1);
});

test('an egg ready at bond 10 opens the ceremony by itself; a hatch request dropped without a reply shows the alert in the scene, and the next tap hatches', async ({ page }) => {
  await claimEggIntro();
  await setPet({ stage: 0, bond: 10 });
  await openHome(page);
  await expect(page.getByTestId('hatch-ceremony')).toBeVisible();
  // The first act sends no hatch request, so the fault can wait until the scene is open but must
  // be set before the next tap.
  await tapThroughAct(page, ACT_LINES[0]);
  // Every hatch request is dropped until the alert shows (the browser may resend a request whose
  // reused connection closed without a reply).
  await testRoute('POST', '/faults', { path: '/pet/hatch', drop: true });
  await tapThroughAct(page, ACT_LINES[1]);
  await expect(page.getByText('网络出错了，请稍后再试')).toBeVisible();
  await snap(page, 'hatch-failed-1024x768');
  await testRoute('DELETE', '/faults');
  // Counted once the fault is gone and before the next tap. As resends make the number uncertain,
  // the check below asks for one more than this: with 2 dropped, 3 in all.
  const dropped = (await requestsTo('/pet/hatch')).length;
  await page.getByRole('button', { name: '好的' }).click();
  await expect(page.getByText('网络出错了，请稍后再试')).toHaveCount(0);
  await expect(page.getByTestId('hatch-picture')).toBeVisible();
  // The failure leaves the ceremony on its second act, so the same line is tapped again.
  await tapThroughAct(page, ACT_LINES[1]);
  await expect(page.getByText(ACT_LINES[2])).toBeVisible();
  expect(await requestsTo('/pet/hatch')).toHaveLength(dropped + 1);
  expect((await petOnService()).stage).toBe(1);
});

test('the cat answers a tap with a line and hearts', async ({ page }) => {
  await setPet({ stage: 1, bond: 30, hunger: 85 });
  // Both sizes use the same page, and openHome loads the home afresh for each. as const keeps each
  // pair a tuple, so size and name keep their own types.
  for (const [size, name] of [
    [{ width: 1024, height: 768 }, '1024x768'],
    [{ width: 844, height: 390 }, '844x390'],
  ] as const) {
    await openHome(page, size);
    await page.getByRole('button', { name: '星星猫' }).click();
    await expect(page.getByTestId('pet-bubble')).toBeVisible();
    // A short pause, so that the snapshot catches the hearts while they are on screen.
    await page.waitForTimeout(250);
    await snap(page, `pet-cat-hearts-${name}`);
  }
});

test('the egg and the ceremony on a phone-sized window', async ({ page }) => {
  await claimEggIntro();
  // Far enough below 10 that the pat, which makes it 4, does not open the ceremony.
  await setPet({ stage: 0, bond: 3 });
  await openHome(page, { width: 844, height: 390 });
  await egg(page).click();
  await expect(page.getByTestId('pet-bubble')).toBeVisible();
  await snap(page, 'pet-egg-bubble-844x390');
  // Changes the pet on the service behind the open page. The reload below brings bond 10 in, and
  // the ceremony opens without a tap.
  await setPet({ stage: 0, bond: 10 });
  await page.waitForTimeout(3200);
  await page.reload();
  await expect(page.getByTestId('hatch-ceremony')).toBeVisible();
  // entries() pairs each snapshot name with the index of its line, 0 with 'energy' up to 3 with
  // 'meet'.
  for (const [i, act] of ['energy', 'crack', 'hatch', 'meet'].entries()) {
    await expect(page.getByText(ACT_LINES[i])).toBeVisible();
    await page.waitForTimeout(1200);
    await snap(page, `hatch-${act}-844x390`);
    await tapThroughAct(page, ACT_LINES[i]);
  }
  await expect(page.getByTestId('hatch-ceremony')).toHaveCount(0);
});

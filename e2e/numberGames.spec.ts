/*
 * Plays the two number games in the garden, the cat's question and the guessing game, through the
 * shared on-screen keypad. The service decides what is on offer, so each test plants feeds, a
 * secret number or a transcript before `openGarden` loads the page. The outcome is then checked on
 * the card and, where it matters, in the request log, whose times also show how long the spoken
 * prompt was held back.
 */
import { expect, type Page, test } from '@playwright/test';

import { launchWithFakeMicrophone, resetService, signInAsDemo, snapBoth, testRoute, tourSeenState } from './support';

test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

type Recorded = { body: Record<string, unknown>; at: number };
const requests = async (path: string) => (await testRoute<{ requests: Recorded[] }>('GET', `/requests?path=${path}`)).requests;

const PROMPT = '我们来玩猜数字游戏吧！我心里想了一个1到100之间的数字，快来猜猜看～';

async function openGarden(page: Page) {
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15000 });
}

/**
 * Looks inside the keypad with an exact name, so that digits elsewhere on the page do not match.
 */
const key = (page: Page, name: string) => page.getByTestId('number-keypad').getByRole('button', { name, exact: true });
const askButton = (page: Page) => page.getByRole('button', { name: '小猫有个问题' });
const guessButton = (page: Page) => page.getByRole('button', { name: '小猫猜数字' });

test.beforeEach(async () => {
  await resetService();
  // Has to follow the reset, so that each test meets the pet in this same state.
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
});

test.describe("the cat's question", () => {
  test('a right answer on the keypad: the verdict and its stars, and after "知道啦" the button goes', async ({ page }) => {
    await openGarden(page);
    await askButton(page).click();
    const card = page.getByTestId('cat-ask-card');
    await expect(card.getByText('7 + 8 = ?')).toBeVisible();
    await expect(card.getByText('+10')).toBeVisible();
    await key(page, '1').click();
    await key(page, '5').click();
    await expect(page.getByTestId('cat-ask-answer')).toHaveText('15');
    await snapBoth(page, 'cat-ask-asking', { settle: 400 });
    await card.getByRole('button', { name: '告诉小猫' }).click();
    await expect(card.getByText('答对啦！', { exact: true })).toBeVisible();
    await expect(card.getByText('哇，你算对了！小猫给你星星～')).toBeVisible();
    await expect(card.getByText('+3 星星')).toBeVisible();
    // `filter(Boolean)` drops logged requests that have no body, leaving those that carried an
    // answer. The answer is sent as the text "15", not as a number.
    expect((await requests('/pet/ask')).map((r) => r.body).filter(Boolean)).toContainEqual({ childId: 'c1', memoryId: 'mem-demo-1', userAnswer: '15' });
    await expect.poll(async () => (await requests('/tts')).map((r) => r.body.text)).toContain('7 + 8 = ?');
    await snapBoth(page, 'cat-ask-correct', { settle: 800 });
    await card.getByRole('button', { name: '知道啦' }).click();
    await expect(card).toHaveCount(0);
    // A right answer uses the question up, so the button that offers it goes too.
    await expect(askButton(page)).toHaveCount(0);
  });

  test('a wrong answer: "再想想～", and "再试一次" asks again with an empty field; the typed field shows no caret', async ({ page }) => {
    await openGarden(page);
    await askButton(page).click();
    const field = page.getByTestId('cat-ask-answer');
    await field.click();
    // Tapping the field must not focus a native text input, so that entry stays with the on-screen
    // keypad.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toMatch(/INPUT|TEXTAREA/);
    await key(page, '9').click();
    await page.getByRole('button', { name: '告诉小猫' }).click();
    await expect(page.getByText('再想想～')).toBeVisible();
    await snapBoth(page, 'cat-ask-wrong', { settle: 400 });
    await page.getByRole('button', { name: '再试一次' }).click();
    // "答案" is what the field shows while empty, so this proves that the 9 was cleared.
    await expect(field).toHaveText('答案');
    await page.getByTestId('cat-ask-card-close').click();
    // Closing the card without a right answer keeps the question on offer.
    await expect(askButton(page)).toBeVisible();
  });
});

test('a spoken answer: the fake microphone and the queued transcript 答案是十二 put "12" in the field', async ({ baseURL }) => {
  // The transcript is queued before the browser starts, so the expected 12 comes from this text
  // and not from what the sound file says.
  await testRoute('POST', '/voice', { transcript: '答案是十二' });
  const browser = await launchWithFakeMicrophone('voice-speech.wav');

  try {
    // The context is made by hand because this test launches its own browser. The microphone
    // permission is granted up front, so no prompt holds up the recording.
    const context = await browser.newContext({
      baseURL,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      viewport: { width: 1024, height: 768 },
      storageState: tourSeenState(baseURL as string),
      permissions: ['microphone'],
    });
    const page = await context.newPage();
    await openGarden(page);
    await askButton(page).click();
    // A typed 4 is put in first to show that speech replaces the field: the result must be 12, not
    // 412.
    await key(page, '4').click();
    const mic = page.getByRole('button', { name: '说出答案' });
    await mic.click();
    // The turn connects, asks for the microphone and records; then a second tap ends it.
    await page.waitForTimeout(3500);
    await mic.click();
    await expect(page.getByTestId('cat-ask-answer')).toHaveText('12', { timeout: 15000 });
    await expect.poll(async () => (await requests('/voice/asr-token')).length).toBeGreaterThan(0);
  } finally {
    // The test launched this browser itself, so it closes it here even when an expectation fails.
    await browser.close();
  }
});

test.describe('the guess game', () => {
  test('with 7 feeds today the cat asks for 3 more', async ({ page }) => {
    // Ten feeds open the game, so 7 leave 10 - 7 = 3 to go, and the game must not be started on
    // the service.
    await testRoute('POST', '/garden', { childId: 'c1', fedCount: 7 });
    await openGarden(page);
    await guessButton(page).click();
    await expect(page.getByText('今天喂我吃满 10 次好吃的，我就开开心心陪你玩猜数字游戏～还差 3 次哦！')).toBeVisible();
    expect(await requests('/garden/guess/start')).toEqual([]);
  });

  test('with 10 feeds: the prompt spoken 350 ms after opening, a hint and its chip, a kept guess on failure, the win', async ({ page }) => {
    await testRoute('POST', '/garden', { childId: 'c1', fedCount: 10 });
    // Fixing the secret at 42 makes the hints predictable: 60 is 18 too high and reads as a little
    // too big, while 9 is 33 too low and reads as far too small.
    await testRoute('POST', '/guess', { childId: 'c1', secret: 42 });
    await openGarden(page);
    await guessButton(page).click();
    const card = page.getByTestId('guess-card');
    await expect(card.getByText(PROMPT)).toBeVisible();
    // Waits for the prompt to be logged, so that both requests exist when their times are compared
    // below.
    await expect.poll(async () => (await requests('/tts')).filter((r) => r.body.text === PROMPT).length).toBe(1);
    const [started] = await requests('/garden/guess/start');
    const [spoken] = (await requests('/tts')).filter((r) => r.body.text === PROMPT);
    // The pause is meant to be 350 ms; the bound of 340 leaves 10 ms for timer and clock
    // differences.
    expect(spoken.at - started.at).toBeGreaterThanOrEqual(340);

    await key(page, '6').click();
    await key(page, '0').click();
    await card.getByRole('button', { name: '就猜它！' }).click();
    await expect(card.getByText('有点大啦，我想的数字就比它小一点点～')).toBeVisible();
    await expect(card.getByText('60 ↓')).toBeVisible();
    await key(page, '9').click();
    await card.getByRole('button', { name: '就猜它！' }).click();
    await expect(card.getByText('太小啦！我想的数字比它大好多哦～')).toBeVisible();
    await expect(card.getByText('9 ↑')).toBeVisible();
    await snapBoth(page, 'guess-playing', { settle: 400 });

    // Planted after two good guesses and for one request, so the 5 fails and the later 42 can go
    // through.
    await testRoute('POST', '/faults', { path: '/garden/guess', status: 500, code: 'BOOM', message: '出错了', times: 1 });
    await key(page, '5').click();
    await card.getByRole('button', { name: '就猜它！' }).click();
    // The button becoming usable again marks the end of the failed request; the guess must still
    // be in the field for another try.
    await expect(card.getByRole('button', { name: '就猜它！' })).toBeEnabled();
    await expect(page.getByTestId('guess-field')).toHaveText('5');

    // The failed guess was kept, so it has to be cleared before 4 and 2 are typed.
    await key(page, '清空').click();
    await key(page, '4').click();
    await key(page, '2').click();
    await card.getByRole('button', { name: '就猜它！' }).click();
    await expect(card.getByText('猜对啦！')).toBeVisible();
    await expect(card.getByText('+5 颗星星')).toBeVisible();
    await snapBoth(page, 'guess-won', { settle: 800 });
    await card.getByRole('button', { name: '太棒了' }).click();
    await expect(card).toHaveCount(0);
    // The win ends the game, so the button that opens it must be gone, not just the card.
    await expect(guessButton(page)).toHaveCount(0);
  });
});

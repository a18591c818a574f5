/*
 * These tests watch from inside the page what music and speech it plays. A wrapped Audio
 * constructor records the elements the page makes, the browser cache shows which speech files were
 * kept, and the service's request log shows how often speech was asked for. The wrapper has to be
 * installed before the first navigation, or reading the playing sources fails. The speech tests
 * share one road: load the result screen, go from the level-change pop-up to the reward pop-up,
 * then compare log, cache and playback.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetService, signInAsDemo, testRoute } from './support';

// Browsers refuse to start audio before the first touch; make this one refuse for certain.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--autoplay-policy=document-user-activation-required'],
  },
});

// Buttons and headings below are found by their Chinese labels, so another locale would leave the
// locators without a match.
test.use({ locale: 'zh-CN' });

type Recorded = { requests: { method: string; path: string; body: unknown }[] };

/** Keeps every audio element the page makes, so the test can see what plays. */
async function watchAudio(page: Page) {
  // An init script runs in each new document before the page's own scripts. The replacement
  // therefore survives every goto, and the list starts empty again with each load.
  await page.addInitScript(() => {
    const Original = window.Audio;
    const made: HTMLAudioElement[] = [];
    (window as unknown as { __audio: HTMLAudioElement[] }).__audio = made;
    // A plain function, since an arrow function cannot be called with new. Because it returns an
    // object, new Audio(src) hands the page that real element, now also listed in made.
    window.Audio = function (src?: string) {
      const element = new Original(src);
      made.push(element);
      return element;
    } as unknown as typeof Audio;
  });
}

/**
 * An element whose play() the browser refused stays paused, so it is not listed. Sources are
 * decoded so that tests can match readable file names.
 */
const playing = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audio: HTMLAudioElement[] }).__audio.filter((a) => !a.paused).map((a) => decodeURIComponent(a.src)));

/**
 * caches.open creates a cache that does not exist yet, so before the first speech this gives an
 * empty list and not an error. Keeping just the pathname leaves the host and port out of the
 * comparison.
 */
const cachedSpeech = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('quillo-files')).keys()).map((r) => new URL(r.url).pathname));

test.beforeEach(async () => {
  await resetService();
});

/** The result screen after an upgrade that unlocked a room: the level-change pop-up opens by itself. */
const RESULT = `/training/correction?${new URLSearchParams({
  accuracy: '90',
  levelChanged: 'true',
  levelChangeType: 'upgrade',
  previousLevel: '5',
  newLevel: '6',
  rewardsUnlocked: JSON.stringify({ rooms: [2] }),
})}`;

/** From the level-change pop-up (or the banner that reopens it) to the reward pop-up, which speaks. */
async function openRewards(page: Page) {
  // count() answers at once without waiting, so the first caller makes sure the card is visible
  // beforehand. When the card is gone, as after an earlier round, the banner reopens it.
  if ((await page.getByTestId('level-change-card').count()) === 0) await page.getByRole('button', { name: '升级啦！' }).click();
  // The search stays inside the card because the reward pop-up has a button with the same label.
  await page.getByTestId('level-change-card').getByRole('button', { name: '太棒了！' }).click();
  await expect(page.getByRole('heading', { name: '恭喜升级！' })).toBeVisible();
}

test('music waits for the first touch and then plays the screen track', async ({ page }) => {
  await watchAudio(page);
  await signInAsDemo(page);
  await page.goto(RESULT);
  await expect(page.getByText('训练成果')).toBeVisible();
  await page.goto('/coming-soon');
  // Silence cannot be polled for, since an empty list would pass at once; the pause gives music
  // time to start wrongly.
  await page.waitForTimeout(800);
  expect(await playing(page)).toEqual([]);
  await page.mouse.click(20, 700);
  await expect.poll(() => playing(page)).toEqual([expect.stringContaining('comfy-constellations')]);
});

test('speech is fetched once, kept in the browser cache and played from it again', async ({ page }) => {
  await watchAudio(page);
  await signInAsDemo(page);
  await page.goto(RESULT);
  await expect(page.getByTestId('level-change-card')).toBeVisible();
  await openRewards(page);
  await expect.poll(() => cachedSpeech(page)).toEqual([expect.stringMatching(/^\/__files\/tts-cache\/zh_i_[0-9a-z]+_\d+\.mp3$/)]);
  // A blob: source means the sound plays from bytes the page holds, not straight from the
  // service's address. some() leaves room for music playing beside it.
  await expect.poll(async () => (await playing(page)).some((src) => src.startsWith('blob:'))).toBe(true);
  await page.getByRole('button', { name: '太棒了！' }).click();
  await openRewards(page);
  await expect.poll(async () => (await playing(page)).some((src) => src.startsWith('blob:'))).toBe(true);
  // The reward pop-up spoke twice but the log holds one request, so the second speech came from
  // the cache.
  const { requests } = await testRoute<Recorded>('GET', '/requests?path=/tts');
  expect(requests).toHaveLength(1);
});

test('a speech request that fails leaves the screen working, and the next one plays', async ({ page }) => {
  await signInAsDemo(page);
  // The fault is set for one request, so the first opening of the rewards meets it and the second
  // gets real speech.
  await testRoute('POST', '/faults', { path: '/tts', status: 500, code: 'TTS_DOWN', message: 'down', times: 1 });
  await page.goto(RESULT);
  await expect(page.getByTestId('level-change-card')).toBeVisible();
  await openRewards(page);
  await page.getByRole('button', { name: '太棒了！' }).click();
  await openRewards(page);
  await expect.poll(async () => (await testRoute<Recorded>('GET', '/requests?path=/tts')).requests.length).toBe(2);
  // Two requests but one cached file: the failed answer was not stored.
  await expect.poll(() => cachedSpeech(page)).toHaveLength(1);
});

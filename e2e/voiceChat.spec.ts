/*
 * Checks voice turns from two sides: what the dock shows, and which messages and audio frames the
 * service logged for the socket. Replies and faults are set before the garden opens, because it
 * connects on its own when it gains focus. Each test launches its own browser with a chosen
 * recording, keeps it in a shared variable, and leaves the closing to the hook after each test.
 * The talk button's ARIA state paces the steps: pressed while recording, busy while a turn is
 * being handled.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { DEMO_TOKEN } from '../dev-service/state';
import { launchWithFakeMicrophone, resetService, SERVICE, signInAsDemo, snap, testRoute, tourSeenState } from './support';

/**
 * Talking with the cat in the garden: chromium's fake microphone plays a recorded phrase (or
 * silence), and the stand-in answers with the transcript and reply a test queued.
 */

type LogEntry = { dir: 'in' | 'out'; type?: string; binary?: number };
/**
 * Directions are seen from the service: 'in' came from the page, 'out' went to it. An audio frame
 * is logged with its size in binary, a control message with its type.
 */
type SocketLog = { id: number; kind: string; messages: LogEntry[]; turns: { frames: number; loudness: number; stoppedBy: string }[] };

const SIZES = [{ width: 1024, height: 768 }, { width: 844, height: 390 }];
const sockets = async () => (await testRoute<{ sockets: SocketLog[] }>('GET', '/voice/log')).sockets;
const sent = (log: SocketLog) => log.messages.filter((m) => m.dir === 'in');

/**
 * Kept outside the tests so that the hook can close the browser even when a test fails midway.
 */
let browser: Browser | null = null;

/**
 * Opens the garden in a new browser that hears the given recording; with microphone false no
 * permission is granted. It returns only once exactly one socket is logged, so callers can read
 * the first entry straight away.
 */
async function gardenWith(wav: string, baseURL: string, microphone = true): Promise<Page> {
  browser = await launchWithFakeMicrophone(wav);
  const context = await browser.newContext({
    baseURL,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: SIZES[0],
    storageState: tourSeenState(baseURL),
    permissions: microphone ? ['microphone'] : [],
  });
  const page = await context.newPage();
  await signInAsDemo(page, { currentChildId: 'c1' });
  await page.goto('/garden');
  await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15000 });
  // The garden prewarms the channel when it gains focus.
  await expect.poll(async () => (await sockets()).length, { timeout: 10000 }).toBe(1);
  return page;
}

const talk = (page: Page) => page.getByRole('button', { name: '说给我听听～' });
/** The talk button's ring of today's chats left. */
const quotaRing = (page: Page) => page.getByTestId('voice-quota');
const waitRecording = (page: Page) => expect(talk(page)).toHaveAttribute('aria-pressed', 'true', { timeout: 10000 });
/**
 * Also passes when the attribute is absent, so it proves the button is free only if a turn has
 * been started before.
 */
const waitFree = (page: Page, timeout = 15000) => expect(talk(page)).not.toHaveAttribute('aria-busy', 'true', { timeout });

/**
 * Returns to the first size at the end, so that later steps find the layout they started with.
 */
async function snapBoth(page: Page, name: string) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(250);
    await snap(page, `${name}-${size.width}x${size.height}`);
  }
  await page.setViewportSize(SIZES[0]);
}

test.beforeEach(async () => {
  await resetService();
  await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
});

test.afterEach(async () => {
  // No browser exists if a test failed before launching one. Clearing the variable afterwards
  // keeps the next test from closing an old one again.
  await browser?.close();
  browser = null;
});

test('a whole chat: recording, the transcript, a two-sentence reply spoken in turn, the ring, and a second turn on the same socket', async ({ baseURL }) => {
  // One transcript for each of the two turns, in order. The reply holds two sentences, which the
  // bubble shows one after the other.
  await testRoute('POST', '/voice', { transcripts: ['小猫你今天吃了什么', '再见'], reply: '我吃了小鱼干！真好吃呀。' });
  const page = await gardenWith('voice-speech.wav', baseURL as string);
  await expect(quotaRing(page)).toHaveAttribute('aria-valuenow', '10');
  await snapBoth(page, 'voice-dock-free');

  await talk(page).click();
  await waitRecording(page);
  await expect(page.getByTestId('garden-voice-status')).toHaveText('说给我听听～');
  // Leaves time for well over ten audio frames to be sent, which are counted further down.
  await page.waitForTimeout(2000);
  await snapBoth(page, 'voice-dock-recording');
  // Every text the dock's bubble shows from here on, however briefly.
  await page.evaluate(() => {
    // The observer is installed before the tap that ends the recording, so texts visible only for
    // a moment are caught too. The element is looked up on every change because it may be
    // replaced, and a text equal to the last one is skipped.
    const seen: string[] = [];
    (window as unknown as { dockTexts: string[] }).dockTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="garden-voice-status"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await talk(page).click();

  const reply = page.getByTestId('garden-voice-reply');
  await expect(reply).toHaveText('我吃了小鱼干！', { timeout: 10000 });
  await snapBoth(page, 'voice-dock-busy');
  await expect(reply).toHaveText('真好吃呀。', { timeout: 10000 });
  // The transcript grows in the bubble while the service recognises it; the final one starts the reply.
  expect(await page.evaluate(() => (window as unknown as { dockTexts: string[] }).dockTexts)).toEqual(
    expect.arrayContaining(['让我想想你说的话…', '小猫你', '小猫你今天吃']),
  );
  // One chat of the day's ten is used: 10 - 1 = 9.
  await expect(quotaRing(page)).toHaveAttribute('aria-valuenow', '9');
  await waitFree(page);

  const [log] = await sockets();
  const messages = sent(log);
  expect(messages.filter((m) => m.type === 'hello')).toHaveLength(1);
  const start = messages.findIndex((m) => m.type === 'start');
  // Each recording is opened by a cancel directly before its start; the tap test expects the same
  // pair.
  expect(messages[start - 1]).toEqual({ dir: 'in', type: 'cancel' });
  const stop = messages.findIndex((m) => m.type === 'stop');
  const frames = messages.slice(start + 1, stop).filter((m) => m.binary !== undefined);
  expect(frames.length).toBeGreaterThan(10);
  // A set collapses equal sizes, so this holds only if every frame between start and stop has
  // exactly 3200 bytes.
  expect(new Set(frames.map((m) => m.binary))).toEqual(new Set([3200]));
  expect(log.turns[0]).toMatchObject({ stoppedBy: 'client-stop' });
  // Asked directly from the service, so the ring is compared with its own count: a limit of 10
  // less 1 used gives the 9 shown.
  const quota = await fetch(`${SERVICE}/api/voice/quota?childId=c1`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  expect(await quota.json()).toMatchObject({ todayUsed: 1, effectiveLimit: 10 });

  // The second turn goes over the same socket.
  await talk(page).click();
  await waitRecording(page);
  await page.waitForTimeout(1000);
  await talk(page).click();
  await expect(quotaRing(page)).toHaveAttribute('aria-valuenow', '8', { timeout: 15000 });
  const after = await sockets();
  expect(after).toHaveLength(1);
  // Two starts but a single hello: the greeting belongs to the socket, not to the turn, and must
  // not be repeated.
  expect(sent(after[0]).filter((m) => m.type === 'start')).toHaveLength(2);
  expect(sent(after[0]).filter((m) => m.type === 'hello')).toHaveLength(1);
});

test('a tap under 400 ms sends "cancel" and nothing follows', async ({ baseURL }) => {
  const page = await gardenWith('voice-speech.wav', baseURL as string);
  // Measured in advance so that the second tap can be a bare mouse click, without the checks a
  // locator click makes first and the time they take.
  const box = (await talk(page).boundingBox())!;
  await talk(page).click();
  // The second tap follows the start of the recording as closely as the page allows.
  await page.waitForFunction(() => document.querySelector('[data-testid="voice-talk-button"]')?.getAttribute('aria-pressed') === 'true', null, {
    polling: 'raf',
    timeout: 10000,
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await waitFree(page);
  // Leaves time for a stray message to arrive before the exact sequences are compared.
  await page.waitForTimeout(1000);
  const [log] = await sockets();
  const messages = sent(log).filter((m) => m.type);
  // Audio frames have no type and were filtered out above. The first cancel belongs to the start,
  // the second is the short tap; no stop is sent, and the service answers with nothing after its
  // start-ack.
  expect(messages.map((m) => m.type)).toEqual(['hello', 'cancel', 'start', 'cancel']);
  expect(log.messages.filter((m) => m.dir === 'out').map((m) => m.type)).toEqual(['ready', 'start-ack']);
  await expect(page.getByTestId('garden-voice-status')).toHaveCount(0);
});

test('with silence the turn ends "vad-noinput" and the button is free again', async ({ baseURL }) => {
  const page = await gardenWith('voice-silence.wav', baseURL as string);
  await talk(page).click();
  await waitRecording(page);
  await page.waitForTimeout(1500);
  await talk(page).click();
  await expect.poll(async () => (await sockets())[0].messages.filter((m) => m.dir === 'out').map((m) => m.type)).toContain('done');
  const [log] = await sockets();
  expect(log.messages).toContainEqual({ dir: 'out', type: 'stopped' });
  // Confirms that the silent recording is what the service heard, not the spoken one.
  expect(log.turns[0].loudness).toBeLessThan(300);
  await waitFree(page);
  await expect(page.getByTestId('garden-voice-reply')).toHaveCount(0);
  // A turn without speech does not count against the day's chats, so the ring still shows all 10.
  await expect(quotaRing(page)).toHaveAttribute('aria-valuenow', '10');
});

// Two different causes that must look the same to the child. The first needs no fault on the
// service, the second withholds nothing from the browser and has the greeting refused.
for (const { name, microphone, faults } of [
  { name: 'without the microphone permission', microphone: false, faults: null },
  { name: 'with a refused "hello"', microphone: true, faults: { refuseNextHello: { code: 'MAINTENANCE', message: '维护中' } } },
]) {
  test(`${name} the dock shows the generic error for 4 s, then the button is free`, async ({ baseURL }) => {
    // The prewarmed socket closes at once, so the tap has to greet the service again.
    if (faults) await testRoute('POST', '/voice', { faults: { closeAfter: 'ready' } });
    const page = await gardenWith('voice-speech.wav', baseURL as string, microphone);
    if (faults) {
      // Waits until the prewarmed socket has been greeted before changing the faults; otherwise
      // the refusal could fall on that first hello instead of the one sent after the tap.
      await expect.poll(async () => (await sockets())[0].messages.filter((m) => m.dir === 'out').map((m) => m.type)).toEqual(['ready']);
      await testRoute('POST', '/voice', { faults });
    }
    await talk(page).click();
    const status = page.getByTestId('garden-voice-status');
    await expect(status).toHaveText('小猫暂时说不了话，再试一次吧～', { timeout: 10000 });
    await expect(status).toBeVisible();
    // Brackets the 4 s: the message must still be there after 3 s and be gone within another 2.5
    // s, by about 5.5 s in all.
    await page.waitForTimeout(3000);
    await expect(status).toBeVisible();
    await expect(status).toHaveCount(0, { timeout: 2500 });
    await waitFree(page);
    await expect(talk(page)).not.toHaveAttribute('aria-pressed', 'true');
  });
}

/*
 * Answers practice questions by drawing digits on the pad, and follows the ink from the stroke to
 * the picture sent, the reading that comes back and the checked result. `fixSet` pins the
 * questions before the session opens, so the right answers are known in advance. Faults set on
 * `/recognize` delay or refuse a single reading, which brings the pad's waiting and failure states
 * into view. The last two tests leave the ink aside and check that the input mode and the way in
 * through the training tab survive a new page load.
 */
import { expect, type Page, test } from '@playwright/test';

import { fault, fixSet, openSession, progress, requests, writeOnPad as write } from './sessionSupport';
import { resetService, signInAsDemo, snap, snapBoth, testRoute } from './support';

/**
 * One answer has a single digit and the other has two, so a session over the whole set also covers
 * a number made of several strokes.
 */
const SET = [
  { text: '3 + 4', answer: 7 },
  { text: '15 - 3', answer: 12 },
];

const recognizeRequests = () => requests<{ image: string }>('/recognize');

const pad = (page: Page) => page.getByTestId('handwriting-area');
/**
 * `exact` matters: the number keys have a button "确认答案", whose name contains this one.
 */
const confirm = (page: Page) => page.getByRole('button', { name: '确认', exact: true });

/** Width, height and colour type from a PNG's header. */
function pngHeader(base64: string) {
  // A PNG opens with an 8-byte signature, then the header chunk's length and type of 4 bytes each.
  // Its data thus starts at byte 16: width at 16, height at 20, bit depth at 24 and colour type at
  // 25. Both sizes are big-endian.
  const bytes = Buffer.from(base64, 'base64');
  // Stops at anything that is not a PNG, where the numbers read below would mean nothing.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

test('answers written on the pad are read by the service and checked', async ({ page }) => {
  await fixSet(SET);
  await openSession(page);
  await page.getByRole('button', { name: '在这里写数字' }).click();
  await expect(page.getByText('在这里写数字', { exact: true })).toBeVisible();
  await snapBoth(page, 'handwriting-empty');

  const ink = await write(page, '7');
  // The prompt inside the pad gives way to the ink, so a count of 0 shows that the stroke was
  // taken.
  await expect(page.getByText('在这里写数字', { exact: true })).toHaveCount(0);
  await snap(page, 'handwriting-ink-1024x768');
  await confirm(page).click();
  await expect(progress(page)).toHaveText('2/2');

  // The picture sent is a grey-scale PNG of the ink's box and its margin of 40.
  const [sent] = await recognizeRequests();
  const header = pngHeader(sent.body.image);
  // Colour type 0 is grey-scale without an alpha channel.
  expect(header.colourType).toBe(0);
  // The margin lies on both sides, hence 2 × 40 = 80. Ink 100 wide may give a picture of 172 to
  // 188; the 8 leaves room for stroke width and rounding.
  expect(Math.abs(header.width - (ink.width + 80))).toBeLessThanOrEqual(8);
  expect(Math.abs(header.height - (ink.height + 80))).toBeLessThanOrEqual(8);

  // A slow reading shows the pad recognising.
  await fault({ method: 'POST', path: '/recognize', delayMs: 2500, times: 1 });
  await write(page, '12');
  await confirm(page).click();
  await expect(page.getByText('识别中...')).toBeVisible();
  await snap(page, 'handwriting-recognizing-1024x768');
  await expect(page).toHaveURL(/\/training\/correction\?/, { timeout: 15000 });
  const url = new URL(page.url());
  expect(Object.fromEntries(url.searchParams)).toMatchObject({ totalCount: '2', correctCount: '2' });
  const [submitted] = (await testRoute<{ requests: { body: { answers: { userAnswer: string }[] } }[] }>('GET', '/requests?path=/training/submit')).requests;
  // The readings are submitted as text, in the order of the questions.
  expect(submitted.body.answers.map((a) => a.userAnswer)).toEqual(['7', '12']);
});

test('on a phone held sideways the pad is written on and read alike', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  // Leaves only 15 - 3, so a single reading ends the session and leads to the result page.
  await fixSet(SET.slice(1));
  await openSession(page);
  await page.getByRole('button', { name: '在这里写数字' }).click();
  await write(page, '12');
  await snap(page, 'handwriting-ink-844x390');
  await fault({ method: 'POST', path: '/recognize', delayMs: 2500, times: 1 });
  await confirm(page).click();
  await expect(page.getByText('识别中...')).toBeVisible();
  await snap(page, 'handwriting-recognizing-844x390');
  await expect(page).toHaveURL(/\/training\/correction\?/, { timeout: 15000 });
});

test('a refused reading alerts and keeps the ink', async ({ page }) => {
  await fixSet(SET);
  await fault({ method: 'POST', path: '/recognize', status: 500, times: 1 });
  await openSession(page);
  await page.getByRole('button', { name: '在这里写数字' }).click();
  await write(page, '7');
  await confirm(page).click();
  await expect(page.getByText('识别失败')).toBeVisible();
  await expect(page.getByText('网络连接出错，请检查网络或使用键盘输入')).toBeVisible();
  await snapBoth(page, 'handwriting-failed');
  await page.getByRole('button', { name: '好的' }).click();
  // The strokes are still on the pad once the alert is closed, and the progress stays at the first
  // question.
  await expect(page.getByTestId('ink-stroke')).not.toHaveCount(0);
  await expect(progress(page)).toHaveText('1/2');

  // The same ink goes through on a second try.
  await confirm(page).click();
  await expect(progress(page)).toHaveText('2/2');
});

test('an illegible picture asks for bigger writing', async ({ page }) => {
  await fixSet(SET);
  await openSession(page);
  await page.getByRole('button', { name: '在这里写数字' }).click();
  // The mouse works in page coordinates, so the stroke is placed relative to the pad's box.
  // `boundingBox` gives null for an element that is not visible, which would end the test here.
  const box = (await pad(page).boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 100);
  await page.mouse.down();
  // The whole stroke is 12 pixels wide and 3 high, too small to be read as a digit.
  await page.mouse.move(box.x + 112, box.y + 103);
  await page.mouse.up();
  await confirm(page).click();
  await expect(page.getByText('没认出来，写大一点试试')).toBeVisible();
});

test('the chosen input mode survives a reload', async ({ page }) => {
  await fixSet(SET);
  await openSession(page);
  // The "确认答案" button stands for the number keys and the pad for handwriting; each check after a
  // reload looks for one and the absence of the other.
  await expect(page.getByRole('button', { name: '确认答案' })).toBeVisible();
  await page.getByRole('button', { name: '在这里写数字' }).click();
  await expect(pad(page)).toBeVisible();
  await page.reload();
  await expect(pad(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '确认答案' })).toHaveCount(0);

  // Switching back is tested too, so a stored choice must be replaced by the later one and not
  // just written once.
  await page.getByRole('button', { name: '输入数字' }).click();
  await page.reload();
  await expect(page.getByRole('button', { name: '确认答案' })).toBeVisible();
  await expect(pad(page)).toHaveCount(0);
});

test('the training tab opens the session before the daily set, and that set’s result after it', async ({ page }) => {
  // With one question a single answer completes the daily set.
  await fixSet(SET.slice(0, 1));
  await signInAsDemo(page);
  await page.goto('/(tabs)/training');
  await expect(page).toHaveURL(/\/training\/session/);
  await expect(page.getByTestId('question-board')).toBeVisible();
  await page.getByRole('button', { name: '7', exact: true }).click();
  await page.getByRole('button', { name: '确认答案' }).click();
  await expect(page).toHaveURL(/\/training\/correction\?/);
  const recordId = new URL(page.url()).searchParams.get('recordId');
  expect(recordId).toMatch(/^tr/);

  await page.goto('/(tabs)/training');
  // The tab now leads to the result of the very record just made. Here the address carries it as
  // `id`, while the end of the session used `recordId`; the `$` allows no further parameters.
  await expect(page).toHaveURL(new RegExp(`/training/correction\\?id=${recordId}$`));
  await expect(page.getByText('训练成果')).toBeVisible();
});

import { expect, type Page, test } from '@playwright/test';

import { DEMO_TOKEN } from '../dev-service/state';
import { describeSendMatrix, signInAgain } from './faultMatrix';
import { answer, fixSet, progress } from './sessionSupport';
import { passGate } from './settingsSupport';
import { SERVICE, testRoute } from './support';

// What a child or a parent sends, under each service fault: the session's submission, the seconds
// of play and of screen time, a move in the room's layout, a settings switch and the cat's new name.

test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

type Recorded = { method: string; body: Record<string, unknown> };
const requests = async (path: string, method = 'POST') =>
  (await testRoute<{ requests: Recorded[] }>('GET', `/requests?path=${path}`)).requests.filter((r) => r.method === method);

async function api<T>(path: string): Promise<T> {
  const res = await fetch(`${SERVICE}/api${path}`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  expect(res.ok, path).toBe(true);
  return (await res.json()) as T;
}

/** Resolves once the page has its answer to the next request on `path`, or knows it failed. */
function answered(page: Page, path: string): Promise<unknown> {
  const mine = (url: string) => new URL(url).pathname.endsWith(`/api${path}`);
  return Promise.race([page.waitForResponse((r) => mine(r.url())), page.waitForEvent('requestfailed', (r) => mine(r.url()))]);
}

// The daily session: a failed submission keeps the answers (the draft) and the digits on the board.
const SET = [
  { text: '8 + 5', answer: 13 },
  { text: '15 - 3', answer: 12 },
];
const draftAnswers = (page: Page) =>
  page.evaluate(() => {
    const raw = window.localStorage.getItem('training_draft_c1');
    return raw ? (JSON.parse(raw) as { answers: unknown[] }).answers.length : 0;
  });
const submitted = async (page: Page) => {
  await expect(page).toHaveURL(/\/training\/correction\?/, { timeout: 15_000 });
  expect(new URL(page.url()).searchParams.get('correctCount')).toBe('2');
  const sent = await requests('/training/submit');
  expect((sent.at(-1)!.body.answers as unknown[]).length).toBe(2);
};

// The room's layout: a copy dropped from the box.
type Entry = { itemKey: string; roomLevel: number };
const copies = async () => (await testRoute<{ items: Entry[] }>('POST', '/decoration', { childId: 'c1' })).items;
async function dragTo(page: Page, testId: string, to: { x: number; y: number }) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
  await page.mouse.up();
}
const ROOM_SPOT = { x: 600, y: 450 };

// The parent settings behind the gate.
const nightLock = (page: Page) => page.getByRole('switch', { name: '夜间锁屏', includeHidden: true });
async function openSettings(page: Page) {
  await page.goto('/report?tab=settings');
  await expect(page.getByTestId('settings-tab')).toBeVisible({ timeout: 15_000 });
  await passGate(page);
}
const nightLockKept = async () =>
  (await api<{ user: { children: { id: string; nightModeEnabled?: boolean }[] } }>('/auth/profile')).user.children.find((c) => c.id === 'c1')?.nightModeEnabled;
const closeAlert = (page: Page) => page.getByTestId('child-alert').getByRole('button').first().click();
const renameField = (page: Page) => page.getByPlaceholder('输入新名字');

// The seconds of play (the prize machine is a play screen) and of screen time: counted under the
// page clock, reported every 30 s and every minute.
const energyNow = async () => (await api<{ energy: { current: number } }>('/energy/status?childId=c1')).energy.current;
let energyAtStart = 0;
const sumOf = (rows: Recorded[], field: string) => rows.reduce((sum, r) => sum + Number(r.body[field]), 0);

describeSendMatrix([
  {
    name: 'session submission',
    sends: [{ method: 'POST', path: '/training/submit' }],
    seed: async () => {
      await fixSet(SET);
    },
    open: async (page) => {
      await page.goto('/training/session');
      await expect(page.getByTestId('question-board')).toBeVisible({ timeout: 15_000 });
      await answer(page, '13');
      await expect(progress(page)).toHaveText('2/2');
    },
    send: (page) => answer(page, '12'),
    failed: async (page) => {
      await expect(page.getByText('提交失败')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('请检查网络', { exact: true })).toBeVisible();
      await expect(page.getByTestId('question-board').getByText('12', { exact: true })).toBeVisible();
      expect(await draftAnswers(page)).toBe(2);
    },
    retry: (page) => page.getByRole('button', { name: '重试' }).click(),
    saved: (page) => submitted(page),
    signedOut: async (page) => {
      // Signing out keeps the session's draft on the phone: the next sign-in resumes it, and a
      // draft with every answer is sent at once.
      expect(await draftAnswers(page)).toBe(2);
      await signInAgain(page);
      await page.goto('/training/session');
      await submitted(page);
    },
  },
  {
    name: 'seconds of play and of screen time',
    sends: [
      { method: 'POST', path: '/energy/consume' },
      { method: 'POST', path: '/usage/heartbeat' },
    ],
    once: true,
    timeout: 120_000,
    open: async (page) => {
      await page.clock.install();
      await page.goto('/mall/gashapon');
      await expect(page.getByText('点一张卡试试运气').first()).toBeVisible({ timeout: 15_000 });
      await expect.poll(async () => (await requests('/usage/session-start')).length).toBe(1);
      energyAtStart = await energyNow();
    },
    send: async (page) => {
      const consumed = answered(page, '/energy/consume');
      await page.clock.runFor(31_000);
      await consumed;
      if (!(await page.evaluate(() => window.localStorage.getItem('secure:auth_token')))) return;
      const beat = answered(page, '/usage/heartbeat');
      await page.clock.runFor(30_000);
      await beat;
    },
    failed: async (page) => {
      // Reports run in the background: nothing is told, and the seconds wait for the next report.
      // Only the first try of each report was refused (a browser may send a dropped one again at
      // once, which then goes through): the service holds exactly what the others carried.
      await expect(page.getByText('点一张卡试试运气').first()).toBeVisible();
      expect((await requests('/usage/heartbeat')).length).toBeGreaterThanOrEqual(1);
      const unheld = async () => energyAtStart - (await energyNow()) - sumOf((await requests('/energy/consume')).slice(1), 'seconds');
      await expect.poll(unheld).toBe(0);
    },
    retry: async (page) => {
      // A touch keeps the child active past the two-minute idle limit.
      await page.mouse.click(6, 760);
      const consumed = answered(page, '/energy/consume');
      await page.clock.runFor(30_000);
      await consumed;
      const beat = answered(page, '/usage/heartbeat');
      await page.clock.runFor(30_000);
      await beat;
    },
    saved: async (_page, kind) => {
      // Every counted second reaches the service once: none lost with the failed reports, none twice.
      // (A report counted twice would add 30 s or more; the page clock also runs on while replies are awaited.)
      const played = kind === 'slow' ? 60 : 120;
      await expect.poll(async () => energyAtStart - (await energyNow())).toBeGreaterThanOrEqual(played - 4);
      expect(energyAtStart - (await energyNow())).toBeLessThanOrEqual(played + 15);
      const beats = await requests('/usage/heartbeat');
      const kept = kind === 'slow' ? beats : beats.slice(1);
      expect(sumOf(kept, 'activeSeconds')).toBeGreaterThanOrEqual(played - 6);
      expect(sumOf(kept, 'activeSeconds')).toBeLessThanOrEqual(played + 15);
    },
  },
  {
    name: 'room layout',
    sends: [{ method: 'POST', path: '/decoration/equip' }],
    seed: async () => {
      await testRoute('POST', '/pet', { childId: 'c1', pet: { stage: 1, hunger: 60, bond: 30 } });
      await testRoute('POST', '/decoration', { childId: 'c1', entries: [{ itemKey: 'cushion_star' }, { itemKey: 'globe', roomLevel: 1, xPct: 0.3, yPct: 0.4 }] });
    },
    open: async (page) => {
      await page.goto('/garden');
      await expect(page.getByTestId('garden-screen')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: '布置房间 · 拖动装饰摆放' }).click();
      await expect(page.getByText('装饰箱 · 1 件')).toBeVisible();
    },
    send: (page) => dragTo(page, 'inventory-cushion_star', ROOM_SPOT),
    failed: async (page) => {
      // A refused move is put back as the service holds it: the cushion is in the box again, the
      // globe where it stood, and the box can be used at once.
      await expect.poll(async () => (await requests('/decoration/equip')).length).toBeGreaterThanOrEqual(1);
      await expect(page.getByTestId('inventory-cushion_star')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId(/^deco-copy-/)).toHaveCount(1);
      expect((await copies()).map((c) => [c.itemKey, c.roomLevel])).toEqual([
        ['cushion_star', 0],
        ['globe', 1],
      ]);
    },
    retry: (page) => dragTo(page, 'inventory-cushion_star', ROOM_SPOT),
    saved: async (page) => {
      await expect.poll(async () => (await copies()).find((c) => c.itemKey === 'cushion_star')?.roomLevel, { timeout: 15_000 }).toBe(1);
      await expect(page.getByTestId('inventory-cushion_star')).toHaveCount(0);
      await expect(page.getByTestId(/^deco-copy-/)).toHaveCount(2);
    },
  },
  {
    name: 'settings switch',
    sends: [{ method: 'PATCH', path: '/child' }],
    open: openSettings,
    send: (page) => nightLock(page).click(),
    failed: async (page) => {
      // The switch shows what the service holds, and the parent is told that it was not saved.
      await expect(page.getByText('保存失败')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('网络出错，设置未保存')).toBeVisible();
      await expect(nightLock(page)).toHaveAttribute('aria-checked', 'false');
      await closeAlert(page);
    },
    retry: (page) => nightLock(page).click(),
    saved: async (page) => {
      await expect.poll(async () => (await requests('/child', 'PATCH')).at(-1)?.body, { timeout: 15_000 }).toEqual({ id: 'c1', nightModeEnabled: true });
      await expect.poll(nightLockKept, { timeout: 15_000 }).toBe(true);
      await page.reload();
      await expect(nightLock(page)).toHaveAttribute('aria-checked', 'true', { timeout: 15_000 });
    },
  },
  {
    name: 'cat rename',
    sends: [{ method: 'PATCH', path: '/pet' }],
    seed: async () => {
      await testRoute('POST', '/pet', { childId: 'c1', pet: { name: '咪咪' } });
    },
    open: async (page) => {
      await openSettings(page);
      await expect(page.getByTestId('pet-name')).toHaveText('咪咪');
      await page.getByTestId('pet-rename-row').click();
      await renameField(page).fill('豆豆');
    },
    send: (page) => page.getByRole('button', { name: '确认' }).click(),
    failed: async (page) => {
      // The dialog stays with the typed name, so the parent can confirm it again.
      await expect(page.getByText('改名失败，请重试')).toBeVisible({ timeout: 15_000 });
      await closeAlert(page);
      await expect(renameField(page)).toHaveValue('豆豆');
      await expect(page.getByTestId('pet-name')).toHaveText('咪咪');
    },
    retry: (page) => page.getByRole('button', { name: '确认' }).click(),
    saved: async (page) => {
      await expect(page.getByText('改名成功')).toBeVisible({ timeout: 15_000 });
      await closeAlert(page);
      await expect(page.getByTestId('pet-name')).toHaveText('豆豆');
      expect((await api<{ pet: { name: string } }>('/pet?childId=c1')).pet.name).toBe('豆豆');
    },
  },
]);

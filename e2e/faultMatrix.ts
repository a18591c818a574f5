import { expect, type Locator, type Page, test } from '@playwright/test';

import { DEMO_TOKEN } from '../dev-service/state';
import { passScreenGate } from './settingsSupport';
import { resetService, SERVICE, signInAsDemo, snap, testRoute } from './support';

/**
 * The fault matrix: every screen that loads from the service, opened while each of the paths it
 * asked for on a clean visit fails one way. A case passes when the screen ends with its own
 * content, its fallback or a translated message (never a blank or frozen page), and no unhandled
 * error reached the page.
 */

export type FaultKind = 'offline' | 'server error' | 'slow' | 'malformed' | 'unauthorised';

export const FAULT_KINDS: Record<FaultKind, object> = {
  offline: { drop: true },
  'server error': { status: 500, code: 'SERVER_ERROR', message: '服务器开小差了' },
  slow: { delayMs: 3000 },
  malformed: { malformed: true },
  unauthorised: { status: 401, code: 'UNAUTHORIZED', message: '请先登录' },
};

export type MatrixScreen = {
  route: string;
  /** What shows that the screen opened with its content. */
  landmark: (page: Page) => Locator;
  /** What the screen shows in place of its content when its loads fail (its fallback), if not the landmark. */
  fallback?: (page: Page) => Locator;
  /** Paths asked on the visit that this screen does not own and that are left alone. */
  skip?: string[];
  /** A screen only a parent may open: opened by its address, it asks the parent gate first. */
  parentOnly?: boolean;
};

/**
 * Opens the screen by its address, answering its parent gate when it has one; not when the token
 * is refused, as the session's own refresh then signs the parent out before the gate is answered.
 */
async function openScreen(page: Page, screen: MatrixScreen, kind?: FaultKind): Promise<void> {
  await page.goto(screen.route);
  if (screen.parentOnly && kind !== 'unauthorised') await passScreenGate(page);
}

/** The speech requests, which are not calls of the REST client. */
const SPEECH_PATHS = new Set(['/tts']);

type Recorded = { method: string; path: string };

/** Collects what would tell a person or a developer that the page broke. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    // The browser's own line for a refused or failed request is not the app's error.
    if (/^Failed to load resource\b/.test(text)) return;
    errors.push(`console.error: ${text}`);
  });
  return errors;
}

/** The service paths (with their methods) that the screen asks for on a clean visit. */
async function pathsOf(page: Page, screen: MatrixScreen): Promise<Recorded[]> {
  await resetService();
  await signInAsDemo(page);
  await openScreen(page, screen);
  await expect(screen.landmark(page)).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  const { requests } = await testRoute<{ requests: Recorded[] }>('GET', '/requests');
  const seen = new Map<string, Recorded>();
  for (const r of requests) if (!screen.skip?.includes(r.path)) seen.set(`${r.method} ${r.path}`, { method: r.method, path: r.path });
  return [...seen.values()];
}

const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'home';

/** Declares one case per fault kind for each screen. */
export function describeMatrix(screens: MatrixScreen[]): void {
  const discovered = new Map<string, Recorded[]>();
  for (const screen of screens) {
    test.describe(screen.route, () => {
      test.describe.configure({ timeout: 45_000 });
      for (const [kind, fields] of Object.entries(FAULT_KINDS) as [FaultKind, object][]) {
        test(`${kind}: the screen shows its content, fallback or message and no error reaches the page`, async ({ browser, page }) => {
          if (!discovered.has(screen.route)) {
            const probe = await browser.newPage();
            discovered.set(screen.route, await pathsOf(probe, screen));
            await probe.close();
          }
          const paths = discovered.get(screen.route)!;
          expect(paths.length, `${screen.route} asks the service for something`).toBeGreaterThan(0);

          await resetService();
          await signInAsDemo(page);
          // Speech requests never sign anyone out, so a refused token is tried on the REST paths only.
          const faulted = kind === 'unauthorised' ? paths.filter((p) => !SPEECH_PATHS.has(p.path)) : paths;
          for (const { method, path } of faulted) await testRoute('POST', '/faults', { method, path, ...fields });
          const errors = watchErrors(page);
          await openScreen(page, screen, kind);

          if (kind === 'unauthorised' && faulted.length > 0) {
            // A refused token signs the parent out, and the sign-in screen takes over.
            await expect.poll(() => page.evaluate(() => window.localStorage.getItem('secure:auth_token')), { timeout: 15_000 }).toBeNull();
            await expect(page.getByText('开启数学星际之旅')).toBeVisible({ timeout: 15_000 });
          } else if (kind === 'slow' || kind === 'unauthorised') {
            await expect(screen.landmark(page)).toBeVisible({ timeout: 15_000 });
          } else {
            const alert = page.getByTestId('child-alert');
            const settled = screen.landmark(page).or(alert);
            const withFallback = screen.fallback ? settled.or(screen.fallback(page)) : settled;
            await expect(withFallback.first()).toBeVisible({ timeout: 15_000 });
            // Let the slower loads finish failing, then check that a message can be closed.
            await page.waitForTimeout(1500);
            if (await alert.isVisible()) {
              await expect(alert.getByRole('button').first()).toBeVisible();
            }
          }
          const shown = () => page.evaluate(() => document.body.innerText.trim().length);
          await expect.poll(shown, { message: 'the page is not blank', timeout: 5000 }).toBeGreaterThan(2);
          await expect(page.getByText(/unmatched route/i)).toHaveCount(0);
          await snap(page, `fault-${slug(screen.route)}-${slug(kind)}`);
          await page.waitForTimeout(300);
          expect(errors, 'no unhandled error reaches the page').toEqual([]);
          await testRoute('DELETE', '/faults');
        });
      }
    });
  }
}

/** The sign-in screen's own line, which shows that the sign-in screen took over. */
export const signInScreen = (page: Page) => page.getByText('开启数学星际之旅');

/** Waits until a refused token has signed the parent out and the sign-in screen shows. */
export async function expectSignedOut(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('secure:auth_token')), { timeout: 15_000 }).toBeNull();
  await expect(signInScreen(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Signs the demo parent in again on a page that was signed out, the way a sign-in leaves the
 * device: the token in the web secure store and the user under `user_info`.
 */
export async function signInAgain(page: Page): Promise<void> {
  const res = await fetch(`${SERVICE}/api/auth/profile`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  expect(res.ok).toBe(true);
  const { user } = (await res.json()) as { user: unknown };
  await page.evaluate(
    ([token, userJson]) => {
      window.localStorage.setItem('secure:auth_token', token);
      window.localStorage.setItem('user_info', userJson);
    },
    [DEMO_TOKEN, JSON.stringify(user)] as const,
  );
}

/** One request that a screen sends, faulted by method and path. */
export type SentRequest = { method: string; path: string };

/**
 * A screen that sends to the service: how to bring it to the point of sending, what sends, what a
 * failed send must show and keep, how the child or parent sends again, and what shows that the
 * service holds it. Requests sent by a timer (the seconds of play and of screen time) fault only
 * their first try (`once`): the next report is their retry.
 */
export type SendCase = {
  name: string;
  sends: SentRequest[];
  once?: boolean;
  /** Service state set up before the page opens. */
  seed?: () => Promise<void>;
  /** Opens the screen (the page is signed in) and brings it to the point of sending. */
  open: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** After a failed send: its message (or fallback) shows and nothing done is lost. */
  failed: (page: Page, kind: FaultKind) => Promise<void>;
  /** With the service back: sends again. */
  retry: (page: Page, kind: FaultKind) => Promise<void>;
  /** The service holds what was sent. */
  saved: (page: Page, kind: FaultKind) => Promise<void>;
  /** After a refused token signed the parent out (faults cleared): what is kept for the next sign-in. */
  signedOut?: (page: Page) => Promise<void>;
  timeout?: number;
};

/** Declares one case per fault kind for each sending screen. */
export function describeSendMatrix(cases: SendCase[]): void {
  for (const c of cases) {
    test.describe(c.name, () => {
      test.describe.configure({ timeout: c.timeout ?? 60_000 });
      for (const [kind, fields] of Object.entries(FAULT_KINDS) as [FaultKind, object][]) {
        test(`${kind} on the send: a message or fallback, nothing lost, and no error reaches the page`, async ({ page }) => {
          await resetService();
          await c.seed?.();
          await signInAsDemo(page, { currentChildId: 'c1' });
          const errors = watchErrors(page);
          await c.open(page);
          for (const { method, path } of c.sends) await testRoute('POST', '/faults', { method, path, ...fields, ...(c.once ? { times: 1 } : {}) });
          await c.send(page);

          if (kind === 'unauthorised') {
            await expectSignedOut(page);
            await snap(page, `fault-send-${slug(c.name)}-${slug(kind)}`);
            await testRoute('DELETE', '/faults');
            await c.signedOut?.(page);
          } else if (kind === 'slow') {
            await c.saved(page, kind);
          } else {
            await c.failed(page, kind);
            await snap(page, `fault-send-${slug(c.name)}-${slug(kind)}`);
            await testRoute('DELETE', '/faults');
            await c.retry(page, kind);
            await c.saved(page, kind);
          }
          const shown = () => page.evaluate(() => document.body.innerText.trim().length);
          await expect.poll(shown, { message: 'the page is not blank', timeout: 5000 }).toBeGreaterThan(2);
          await expect(page.getByText(/unmatched route/i)).toHaveCount(0);
          if (kind === 'slow') await snap(page, `fault-send-${slug(c.name)}-${slug(kind)}`);
          expect(errors, 'no unhandled error reaches the page').toEqual([]);
          await testRoute('DELETE', '/faults');
        });
      }
    });
  }
}

/**
 * Cuts the reply to the next request with this method and path: the request reaches the service,
 * which applies it, and the page sees its connection reset instead of the reply. Resolves at once;
 * `cut` resolves when the cut has happened.
 */
export async function cutNextReply(page: Page, { method, path }: SentRequest): Promise<{ cut: Promise<void> }> {
  let done = false;
  let signal: () => void = () => undefined;
  const cut = new Promise<void>((resolve) => (signal = resolve));
  await page.route(
    (url) => url.pathname.endsWith(`/api${path}`),
    async (route) => {
      if (done || route.request().method() !== method) return route.fallback();
      done = true;
      await route.fetch();
      await route.abort('connectionreset');
      signal();
    },
  );
  return { cut };
}

/**
 * A control that spends, claims or changes a setting, whose request the service applies while the
 * reply never arrives: afterwards the screen shows what the service holds, and tells the child or
 * the parent it went through.
 */
export type LostReplyCase = {
  name: string;
  cuts: SentRequest;
  seed?: () => Promise<void>;
  /** Opens the screen (the page is signed in) and brings it to the point of sending. */
  open: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** What the screen shows after the lost reply: the change made, and no failure. */
  shown: (page: Page) => Promise<void>;
  /** The service holds the change, made once. */
  held: () => Promise<void>;
  /** Texts of the control's failure, which must not show. */
  failures: string[];
  timeout?: number;
};

/** Declares one case per control: its reply cut after the service applied it. */
export function describeLostReplyMatrix(cases: LostReplyCase[]): void {
  for (const c of cases) {
    test(`${c.name}: after a cut reply the screen shows what the service holds`, async ({ page }) => {
      test.setTimeout(c.timeout ?? 60_000);
      await resetService();
      await c.seed?.();
      await signInAsDemo(page, { currentChildId: 'c1' });
      const errors = watchErrors(page);
      await c.open(page);
      const { cut } = await cutNextReply(page, c.cuts);
      await c.send(page);
      await cut;
      await c.shown(page);
      await c.held();
      for (const text of c.failures) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
      await snap(page, `lost-reply-${slug(c.name)}`);
      expect(errors, 'no unhandled error reaches the page').toEqual([]);
    });
  }
}

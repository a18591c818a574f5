// The main road of a child's day, measured in chromium: signing in to the cosmos home, the home's
// frames while it animates, the session keypad's press-to-paint (beside a one-button page of the
// blank app) and the writing pad. Each figure is taken unthrottled and, where it asks for it,
// again under 4x CPU throttling (a modest phone).
import { CHROMIUM_ARGS } from './browser.mjs';

const DEMO_PHONE = '13800138000';
// The practice planet's name starts with its label (its cheer line follows).
const PLANET = '[role="button"][aria-label^="练习星球"]';
const KEYPAD = '[data-testid="keypad"]';

/** Records requestAnimationFrame timestamps for windowMs; resolves to the list. */
function recordFrames(windowMs) {
  return new Promise((resolve) => {
    const frames = [];
    const start = performance.now();
    const tick = (t) => {
      frames.push(t);
      if (t - start < windowMs) requestAnimationFrame(tick);
      else resolve(frames);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Installed in a page before a series of presses: notes each press (pointer down) and the moment
 * the watched element's change after it is painted (the frame after the change, then a task), and
 * the render counts at both moments: of the counted component (the question view), of every
 * counted component of the screen together, and of each by name.
 */
function installPressProbe({ selector, component }) {
  const target = document.querySelector(selector);
  const state = { pressAt: null, countsAtPress: {}, results: [] };
  window.__press = state;
  const counts = () => ({ ...(window.__benchProbe?.renders ?? {}) });
  window.addEventListener('pointerdown', (event) => {
    state.pressAt = event.timeStamp;
    state.countsAtPress = counts();
  }, true);
  const channel = new MessageChannel();
  let pending = null;
  channel.port1.onmessage = () => {
    if (!pending) return;
    const now = counts();
    const drawn = {};
    for (const [name, n] of Object.entries(now)) if (n !== (pending.countsAtPress[name] ?? 0)) drawn[name] = n - (pending.countsAtPress[name] ?? 0);
    const renders = component ? (drawn[component] ?? 0) : 0;
    const screenRenders = Object.values(drawn).reduce((sum, n) => sum + n, 0);
    state.results.push({ latencyMs: performance.now() - pending.pressAt, renders, screenRenders, drawn });
    pending = null;
  };
  new MutationObserver(() => {
    if (state.pressAt === null || pending) return;
    pending = { pressAt: state.pressAt, countsAtPress: state.countsAtPress };
    state.pressAt = null;
    requestAnimationFrame(() => channel.port2.postMessage(null));
  }).observe(target, { childList: true, subtree: true, characterData: true });
}

async function withThrottle(pages, rate, work) {
  const sessions = await Promise.all(pages.map((page) => page.context().newCDPSession(page)));
  await Promise.all(sessions.map((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate })));
  try {
    return await work();
  } finally {
    for (const cdp of sessions) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  }
}

/** Presses the named button and waits until the probe has seen its paint. */
async function pressOnce(page, name) {
  const before = await page.evaluate(() => window.__press.results.length);
  await page.locator(`[role="button"][aria-label="${name}"]`).first().click({ force: true });
  await page.waitForFunction((n) => window.__press.results.length > n, before, { timeout: 10_000, polling: 'raf' });
}

/**
 * Presses each series' buttons in turn, one press of each series after the other, each after the
 * previous one's paint: the series share the machine's moments, so a machine whose speed drifts
 * under the run slows them alike. Resolves to each series' results.
 */
async function pressSeries(series) {
  for (const { page, probe } of series) await page.evaluate(installPressProbe, probe);
  const presses = Math.max(...series.map((s) => s.names.length));
  for (let i = 0; i < presses; i += 1) {
    for (const { page, names } of series) if (i < names.length) await pressOnce(page, names[i]);
  }
  return Promise.all(series.map(({ page }) => page.evaluate(() => window.__press.results)));
}

async function signIn(page, app, service) {
  await page.goto(`${app}/auth/login`);
  await page.getByLabel('请输入手机号').fill(DEMO_PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('button', { name: '好的' }).click();
  const { code } = await (await fetch(`${service}/__test/sms?phone=${DEMO_PHONE}`)).json();
  await page.getByLabel('请输入验证码').fill(code);
  await page.getByRole('checkbox').click();
  const pressAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '登 录' }).click();
  await page.waitForFunction(
    (selector) => [...document.querySelectorAll(selector)].some((el) => el.getBoundingClientRect().width > 0),
    PLANET,
    { timeout: 30_000, polling: 'raf' },
  );
  const readyAt = await page.evaluate(() => performance.now());
  const resources = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, responseEnd: e.responseEnd })));
  return { homeReadyMs: readyAt - pressAt, pressAt, readyAt, resources };
}

/** A digit drawn with the mouse over the pad: a loop, then a stroke down. */
async function drawDigit(page, box) {
  const points = [];
  for (let i = 0; i <= 40; i += 1) {
    const a = (i / 40) * Math.PI * 2;
    points.push([box.x + box.width * (0.5 + 0.25 * Math.sin(a)), box.y + box.height * (0.3 + 0.2 * Math.cos(a))]);
  }
  for (let i = 0; i <= 20; i += 1) points.push([box.x + box.width * 0.75, box.y + box.height * (0.3 + 0.03 * i)]);
  await page.mouse.move(...points[0]);
  await page.mouse.down();
  for (const p of points.slice(1)) await page.mouse.move(...p);
  await page.mouse.up();
}

/** Fills the pad from edge to edge with zigzag strokes: the largest picture it can send. */
async function fillPad(page, box) {
  for (let row = 0; row < 6; row += 1) {
    const y = box.y + box.height * (0.08 + row * 0.16);
    await page.mouse.move(box.x + 4, y);
    await page.mouse.down();
    for (let i = 1; i <= 24; i += 1) await page.mouse.move(box.x + 4 + ((box.width - 8) * i) / 24, y + (i % 2 ? 12 : -12));
    await page.mouse.up();
  }
}

/**
 * Measures the main road. Resolves to the raw figures; measure.cjs turns them into the report.
 *   app, blank, service: base addresses; frameWindowMs: how long each frame window lasts;
 *   presses: key presses per series; gzipSize(path): gzip bytes of an export file.
 */
export async function measureMainRoad(chromium, executablePath, { app, blank, service, frameWindowMs, presses, gzipSize }) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'zh-CN' });
    // A returning family: the home's tour has been seen.
    await context.addInitScript(() => window.localStorage.setItem('onboarding_seen_v1', '1'));
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));

    const signInRun = await signIn(page, app, service);
    const home = { unthrottled: await page.evaluate(recordFrames, frameWindowMs) };
    home.throttled = await withThrottle([page], 4, () => page.evaluate(recordFrames, frameWindowMs));

    await page.goto(`${app}/training/session`);
    await page.waitForSelector(KEYPAD, { timeout: 30_000 });
    await page.waitForTimeout(1000);
    // The blank app's one-button page, pressed in turn with the keypad.
    const blankContext = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const blankPage = await blankContext.newPage();
    await blankPage.goto(`${blank}/keypad`);
    await blankPage.waitForSelector('[data-testid="typed"]', { state: 'attached' });
    const series = [
      {
        page,
        names: Array.from({ length: presses }, (_, i) => (i % 2 === 0 ? '1' : '删除')),
        probe: { selector: '[data-testid="question-board"]', component: 'QuestionBoard' },
      },
      { page: blankPage, names: Array.from({ length: presses }, () => '1'), probe: { selector: '[data-testid="typed"]', component: null } },
    ];
    const [keypadFree, blankFree] = await pressSeries(series);
    const [keypadSlow, blankSlow] = await withThrottle([page, blankPage], 4, () => pressSeries(series));
    await blankContext.close();
    const keypad = { unthrottled: keypadFree, throttled: keypadSlow };
    const blankKeypad = { unthrottled: blankFree, throttled: blankSlow };

    await page.locator('[data-testid="input-mode-handwriting"]').click();
    const area = page.locator('[data-testid="handwriting-area"]');
    await area.waitFor({ timeout: 10_000 });
    const box = await area.boundingBox();
    const drawing = page.evaluate(recordFrames, 1500);
    await drawDigit(page, box);
    const padFrames = await drawing;
    await page.locator('[data-testid="handwriting-clear"]').click();
    await fillPad(page, box);
    await page.locator('[data-testid="handwriting-confirm"]').click();
    await page.waitForFunction(() => (window.__benchProbe?.timings?.inkPicture ?? []).length > 0, null, { timeout: 10_000 });
    const pngMs = await page.evaluate(() => window.__benchProbe.timings.inkPicture.at(-1));
    await context.close();

    const homeJs = signInRun.resources
      .filter((r) => r.responseEnd > signInRun.pressAt && r.responseEnd <= signInRun.readyAt)
      .map((r) => new URL(r.name).pathname)
      .filter((path, i, all) => path.endsWith('.js') && all.indexOf(path) === i)
      .reduce((sum, path) => sum + gzipSize(path), 0);
    return { homeReadyMs: signInRun.homeReadyMs, homeJsBytes: homeJs, home, keypad, blankKeypad, padFrames, pngMs, errors };
  } finally {
    await browser.close();
  }
}

import { expect, type Page, test } from '@playwright/test';

import { measure } from './legibility';
import { resetService, signInAsDemo, snap, testRoute } from './support';

type Recorded = { requests: { method: string; path: string; body: unknown }[] };

/**
 * Returns the bodies of the POST requests to one path, in the order of the log; reads of the same
 * path are left out. The path is encoded because it travels inside a query string.
 */
async function sent(path: string): Promise<unknown[]> {
  const { requests } = await testRoute<Recorded>('GET', `/requests?path=${encodeURIComponent(path)}`);
  return requests.filter((r) => r.method === 'POST').map((r) => r.body);
}

const scrollLeft = (page: Page) => page.getByTestId('map-scroll').evaluate((el) => el.scrollLeft);

/**
 * The size is set before loading, so the map is laid out for it from the start. The last check
 * ties this helper to a child at level 5; tests that change the level load the map themselves.
 */
async function openMap(page: Page, size = { width: 1024, height: 768 }) {
  await page.setViewportSize(size);
  await signInAsDemo(page);
  await page.goto('/progress/map');
  await expect(page.getByText('星际航线图')).toBeVisible();
  await expect(page.getByText('第 5 / 58 级')).toBeVisible();
}

test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await resetService();
});

test('opens on the chain of planets, scrolled to the current level, at both sizes', async ({ page }) => {
  for (const size of [{ width: 1024, height: 768 }, { width: 844, height: 390 }]) {
    await openMap(page, size);
    // The intro starts 400 ms after the map shows and runs 1800 ms.
    await page.waitForTimeout(2600);
    const box = (await page.getByRole('button', { name: '第 5 级' }).boundingBox())!;
    const view = (await page.getByTestId('map-scroll').boundingBox())!;
    // Level 5 (the second planet's first node) is brought to the middle of the map, right of the
    // rail, unless it stands left of the middle with the map at its left end.
    const off = box.x + box.width / 2 - (view.x + view.width / 2);
    // A node centred at 550 in a map centred at 552 is off by -2 and passes. With scrollLeft at 0
    // the map cannot move further, so the node may stand anywhere left of the middle, but not
    // right of it.
    if ((await scrollLeft(page)) > 0) expect(Math.abs(off)).toBeLessThan(4);
    else expect(off).toBeLessThan(0);
    await snap(page, `map-${size.width}x${size.height}`);
    await page.goto('about:blank');
  }
});

test('claims a level reward once, celebrates it and takes the badge away', async ({ page }) => {
  await openMap(page);
  // Today's one claim is marked on the newest reward, the current level's.
  await expect(page.locator('[data-testid^="node-badge-"]')).toHaveCount(1);
  await expect(page.getByTestId('node-badge-5')).toHaveCount(1);
  // Level 4 carries no badge and can still be claimed: the badge marks only the newest reward.
  await page.getByRole('button', { name: '第 4 级' }).click();
  await expect(page.getByText('本级奖励·点击领取')).toBeVisible();
  await expect(page.getByText('这一站为你解锁的：')).toHaveCount(0);
  await page.waitForTimeout(400);
  await snap(page, 'map-node-open-1024x768');
  // Two quick taps must send a single claim; the exact list of bodies below proves it.
  await page.getByRole('button', { name: '领取奖励 ✨' }).dblclick();
  await expect(page.getByText('第4级奖励')).toBeVisible();
  await page.waitForTimeout(800);
  await snap(page, 'map-claim-popup-1024x768');
  expect(await sent('/progress/claim-reward')).toEqual([{ childId: 'c1', level: 4 }]);
  await page.getByRole('button', { name: '太棒了！' }).click();
  // With today's one claim used, nothing is marked; the current level's button stays, grey.
  await expect(page.locator('[data-testid^="node-badge-"]')).toHaveCount(0);
  await page.getByRole('button', { name: '第 5 级' }).click();
  await expect(page.getByRole('button', { name: '领取奖励 ✨' })).toBeVisible();
  await page.getByRole('button', { name: '领取奖励 ✨' }).click();
  // The refusal is spoken, so it is looked for among the texts sent to /tts. Polling allows for
  // the delay, and toContain for other speech in the log.
  await expect.poll(async () => (await testRoute<Recorded>('GET', '/requests?path=/tts')).requests.map((r) => (r.body as { text?: string }).text)).toContain(
    '今天的领奖次数用完啦，再做一次练习就可以多领一份奖励哦',
  );
  // Read after the refusal was spoken, when the second tap has been handled: it sent no claim of
  // its own.
  expect(await sent('/progress/claim-reward')).toHaveLength(1);
});

test('shows a locked level with what it will unlock', async ({ page }) => {
  await openMap(page, { width: 844, height: 390 });
  // Out of view at first: reached by the keyboard, it is brought into view and then takes a tap.
  await page.waitForTimeout(2600);
  await page.getByRole('button', { name: '第 22 级' }).focus();
  // A missing box counts as width 0, so this waits until the button has a box at least 44 pixels
  // wide, the same minimum as MIN_TOUCH, before tapping it.
  await expect.poll(async () => (await page.getByRole('button', { name: '第 22 级' }).boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(44);
  await page.getByRole('button', { name: '第 22 级' }).click();
  await expect(page.getByText('到达第 22 级时将解锁：')).toBeVisible();
  await expect(page.getByText('通过本级后可领取')).toBeVisible();
  await expect(page.getByRole('button', { name: '领取奖励 ✨' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await snap(page, 'map-node-locked-844x390');
});

test('shows the service refusal verbatim, and a failed load as its line', async ({ page }) => {
  await testRoute('POST', '/faults', { method: 'POST', path: '/progress/claim-reward', status: 400, code: 'BUSY', message: '星星仓库在整理，稍后再来' });
  await openMap(page);
  await page.getByRole('button', { name: '第 4 级' }).click();
  await page.getByRole('button', { name: '领取奖励 ✨' }).click();
  await expect(page.getByText('星星仓库在整理，稍后再来')).toBeVisible();
  // The refusal leaves the button usable, so the child can try again.
  await expect(page.getByRole('button', { name: '领取奖励 ✨' })).toBeEnabled();

  // Set after openMap, which needs a load that succeeds; the next goto loads the map again and
  // meets this fault. No message is given, so the line shown is the page's own.
  await testRoute('POST', '/faults', { method: 'GET', path: '/progress/map', status: 500, code: 'DOWN' });
  await page.goto('/progress/map');
  await expect(page.getByText('地图加载失败')).toBeVisible();
  await snap(page, 'map-load-failed-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await snap(page, 'map-load-failed-844x390');
});

test('jumps between planets from the rail, and back from an address goes home', async ({ page }) => {
  await openMap(page);
  await page.waitForTimeout(2600);
  const before = await scrollLeft(page);
  await page.getByTestId('rail-m1').click();
  // scrollLeft cannot fall below 0, so this step needs the map to have opened away from its left
  // end.
  await expect.poll(() => scrollLeft(page)).toBeLessThan(before);
  // The map was opened by its address, with no earlier screen of the app to return to, so back
  // must lead to the root path.
  await page.getByTestId('map-back').click();
  await expect(page).toHaveURL(/\/$/);
});

/**
 * Edges in CSS pixels relative to the window, not to the scrolled map, so boxes from different
 * containers can be compared directly.
 */
type Rect = { id: string; left: number; top: number; right: number; bottom: number };

/**
 * The boxes the map draws in the window: node bodies, pills and badges, the planets' plates, the
 * top bar's parts and the map's own viewport, each as the browser lays it out.
 */
async function mapBoxes(page: Page): Promise<{ viewport: Rect; nodes: Rect[]; labels: Rect[]; bar: Rect[] }> {
  // Everything is read in one call inside the page, so the boxes belong to the same moment even
  // while the map is moving.
  return page.evaluate(() => {
    const rect = (el: Element, id: string) => {
      const r = el.getBoundingClientRect();
      return { id, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    // A prefix also catches longer ids that begin the same way. The labels are therefore filtered
    // again by a full pattern: node-badge-5 passes, node-badge-5-text would not.
    const all = (prefix: string) =>
      [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].map((el) => rect(el, el.getAttribute('data-testid') ?? ''));
    const viewport = rect(document.querySelector('[data-testid="map-scroll"]')!, 'viewport');
    // The title block is taken as the grandparent of a heading, so changing the nesting around the
    // heading changes which box is measured.
    const bar = [...all('map-back'), ...[...document.querySelectorAll('[role="heading"]')].map((el) => rect(el.parentElement!.parentElement!, 'title-block'))];
    return {
      viewport,
      nodes: all('node-body-'),
      labels: [...all('node-pill-'), ...all('node-badge-'), ...all('plate-m')].filter((r) => /^(node-(pill|badge)-\d+|plate-m[\d-]+)$/.test(r.id)),
      bar,
    };
  });
}

/**
 * Boxes meet when they share more than half a pixel in both directions. With b starting at 100, an
 * a that ends at 100.4 only touches it, while one that ends at 101 meets it.
 */
const meet = (a: Rect, b: Rect) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
/**
 * Drops everything before the first digit: node-badge-23 and node-body-23 both give 23, which is
 * how tangles recognises a label's own node.
 */
const levelOf = (id: string) => id.replace(/^\D+/, '');

/** Label boxes that meet another label, another node's body or the top bar, among those in view. */
function tangles({ viewport, nodes, labels, bar }: Awaited<ReturnType<typeof mapBoxes>>): string[] {
  // Anything scrolled out of the map's viewport is left out, since its box may lie under other
  // parts of the window without being drawn there.
  const inView = (r: Rect) => meet(r, viewport);
  const shownLabels = labels.filter(inView);
  const found: string[] = [];
  // Each label is compared only with those after it, so a pair is reported once.
  shownLabels.forEach((a, i) => {
    for (const b of shownLabels.slice(i + 1)) if (meet(a, b)) found.push(`${a.id} meets ${b.id}`);
    // A badge sits on its own node by design; nothing else of a node's may touch another node.
    for (const n of nodes.filter(inView)) if (levelOf(n.id) !== levelOf(a.id) && meet(a, n)) found.push(`${a.id} meets ${n.id}`);
    for (const b of bar) if (meet(a, b)) found.push(`${a.id} meets ${b.id}`);
  });
  return found;
}

/** Waits until the intro has brought the map to rest and the touch areas have followed. */
async function settled(page: Page) {
  // The intro's 400 ms delay and 1800 ms run make 2200 ms, which leaves 200 ms to spare.
  await page.waitForTimeout(2400);
  // No scroll position here equals -1, so the first reading can't count as rest. Readings of 512,
  // 640 and 640 end the wait at the third.
  let last = -1;
  await expect.poll(async () => {
    const now = await scrollLeft(page);
    const still = now === last;
    last = now;
    return still;
  }, { intervals: [300] }).toBe(true);
  await page.waitForTimeout(300);
}

const SIZES = [
  { width: 1024, height: 768 },
  { width: 844, height: 390 },
  { width: 667, height: 375 },
];

// Two languages and three sizes make six tests, and each walks through the five levels.
for (const [locale, lang] of [['zh-CN', 'zh'], ['en-US', 'en']] as const) {
  test.describe(`laid out cleanly in ${lang}`, () => {
    test.use({ locale });
    for (const size of SIZES) {
      test(`for children at levels 1, 4, 23, 46 and 58 at ${size.width}×${size.height}`, async ({ page }) => {
        // The fixed waits alone come to about 3.4 s for a level, or 17 s for five, before any
        // loading, pictures or measuring.
        test.setTimeout(120_000);
        for (const level of [1, 4, 23, 46, 58]) {
          // The level is patched after the reset and before the page loads, so each pass starts
          // from the same state apart from currentLevel.
          await resetService();
          await testRoute('PATCH', '/child', { id: 'c1', currentLevel: level });
          await page.setViewportSize(size);
          await signInAsDemo(page);
          await page.goto('/progress/map');
          await expect(page.getByTestId(`node-body-${level}`)).toBeVisible();
          await settled(page);
          await snap(page, `map-${lang}-level${level}-${size.width}x${size.height}`);

          const boxes = await mapBoxes(page);
          expect(tangles(boxes), `level ${level}`).toEqual([]);
          // The current level stands wholly in view, and a tap on its middle reaches it.
          const body = boxes.nodes.find((n) => n.id === `node-body-${level}`)!;
          // The left edge is held against the map's viewport and not the window, because the rail
          // takes up the space before it. The right edge uses whichever ends first, the viewport
          // or the window.
          expect(body.left).toBeGreaterThanOrEqual(boxes.viewport.left);
          expect(body.right).toBeLessThanOrEqual(Math.min(boxes.viewport.right, size.width));
          expect(body.top).toBeGreaterThanOrEqual(0);
          expect(body.bottom).toBeLessThanOrEqual(size.height);
          // elementFromPoint returns the topmost element, so anything lying over the node would
          // show up here by its own id. The expected id is node-hit, the element that takes the
          // tap, and not node-body.
          const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), [(body.left + body.right) / 2, (body.top + body.bottom) / 2]);
          expect(hit).toBe(`node-hit-${level}`);
          // Only today's one claim is marked, on the newest level with a reward.
          expect(boxes.labels.filter((l) => l.id.startsWith('node-badge-')).map((l) => l.id)).toEqual([`node-badge-${level}`]);
          expect(await measure(page), `map at level ${level}`).toEqual({ smallTexts: [], smallTargets: [], overlaps: [], blocked: [] });

          // The open detail changes what is on top, so the page is measured a second time with it
          // showing.
          await page.getByTestId(`node-hit-${level}`).click();
          await expect(page.getByRole('button', { name: lang === 'zh' ? '领取奖励 ✨' : 'Claim Reward ✨' })).toBeVisible();
          await page.waitForTimeout(400);
          await snap(page, `map-${lang}-level${level}-detail-${size.width}x${size.height}`);
          expect(await measure(page), `detail of level ${level}`).toEqual({ smallTexts: [], smallTargets: [], overlaps: [], blocked: [] });
          // Leaves the map before the next reset, so the old page is no longer running against the
          // renewed service.
          await page.goto('about:blank');
        }
      });
    }
  });
}

test('greets a first visit with its toast where it covers nothing', async ({ page }) => {
  for (const size of [{ width: 844, height: 390 }, { width: 1024, height: 768 }]) {
    // Reset for each size, so that the second pass is a first visit again.
    await resetService();
    await testRoute('PATCH', '/child', { id: 'c1', currentLevel: 46 });
    await page.setViewportSize(size);
    await signInAsDemo(page);
    await page.goto('/');
    await page.getByTestId('level-card').click();
    // The pattern accepts any whitespace between the label and its reward, and its anchors keep
    // out buttons with longer names.
    await page.getByRole('button', { name: /^看地图\s+\+3⭐$/ }).click();
    await expect(page.getByText('+3⭐ 新发现：解锁地图')).toBeVisible();
    await expect(page.getByTestId('map-scroll')).toBeVisible();
    // The parent of the text is measured, to cover the whole toast and not just its words. It is
    // read once, and the moving map is compared with that box.
    const toast = await page.getByText('+3⭐ 新发现：解锁地图').evaluate((el) => {
      const r = el.parentElement!.getBoundingClientRect();
      return { id: 'toast', left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });
    // Through the intro's run, nothing of the map comes under the toast.
    for (let i = 0; i < 4; i += 1) {
      if (i === 2) await snap(page, `map-first-visit-${size.width}x${size.height}`);
      const { nodes, labels, bar } = await mapBoxes(page);
      // Four samples, at least 400 ms apart, catch the map at different points of its travel.
      // Comparing ids with an empty list makes a failure name the boxes that came under the toast.
      expect([...nodes, ...labels, ...bar].filter((r) => meet(r, toast)).map((r) => r.id)).toEqual([]);
      await page.waitForTimeout(400);
    }
    await page.goto('about:blank');
  }
});

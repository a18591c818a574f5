// One measured page load in chromium: time to the first interactive screen, the JavaScript that
// arrived before it, and the frames drawn while the screen animates.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';
import { join, normalize } from 'node:path';

const { jsBytesBefore, longestFrame } = createRequire(import.meta.url)('./measure.cjs');

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];

/**
 * Runs in the page before any of its scripts: watches the document for the first marker that is
 * laid out, notes the time since navigation, then records requestAnimationFrame timestamps for
 * frameWindowMs. The result sits on window.__bench.
 *
 * The watch must not slow the page it measures: it reacts to added nodes only, and asks for a
 * layout box only once a marker is in the document (a marker that is there but not yet laid out
 * is checked again on each frame).
 */
function pageProbe({ markers, frameWindowMs }) {
  const state = { readyMs: null, marker: null, frames: [], framesDone: false };
  window.__bench = state;
  const candidates = () => {
    const found = [];
    for (const marker of markers) {
      for (const el of document.querySelectorAll(marker.selector)) {
        if (marker.text === undefined || (el.textContent ?? '').trim() === marker.text) found.push([marker.name, el]);
      }
    }
    return found;
  };
  const laidOut = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const recordFrames = () => {
    const start = performance.now();
    const tick = (t) => {
      state.frames.push(t);
      if (t - start < frameWindowMs) requestAnimationFrame(tick);
      else state.framesDone = true;
    };
    requestAnimationFrame(tick);
  };
  let waitingForLayout = false;
  const check = () => {
    if (state.readyMs !== null) return;
    const found = candidates();
    const hit = found.find(([, el]) => laidOut(el));
    if (hit) {
      state.readyMs = performance.now();
      state.marker = hit[0];
      observer.disconnect();
      recordFrames();
    } else if (found.length > 0 && !waitingForLayout) {
      waitingForLayout = true;
      const again = () => {
        check();
        if (state.readyMs === null) requestAnimationFrame(again);
      };
      requestAnimationFrame(again);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
}

/** Gzip sizes of the files of an export folder, by URL path, computed once per file. */
export function gzipSizer(distDir) {
  const cache = new Map();
  return (urlPath) => {
    if (!cache.has(urlPath)) {
      const file = normalize(join(distDir, decodeURIComponent(urlPath)));
      cache.set(urlPath, file.startsWith(normalize(distDir)) && existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
    }
    return cache.get(urlPath);
  };
}

/** Emulates a slow connection ({ downloadKbps, uploadKbps, latencyMs }) and a slower CPU (cpuRate×) for the page. */
async function throttle(page, { downloadKbps, uploadKbps, latencyMs, cpuRate }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: (downloadKbps * 1000) / 8,
    uploadThroughput: (uploadKbps * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

/**
 * Opens url in a fresh browser context (empty cache and storage: a new user) and measures it.
 * Resolves to null when no marker showed within readyTimeoutMs. With `network`, the page loads
 * under that emulated connection and CPU throttling.
 */
export async function measureLoad(browser, { url, markers, frameWindowMs, readyTimeoutMs, gzipSize, locale = 'zh-CN', network = null }) {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale });
  try {
    const page = await context.newPage();
    if (network) await throttle(page, network);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(pageProbe, { markers, frameWindowMs });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__bench?.readyMs !== null, null, { timeout: readyTimeoutMs, polling: 50 });
    } catch {
      return null;
    }
    await page.waitForFunction(() => window.__bench.framesDone, null, { timeout: frameWindowMs + 30_000, polling: 100 });
    const result = await page.evaluate(() => ({
      readyMs: window.__bench.readyMs,
      marker: window.__bench.marker,
      frames: window.__bench.frames,
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, responseEnd: e.responseEnd })),
    }));
    const js = jsBytesBefore(result.resources, result.readyMs, gzipSize);
    return {
      readyMs: result.readyMs,
      marker: result.marker,
      jsBytes: js.bytes,
      jsFiles: js.files,
      longestFrameMs: longestFrame(result.frames),
      frameCount: result.frames.length,
      errors,
    };
  } finally {
    await context.close();
  }
}

import { type Browser, chromium, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import settings from '../dev-service/dev-settings.json';
import { DEMO_TOKEN } from '../dev-service/state';

export const SERVICE = `http://${settings.host}:${process.env.E2E_SERVICE_PORT ?? settings.e2eServicePort}`;

/** The key-value entry under which the home's first-visit tour notes that it was seen. */
export const TOUR_SEEN_KEY = 'onboarding_seen_v1';

/**
 * What every browser context starts with (set in the Playwright settings): the first-visit tour
 * already seen, so it does not cover the home. The tour's own spec starts from an empty store.
 */
export function tourSeenState(origin: string) {
  return { cookies: [], origins: [{ origin, localStorage: [{ name: TOUR_SEEN_KEY, value: '1' }] }] };
}

/** Returns the stand-in service to its demo family. */
export async function resetService(): Promise<void> {
  const res = await fetch(`${SERVICE}/__test/reset`, { method: 'POST' });
  expect(res.ok).toBe(true);
}

export async function testRoute<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${SERVICE}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** Saves a screenshot under screenshots/ (ignored by git). */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('screenshots', { recursive: true });
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/**
 * Signs the page in as the demo parent (two children) the way the app keeps a session: the token in
 * the web secure store and the user under `user_info`. Call before the first `page.goto`; it holds
 * for this page's first load only, so a later sign-out stays signed out across reloads.
 */
export async function signInAsDemo(page: Page, options: { currentChildId?: string } = {}): Promise<void> {
  const res = await fetch(`${SERVICE}/api/auth/profile`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  expect(res.ok).toBe(true);
  const { user } = (await res.json()) as { user: unknown };
  await page.addInitScript(
    ([token, userJson, childId]) => {
      if (window.sessionStorage.getItem('e2e-signed-in')) return;
      window.sessionStorage.setItem('e2e-signed-in', '1');
      window.localStorage.setItem('secure:auth_token', token);
      window.localStorage.setItem('user_info', userJson);
      if (childId) window.localStorage.setItem('current_child_id', childId);
    },
    [DEMO_TOKEN, JSON.stringify(user), options.currentChildId ?? ''] as const,
  );
}

export interface SnapWaits {
  /** Milliseconds to let the screen settle before the first picture. */
  settle?: number;
  /** Milliseconds to let the layout settle after switching to the small size. */
  resized?: number;
}

/**
 * Saves the screen at 1024×768 and at 844×390 (as `name-1024x768` and `name-844x390`), then
 * returns the page to 1024×768.
 */
export async function snapBoth(page: Page, name: string, { settle = 0, resized = 400 }: SnapWaits = {}): Promise<void> {
  if (settle > 0) await page.waitForTimeout(settle);
  await snap(page, `${name}-1024x768`);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(resized);
  await snap(page, `${name}-844x390`);
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.waitForTimeout(400);
}

/** The SMS code the stand-in sent to a phone (a parent reads it on the phone). */
export async function smsCode(phone: string): Promise<string> {
  return (await testRoute<{ code: string }>('GET', `/sms?phone=${phone}`)).code;
}

/**
 * Drags an item by the mouse, in steps, to a point of the page; returns where it was picked up
 * (the top square of the item, where a dish's picture is).
 */
export async function dragTo(page: Page, testId: string, to: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.width / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 10, from.y + 10, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
  return from;
}

/** Where the garden's cat sits: the middle of the window, a little below half its height. */
export function gardenCatCentre(page: Page): { x: number; y: number } {
  const { width, height } = page.viewportSize()!;
  return { x: width / 2, y: 0.62 * height };
}

/** Chromium's flags for every browser test: no GPU, and no calls out of this closed machine. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];

/** Chromium's flags for a fake microphone that plays a WAV file of e2e/fixtures, beside the usual ones. */
export function fakeMicrophoneArgs(wav: string): string[] {
  return [
    ...CHROMIUM_ARGS,
    '--autoplay-policy=no-user-gesture-required',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${join(__dirname, 'fixtures', wav)}`,
  ];
}

/** A chromium of its own with the fake microphone (chromium takes the fake devices only at launch). */
export function launchWithFakeMicrophone(wav: string): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: fakeMicrophoneArgs(wav) });
}

/**
 * Spends minutes of a child's day on the stand-in, as play on another device would: a usage
 * session with heartbeats of at most five minutes each (what the service takes in one).
 */
export async function spendPlayTime(childId: string, minutes: number, token: string = DEMO_TOKEN): Promise<void> {
  const api = async (path: string, body: unknown) => {
    const res = await fetch(`${SERVICE}/api${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.ok, path).toBe(true);
    return (await res.json()) as Record<string, unknown>;
  };
  const { sessionId } = await api('/usage/session-start', { childId });
  for (let left = minutes * 60; left > 0; left -= 300) await api('/usage/heartbeat', { childId, sessionId, activeSeconds: Math.min(left, 300) });
  await api('/usage/session-end', { sessionId });
}

import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import settings from '../dev-service/dev-settings.json';

export const SERVICE = `http://${settings.host}:${process.env.E2E_SERVICE_PORT ?? settings.e2eServicePort}`;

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

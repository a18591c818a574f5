import { expect, test } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Folders of the screens that come after the sign-in screen. */
const LATER_SCREENS = ['training', 'guides', 'cosmos', 'map', 'assessment', 'garden', 'voice', 'decorations', 'report', 'gashapon', 'sideScreens', 'profile'];

const dist = process.env.E2E_DIST ?? 'dist';

/** The project's own modules in the scripts that the page loads before its first screen, by their source maps. */
function firstScreenModules(): { scripts: string[]; modules: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  const modules = scripts.flatMap((src) => {
    const map = join(dist, `${decodeURIComponent(src)}.map`);
    if (!existsSync(map)) throw new Error(`no source map for ${src}`);
    return (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources;
  });
  // Sources are named from the project folder ("/auth/LoginScreen.tsx").
  return { scripts, modules: modules.filter((m) => !m.includes('node_modules')).map((m) => m.replace(/^\/+/, '')) };
}

test('the scripts before the sign-in screen carry no module of a later screen', () => {
  const { scripts, modules } = firstScreenModules();
  expect(scripts.some((s) => s.includes('/__common-'))).toBe(true);
  expect(modules.some((m) => m.startsWith('auth/'))).toBe(true);
  expect(modules.filter((m) => LATER_SCREENS.includes(m.split('/')[0]))).toEqual([]);
});

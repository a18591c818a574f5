import { expect, test } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

/** The text groups: one file each under locales/zh (beside the full tree and the first groups). */
const TEXT_GROUPS = readdirSync('locales/zh')
  .filter((file) => file.endsWith('.ts') && file !== 'index.ts' && file !== 'first.ts' && !file.includes('.test.'))
  .map((file) => file.replace(/\.ts$/, ''));

/** The groups that a source names in a text key ("auth.login"), comments left out. */
function groupsNamedIn(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const key = new RegExp(`[\`'"](${TEXT_GROUPS.join('|')})\\.[A-Za-z_]`, 'g');
  return [...code.matchAll(key)].map((m) => m[1]);
}

test('the texts before the sign-in screen are the groups that its modules name, in both languages', () => {
  const { modules } = firstScreenModules();
  const named = new Set(modules.filter((m) => !m.startsWith('locales/') && existsSync(m)).flatMap((m) => groupsNamedIn(readFileSync(m, 'utf8'))));
  expect(named.has('auth')).toBe(true);
  for (const language of ['zh', 'en']) {
    const loaded = modules.flatMap((m) => new RegExp(`^locales/${language}/(\\w+)\\.ts$`).exec(m)?.[1] ?? []).filter((g) => TEXT_GROUPS.includes(g));
    expect([...new Set(loaded)].sort()).toEqual([...named].sort());
  }
});

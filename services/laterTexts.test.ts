/*
 * Reads the route sources from disk, so a new route without the full texts fails here rather than
 * showing bare keys.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const APP = join(__dirname, '..', 'app');

/** The routes that the app's start draws with the sign-in screen's texts only. */
const FIRST_ROUTES = ['_layout.tsx', '(tabs)/_layout.tsx', 'auth/login.tsx'];

/**
 * Walks folders recursively and skips test files.
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? routeFiles(join(dir, entry.name)) : entry.name.endsWith('.tsx') && !entry.name.includes('.test.') ? [join(dir, entry.name)] : [],
  );
}

describe('the full texts', () => {
  it('are loaded by every route that the start does not draw, before its screen', () => {
    const routes = routeFiles(APP).map((file) => relative(APP, file));
    // Proves that the scan found the routes and that the exempt names still exist; an empty scan
    // would otherwise pass.
    expect(routes).toEqual(expect.arrayContaining(FIRST_ROUTES));
    const missing = routes.filter((route) => {
      if (FIRST_ROUTES.includes(route)) return false;
      return !/^import '(\.\.\/)+services\/laterTexts';$/m.test(readFileSync(join(APP, route), 'utf8'));
    });
    expect(missing).toEqual([]);
  });
});

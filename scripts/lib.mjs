// Shared steps of the start, test and benchmark scripts.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const devSettings = JSON.parse(readFileSync(join(root, 'dev-service', 'dev-settings.json'), 'utf8'));

/** Runs a step with its output shown; a failed step ends this script with the step's exit code. */
export function run(cmd, args, options = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  try {
    execFileSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  } catch (error) {
    if (typeof error.status !== 'number') throw error;
    console.error(`\n$ ${cmd} ${args.join(' ')}: failed with exit code ${error.status}`);
    process.exit(error.status);
  }
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/** Finds Chromium in CHROMIUM_PATH or on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

/** Finds Chromium, installing Debian's package (with the emoji face) when missing and allowed. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath('apt-get')) {
    throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  }
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-color-emoji'], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  const installed = findChromium();
  if (!installed) throw new Error('Chromium install did not put chromium on PATH');
  return installed;
}

/** The build settings that point a development build at the stand-in service. */
export function devBuildEnv({ servicePort }) {
  return {
    EXPO_PUBLIC_SERVICE_HOST: `${devSettings.host}:${servicePort}`,
    EXPO_PUBLIC_SIGN_SECRET: devSettings.signSecret,
    // The home's test menu (resetting the pet and the tour) exists only in these builds.
    EXPO_PUBLIC_TEST_MENU: '1',
    // Render counts and timings for `npm run bench` (platform/benchProbe.ts).
    EXPO_PUBLIC_BENCH_PROBE: '1',
    // The downloaded sound effects, served by the stand-in (dev-service/areas/sounds.ts).
    ...Object.fromEntries(
      ['victory', 'error', 'tap'].map((key) => [
        `EXPO_PUBLIC_SOUND_${key.toUpperCase()}_URL`,
        `http://${devSettings.host}:${servicePort}/api/sounds/${key}.mp3`,
      ]),
    ),
    EXPO_OFFLINE: '1',
    CI: '1',
  };
}

export function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return child;
}

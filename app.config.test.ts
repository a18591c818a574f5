/**
 * @jest-environment node
 */
import { execFile, execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

/**
 * Values stay untyped because the tests read deep paths that differ between the public and the
 * introspect output.
 */
type ExpoConfig = Record<string, any>;
/**
 * Describes the function with `missingSettings` attached to it, as the module exports it. `env` is
 * optional because the function falls back to `process.env`; the tests below pass their own, so
 * the shell's variables cannot sway them.
 */
type AppConfigModule = {
  (context: { config: ExpoConfig }, env?: Record<string, string | undefined>): ExpoConfig;
  missingSettings: (list: string | undefined, env: Record<string, string | undefined>) => string[];
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig: AppConfigModule = require('./app.config');

/**
 * Files are found from this folder, whatever directory the test runner was started in.
 */
const root = __dirname;
const readJson = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

/** What `npx expo config` resolves, read the way a developer or a build reads it. */
async function expoConfig(type: 'public' | 'introspect'): Promise<ExpoConfig> {
  // The CLI runs as a child process and inherits this environment, so a certificate or settings
  // list exported in the shell reaches `app.config.js` too. A failing exit code rejects the
  // promise, and so does output beyond `maxBuffer`, which is raised well above Node's default for
  // the large introspect result.
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--type', type, '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  // The whole of stdout has to be one JSON document; stderr is ignored.
  return JSON.parse(stdout);
}

/** Width, height and whether the PNG can hold transparency, from its header. */
function pngInfo(file: string) {
  // The offsets rely on the fixed start of a PNG: an 8-byte signature, then the IHDR chunk with
  // its length and type, so the width sits at byte 16, the height at 20 and the colour type at 25.
  const bytes = readFileSync(join(root, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  const colorType = bytes[25];
  // Colour types 4 and 6 have an alpha channel; the other types can still declare transparent
  // colours in a `tRNS` chunk.
  const hasAlpha = colorType === 4 || colorType === 6 || bytes.includes(Buffer.from('tRNS', 'latin1'));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), hasAlpha };
}

/**
 * Entries are either a bare name or a `[name, options]` pair, so both are brought to pairs first.
 * A plugin listed by name alone gives `{}`, one that is not listed gives `null`.
 */
const plugin = (config: ExpoConfig, name: string) =>
  (config.plugins as unknown[]).map((p) => (Array.isArray(p) ? p : [p, {}])).find(([n]) => n === name)?.[1] ?? null;

/**
 * One such character is enough for a match, which tells a Chinese text from an English one.
 */
const HAN = /[\u4e00-\u9fff]/;

describe('the resolved app configuration', () => {
  let publicConfig: ExpoConfig;
  let introspected: ExpoConfig;

  beforeAll(async () => {
    // Both resolutions run side by side, once for the whole group, because starting the CLI is
    // slow. The tests share the two results and need the long limit below in place of Jest's
    // default.
    [publicConfig, introspected] = await Promise.all([expoConfig('public'), expoConfig('introspect')]);
  }, 120_000);

  it('carries the store identity, landscape on both platforms and the build numbers', () => {
    expect(publicConfig.ios.bundleIdentifier).toBe('com.quillo.app');
    expect(publicConfig.android.package).toBe('com.quillo.app');
    expect(publicConfig.orientation).toBe('landscape');
    // iOS keeps its build number as a string of digits, while Android's version code has to be a
    // real integer, hence the two kinds of check.
    expect(publicConfig.ios.buildNumber).toMatch(/^\d+$/);
    expect(Number.isInteger(publicConfig.android.versionCode)).toBe(true);

    // `modResults` holds the native files' contents after the config plugins have run, so this
    // checks what reaches the native project and not just what app.json says.
    const { infoPlist } = introspected._internal.modResults.ios;
    // Sorted, so the order of listing does not matter; any portrait entry would break the
    // equality.
    expect(infoPlist.UISupportedInterfaceOrientations.sort()).toEqual(['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight']);
    // The manifest is parsed XML: child elements come as arrays and an element's attributes sit
    // under `$`.
    const activity = introspected._internal.modResults.android.manifest.manifest.application[0].activity[0];
    expect(activity.$['android:screenOrientation']).toBe('landscape');
  });

  it('asks for the microphone and the photo library in Chinese by default and in both languages through the locales', () => {
    const { infoPlist } = introspected._internal.modResults.ios;
    const zh = readJson(publicConfig.locales['zh-Hans']).ios;
    const en = readJson(publicConfig.locales.en).ios;
    for (const key of ['NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      // The plist's own text is what a device sees when its language matches no locale file, so it
      // has to equal the Chinese one.
      expect(infoPlist[key]).toBe(zh[key]);
      expect(zh[key]).toMatch(HAN);
      // After the app's name only lower-case letters, spaces and commas may follow up to the final
      // full stop, so a Chinese text left in the English file fails.
      expect(en[key]).toMatch(/^Quillo [a-z ,]+\.$/);
    }
    for (const locale of [zh, en]) expect(locale.CFBundleDisplayName).toBe('Quillo');
    expect(readJson(publicConfig.locales['zh-Hans']).android.app_name).toBe('Quillo');
    expect(readJson(publicConfig.locales.en).android.app_name).toBe('Quillo');
    // The app takes no photos and uses no biometrics, so the store review sees no such request.
    expect(infoPlist.NSCameraUsageDescription).toBeUndefined();
    expect(infoPlist.NSFaceIDUsageDescription).toBeUndefined();
  });

  it('requests on Android only the permissions the app uses, and removes the ones libraries would add', () => {
    const entries = introspected._internal.modResults.android.manifest.manifest['uses-permission'].map((p: { $: Record<string, string> }) => p.$);
    // An entry marked `tools:node="remove"` tells the manifest merger to drop that permission, so
    // it must not count as a request.
    const requested = entries.filter((p: Record<string, string>) => p['tools:node'] !== 'remove');
    const removed = entries.filter((p: Record<string, string>) => p['tools:node'] === 'remove').map((p: Record<string, string>) => p['android:name']);
    // Two plugins may each add the microphone permission; the build's manifest merger keeps one.
    expect([...new Set(requested.map((p: Record<string, string>) => p['android:name']))].sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // Storage only where the photo picker still needs it (Android 12 and older).
    for (const p of requested.filter((e: Record<string, string>) => e['android:name'].includes('EXTERNAL_STORAGE'))) expect(p['android:maxSdkVersion']).toBe('32');
    // The removals may include more than these three, whereas the requested list above has to
    // match exactly.
    expect(removed).toEqual(expect.arrayContaining(['android.permission.CAMERA', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_MEDIA_IMAGES']));
    // The microphone library's background recording service and its notification controls stay out.
    const application = introspected._internal.modResults.android.manifest.manifest.application[0];
    // The manifest may declare no service or no receiver at all; an absent list counts as empty.
    const recorderParts = [...(application.service ?? []), ...(application.receiver ?? [])].filter((p: { $: Record<string, string> }) =>
      p.$['android:name'].startsWith('net.siteed.'),
    );
    // Exactly two parts must be found and both marked for removal, so one more part under that
    // prefix fails here until it is dealt with.
    expect(recorderParts.map((p: { $: Record<string, string> }) => p.$['tools:node'])).toEqual(['remove', 'remove']);
  });

  it('names an icon, an adaptive icon and a splash picture of the sizes the stores ask for', () => {
    // The App Store icon: 1024 square without transparency.
    expect(pngInfo(publicConfig.icon)).toEqual({ width: 1024, height: 1024, hasAlpha: false });
    const adaptive = publicConfig.android.adaptiveIcon;
    expect(pngInfo(adaptive.foregroundImage)).toEqual({ width: 1024, height: 1024, hasAlpha: true });
    expect(pngInfo(adaptive.backgroundImage)).toEqual({ width: 1024, height: 1024, hasAlpha: false });
    expect(adaptive.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
    const splash = plugin(publicConfig, 'expo-splash-screen');
    // Only the size is compared; the splash picture may have transparency or not.
    expect(pngInfo(splash.image)).toMatchObject({ width: 1024, height: 1024 });
    expect(splash.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it('accepts over-the-air updates only when signed for the committed certificate', () => {
    const expoPlist = introspected._internal.modResults.ios.expoPlist;
    // The expected path comes from app.json itself, so the comparison holds while no profile
    // certificate is set in the environment.
    const certificate = readFileSync(join(root, readJson('app.json').expo.updates.codeSigningCertificate), 'utf8');
    expect(certificate).toMatch(/^-----BEGIN CERTIFICATE-----/);
    // Carriage returns are dropped on both sides, so a checkout with Windows line endings still
    // matches.
    expect(expoPlist.EXUpdatesCodeSigningCertificate.replace(/\r/g, '')).toBe(certificate.replace(/\r/g, ''));
    expect(expoPlist.EXUpdatesCodeSigningMetadata).toEqual({ keyid: 'main', alg: 'rsa-v1_5-sha256' });
  });
});

describe('the repository', () => {
  it('holds no private key', () => {
    // The phrase is joined at run time because `git grep` also searches this file once it is
    // tracked; written out whole, the test would find itself.
    const marker = ['PRIVATE', 'KEY-----'].join(' ');
    let found = '';
    try {
      found = execFileSync('git', ['grep', '-l', marker], { cwd: root, encoding: 'utf8' });
    } catch {
      // git grep exits with 1 when nothing matches.
    }
    expect(found).toBe('');
  });
});

/** Every build setting the app's own code reads. */
function settingsReadByTheApp(): string[] {
  const names = new Set<string>();
  // Matched against the bare entry name, so a folder called `scripts` is left out at any depth,
  // not just at the root.
  const skip = new Set(['node_modules', 'dev-service', 'e2e', 'scripts', 'bench', 'dist', 'test-utils']);
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || skip.has(entry.name) || entry.name.startsWith('dist-')) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // Only the literal form `process.env.EXPO_PUBLIC_…` is found, which is also the form Expo
        // replaces when it bundles. A setting read by destructuring or a computed key would go
        // unnoticed.
        for (const m of readFileSync(path, 'utf8').matchAll(/process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)/g)) names.add(m[1]);
      }
    }
  };
  walk(root);
  return [...names].sort();
}

describe('the build profiles', () => {
  const eas = readJson('eas.json');

  it('exist for development, preview and production, and commit no value of a build setting', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    for (const profile of Object.values<{ env?: Record<string, string> }>(eas.build)) {
      // Comparing the list of names with an empty one makes a failure print the offending
      // settings.
      expect(Object.keys(profile.env ?? {}).filter((name) => name.startsWith('EXPO_PUBLIC_'))).toEqual([]);
    }
  });

  it('require in preview and production every build setting the app reads', () => {
    // The test menu's and the benchmark probe's switches are set only by the development and
    // stand-in scripts; release builds go without them.
    const devOnly = ['EXPO_PUBLIC_TEST_MENU', 'EXPO_PUBLIC_BENCH_PROBE'];
    const read = settingsReadByTheApp().filter((name) => !devOnly.includes(name));
    // Guards the scan itself: if the walk stopped finding files, the comparison below would lose
    // its meaning.
    expect(read).toEqual(expect.arrayContaining(['EXPO_PUBLIC_SERVICE_HOST', 'EXPO_PUBLIC_SIGN_SECRET', 'EXPO_PUBLIC_SUPPORT_EMAIL']));
    for (const name of ['preview', 'production']) {
      // The list is split without trimming, so eas.json must hold it without spaces after the
      // commas, and a duplicate name fails too.
      expect(eas.build[name].env.QUILLO_REQUIRED_SETTINGS.split(',').sort()).toEqual(read);
    }
  });

  it('give production builds their own update certificate, kept beside the development one', () => {
    const production = eas.build.production.env.UPDATES_CODE_SIGNING_CERTIFICATE;
    // Joining and then relating to the root normalises the path:
    // `./certs/production/certificate.pem` and the same path without `./` both pass.
    expect(relative(root, join(root, production))).toBe(join('certs', 'production', 'certificate.pem'));
    expect(production).not.toBe(readJson('app.json').expo.updates.codeSigningCertificate);
  });
});

describe('app.config.js', () => {
  const config = { name: 'Quillo', updates: { codeSigningCertificate: './certs/development/certificate.pem', fallbackToCacheTimeout: 0 } };
  // The space after the comma is deliberate input: without trimming, the second name would be
  // looked up with a leading blank and reported missing even when set.
  const required = 'EXPO_PUBLIC_SERVICE_HOST, EXPO_PUBLIC_SIGN_SECRET';

  it.each([
    ['all set', { EXPO_PUBLIC_SERVICE_HOST: 'api.example.com', EXPO_PUBLIC_SIGN_SECRET: 's' }, []],
    ['one missing', { EXPO_PUBLIC_SERVICE_HOST: 'api.example.com' }, ['EXPO_PUBLIC_SIGN_SECRET']],
    ['one blank', { EXPO_PUBLIC_SERVICE_HOST: ' ', EXPO_PUBLIC_SIGN_SECRET: 's' }, ['EXPO_PUBLIC_SERVICE_HOST']],
  ])('finds the missing settings: %s', (_case, env, missing) => {
    expect(appConfig.missingSettings(required, env)).toEqual(missing);
  });

  it('stops a build on EAS that lacks a required setting, and nothing else', () => {
    const env = { QUILLO_REQUIRED_SETTINGS: required, EXPO_PUBLIC_SERVICE_HOST: 'api.example.com' };
    // Only the secret is unset here, and `toThrow` looks for its name inside the message.
    expect(() => appConfig({ config }, { ...env, EAS_BUILD: 'true' })).toThrow('EXPO_PUBLIC_SIGN_SECRET');
    // The same gap outside EAS passes, and so does an EAS build whose profile lists no required
    // settings.
    expect(appConfig({ config }, env)).toEqual(config);
    expect(appConfig({ config }, { EAS_BUILD: 'true' })).toEqual(config);
  });

  it("takes the profile's update certificate and keeps the rest of the update settings", () => {
    // Only the certificate is replaced; the timeout of 0 has to survive the merge.
    expect(appConfig({ config }, { UPDATES_CODE_SIGNING_CERTIFICATE: './certs/production/certificate.pem' }).updates).toEqual({
      codeSigningCertificate: './certs/production/certificate.pem',
      fallbackToCacheTimeout: 0,
    });
  });
});

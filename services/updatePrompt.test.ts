/*
 * Checks the store-update prompt from comparing versions up to opening the download address.
 * runUpdateCheck takes its request, clock and dismissal store as plain functions, so a case
 * replaces only what it is about and leaves the rest at defaults that lead to an optional prompt.
 * The dismissed day goes through the AsyncStorage module, and the address opener is a pair of
 * mocks that show whether the platform was asked at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  isHttpsAddress,
  isVersionLower,
  openUpdateAddress,
  promptKind,
  readDismissedDay,
  releaseNotesFor,
  runUpdateCheck,
  storeDismissedDay,
  UPDATE_DISMISSED_KEY,
  utcDay,
  type UpdateCheckDeps,
  type VersionReply,
} from './updatePrompt';

describe('isVersionLower', () => {
  it.each([
    ['1.2.0', 9, '1.2.0', 10, true],
    ['1.2.0', 10, '1.2.0', 10, false],
    ['1.2.0', 11, '1.2.0', 10, false],
    ['1.9.9', 99, '1.10.0', 0, true],
    ['1.10.0', 0, '1.9.9', 99, false],
    ['1.2', 1, '1.2.0', 2, true],
    ['1.2.0.9', 1, '1.2.0.1', 1, false],
    ['2.0.0', 0, '10.0.0', 0, true],
    ['1.2.0', 10, '1.3', 0, true],
    ['1.x.0', 0, '1.9.0', 0, false],
    ['1.2.0', 0, '1.2.beta', 5, false],
    ['0.9.0', 0, 'x.9.0', 0, false],
    ['1.x.0', 0, '2.0.0', 0, true],
    ['1.2.0', 0, '1.2.0', undefined, false],
    ['1.2.0', 0, '1.2.0', '3', true],
    ['1.2.0', 0, '1.2.0', 'many', false],
    ['1.2.0', null, '1.2.0', 10, false],
    ['1.2.0', null, '1.3.0', 1, true],
  ])('%s(%p) lower than %s(%p): %p', (version, build, other, otherBuild, expected) => {
    expect(isVersionLower(version, build, other, otherBuild)).toBe(expected);
  });
});

/**
 * The latest version has no patch part, which counts as 0, so 1.3.0 build 1 is current. Overrides
 * are spread last, so passing undefined blanks a field.
 */
const reply = (fields: Partial<VersionReply> = {}): VersionReply => ({
  minVersion: '1.2.0',
  minBuildNumber: 10,
  latestVersion: '1.3',
  latestBuildNumber: 1,
  updateUrlAndroid: 'https://dl.example/app.apk',
  ...fields,
});

describe('promptKind', () => {
  // 1.2.0 build 9 is below both the minimum and the latest, and forced wins. Build 10 reaches the
  // minimum but is still below 1.3. For 1.1.9 the version alone decides, so build 999 does not
  // help.
  it.each([
    ['1.2.0', 9, 'forced'],
    ['1.2.0', 10, 'optional'],
    ['1.3.0', 1, 'none'],
    ['1.4.0', 0, 'none'],
    ['1.1.9', 999, 'forced'],
  ] as const)('running %s(%p) against min 1.2.0(10) and latest 1.3(1): %s', (version, build, kind) => {
    expect(promptKind(reply(), { version, build })).toBe(kind);
  });
});

describe('runUpdateCheck', () => {
  // Half an hour before midnight UTC: the UTC day is still the 3rd, while zones an hour or more
  // ahead already have the 4th.
  const TODAY = new Date('2026-05-03T23:30:00Z');
  const android = { addressField: 'updateUrlAndroid', promptWithoutAddress: true };
  // Unlike Android, this channel prompts only when the reply carries its own address field.
  const web = { addressField: 'updateUrlWeb', promptWithoutAddress: false };
  const deps = (fields: Partial<UpdateCheckDeps> = {}): UpdateCheckDeps => ({
    channel: android,
    running: { version: '1.2.0', build: 10 },
    fetchVersion: async () => reply(),
    now: () => TODAY,
    readDismissedDay: async () => null,
    ...fields,
  });

  it('shows the optional prompt until it is put off, and again on the next UTC day', async () => {
    expect(await runUpdateCheck(deps())).toEqual({ reply: reply(), forced: false });
    // The stored day is compared for equality with today's UTC day, so yesterday's dismissal no
    // longer counts.
    expect(await runUpdateCheck(deps({ readDismissedDay: async () => '2026-05-03' }))).toBeNull();
    expect(await runUpdateCheck(deps({ readDismissedDay: async () => '2026-05-02' }))).not.toBeNull();
  });

  it('shows a forced prompt even when put off today, without reading the store', async () => {
    const read = jest.fn(async () => '2026-05-03');
    expect(await runUpdateCheck(deps({ running: { version: '1.2.0', build: 9 }, readDismissedDay: read }))).toEqual({
      reply: reply(),
      forced: true,
    });
    // The forced answer returns before the store is read, so a failing store cannot hide it.
    expect(read).not.toHaveBeenCalled();
  });

  // Rejections from the request or the store are caught and settle as null. In the browser row
  // 1.0.0 would be forced, but the default reply names only the Android address, and that test
  // comes before the versions are compared.
  it.each([
    ['the request fails', { fetchVersion: () => Promise.reject(new Error('offline')) }],
    ['the reply has no minVersion', { fetchVersion: async () => ({ latestVersion: '9.0.0' }) }],
    ['the reply is not a record', { fetchVersion: async () => 'oops' }],
    ['the store fails', { readDismissedDay: () => Promise.reject(new Error('disk')) }],
    ['the app is current', { running: { version: '1.3.0', build: 1 } }],
    ['the platform has no update address', { channel: null }],
    ['the browser build gets no address of its own', { channel: web, running: { version: '1.0.0', build: 0 } }],
  ])('shows nothing when %s', async (_case, fields) => {
    expect(await runUpdateCheck(deps(fields as Partial<UpdateCheckDeps>))).toBeNull();
  });

  it('never asks the service on a platform without an update address', async () => {
    const fetchVersion = jest.fn(async () => reply());
    await runUpdateCheck(deps({ channel: null, fetchVersion }));
    // A null channel returns before the request is made.
    expect(fetchVersion).not.toHaveBeenCalled();
  });

  it('prompts Android without an address, and the browser only with its own', async () => {
    expect(await runUpdateCheck(deps({ fetchVersion: async () => reply({ updateUrlAndroid: undefined }) }))).not.toBeNull();
    const withWeb = reply({ updateUrlWeb: 'https://app.example/' });
    expect(await runUpdateCheck(deps({ channel: web, fetchVersion: async () => withWeb }))).toEqual({ reply: withWeb, forced: false });
  });
});

describe('the dismissed day', () => {
  it('is the UTC date, also where the local date is already the next day', async () => {
    expect(utcDay(new Date('2026-05-03T23:30:00Z'))).toBe('2026-05-03');
    await storeDismissedDay(new Date('2026-05-03T23:30:00Z'));
    expect(await AsyncStorage.getItem(UPDATE_DISMISSED_KEY)).toBe('2026-05-03');
    expect(await readDismissedDay()).toBe('2026-05-03');
  });
});

describe('releaseNotesFor', () => {
  // The interface language is tried first, then Chinese, then English. Blank texts and values that
  // are not strings are passed over, so an empty English note falls back to the Chinese one.
  it.each([
    [{ zh: '中文', en: 'English' }, true, '中文'],
    [{ zh: '中文', en: 'English' }, false, 'English'],
    [{ zh: '中文', en: '' }, false, '中文'],
    [{ zh: '  ', en: 'English' }, true, 'English'],
    [{ zh: 3, en: null }, true, null],
    [null, true, null],
    [undefined, false, null],
  ])('%p in Chinese %p: %p', (notes, chinese, expected) => {
    expect(releaseNotesFor(notes as never, chinese)).toBe(expected);
  });
});

describe('opening the download address', () => {
  // Passing an Error makes canOpenURL reject; passing false makes it answer that the address
  // cannot be opened.
  const opener = (can: boolean | Error = true) => ({
    canOpenURL: jest.fn(async () => {
      if (can instanceof Error) throw can;
      return can;
    }),
    openURL: jest.fn(async () => undefined),
  });

  it('opens an https address', async () => {
    const o = opener();
    expect(await openUpdateAddress('https://dl.example/app.apk', o)).toBeNull();
    expect(o.openURL).toHaveBeenCalledWith('https://dl.example/app.apk');
  });

  it.each(['http://dl.example/app.apk', 'javascript:alert(1)', 'intent://x', 'file:///sdcard/a.apk', 'https://', 'market://details?id=x'])(
    'refuses %s without asking the platform',
    async (url) => {
      const o = opener();
      expect(await openUpdateAddress(url, o)).toBe('only https addresses are opened');
      expect(o.canOpenURL).not.toHaveBeenCalled();
      expect(o.openURL).not.toHaveBeenCalled();
      expect(isHttpsAddress(url)).toBe(false);
    },
  );

  it('reports a platform that cannot open it, and a failing platform', async () => {
    expect(await openUpdateAddress('https://dl.example/a', opener(false))).toBe('canOpenURL returned false for https://dl.example/a');
    // A rejection of the platform is returned as its message, so the caller gets a text and needs
    // no catch of its own.
    expect(await openUpdateAddress('https://dl.example/a', opener(new Error('no browser')))).toBe('no browser');
  });
});

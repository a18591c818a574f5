/*
 * Runs the update check against a fake service that logs its steps, then checks the text of the
 * version label. The log shows both the order of the steps and where a check stopped. Focus and
 * busy state are passed as functions, so a test can change them while a step is still pending.
 */
import { checkForCodeUpdate, versionLabel } from './codeUpdate';

function twin({ available = true, fetched = true, fail }: { available?: boolean; fetched?: boolean; fail?: 'check' | 'fetch' | 'reload' } = {}) {
  const calls: string[] = [];
  // Logged before it may throw, so a failing step still shows up in the expected calls.
  const step = async <T>(name: 'check' | 'fetch' | 'reload', value: T): Promise<T> => {
    calls.push(name);
    if (fail === name) throw new Error(`${name} failed`);
    return value;
  };
  return {
    calls,
    updates: {
      isUpdateAvailable: () => step('check', available),
      fetchUpdate: () => step('fetch', fetched),
      reloadApp: () => step('reload', undefined),
    },
  };
}

describe('checkForCodeUpdate', () => {
  it('fetches and reloads after the music is torn down while the home stays focused and idle', async () => {
    const { calls, updates } = twin();
    // Writes into the same log as the service, which proves that the music stops before the
    // reload.
    const teardownMusic = jest.fn(() => calls.push('teardown'));
    expect(await checkForCodeUpdate({ updates, isFocused: () => true, isBusy: () => false, teardownMusic })).toBe(true);
    expect(calls).toEqual(['check', 'fetch', 'teardown', 'reload']);
  });

  it('neither fetches nor reloads when the focus was lost during the check', async () => {
    const { calls, updates } = twin();
    let focused = true;
    updates.isUpdateAvailable = async () => {
      calls.push('check');
      // Focus goes while the answer is still pending; the check must notice it afterwards, even
      // though an update is available.
      focused = false;
      return true;
    };
    expect(await checkForCodeUpdate({ updates, isFocused: () => focused, isBusy: () => false, teardownMusic: jest.fn() })).toBe(false);
    expect(calls).toEqual(['check']);
  });

  it('fetches but does not apply an update while the home is busy at the decision', async () => {
    const { calls, updates } = twin();
    let busy = false;
    // The download is already done here, so only the teardown and the reload are held back.
    updates.fetchUpdate = async () => {
      calls.push('fetch');
      busy = true; // a ceremony or the tour started during the fetch
      return true;
    };
    const teardownMusic = jest.fn();
    expect(await checkForCodeUpdate({ updates, isFocused: () => true, isBusy: () => busy, teardownMusic })).toBe(false);
    expect(calls).toEqual(['check', 'fetch']);
    expect(teardownMusic).not.toHaveBeenCalled();
  });

  it.each([
    ['no update', { available: false }, ['check']],
    ['a failed check', { fail: 'check' as const }, ['check']],
    ['a failed fetch', { fail: 'fetch' as const }, ['check', 'fetch']],
    ['a failed reload', { fail: 'reload' as const }, ['check', 'fetch', 'reload']],
  ])('goes on silently after %s', async (_case, options, expected) => {
    // Both a refusal and a thrown error end in false, never in a rejected promise.
    const { calls, updates } = twin(options);
    expect(await checkForCodeUpdate({ updates, isFocused: () => true, isBusy: () => false, teardownMusic: jest.fn() })).toBe(false);
    expect(calls).toEqual(expected);
  });
});

describe('versionLabel', () => {
  // An empty version reads 1.0.0, and a missing update id gives the embedded label even when the
  // embedded flag is false. The id is cut to 7 characters; month index 2 prints as 03. The date is
  // built and read in local time.
  it.each([
    ['', { isEmbedded: true, updateId: null, createdAt: null }, 'v1.0.0 · 内嵌包'],
    ['1.2.3', { isEmbedded: false, updateId: null, createdAt: null }, 'v1.2.3 · 内嵌包'],
    ['1.2.3', { isEmbedded: false, updateId: '0f3c9a2e-77b1-4c1e-9a55-1d2e3f4a5b6c', createdAt: null }, 'v1.2.3 · OTA 0f3c9a2'],
    ['1.2.3', { isEmbedded: false, updateId: '0f3c9a2e-77b1', createdAt: new Date(2026, 2, 7, 9, 5) }, 'v1.2.3 · OTA 0f3c9a2 · 03-07 09:05'],
  ])('version %j and %j read %j', (version, code, label) => {
    expect(versionLabel(version, code)).toBe(label);
  });
});

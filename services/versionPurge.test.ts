/*
 * Checks what clearCacheOnVersionChange leaves in the key-value store and what it logs, by filling
 * the store, running it and reading everything back. The stored `app_installed_version` decides
 * the outcome: absent or equal to the running version, nothing is removed; different, whether
 * higher or lower, the entries outside the kept ones go. console.log is replaced by a spy, which
 * both silences it and lets the messages be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearCacheOnVersionChange } from './versionPurge';

// The browser's token store, whose entry shares the key-value store's storage: the hardest case.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/secureStore', () => require('../platform/secureStore.web'));

/**
 * Entries that must survive a purge; with `app_installed_version` they make up the four kept keys.
 */
const KEPT = { app_language: 'en', '@sound_settings': '{}', input_mode_preference: 'handwriting' };

async function storeWith(entries: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(entries));
}

/**
 * Returns the whole store as one object, so toEqual also fails on a leftover or unexpected key.
 */
async function contents() {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

describe('clearCacheOnVersionChange', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('on a first start removes nothing and stores the running version', async () => {
    await storeWith({ user_info: '{}', ...KEPT });
    await clearCacheOnVersionChange('1.2.0');
    expect(await contents()).toEqual({ user_info: '{}', ...KEPT, app_installed_version: '1.2.0' });
    expect(log).not.toHaveBeenCalled();
  });

  it('with the same version removes and writes nothing', async () => {
    await storeWith({ app_installed_version: '1.2.0', user_info: '{}' });
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The mock keeps its calls from earlier cases, which would otherwise be counted below.
    setItem.mockClear();
    await clearCacheOnVersionChange('1.2.0');
    expect(await contents()).toEqual({ app_installed_version: '1.2.0', user_info: '{}' });
    expect(setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['an update', '1.1.0', '1.2.0'],
    ['a downgrade', '1.3.0', '1.2.0'],
  ])('after %s keeps only the four keys, once', async (_label, stored, running) => {
    await storeWith({ app_installed_version: stored, user_info: '{}', 'swr:cosmos:c1': '{}', current_child_id: 'c1', ...KEPT });
    await clearCacheOnVersionChange(running);
    expect(await contents()).toEqual({ ...KEPT, app_installed_version: running });
    // The 3 counts the removed entries alone: user_info, swr:cosmos:c1 and current_child_id.
    expect(log).toHaveBeenCalledWith(`[VersionCheck] 版本 ${stored} → ${running}，已清除 3 个缓存项`);

    log.mockClear();
    const multiRemove = AsyncStorage.multiRemove as jest.Mock;
    multiRemove.mockClear();
    // The first run stored the running version, so this one finds them equal and removes nothing.
    await clearCacheOnVersionChange(running);
    expect(multiRemove).not.toHaveBeenCalled();
  });

  it('after an update keeps the sign-in token, also where it shares the key-value storage', async () => {
    await storeWith({ app_installed_version: '1.1.0', 'secure:auth_token': 'tok', user_info: '{}' });
    await clearCacheOnVersionChange('1.2.0');
    expect(await contents()).toEqual({ 'secure:auth_token': 'tok', app_installed_version: '1.2.0' });
    // The count is 1, for user_info: the token is neither removed nor counted.
    expect(log).toHaveBeenCalledWith('[VersionCheck] 版本 1.1.0 → 1.2.0，已清除 1 个缓存项');
  });

  it('with only the kept keys removes and logs nothing but stores the new version', async () => {
    await storeWith({ app_installed_version: '1.0.0', ...KEPT });
    const multiRemove = AsyncStorage.multiRemove as jest.Mock;
    multiRemove.mockClear();
    await clearCacheOnVersionChange('1.2.0');
    expect(multiRemove).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    // The version is stored even when there was nothing to remove, so the next start finds it
    // equal.
    expect(await contents()).toEqual({ ...KEPT, app_installed_version: '1.2.0' });
  });

  it('a failing store is logged and never thrown', async () => {
    await storeWith({ app_installed_version: '1.0.0', user_info: '{}' });
    const failure = new Error('disk full');
    // Only the next call fails, so `contents`, which calls getAllKeys itself, can read the store
    // again afterwards.
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(failure);
    await expect(clearCacheOnVersionChange('1.2.0')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[VersionCheck] 清理缓存失败:', failure);
    // The old version stays stored after a failure; it still differs from the running one, so a
    // later start attempts the purge again.
    expect(await contents()).toEqual({ app_installed_version: '1.0.0', user_info: '{}' });
  });
});

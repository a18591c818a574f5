import AsyncStorage from '@react-native-async-storage/async-storage';

import { appVersion } from '../platform/appInfo';
import { isSecureStoreKey } from '../platform/secureStore';

export const INSTALLED_VERSION_KEY = 'app_installed_version';

/** Keys that survive an app update; the secure store (sign-in token) is never touched. */
export const KEYS_KEPT_ACROSS_UPDATES = [
  INSTALLED_VERSION_KEY,
  'app_language',
  '@sound_settings',
  'input_mode_preference',
] as const;

/**
 * After the installed version changes, removes every key-value entry except the kept ones, then
 * records the running version. Never fails towards its caller.
 */
export async function clearCacheOnVersionChange(running: string = appVersion()): Promise<void> {
  try {
    const stored = await AsyncStorage.getItem(INSTALLED_VERSION_KEY);
    if (stored && stored !== running) {
      const kept: readonly string[] = KEYS_KEPT_ACROSS_UPDATES;
      // In the browser the token's entry shares the key-value store's storage; it is not a cache entry.
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => !kept.includes(k) && !isSecureStoreKey(k));
      if (keys.length > 0) {
        await AsyncStorage.multiRemove(keys);
        console.log(`[VersionCheck] 版本 ${stored} → ${running}，已清除 ${keys.length} 个缓存项`);
      }
    }
    if (stored !== running) {
      await AsyncStorage.setItem(INSTALLED_VERSION_KEY, running);
    }
  } catch (error) {
    console.log('[VersionCheck] 清理缓存失败:', error);
  }
}

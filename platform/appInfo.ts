import Constants from 'expo-constants';
import { Platform } from 'react-native';

type ExpoConfigLike = {
  version?: string;
  ios?: { buildNumber?: string };
  android?: { versionCode?: number };
};

function config(): ExpoConfigLike {
  return (Constants.expoConfig ?? {}) as ExpoConfigLike;
}

/** The app's version text from the app configuration, or "" when it has none. */
export function appVersion(): string {
  return config().version ?? '';
}

/** The iOS build number of the app configuration, or "" when absent. */
export function iosBuildNumber(): string {
  return config().ios?.buildNumber ?? '';
}

/** The Android version code of the app configuration, or null when absent. */
export function androidVersionCode(): number | null {
  const code = config().android?.versionCode;
  return typeof code === 'number' ? code : null;
}

/** The running platform's own build number: iOS build number, Android version code, none on the web. */
export function platformBuildNumber(): number | null {
  if (Platform.OS === 'ios') {
    const n = Number.parseInt(iosBuildNumber(), 10);
    return Number.isFinite(n) ? n : null;
  }
  if (Platform.OS === 'android') return androidVersionCode();
  return null;
}

export const platformName: 'ios' | 'android' | 'web' =
  Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';

import * as Device from 'expo-device';

import { appVersion, platformBuildNumber, platformName } from './appInfo';

/** What the running platform tells about the device and the app; null where it tells nothing. */
export type DeviceFacts = {
  platform: 'ios' | 'android' | 'web';
  model: string | null;
  /** The system version: the API level on Android, the version text elsewhere. */
  osVersion: string | null;
  appVersion: string | null;
  /** The platform's own build number (iOS build number, Android version code); none on the web. */
  appBuild: string | null;
};

export function deviceFacts(): DeviceFacts {
  const apiLevel = Device.platformApiLevel;
  const osVersion = platformName === 'android' ? (apiLevel == null ? null : String(apiLevel)) : Device.osVersion || null;
  const build = platformBuildNumber();
  return {
    platform: platformName,
    model: Device.modelName || null,
    osVersion,
    appVersion: appVersion() || null,
    appBuild: build == null ? null : String(build),
  };
}

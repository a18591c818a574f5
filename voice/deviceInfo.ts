import { type DeviceFacts, deviceFacts } from '../platform/deviceFacts';
import type { VoiceDeviceInfo } from './voiceTypes';

/** The "hello" device record from the platform's facts, leaving out what the platform does not tell. */
export function deviceInfoFrom(facts: DeviceFacts): VoiceDeviceInfo {
  const info: VoiceDeviceInfo = { platform: facts.platform };
  if (facts.model) info.model = facts.model;
  if (facts.osVersion) info.osVersion = facts.osVersion;
  if (facts.appVersion) info.appVersion = facts.appVersion;
  if (facts.appBuild) info.appBuild = facts.appBuild;
  return info;
}

let known: VoiceDeviceInfo | null = null;

/** The device record, worked out on first use and kept for the life of the process. */
export function getDeviceInfo(): VoiceDeviceInfo {
  known ??= deviceInfoFrom(deviceFacts());
  return known;
}

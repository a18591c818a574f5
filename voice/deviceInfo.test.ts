/*
 * Runs the platform facts and the record built from them together, with the sources of those facts
 * mocked. A case overwrites two shared objects that the mocks read on access, so one import serves
 * every platform. The cases go through deviceInfoFrom because getDeviceInfo would keep the first
 * record for all later ones.
 */
import { deviceInfoFrom } from './deviceInfo';

const device = { modelName: null as string | null, osVersion: null as string | null, platformApiLevel: null as number | null };
const app = { platformName: 'web', version: '', build: null as number | null };

jest.mock('expo-device', () => ({
  // A getter, since a plain property would stay at the null it held when the mock was built.
  get modelName() {
    return device.modelName;
  },
  get osVersion() {
    return device.osVersion;
  },
  get platformApiLevel() {
    return device.platformApiLevel;
  },
}));
jest.mock('../platform/appInfo', () => ({
  get platformName() {
    return app.platformName;
  },
  appVersion: () => app.version,
  platformBuildNumber: () => app.build,
}));

// eslint-disable-next-line import/first
import { deviceFacts } from '../platform/deviceFacts';

describe('device facts for the voice greeting', () => {
  it.each([
    [
      'an Android phone: its API level and version code',
      { modelName: 'Pixel 8', osVersion: '15', platformApiLevel: 35 },
      { platformName: 'android', version: '1.2.0', build: 42 },
      { platform: 'android', model: 'Pixel 8', osVersion: '35', appVersion: '1.2.0', appBuild: '42' },
    ],
    [
      'an iPhone: its system version and build number',
      { modelName: 'iPhone 15', osVersion: '18.2', platformApiLevel: null },
      { platformName: 'ios', version: '1.2.0', build: 7 },
      { platform: 'ios', model: 'iPhone 15', osVersion: '18.2', appVersion: '1.2.0', appBuild: '7' },
    ],
    [
      'a browser: only what it tells',
      { modelName: null, osVersion: '', platformApiLevel: null },
      { platformName: 'web', version: '1.2.0', build: null },
      { platform: 'web', appVersion: '1.2.0' },
    ],
  ])('%s', (_name, facts, running, expected) => {
    Object.assign(device, facts);
    Object.assign(app, running);
    // The browser's null model and empty version must leave no key, as only truthy facts are
    // copied.
    expect(deviceInfoFrom(deviceFacts())).toEqual(expected);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Node's clearImmediate counts down its process-wide tally of queued immediates for any object it
// is handed. React Native's StatusBar keeps the immediate it queued on a static and clears it at the
// next update, so one queued under fake timers and cleared after real timers are back puts the tally
// out by one for the rest of the worker: a lone immediate is then never run, and whatever awaits it
// (the renderer's cleanup after each test) waits until the test times out, in whichever file comes next.
// Handles that are not Node's own are passed over, as a fake clock's clearImmediate would (a
// browser-like environment has no immediates at all).
if (typeof setImmediate === 'function') {
  const probe = setImmediate(() => undefined);
  const NodeImmediate = probe.constructor;
  const nodeClearImmediate = global.clearImmediate;
  nodeClearImmediate(probe);
  global.clearImmediate = ((handle?: NodeJS.Immediate) => {
    if (handle instanceof NodeImmediate) nodeClearImmediate(handle);
  }) as typeof clearImmediate;
}
